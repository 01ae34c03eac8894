// Port for showing a file's contents with the device's viewer.

export interface FileViewer {
  /**
   * Hands the contents to the system viewer under the given name's type; resolves once handed over.
   * What the viewer then does is not reported.
   */
  open(bytes: Uint8Array, fileName: string): Promise<void>;
}
