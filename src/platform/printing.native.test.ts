/*
 * Prints one PDF twice through a fake printer that shares a fake file system with the class under
 * test, and compares what each job printed.
 */
import { FakeFilesystem, FakePrinter } from '../testing/plugin_fakes/printer';
import { NativePdfPrinter } from './printing.native';

describe('NativePdfPrinter', () => {
  it("hands the PDF to Android's print dialog where the plugin's adapter reads it", async () => {
    const fs = new FakeFilesystem();
    const plugin = new FakePrinter(fs);
    const printer = new NativePdfPrinter(plugin, fs as never);
    const pdf = new TextEncoder().encode('%PDF-1.7 rapor');
    await printer.printPdf({ name: 'Document', bytes: async () => pdf });
    await printer.printPdf({ name: 'Document', bytes: async () => pdf });
    expect(plugin.jobs).toEqual([
      { name: 'Document', printed: btoa('%PDF-1.7 rapor'), failure: null },
      { name: 'Document', printed: btoa('%PDF-1.7 rapor'), failure: null },
    ]);
    // Both prints write to the same name, so two jobs leave one file behind.
    expect(fs.files.size).toBe(1);
  });
});
