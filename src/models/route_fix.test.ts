/*
 * Runs position fixes through the judge and checks the verdict, the measured step and the moving
 * time a gap adds. Most cases share one earlier fix, `last`, and state the new fix's time as an
 * offset from it, so distance and elapsed time alone decide the speed check. A null previous fix
 * stands for the start of a recording, where step and speed are not tested.
 */
import { judgeFix, movingSecondsOfGap } from './route_fix';

const T0 = Date.UTC(2026, 11, 21, 7, 0, 0);
const last = { lat: 41, lng: 29, atMs: T0 };
// About 11 m north of `last`.
const step = 0.0001;

describe('judgeFix', () => {
  // The judge returns the first reason that applies, so each row must pass the checks before its
  // own. The 30.1 m row moves about 11 m, leaving accuracy as the sole cause. The walked kilometre
  // covers about 1001 m where 5 m/s × 10 s + 60 m of slack allows 110 m.
  it.each([
    ['a NaN latitude', { lat: Number.NaN, lng: 29, accuracy: 5 }, last, 2000, 'walk', 'invalid'],
    ['an infinite longitude', { lat: 41, lng: Infinity, accuracy: 5 }, last, 2000, 'walk', 'invalid'],
    ['a NaN accuracy', { lat: 41, lng: 29, accuracy: Number.NaN }, null, 0, 'walk', 'invalid'],
    ['latitude 999', { lat: 999, lng: 29, accuracy: 5 }, null, 0, 'walk', 'off_earth'],
    ['longitude -180.5', { lat: 41, lng: -180.5, accuracy: 5 }, last, 2000, 'walk', 'off_earth'],
    ['a negative accuracy', { lat: 41, lng: 29, accuracy: -1 }, null, 0, 'walk', 'off_earth'],
    ['accuracy 30.1 m', { lat: 41 + step, lng: 29, accuracy: 30.1 }, last, 2000, 'walk', 'inaccurate'],
    ['a step under 5 m', { lat: 41.00004, lng: 29, accuracy: 5 }, last, 2000, 'walk', 'too_near'],
    ['Istanbul to Sydney in 2 s', { lat: -33.87, lng: 151.21, accuracy: 5 }, last, 2000, 'bike', 'too_fast'],
    ['1 km walked in 10 s', { lat: 41.009, lng: 29, accuracy: 5 }, last, 10_000, 'walk', 'too_fast'],
  ] as const)('drops %s', (_name, fix, previous, afterMs, type, reason) =>
    expect(judgeFix(fix, previous, T0 + afterMs, type)).toEqual({ accept: false, reason }),
  );

  // Limits are inclusive: latitude -90, longitude 180 and accuracy 30 all pass. With the clock an
  // hour back the span is raised to 1 s, which still allows a walker 5 + 60 = 65 m.
  it.each([
    ['the first fix anywhere on the Earth', { lat: -90, lng: 180, accuracy: 30 }, null, 0, 'walk'],
    ['an 11 m step in 2 s', { lat: 41 + step, lng: 29, accuracy: 5 }, last, 2000, 'walk'],
    [
      'an 11 m step after the clock went back',
      { lat: 41 + step, lng: 29, accuracy: 5 },
      last,
      -3_600_000,
      'walk',
    ],
    ['1 km ridden in 60 s', { lat: 41.009, lng: 29, accuracy: 5 }, last, 60_000, 'bike'],
    ['1 km run in 100 s', { lat: 41.009, lng: 29, accuracy: 5 }, last, 100_000, 'run'],
  ] as const)('accepts %s', (_name, fix, previous, afterMs, type) =>
    expect(judgeFix(fix, previous, T0 + afterMs, type)).toMatchObject({ accept: true }),
  );

  it('measures the accepted step', () => {
    const verdict = judgeFix({ lat: 41.001, lng: 29, accuracy: 5 }, last, T0 + 60_000, 'walk');
    // The `&&` narrows the verdict to its accepted form; a rejection would yield false and fail
    // the comparison.
    expect(verdict.accept && verdict.distanceMeters).toBeCloseTo(111.19, 1);
  });
});

describe('movingSecondsOfGap', () => {
  // Exactly 10 s still counts in full, but a longer gap adds nothing instead of being capped at
  // 10.
  it.each([
    [1900, 1],
    [10_000, 10],
    [10_400, 0],
    [0, 0],
    [-1, 0],
    [-3_600_000, 0],
    [Number.NaN, 0],
  ])('a gap of %d ms adds %d s', (gap, seconds) => expect(movingSecondsOfGap(gap)).toBe(seconds));
});
