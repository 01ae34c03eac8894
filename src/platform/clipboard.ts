// Port for the system clipboard.
import { WebClipboard } from './clipboard.web';

export interface ClipboardPort {
  /** Puts the text on the clipboard; fails when the system refuses. */
  copyText(text: string): Promise<void>;
}

let clipboard: ClipboardPort | undefined;

export function systemClipboard(): ClipboardPort {
  if (!clipboard) clipboard = new WebClipboard();
  return clipboard;
}

/** Native builds and tests install their own clipboard. */
export function setSystemClipboard(value: ClipboardPort): void {
  clipboard = value;
}
