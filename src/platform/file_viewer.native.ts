import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { labViewExtension } from '../models/lab_result';
import { contentTypeOf } from './file_types';
import type { FileViewer } from './file_viewer';
import { VIEW_COPY_FOLDER, staleCopies, type FolderEntry } from './view_copies';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Writes the contents to a new copy in the cache folder (named by a new UUID and the name's extension)
 * and hands it to the system viewer. Copies older than an hour are deleted first.
 */
export class NativeFileViewer implements FileViewer {
  constructor(
    private readonly newId: () => string,
    private readonly nowMs: () => number,
  ) {}

  async open(bytes: Uint8Array, fileName: string): Promise<void> {
    await Filesystem.mkdir({ path: VIEW_COPY_FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined, // Already there.
    );
    await this.cleanUp();
    const extension = labViewExtension(fileName);
    const path = `${VIEW_COPY_FOLDER}/${this.newId()}.${extension}`;
    const written = await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Cache });
    await FileOpener.open({ filePath: written.uri, contentType: contentTypeOf(extension) });
  }

  private async cleanUp(): Promise<void> {
    try {
      const { files } = await Filesystem.readdir({ path: VIEW_COPY_FOLDER, directory: Directory.Cache });
      const entries: FolderEntry[] = files.map((f) => ({ name: f.name, type: f.type, mtime: f.mtime }));
      for (const name of staleCopies(entries, this.nowMs())) {
        await Filesystem.deleteFile({ path: `${VIEW_COPY_FOLDER}/${name}`, directory: Directory.Cache });
      }
    } catch {
      // Cleaning is best effort; the open goes on.
    }
  }
}
