/*
 * Checks the id guard with accepted ids, both sides of the 128-character limit, separators and dot
 * runs.
 */
import { isSafePathId } from './path_ids';

describe('isSafePathId', () => {
  // A single dot inside an id passes, as in "ali.veli", but two in a row fail anywhere, as in
  // "a..b".
  it.each([
    ['c1', true],
    ['d1', true],
    ['0b7f6c1e-8a51-4c3e-9d55-2f1a4b8e7c90', true],
    ['ali.veli', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
    ['', false],
    ['a/b', false],
    ['a\\b', false],
    ['..', false],
    ['.', false],
    ['a..b', false],
    ['../users', false],
  ])('%s is %s', (id, safe) => {
    expect(isSafePathId(id)).toBe(safe);
  });

  it('refuses a missing id', () => {
    expect(isSafePathId(undefined)).toBe(false);
    expect(isSafePathId(null)).toBe(false);
  });
});
