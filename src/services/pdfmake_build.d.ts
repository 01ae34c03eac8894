// The parts of pdfmake's browser build that the report uses.
declare module 'pdfmake/build/pdfmake' {
  export interface CreatedPdf {
    getBuffer(): Promise<Uint8Array>;
  }
  export interface PdfMakeStatic {
    addVirtualFileSystem(vfs: Record<string, string>): void;
    /**
     * The callback is handed a resource's URL and answers whether it may be loaded, so the
     * report's callback, which returns false for each one, keeps generation offline.
     */
    setUrlAccessPolicy(callback: (url: string) => boolean): void;
    createPdf(definition: object, options?: object): CreatedPdf;
  }
  const pdfMake: PdfMakeStatic;
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Record<string, string>;
  export default vfs;
}
