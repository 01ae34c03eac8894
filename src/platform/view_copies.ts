// Temporary copies of files written for the system viewer.

/** The folder of the copies, under the device's temporary directory. */
export const VIEW_COPY_FOLDER = 'zerlivan_lab_results';

/** Copies older than this are deleted before the next open. */
const VIEW_COPY_MAX_AGE_MS = 3600 * 1000;

export interface FolderEntry {
  name: string;
  type: 'file' | 'directory';
  /** Last modification, in milliseconds since the epoch. */
  mtime: number;
}

/** The plain files of the folder last modified before the cut-off; sub-folders are left alone. */
export function staleCopies(entries: readonly FolderEntry[], nowMs: number): string[] {
  const cutOff = nowMs - VIEW_COPY_MAX_AGE_MS;
  return entries.filter((e) => e.type === 'file' && e.mtime < cutOff).map((e) => e.name);
}
