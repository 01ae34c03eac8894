import { staleCopies } from './view_copies';

describe('staleCopies', () => {
  it('deletes plain files older than an hour and leaves younger files and folders', () => {
    const now = Date.UTC(2026, 11, 21, 10);
    const minutesAgo = (m: number) => now - m * 60_000;
    expect(
      staleCopies(
        [
          { name: 'a.pdf', type: 'file', mtime: minutesAgo(59) },
          { name: 'b.pdf', type: 'file', mtime: minutesAgo(61) },
          { name: 'old', type: 'directory', mtime: minutesAgo(600) },
        ],
        now,
      ),
    ).toEqual(['b.pdf']);
  });
});
