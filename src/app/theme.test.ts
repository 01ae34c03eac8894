import { schemeFromSeed, SEED_COLOR, SEED_SCHEME, tone } from './theme';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('schemeFromSeed', () => {
  const s = schemeFromSeed(SEED_COLOR);

  it('keeps the seed green in the primary roles', () => {
    for (const hex of [s.primary, s.primaryContainer, s.onPrimaryContainer]) {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      expect(g).toBeGreaterThan(r);
      expect(g).toBeGreaterThan(b);
    }
  });

  it.each([
    ['primary', s.onPrimary, s.primary],
    ['primary container', s.onPrimaryContainer, s.primaryContainer],
    ['secondary container', s.onSecondaryContainer, s.secondaryContainer],
    ['error container', s.onErrorContainer, s.errorContainer],
    ['surface', s.onSurface, s.surface],
    ['inverse surface', s.inverseOnSurface, s.inverseSurface],
  ])('text on %s is readable (contrast at least 4.5)', (_role, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('is the scheme the theme starts with', () => {
    expect(SEED_SCHEME).toEqual(s);
  });

  it('runs from black to white', () => {
    expect(tone(2, 40, 0)).toBe('#000000');
    expect(tone(2, 40, 100)).toBe('#FFFFFF');
  });
});
