// The companion pet's state for one user, its stored JSON document and its decay over the hours away.
import { tryParseIsoDateTime, toLocalIsoString } from './local_date';
import { asRecordMap, optBool, optText, optTextList, optWhole, type RecordMap } from './map_read';

/** Preference key of a user's companion document. */
export const companionKey = (uid: string) => `companion_v2_${uid}`;

/** The stored names that earlier versions gave every new pet. */
const FORMER_DEFAULT_NAMES = ['Zeze', 'Zuzer'];

const HOUR_MS = 3_600_000;
/** Decay counts at most this many hours away. */
const MAX_ABSENCE_HOURS = 720;

/** Whole hours from `from` to a later `to`, the fraction dropped toward zero. */
export function wholeHoursBetween(from: Date, to: Date): number {
  const h = Math.trunc((to.getTime() - from.getTime()) / HOUR_MS);
  return h === 0 ? 0 : h;
}

const clampStat = (v: number) => Math.min(100, Math.max(0, v));

export class CompanionState {
  name = 'Zerlivan';
  form = 'fidan';
  equipped = 'natural';
  createdAt: Date;
  lastSeen: Date;
  hunger = 70;
  cleanliness = 70;
  energy = 70;
  mood = 70;
  xp = 0;
  coins = 0;
  lootBoxes = 0;
  dead = false;
  isSleeping = false;
  sleepStartedAt: Date | null = null;
  sleepStartEnergy: number | null = null;
  autoWokenUp = false;
  owned: Set<string> = new Set(['natural']);
  lastRewardDay: string | null = null;

  private constructor(now: Date) {
    this.createdAt = now;
    this.lastSeen = now;
  }

  /** A new pet. */
  static fresh(now: Date): CompanionState {
    const s = new CompanionState(now);
    s.hunger = 78;
    s.cleanliness = 85;
    s.energy = 80;
    s.mood = 82;
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      createdAt: toLocalIsoString(this.createdAt),
      lastSeen: toLocalIsoString(this.lastSeen),
      hunger: this.hunger,
      cleanliness: this.cleanliness,
      energy: this.energy,
      mood: this.mood,
      xp: this.xp,
      coins: this.coins,
      form: this.form,
      equipped: this.equipped,
      owned: [...this.owned],
      lastRewardDay: this.lastRewardDay,
      lootBoxes: this.lootBoxes,
      dead: this.dead,
      isSleeping: this.isSleeping,
      sleepStartedAt: this.sleepStartedAt ? toLocalIsoString(this.sleepStartedAt) : null,
      sleepStartEnergy: this.sleepStartEnergy,
      autoWokenUp: this.autoWokenUp,
    };
  }

  /** Reads a stored document; missing keys take their defaults, a value of the wrong type fails the read. */
  static fromJson(data: unknown, now: Date): CompanionState {
    const m: RecordMap = asRecordMap(data);
    const date = (key: string) => tryParseIsoDateTime(optText(m, key)) ?? null;
    const s = new CompanionState(now);
    s.name = optText(m, 'name') ?? 'Zerlivan';
    s.createdAt = date('createdAt') ?? now;
    s.lastSeen = date('lastSeen') ?? now;
    s.hunger = optWhole(m, 'hunger') ?? 70;
    s.cleanliness = optWhole(m, 'cleanliness') ?? 70;
    s.energy = optWhole(m, 'energy') ?? 70;
    s.mood = optWhole(m, 'mood') ?? 70;
    s.xp = optWhole(m, 'xp') ?? 0;
    s.coins = optWhole(m, 'coins') ?? 0;
    s.form = optText(m, 'form') ?? 'fidan';
    s.equipped = optText(m, 'equipped') ?? 'natural';
    s.owned = new Set(optTextList(m, 'owned') ?? ['natural']);
    s.lastRewardDay = optText(m, 'lastRewardDay');
    s.lootBoxes = optWhole(m, 'lootBoxes') ?? 0;
    s.dead = optBool(m, 'dead') ?? false;
    s.isSleeping = optBool(m, 'isSleeping') ?? false;
    s.sleepStartedAt = date('sleepStartedAt');
    s.sleepStartEnergy = optWhole(m, 'sleepStartEnergy');
    s.autoWokenUp = optBool(m, 'autoWokenUp') ?? false;
    return s;
  }

  /** A new object with the same content, through the stored form. */
  copy(): CompanionState {
    return CompanionState.fromJson(this.toJson(), this.lastSeen);
  }

  /** Restores names of former defaults and the never-dead flag after a load. */
  normalizeLoaded(): void {
    if (FORMER_DEFAULT_NAMES.includes(this.name)) this.name = 'Zerlivan';
    this.dead = false;
  }

  /** Sleeping energy: the start energy plus 20 a whole hour asleep, hours kept within 0..`maxHours`. */
  refreshSleepingEnergy(now: Date, maxHours = Infinity): void {
    if (this.sleepStartEnergy == null) this.sleepStartEnergy = this.energy;
    const slept = this.sleepStartedAt ? wholeHoursBetween(this.sleepStartedAt, now) : 0;
    const s = Math.min(maxHours, Math.max(0, slept));
    this.energy = Math.min(this.sleepStartEnergy + 20 * s, 100);
  }

  /** Applies the decay of the whole hours since `lastSeen` (at most 720), then `lastSeen` = now. */
  applyAbsence(now: Date): void {
    const h = Math.min(MAX_ABSENCE_HOURS, Math.max(0, wholeHoursBetween(this.lastSeen, now)));
    this.dead = false;
    if (this.isSleeping) this.refreshSleepingEnergy(now, 24);
    else this.energy = Math.max(this.energy - h, 8);
    this.hunger = Math.max(this.hunger - 2 * h, 5);
    this.cleanliness = Math.max(this.cleanliness - h, 5);
    this.mood = Math.max(this.mood - Math.trunc(h / 2), 10);
    this.lastSeen = now;
  }

  /** Energy after a wake: the start energy (or the energy) + 20 a whole hour asleep + 25, within 0..100. */
  wakeEnergy(hours: number): number {
    return clampStat((this.sleepStartEnergy ?? this.energy) + 20 * hours + 25);
  }

  /** Falls asleep at `start` with the current energy as start energy. */
  fallAsleep(start: Date): void {
    this.isSleeping = true;
    this.sleepStartedAt = start;
    this.sleepStartEnergy = this.energy;
  }

  clearSleep(): void {
    this.isSleeping = false;
    this.sleepStartedAt = null;
    this.sleepStartEnergy = null;
  }
}

export { clampStat };
