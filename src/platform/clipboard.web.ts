/*
 * Copies text through `navigator.clipboard`, which browsers leave undefined on insecure origins;
 * the method then rejects with its own error.
 */
import type { ClipboardPort } from './clipboard';

/** The browser's asynchronous clipboard. */
export class WebClipboard implements ClipboardPort {
  async copyText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Pano kullanılamıyor.');
    await navigator.clipboard.writeText(text);
  }
}
