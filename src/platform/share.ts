// Port for the system share sheet.

/**
 * What became of a share: handed to the sheet (also when the user then dismissed it), copied to the
 * clipboard where this device cannot share, or neither.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** What became of a shared picture: handed to the share sheet, or saved as a download. */
export type ImageShareOutcome = 'shared' | 'downloaded';

export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

export interface SharePort {
  /** Offers the text to the other applications of the device, without a subject. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Offers a text with one file; where files cannot be shared the file is downloaded. Failures reject. */
  shareImage(text: string, file: SharedFile): Promise<ImageShareOutcome>;
}
