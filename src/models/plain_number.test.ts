/*
 * Covers the two strict text readers and the rounding helper. The readers must give null for text
 * that Number() would accept or parseInt would cut short, so a mistyped entry never turns into a
 * different number.
 */
import { parseStrictDecimal, parseStrictInt, roundHalfAwayFromZero } from './plain_number';

describe('parseStrictInt', () => {
  it.each([
    ['450', 450],
    [' 450 ', 450],
    ['+12', 12],
    ['-250', -250],
    ['007', 7],
    ['0', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  // Number() would read "1e3" as 1000, "0x10" as 16 and blanks as 0, so the digit pattern has to
  // run first. It takes ASCII digits only, and the twenty nines pass it but exceed the safe
  // integer range.
  it.each([
    '',
    '   ',
    '450abc',
    '2000.5',
    '1e3',
    '12 34',
    '0x10',
    '--1',
    '٤٥٠',
    '99999999999999999999',
    null,
  ])('gives null for %j', (text) => {
    expect(parseStrictInt(text)).toBeNull();
  });
});

describe('roundHalfAwayFromZero', () => {
  // Math.round alone turns -2.5 into -2, hence rounding the absolute value and restoring the sign.
  // For -0.4 that gives -0, which toBe tells apart from 0, so the zero must be normalised.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [320.52, 321],
    [0.5, 1],
    [-0.4, 0],
    [168, 168],
  ])('rounds %d to %d', (x, expected) => {
    expect(roundHalfAwayFromZero(x)).toBe(expected);
  });
});

describe('parseStrictDecimal', () => {
  it.each([
    ['65', 65],
    ['65.5', 65.5],
    ['65,5', 65.5],
    [' 72,25 ', 72.25],
    [',5', 0.5],
    ['65.', 65],
    ['-1.5', -1.5],
  ])('reads %j as %d', (text, expected) => {
    expect(parseStrictDecimal(text)).toBe(expected);
  });

  // "1.000,5" has two separators and is refused rather than guessed at; "." has no digit at all.
  it.each(['', ' ', 'abc', '65kg', '1.000,5', '6e1', '65..5', '.', 'Infinity', null])(
    'gives null for %j',
    (text) => {
      expect(parseStrictDecimal(text)).toBeNull();
    },
  );
});
