import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ImageShareOutcome, SharedFile, SharePort, ShareOutcome } from './share';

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

  /** Writes the file to the app's cache and shares its URI with the text. */
  async shareImage(text: string, file: SharedFile): Promise<ImageShareOutcome> {
    let binary = '';
    for (const byte of file.bytes) binary += String.fromCharCode(byte);
    const written = await Filesystem.writeFile({
      path: file.name,
      data: btoa(binary),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ text, files: [written.uri] });
    } catch (error) {
      if (!/cancel/i.test(String(error))) throw error;
    }
    return 'shared';
  }
}
