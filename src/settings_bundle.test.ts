// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * Joins the text of the .js and .html files at any depth under `dir`. A recursive listing gives
 * bare names, so each path is built from the entry's `parentPath`.
 */
async function bundleText(dir: string): Promise<string> {
  const files = await readdir(dir, { recursive: true, withFileTypes: true });
  const texts = await Promise.all(
    files
      .filter((f) => f.isFile() && /\.(js|html)$/.test(f.name))
      .map((f) => readFile(join(f.parentPath, f.name), 'utf8')),
  );
  return texts.join('\n');
}

describe('the production bundle', () => {
  it('inlines the settings it reads and no other VITE_ variable', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'zerlivan-bundle-'));
    // A spread copy: a plain reference would pick up the two probes set below.
    const saved = { ...process.env };
    // Set before `build`, which reads VITE_ variables from the process environment.
    process.env.VITE_UNREAD_PROBE = 'unread-probe-7f3a91';
    process.env.VITE_DEMO_CLIENT_LABEL = 'read-probe-52c0d8';
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true, reportCompressedSize: false } });
      const text = await bundleText(outDir);
      // Plain flags, so a failure does not print the whole bundle.
      expect(text.includes('read-probe-52c0d8')).toBe(true);
      // Absence counts only because the read probe was found: an empty bundle would pass these two
      // checks too.
      expect(text.includes('unread-probe-7f3a91')).toBe(false);
      expect(text.includes('VITE_UNREAD_PROBE')).toBe(false);
    } finally {
      process.env = saved;
      await rm(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
