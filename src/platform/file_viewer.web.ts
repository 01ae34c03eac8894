import { labViewExtension } from '../models/lab_result';
import { contentTypeOf } from './file_types';
import type { FileViewer } from './file_viewer';

/** How long an opened file's blob URL stays valid: long enough for the new tab to load it. */
const BLOB_URL_LIFETIME_MS = 60_000;

/**
 * Opens the contents from a blob URL in a new tab without access to this page: the browser shows a PDF
 * or an image, and downloads anything else under its name. The URL is revoked a minute later.
 */
export class WebFileViewer implements FileViewer {
  constructor(private readonly doc: Document = document) {}

  async open(bytes: Uint8Array, fileName: string): Promise<void> {
    const extension = labViewExtension(fileName);
    const blob = new Blob([bytes.slice().buffer], { type: contentTypeOf(extension) });
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    if (extension === 'bin') link.download = fileName;
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  }
}
