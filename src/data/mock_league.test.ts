/*
 * Pins the numbers behind the generated league neighbours and their scores. A text is folded into
 * a signed 64-bit seed, which supplies the row ids and nickname positions and also starts the
 * generator that draws the figures, so a change to the folding shifts ids, nicknames and figures
 * together. Expected values are either recomputed here or written out by hand.
 */
import {
  demoNeighborRows,
  demoScore,
  leagueNames,
  NEIGHBOR_NICKNAMES,
  neighborhoodSeed,
  SeededRandom,
} from './mock_league';

describe('neighborhoodSeed', () => {
  it('starts at 7 and folds each code unit in as value × 31 + unit', () => {
    expect(neighborhoodSeed('')).toBe(7n);
    expect(neighborhoodSeed('a')).toBe(7n * 31n + 97n);
    expect(neighborhoodSeed('ab')).toBe((7n * 31n + 97n) * 31n + 98n);
  });

  it('wraps around in signed 64-bit arithmetic', () => {
    const text = 'İstanbul/Kadıköy/Caferağa Mahallesi';
    let exact = 7n;
    // Array.from walks code points while charCodeAt counts code units; they agree here because no
    // character in this text needs a surrogate pair. Wrapping once at the end matches wrapping at
    // each step, since both keep the value modulo 2^64.
    for (const unit of Array.from(text, (_, i) => text.charCodeAt(i))) exact = exact * 31n + BigInt(unit);
    expect(exact > 2n ** 63n).toBe(true);
    expect(neighborhoodSeed(text)).toBe(BigInt.asIntN(64, exact));
  });
});

describe('SeededRandom', () => {
  it('gives the same sequence for the same seed and stays in range', () => {
    const a = new SeededRandom(-12345n);
    const b = new SeededRandom(-12345n);
    const drawsA = Array.from({ length: 50 }, () => a.nextDouble());
    expect(Array.from({ length: 50 }, () => b.nextDouble())).toEqual(drawsA);
    expect(drawsA.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new Set(drawsA).size).toBe(50);
  });
});

describe('demoNeighborRows', () => {
  it('names the nine neighbours of the empty text demo-7-i, nicknames from position (i + 7) mod 10', () => {
    const rows = demoNeighborRows('');
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 9 }, (_, i) => `demo-7-${i}`));
    // With seed 7, row 0 takes position 7, row 2 takes 9 and row 3 wraps to 0.
    expect(rows.map((r) => r.nickname)).toEqual(
      Array.from({ length: 9 }, (_, i) => NEIGHBOR_NICKNAMES[(i + 7) % 10]),
    );
  });

  it('draws figures in their ranges, the same on every call', () => {
    const text = 'İzmir/Karşıyaka/Bostanlı';
    const rows = demoNeighborRows(text);
    expect(demoNeighborRows(text)).toEqual(rows);
    for (const r of rows) {
      expect(Number.isInteger(r.weeklySteps) && r.weeklySteps >= 18000 && r.weeklySteps <= 79999).toBe(true);
      expect(Number.isInteger(r.waterStreakDays) && r.waterStreakDays >= 0 && r.waterStreakDays <= 7).toBe(
        true,
      );
      expect(r.weightProgress >= 0 && r.weightProgress < 1).toBe(true);
    }
  });

  it('picks nickname positions from 0 to 9 for a negative seed', () => {
    const text = 'İstanbul/Kadıköy/Caferağa Mahallesi';
    const seed = neighborhoodSeed(text);
    expect(seed < 0n).toBe(true);
    const rows = demoNeighborRows(text);
    expect(rows[0].id).toBe(`demo-${seed}-0`);
    // BigInt % keeps the dividend's sign: -3n % 10n is -3n, and adding 10n before a second
    // remainder gives the usable index 7n.
    const expected = Array.from(
      { length: 9 },
      (_, i) => NEIGHBOR_NICKNAMES[Number((((BigInt(i) + seed) % 10n) + 10n) % 10n)],
    );
    expect(rows.map((r) => r.nickname)).toEqual(expected);
  });
});

describe('demoScore', () => {
  // The first row sums 200 + 128.57 + 0 = 328.57, rounded to 329. Oversized and negative inputs
  // show each part being clamped before the sum, and the last row lands on 0.5, which rounds up.
  it.each([
    [35000, 3, 0, 329],
    [70000, 7, 1, 1000],
    [200000, 30, 5, 1000],
    [0, 0, 0, 0],
    [-500, -1, -0.5, 0],
    [44793, 0, 0, 256],
    [0, 0, 0.5 / 300, 1],
  ])(
    '%i steps, %i streak days, progress %d score %i',
    (weeklySteps, waterStreakDays, weightProgress, score) => {
      expect(demoScore({ weeklySteps, waterStreakDays, weightProgress })).toBe(score);
    },
  );
});

describe('leagueNames', () => {
  it.each([
    ['İstanbul/Kadıköy/Moda', 'Kadıköy', 'Moda'],
    ['İstanbul/Kadıköy', 'İlçen', 'Mahallen'],
    ['', 'İlçen', 'Mahallen'],
    ['a/b/c/d', 'İlçen', 'Mahallen'],
  ])('%j gives %s and %s', (text, district, hood) => {
    expect(leagueNames(text)).toEqual({ district, hood });
  });
});
