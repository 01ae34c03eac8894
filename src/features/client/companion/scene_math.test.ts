/*
 * Checks the pet and room arithmetic against expected values worked out beforehand. Most of the
 * functions are pure, so a case is one call and one result. ScrubMeter and RoomRandom carry state
 * from call to call, so their tests depend on the order of calls on one instance. Time is passed
 * in as plain numbers, so the clock tests need no timers.
 */
import { describe, expect, it } from 'vitest';
import {
  RoomRandom,
  ScrubMeter,
  blinkAmount,
  charCount,
  frameOf,
  happyOpacity,
  isOverPet,
  limitChars,
  once,
  pingPong,
  repeat,
  scribbleLines,
  tiredness,
  type FrameInput,
} from './scene_math';

/**
 * Neutral input: each test spreads it and overrides only the fields it is about, so the other
 * terms of the frame add nothing.
 */
const rest: FrameInput = {
  size: 200,
  isSleeping: false,
  tiredness: 0,
  idle: 0,
  reaction: 0,
  feed: 0,
  scrub: 0,
  petting: false,
  strokeDistance: 0,
  strokeTilt: 0,
  scrubbing: false,
  feeding: false,
  blink: 0,
};

// Tiredness is the shortfall below 45: energy 22.5 gives (45 − 22.5) / 45 = 0.5, and sleep forces
// 0 even at energy 0.
describe('pet frame', () => {
  it.each([
    [false, 45, 0],
    [false, 0, 1],
    [false, 22.5, 0.5],
    [true, 0, 0],
  ])('tiredness asleep=%s energy %f is %f', (sleeping, energy, t) =>
    expect(tiredness(sleeping, energy)).toBe(t),
  );

  // The bound 0.91 itself still gives 0; 0.955 is halfway through the last 0.09, where the sine of
  // π/2 peaks at 1.
  it('closes the eyes only in the last 9 % of the cycle', () => {
    expect(blinkAmount(0.91)).toBe(0);
    expect(blinkAmount(0.955)).toBeCloseTo(1);
  });

  // Full tiredness cuts the idle bob to 0.4 of its 3 px and adds 2.2 % of the size: −1.2 + 4.4 =
  // 3.2 px.
  it('makes an exhausted pet sit lower, wider and flatter with a smaller bob', () => {
    const f = frameOf({ ...rest, tiredness: 1, idle: 1 });
    expect(f.dy).toBeCloseTo(-3 * 0.4 + 200 * 0.022);
    expect([f.scaleX, f.scaleY]).toEqual([1.05, 0.94]);
    expect(happyOpacity(false, 1, 1)).toBeCloseTo(0.3);
    expect(happyOpacity(true, 0, 0)).toBe(1);
  });

  // Happiness is the stroke length over 30, capped at 1, so 90 px gives 1 and not 3.
  it('makes the pet happy while petting, by stroke length', () => {
    expect(frameOf({ ...rest, petting: true, strokeDistance: 15 }).happiness).toBe(0.5);
    expect(frameOf({ ...rest, petting: true, strokeDistance: 90 }).happiness).toBe(1);
  });
});

describe('brush', () => {
  // The inset is 8 % of 200 = 16 px, so the pet spans 116 to 284 on both axes, bounds included.
  const box = { left: 100, top: 100, width: 200, height: 200 };
  it.each([
    [116, 200, true],
    [115, 200, false],
    [200, 285, false],
  ])('(%i, %i) over the pet: %s', (x, y, over) => expect(isOverPet(x, y, box)).toBe(over));

  // Five moves of 17 px make exactly 85, which completes a step and restarts the count. Later, 80
  // + 5 completes another because the 500 px off the pet are ignored, not because they reset
  // anything.
  it('gives two steps for 170 px over the pet and keeps travel while off it', () => {
    const meter = new ScrubMeter();
    let steps = 0;
    for (let i = 0; i < 10; i++) if (meter.move(17, true)) steps++;
    expect(steps).toBe(2);
    meter.move(80, true);
    meter.move(500, false);
    expect(meter.move(5, true)).toBe(true);
    meter.move(80, true);
    meter.reset();
    expect(meter.move(5, true)).toBe(false);
  });
});

describe('room', () => {
  it('pins the first values of the generator', () => {
    const r = new RoomRandom(3);
    expect([r.next(), r.next(), r.next()]).toEqual([1163074432, 465823161, 679304702]);
    // The largest 31-bit seed overflows the product: it acts as −1, giving 2^31 − 1103515245 +
    // 12345 = 1043980748.
    const big = new RoomRandom(2147483647);
    expect(big.next()).toBe(1043980748);
  });

  it('follows the exact integer recurrence over a long run', () => {
    const r = new RoomRandom(11);
    // BigInt keeps the full product, which a plain number would round above 2^53.
    let s = 11n;
    for (let i = 0; i < 5000; i++) {
      s = (s * 1103515245n + 12345n) % 2147483648n;
      expect(r.next()).toBe(Number(s));
    }
  });

  // Each word counts its length plus one: 17 letters make 18 and a full line, 16 make 17 and a
  // rest of 17/18, and "ab" would be 3/18 but is raised to 0.25.
  it.each([
    ['', []],
    ['abcdefghijklmnopq', [1]],
    ['abcdefghijklmnop', [17 / 18]],
    ['ab', [0.25]],
    ['a '.repeat(80), [1, 1, 1, 1, 1]],
  ])('scribbles %j as %j', (text, lines) => expect(scribbleLines(text)).toEqual(lines));

  it('counts characters, not UTF-16 units', () => {
    expect(charCount('🌱🌱')).toBe(2);
    expect(limitChars('a🌱b', 2)).toBe('a🌱');
  });
});

describe('animation clocks', () => {
  it.each([
    ['a stopped clock stands at its held value', { start: null, held: 0.4 }, 5000, 0.4],
    ['a running clock rises with the elapsed time', { start: 1000, held: 0 }, 1250, 0.25],
    ['a running clock stops at 1 once its time is over', { start: 1000, held: 0 }, 9000, 1],
  ])('%s', (_, clock, now, expected) => {
    expect(once(clock, now, 1000)).toBeCloseTo(expected);
  });

  it('a repeating clock starts again at 0 each period', () => {
    expect([0, 250, 999, 1000, 1500].map((t) => repeat(t, 1000))).toEqual([0, 0.25, 0.999, 0, 0.5]);
  });

  // The period of the whole wave is 2000 ms, so 2000 is already the 0 of the next one.
  it('a ping-pong clock rises to 1 and falls back over two periods', () => {
    expect([0, 500, 1000, 1500, 2000].map((t) => pingPong(t, 1000))).toEqual([0, 0.5, 1, 0.5, 0]);
  });
});
