// Port for the system clipboard.

export interface ClipboardPort {
  /** Puts the text on the clipboard; fails when the system refuses. */
  copyText(text: string): Promise<void>;
}
