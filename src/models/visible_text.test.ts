/*
 * Table-driven checks that a typed name loses its directional controls and outer spaces, or
 * becomes null when nothing visible remains, and that cuts counted in UTF-16 units never split a
 * surrogate pair.
 */
import { cutWhole, hasVisibleText, visibleName, withoutDirectionalControls } from './visible_text';

describe('visible names', () => {
  it.each([
    ['Ayşe', 'Ayşe'],
    ['  Pamuk  ', 'Pamuk'],
    ['', null],
    ['   ', null],
    ['\u200b\u200b', null],
    ['\u200b', null],
    ['\u202e', null],
    ['\u2066\u2069\ufeff\u00ad', null],
    ['\u200d\ufe0f', null],
    ['\u202eKedi', 'Kedi'],
    ['Ali\u202e\u200f', 'Ali'],
    ['😀', '😀'],
    ['👩‍💻', '👩‍💻'],
    ['\u3164', null],
  ])('%j becomes %j', (typed, stored) => {
    expect(visibleName(typed)).toBe(stored);
    expect(hasVisibleText(typed)).toBe(stored !== null);
  });

  it('removes every directional control and keeps the rest', () => {
    expect(
      withoutDirectionalControls(
        'a\u202ab\u202bc\u202cd\u202de\u202ef\u2066g\u2067h\u2068i\u2069j\u200ek\u200fl',
      ),
    ).toBe('abcdefghijkl');
  });
});

describe('cutWhole', () => {
  it.each([
    ['kısa', 10, 'kısa'],
    ['abcdef', 3, 'abc'],
    ['ab😀', 3, 'ab'],
    ['ab😀', 4, 'ab😀'],
    ['😀😀', 1, ''],
    ['x', 0, ''],
  ])('%j cut at %i units is %j', (text, max, cut) => {
    const result = cutWhole(text, max);
    expect(result).toBe(cut);
    // `encodeURIComponent` throws on a lone surrogate, so this fails if a cut keeps half a pair: 😀
    // takes two units, so 'ab😀' cut at 3 must fall back to 'ab'.
    expect(() => encodeURIComponent(result)).not.toThrow();
  });
});
