// Port for the system file picker: one file, its contents read into memory.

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
