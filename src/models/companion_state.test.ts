/*
 * Checks the pet's starting figures, its stored document, and how hours away or asleep change its
 * stats. Cases start from one fixed moment and pass in later times, so nothing depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { CompanionState, wholeHoursBetween } from './companion_state';

const at = (iso: string) => new Date(iso);
/**
 * Without a zone suffix this is read as local time, so the expected local text of `lastSeen` holds
 * in any time zone.
 */
const T0 = at('2026-03-01T08:00:00');
const plusMinutes = (d: Date, m: number) => new Date(d.getTime() + m * 60_000);

/**
 * Overrides a fresh pet, so stats not named keep the values 78, 85, 80 and 82.
 */
function pet(changes: Partial<CompanionState>): CompanionState {
  return Object.assign(CompanionState.fresh(T0), changes);
}

describe('CompanionState', () => {
  it('starts a fresh pet with its four figures', () => {
    const s = CompanionState.fresh(T0);
    expect([s.name, s.hunger, s.cleanliness, s.energy, s.mood]).toEqual(['Zerlivan', 78, 85, 80, 82]);
    expect([s.xp, s.coins, s.lootBoxes, s.equipped, [...s.owned], s.isSleeping]).toEqual([
      0,
      0,
      0,
      'natural',
      ['natural'],
      false,
    ]);
  });

  it('writes the document keys in order and reads it back', () => {
    const s = pet({ xp: 135, coins: 9, sleepStartedAt: plusMinutes(T0, 1), sleepStartEnergy: 40 });
    s.owned.add('sunny');
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'createdAt',
      'lastSeen',
      'hunger',
      'cleanliness',
      'energy',
      'mood',
      'xp',
      'coins',
      'form',
      'equipped',
      'owned',
      'lastRewardDay',
      'lootBoxes',
      'dead',
      'isSleeping',
      'sleepStartedAt',
      'sleepStartEnergy',
      'autoWokenUp',
    ]);
    expect(json.lastSeen).toBe('2026-03-01T08:00:00.000');
    expect(CompanionState.fromJson(JSON.parse(JSON.stringify(json)), T0).toJson()).toEqual(json);
  });

  it('reads missing keys as their defaults', () => {
    // An unreadable date falls back to the given time instead of failing, and missing stats read
    // as 70, not as the figures of a fresh pet.
    const s = CompanionState.fromJson({ lastSeen: 'bozuk' }, T0);
    expect([s.hunger, s.cleanliness, s.energy, s.mood, s.lastSeen]).toEqual([70, 70, 70, 70, T0]);
    expect([...s.owned]).toEqual(['natural']);
  });

  it.each([
    ['a real where a whole number belongs', { hunger: 50.5 }],
    ['a text where a whole number belongs', { coins: '5' }],
    ['a non-text in owned', { owned: ['natural', 3] }],
    ['a number where a flag belongs', { isSleeping: 1 }],
    ['no object', [1, 2]],
  ])('fails the whole read on %s', (_label, data) => {
    expect(() => CompanionState.fromJson(data, T0)).toThrow();
  });

  it.each([
    // minutes away, awake stats before → after (energy, hunger, cleanliness, mood)
    ['10 h 59 min', 659, [80, 78, 85, 82], [70, 58, 75, 77]],
    ['2000 h counts as 720', 2000 * 60, [80, 78, 85, 82], [8, 5, 5, 10]],
    ['lastSeen in the future', -300, [80, 78, 85, 82], [80, 78, 85, 82]],
    ['at once, below the floors', 0, [3, 1, 2, 4], [8, 5, 5, 10]],
  ])('decays an awake pet over %s', (_label, minutes, before, after) => {
    const [energy, hunger, cleanliness, mood] = before;
    const s = pet({ energy, hunger, cleanliness, mood });
    const now = plusMinutes(T0, minutes);
    // Worked for 659 minutes: 10 whole hours count, so energy falls 10 to 70, hunger 20 to 58,
    // cleanliness 10 to 75 and mood 5 to 77. With 0 hours the floors still lift lower stats.
    s.applyAbsence(now);
    expect([s.energy, s.hunger, s.cleanliness, s.mood]).toEqual(after);
    expect(s.lastSeen).toEqual(now);
  });

  it('gives a sleeping pet 20 energy a whole hour, at most 24 hours and 100', () => {
    const s = pet({ energy: 30 });
    s.fallAsleep(T0);
    // Three whole hours count, giving 30 + 3 * 20 = 90.
    s.applyAbsence(plusMinutes(T0, 3 * 60 + 30));
    expect(s.energy).toBe(90);
    expect(s.sleepStartEnergy).toBe(30);
    s.energy = 0;
    // Sleeping energy is worked out from the start energy, so resetting `energy` alone would have
    // no effect.
    s.sleepStartEnergy = 0;
    s.applyAbsence(plusMinutes(T0, 48 * 60));
    expect(s.energy).toBe(100);
  });

  it.each([
    [40, 30, 1, 85],
    [40, 130, 2, 100],
  ])('wakes with start %i after %i min (%i h counted) at energy %i', (start, minutes, hours, energy) => {
    const s = pet({ energy: start });
    s.fallAsleep(T0);
    // Thirty minutes hold no whole hour and are raised to 1: 40 + 20 + 25 = 85. For 130 minutes,
    // 40 + 40 + 25 = 105 is cut to 100.
    expect(Math.max(1, wholeHoursBetween(T0, plusMinutes(T0, minutes)))).toBe(hours);
    expect(s.wakeEnergy(hours)).toBe(energy);
  });
});
