// Port for the system file picker: one file, its contents read into memory.
import { WebFilePicker } from './file_picker.web';

export interface PickedFile {
  name: string;
  /** Size in bytes as the picker reports it. */
  size: number;
  /** The contents, or null when the picker could not read them. */
  bytes: Uint8Array | null;
}

export interface PickFileOptions {
  /** Allowed extensions without the dot, e.g. ["pdf", "jpg"]. */
  extensions: readonly string[];
}

export interface FilePicker {
  /** One file, or null when the user cancels. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}

let picker: FilePicker | undefined;

export function filePicker(): FilePicker {
  if (!picker) picker = new WebFilePicker();
  return picker;
}

/** Native builds and tests install their own picker. */
export function setFilePicker(value: FilePicker): void {
  picker = value;
}
