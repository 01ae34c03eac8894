import type { PdfPrintJob, PdfPrinter } from './printing';

// How long a printed frame stays in the page; the dialog has read the document long before.
const FRAME_LIFETIME_MS = 60_000;

/** Prints a PDF through a hidden same-origin frame holding the document as a blob. */
export class WebPdfPrinter implements PdfPrinter {
  private lastFrame: HTMLIFrameElement | null = null;

  async printPdf(job: PdfPrintJob): Promise<void> {
    const bytes = await job.bytes();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    this.lastFrame?.remove();
    const frame = document.createElement('iframe');
    frame.title = job.name;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    this.lastFrame = frame;
    const loaded = new Promise<void>((resolve) => {
      frame.onload = () => resolve();
    });
    frame.src = url;
    document.body.appendChild(frame);
    await loaded;
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } finally {
      setTimeout(() => {
        frame.remove();
        URL.revokeObjectURL(url);
        if (this.lastFrame === frame) this.lastFrame = null;
      }, FRAME_LIFETIME_MS);
    }
  }
}
