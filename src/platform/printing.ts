// Port for the system print dialog of a PDF document. The browser build prints through a hidden frame;
// a native build provides a `printing.native.ts` (printer or file-opener plugin) and installs it.

export interface PdfPrintJob {
  /** The job name the dialog shows. */
  name: string;
  /** The document's saved form, asked for when the dialog lays the pages out. */
  bytes: () => Promise<Uint8Array>;
}

export interface PdfPrinter {
  /** Opens the print dialog for the document; resolves once it has been handed over. */
  printPdf(job: PdfPrintJob): Promise<void>;
}
