/*
 * Runs the hashing functions on the runtime's real Web Crypto: hashes are made, read back through
 * verifyPassword, and unusable stored texts must give false rather than throw. Most round trips
 * pass a low iteration count to stay quick, and one case pays for the full default.
 */
import {
  constantTimeEqual,
  constantTimeTextEqual,
  DEFAULT_ITERATIONS,
  hashPassword,
  MAX_ITERATIONS,
  verifyPassword,
} from './password_hash';

describe('password hashes', () => {
  it('verify the password they were made from and nothing else', async () => {
    const stored = await hashPassword('gizli-Şifre1', 1000);
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('gizli');
    expect(await verifyPassword('gizli-Şifre1', stored)).toBe(true);
    // Differs from the real password only in the case of one non-ASCII letter, so any case folding
    // before the hash would show here.
    expect(await verifyPassword('gizli-şifre1', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salt every hash anew', async () => {
    // The password and count are equal, so only the salt can make the two texts differ.
    const [a, b] = await Promise.all([hashPassword('aynı', 1000), hashPassword('aynı', 1000)]);
    expect(a).not.toBe(b);
  });

  it.each([
    ['empty', ''],
    ['plain text', 'demo1234'],
    ['other scheme', 'md5$1000$AAAA$BBBB'],
    ['bad iterations', 'pbkdf2-sha256$0$AAAA$BBBB'],
    ['bad base64', 'pbkdf2-sha256$1000$***$BBBB'],
    ['missing part', 'pbkdf2-sha256$1000$AAAA'],
  ])('never match a malformed stored text (%s)', async (_, stored) => {
    expect(await verifyPassword('demo1234', stored)).toBe(false);
  });

  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('compare bytes %j and %j without early exit', (a, b, equal) => {
    // In the third row the lengths alone give 3 ^ 2 = 1, so the arrays differ even before the
    // missing byte is read as 0.
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(equal);
  });

  it('compare texts by their bytes', () => {
    expect(constantTimeTextEqual('şifre', 'şifre')).toBe(true);
    expect(constantTimeTextEqual('şifre', 'sifre')).toBe(false);
  });

  it('make new hashes with 600,000 iterations and still verify an older, cheaper one', async () => {
    expect(DEFAULT_ITERATIONS).toBe(600_000);
    expect(await hashPassword('yeni')).toMatch(/^pbkdf2-sha256\$600000\$/);
    expect(await verifyPassword('eski', await hashPassword('eski', 150_000))).toBe(true);
  });

  // Both counts fit the nine digits the format check admits, so they reach the limit itself:
  // 600,001 is the first above it and 999,999,999 the largest.
  it.each([MAX_ITERATIONS + 1, 999_999_999])(
    'refuse a stored count of %i at once, without deriving',
    async (iterations) => {
      const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveBits');
      // Restores the spy even when an expectation below fails.
      onTestFinished(() => derive.mockRestore());
      const started = performance.now();
      expect(await verifyPassword('demo1234', `pbkdf2-sha256$${iterations}$AAAAAAAA$BBBBBBBB`)).toBe(false);
      expect(performance.now() - started).toBeLessThan(50);
      expect(derive).not.toHaveBeenCalled();
    },
  );
});
