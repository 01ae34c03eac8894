import { Share } from '@capacitor/share';
import type { SharePort, ShareOutcome } from './share';

/** The Android share sheet through the Capacitor Share plugin. */
export class NativeShare implements SharePort {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      return /cancel/i.test(String(error)) ? 'shared' : 'failed';
    }
  }
}
