import { parseStrictInt, roundHalfAwayFromZero } from './plain_number';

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
