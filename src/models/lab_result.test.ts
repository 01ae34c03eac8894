/*
 * Checks how lab results are written and read, and how file names are made fit for storage and
 * viewing. The reading tests spread small changes over one stored record, so each row shows just
 * the key it is about. The name tests then take user-given file names through the storage name and
 * the viewing extension.
 */
import { LabResult, labStorageFileName, labViewExtension } from './lab_result';
import { RecordFormatError } from './map_read';

/**
 * Has no `storagePath`, so each row below decides where the path comes from.
 */
const stored = { clientId: 'c1', fileName: 'rapor.pdf', uploadedAt: '2025-03-04T10:00:00.000' };
/**
 * The object path lies between `/o/` and `?`, with its slashes encoded as %2F; decoding gives
 * lab_results/c1/rapor.pdf.
 */
const link =
  'https://firebasestorage.googleapis.com/v0/b/app/o/lab_results%2Fc1%2Frapor.pdf?alt=media&token=x';

describe('LabResult map', () => {
  it('round-trips with every key written, note null included', () => {
    const lab = new LabResult({
      id: 'l1',
      clientId: 'c1',
      fileName: 'rapor.pdf',
      storagePath: 'lab_results/c1/1.pdf',
      uploadedAt: new Date(2025, 2, 4, 10),
    });
    // `toEqual` tells null from a missing key, so `note` must be written even when there is none.
    expect(lab.toMap()).toEqual({ ...stored, storagePath: 'lab_results/c1/1.pdf', note: null });
    expect(LabResult.fromMap('l1', lab.toMap())).toEqual(lab);
  });

  // The undecodable link makes `decodeURIComponent` throw; the reader catches that and gives an
  // empty path, so the record can still be read.
  it.each([
    ['the stored path', { storagePath: 'lab_results/c1/a.pdf', downloadUrl: link }, 'lab_results/c1/a.pdf'],
    ['the link when the path is empty', { storagePath: '', downloadUrl: link }, 'lab_results/c1/rapor.pdf'],
    [
      'the link without a query',
      { downloadUrl: 'https://x/o/lab_results%2Fc1%2Fb.pdf' },
      'lab_results/c1/b.pdf',
    ],
    ['nothing from a link without /o/', { downloadUrl: 'https://x/files/rapor.pdf' }, ''],
    ['nothing from a link that cannot be decoded', { downloadUrl: 'https://x/o/%E0%A4%A?x' }, ''],
    ['nothing without either key', {}, ''],
  ])('resolves %s', (_, extra, path) => {
    expect(LabResult.fromMap('l1', { ...stored, ...extra }).storagePath).toBe(path);
  });

  // Spreading an undefined value still overwrites the stored one, which is how these rows take a
  // required key away.
  it.each([
    ['no client', { clientId: null }],
    ['no file name', { fileName: undefined }],
    ['no upload time', { uploadedAt: undefined }],
    ['an upload time that is no date', { uploadedAt: '4 Mart' }],
    ['a note of another type', { note: 5 }],
  ])('fails on %s', (_, extra) => {
    expect(() => LabResult.fromMap('l1', { ...stored, ...extra })).toThrow(RecordFormatError);
  });
});

describe('lab file names', () => {
  // The limit is 100 UTF-16 units with the extension included: ".jpeg" takes 5 and leaves 95. In
  // the emoji row with ".pdf", 96 units are left; the 96th would be half an emoji, so the name
  // ends as 95 + 4 = 99 units.
  it.each([
    ['Tahlil.PDF', 'Tahlil.PDF'],
    ['../../users/d1/profil.pdf', 'profil.pdf'],
    ['C:\\Belgeler\\kan\\sonuç.png', 'sonuç.png'],
    ['kan\u0000\u001f\u007f sonucu.jpg', 'kan sonucu.jpg'],
    ['..', 'dosya'],
    ['a/', 'dosya'],
    ['x'.repeat(150) + '.jpeg', 'x'.repeat(95) + '.jpeg'],
    ['y'.repeat(150), 'y'.repeat(100)],
    // An emoji across the cut goes whole; a lone half of one is dropped.
    ['z'.repeat(99) + '😀'.repeat(5), 'z'.repeat(99)],
    ['z'.repeat(95) + '😀'.repeat(5) + '.pdf', 'z'.repeat(95) + '.pdf'],
    ['a\ud800b.pdf', 'ab.pdf'],
  ])('%j is stored as %j', (name, stored) => {
    expect(labStorageFileName(name)).toBe(stored);
  });

  // The part after the last dot counts, in lower case; no dot or an extension outside the accepted
  // list gives "bin".
  it.each([
    ['Tahlil.PDF', 'pdf'],
    ['kan.sonuc.jpeg', 'jpeg'],
    ['rapor', 'bin'],
    ['scan.heic', 'bin'],
  ])('a copy of %s for viewing ends in .%s', (name, ext) => {
    expect(labViewExtension(name)).toBe(ext);
  });
});
