/*
 * Offers a text or a picture to the browser's share sheet, with a fallback for each. A text goes
 * to the clipboard even after a failed share, whereas a picture is downloaded only if the browser
 * cannot share it, and a failed share rejects.
 */
import type { ImageShareOutcome, SharedFile, SharePort, ShareOutcome } from './share';

/** The Web Share API where the browser has it, else the clipboard. */
export class WebShare implements SharePort {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const data = { text };
    // A browser with share but no canShare is assumed to take plain text.
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet: the text was offered, nothing to add.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      await this.nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }

  async shareImage(text: string, file: SharedFile): Promise<ImageShareOutcome> {
    const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
    const shared = new File([blob], file.name, { type: file.mimeType });
    const data = { text, files: [shared] };
    // Here a missing canShare counts as no, unlike in shareText, and leads to the download.
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        throw error;
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.style.display = 'none';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download may still be reading the blob after the click, so its URL is kept ten seconds
      // longer.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return 'downloaded';
  }
}
