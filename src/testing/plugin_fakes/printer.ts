// Fakes of @capgo/capacitor-printer 7.0.0 (PrinterPlugin.java, Printer.java) and of the two calls of
// @capacitor/filesystem it is used with (LegacyFilesystemImplementation.kt: directory DATA is the app's
// filesDir, CACHE its cacheDir; writeFile answers the written file's file:// URI).
// The printer as Android runs it:
// - printPdf refuses a missing path; a file:// path must name an existing file ("File not found");
//   it then hands PrintManager a PdfDocumentAdapter and resolves;
// - that adapter's onWrite reads context.openFileInput(file.getName()): the file of that name at the top
//   of filesDir, wherever the path pointed. Found, the dialog prints it; not found, onWriteFailed;
// - printBase64 writes a temporary file into cacheDir and uses the same adapter, so a PDF printed that way
//   is never found.

const FILES_DIR = '/data/user/0/com.zerlivanapp.zerlivan_app/files';
const CACHE_DIR = '/data/user/0/com.zerlivanapp.zerlivan_app/cache';

export class FakeFilesystem {
  /** Absolute path to the file's bytes, base64 as written. */
  readonly files = new Map<string, string>();

  async writeFile(options: { path: string; data: string; directory?: string }) {
    const dir = options.directory === 'DATA' ? FILES_DIR : options.directory === 'CACHE' ? CACHE_DIR : null;
    if (!dir) throw new Error(`directory ${String(options.directory)} is not faked`);
    const path = `${dir}/${options.path}`;
    this.files.set(path, options.data);
    return { uri: `file://${path}` };
  }
}

export interface FakePrintJob {
  name: string;
  /** The document the print dialog received (base64), or why its write failed. */
  printed: string | null;
  failure: string | null;
}

export class FakePrinter {
  readonly jobs: FakePrintJob[] = [];

  constructor(private readonly fs: FakeFilesystem) {}

  async printPdf(options: { path?: string; name?: string }): Promise<void> {
    if (!options.path) throw new Error('path is required');
    const name = options.name ?? 'Document';
    if (options.path.startsWith('content://')) {
      this.jobs.push({ name, printed: options.path, failure: null });
      return;
    }
    const file = options.path.replace(/^file:\/\//, '');
    if (!this.fs.files.has(file)) throw new Error(`Failed to print PDF: File not found: ${options.path}`);
    this.print(name, file);
  }

  async printBase64(options: { data?: string; mimeType?: string; name?: string }): Promise<void> {
    if (!options.data) throw new Error('data is required');
    if (!options.mimeType) throw new Error('mimeType is required');
    const temp = `${CACHE_DIR}/print_temp${this.jobs.length}.pdf`;
    this.fs.files.set(temp, options.data);
    this.print(options.name ?? 'Document', temp);
  }

  private print(name: string, file: string): void {
    const inFilesDir = `${FILES_DIR}/${file.slice(file.lastIndexOf('/') + 1)}`;
    const bytes = this.fs.files.get(inFilesDir) ?? null;
    this.jobs.push({ name, printed: bytes, failure: bytes === null ? `${inFilesDir} (No such file)` : null });
  }
}
