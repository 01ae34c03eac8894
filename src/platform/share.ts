// Port for the system share sheet.

/**
 * What became of a share: handed to the sheet (also when the user then dismissed it), copied to the
 * clipboard where this device cannot share, or neither.
 */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface SharePort {
  /** Offers the text to the other applications of the device, without a subject. */
  shareText(text: string): Promise<ShareOutcome>;
}
