/*
 * Checks the calorie estimate, digit grouping and distance functions on fixed inputs, each
 * independent of the others.
 */
import { distanceBetween, estimatedRouteCalories, groupedDigits } from './route_energy';

// The 1800 s run and ride land on exact halves, 145 × 1800 × 7 / 6000 = 304.5 and 241.5 for the
// bike, so they pin the rounding up to 305 and 242.
describe('estimatedRouteCalories', () => {
  it.each([
    ['walk', 1800, 132],
    ['run', 1800, 305],
    ['bike', 1800, 242],
    ['run', 1721, 291],
    ['walk', 0, 0],
  ] as const)('%s for %i s gives %i kcal', (type, seconds, kcal) =>
    expect(estimatedRouteCalories(type, seconds)).toBe(kcal),
  );
});

describe('groupedDigits', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [12345, '12.345'],
    [1234567, '1.234.567'],
    [-4500, '-4.500'],
  ])('%i → %s', (n, text) => expect(groupedDigits(n)).toBe(text));
});

describe('distanceBetween', () => {
  it('measures metres on the Earth', () => {
    expect(distanceBetween(41, 29, 41, 29)).toBe(0);
    // One thousandth of a degree of latitude is about 111 m.
    expect(distanceBetween(41, 29, 41.001, 29)).toBeCloseTo(111.19, 1);
  });
});
