import { Directory, Filesystem } from '@capacitor/filesystem';
import { Printer } from '@capgo/capacitor-printer';
import type { PdfPrintJob, PdfPrinter } from './printing';

type PrinterPlugin = Pick<typeof Printer, 'printPdf'>;
type FilesPlugin = Pick<typeof Filesystem, 'writeFile'>;

// The plugin's print adapter reads the document by name from the top of the app's files folder, so the
// file goes there, under one name that each print replaces.
const PRINT_FILE = 'print_job.pdf';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Android's print dialog for a PDF, through the printer plugin. */
export class NativePdfPrinter implements PdfPrinter {
  constructor(
    private readonly printer: PrinterPlugin = Printer,
    private readonly files: FilesPlugin = Filesystem,
  ) {}

  async printPdf(job: PdfPrintJob): Promise<void> {
    const bytes = await job.bytes();
    const written = await this.files.writeFile({
      path: PRINT_FILE,
      data: toBase64(bytes),
      directory: Directory.Data,
    });
    await this.printer.printPdf({ path: written.uri, name: job.name });
  }
}
