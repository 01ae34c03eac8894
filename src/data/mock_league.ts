// The demo league board's generated neighbours and its score rule.

export const NEIGHBOR_NICKNAMES: readonly string[] = [
  'Yeşil Kaplumbağa',
  'Hızlı Kirpi',
  'Sabırlı Ceylan',
  'Neşeli Sincap',
  'Mavi Balina',
  'Çevik Tavşan',
  'Uykucu Panda',
  'Dağcı Keçi',
  'Sakin Kunduz',
  'Rüzgar Atı',
];

/** 7, then value × 31 + code unit for each UTF-16 code unit, in wrapping signed 64-bit arithmetic. */
export function neighborhoodSeed(text: string): bigint {
  let value = 7n;
  for (let i = 0; i < text.length; i++) {
    value = BigInt.asIntN(64, value * 31n + BigInt(text.charCodeAt(i)));
  }
  return value;
}

/** SplitMix64 over the seed's 64 bits: the same seed always gives the same sequence. */
export class SeededRandom {
  private state: bigint;

  constructor(seed: bigint) {
    this.state = BigInt.asUintN(64, seed);
  }

  private next64(): bigint {
    this.state = BigInt.asUintN(64, this.state + 0x9e3779b97f4a7c15n);
    let z = this.state;
    z = BigInt.asUintN(64, (z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n);
    z = BigInt.asUintN(64, (z ^ (z >> 27n)) * 0x94d049bb133111ebn);
    return z ^ (z >> 31n);
  }

  /** A real number in [0, 1). */
  nextDouble(): number {
    return Number(this.next64() >> 11n) / 2 ** 53;
  }

  /** A whole number in [0, bound). */
  nextInt(bound: number): number {
    return Math.floor(this.nextDouble() * bound);
  }
}

export interface LeagueFigures {
  weeklySteps: number;
  waterStreakDays: number;
  weightProgress: number;
}

export interface NeighborRow extends LeagueFigures {
  id: string;
  nickname: string;
}

/** The nine generated neighbours of a neighbourhood text, the same on every call. */
export function demoNeighborRows(neighborhood: string): NeighborRow[] {
  const seed = neighborhoodSeed(neighborhood);
  const random = new SeededRandom(seed);
  const rows: NeighborRow[] = [];
  for (let i = 0; i < 9; i++) {
    const position = Number((((BigInt(i) + seed) % 10n) + 10n) % 10n);
    const weeklySteps = 18000 + random.nextInt(62000);
    const waterStreakDays = random.nextInt(8);
    const weightProgress = random.nextDouble();
    rows.push({
      id: `demo-${seed.toString()}-${i}`,
      nickname: NEIGHBOR_NICKNAMES[position],
      weeklySteps,
      waterStreakDays,
      weightProgress,
    });
  }
  return rows;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** 400 × steps/70000 + 300 × streak/7 + 300 × progress, each part clamped to [0, 1], halves rounded up. */
export function demoScore(entry: LeagueFigures): number {
  const raw =
    400 * clamp01(entry.weeklySteps / 70000) +
    300 * clamp01(entry.waterStreakDays / 7) +
    300 * clamp01(entry.weightProgress);
  return Math.floor(raw + 0.5);
}

/** District and neighbourhood names from "province/district/neighbourhood", else the generic names. */
export function leagueNames(neighborhood: string): { district: string; hood: string } {
  const parts = neighborhood.split('/');
  if (parts.length === 3) return { district: parts[1], hood: parts[2] };
  return { district: 'İlçen', hood: 'Mahallen' };
}
