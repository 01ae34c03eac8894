/*
 * Pins down the wording and edge cases of the league's pure helpers, with no rendering and no
 * asset loading. Entries and boards are built in memory with neutral defaults, and each case
 * overrides just the fields it is about. The location cases share one small tree passed straight
 * to fromJson, so the cached loader stays out of play. Nothing here changes shared data, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LeagueBoard, LeagueEntry } from '../../../models/league';
import { isValidNickname, nextLevelOf, rankEntries, valueLabel } from './league_figures';
import { TurkeyLocations, hoodName, provinceOfKey } from './turkey_locations';

/**
 * The id doubles as the nickname and every figure starts at zero, so a label or rank depends only
 * on what the case passes in changes.
 */
const entry = (id: string, changes: Partial<LeagueEntry> = {}) =>
  new LeagueEntry({
    id,
    nickname: id,
    weeklySteps: 0,
    waterStreakDays: 0,
    weightProgress: 0,
    score: 0,
    isDemo: false,
    ...changes,
  });

describe('board labels', () => {
  // Halves round away from zero on both sides: 0.125 becomes 12.5 and reads 13, -0.125 becomes
  // -12.5 and reads -13, where Math.round would give -12.
  it.each([
    ['overall', { score: 412 }, '412 puan'],
    ['steps', { weeklySteps: 1234567 }, '1.234.567 adım'],
    ['steps', { weeklySteps: 999 }, '999 adım'],
    ['water', { waterStreakDays: 5 }, '5 gün seri'],
    ['weight', { weightProgress: 0.125 }, 'bu hafta %13'],
    ['weight', { weightProgress: -0.125 }, 'bu hafta %-13'],
    ['weight', { weightProgress: 0 }, 'bu hafta %0'],
  ] as const)('%s %o reads %j', (kind, changes, label) => {
    expect(valueLabel(kind, entry('a', changes))).toBe(label);
  });

  it('ranks a copy highest first, equal values in board order', () => {
    const entries = [entry('a', { score: 5 }), entry('b', { score: 9 }), entry('c', { score: 5 })];
    expect(rankEntries('overall', entries).map((e) => e.id)).toEqual(['b', 'a', 'c']);
    // The sort must work on a copy; sorting the caller's array in place would fail here.
    expect(entries.map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('next level line', () => {
  const board = (changes: Partial<ConstructorParameters<typeof LeagueBoard>[0]>) =>
    new LeagueBoard({
      leagueLabel: 'Kadıköy İlçesi',
      leagueLevel: 'district',
      entries: [],
      nextLevelLabel: 'Moda Mahallesi',
      nextLevelCount: 1,
      nextLevelNeeded: 10,
      isDemo: true,
      ...changes,
    });
  // With 1 of 10 the fraction is 0.1 and 10 - 1 leaves 9 to go; 12 of 10 would be 1.2, so the
  // fraction is capped at 1 and the line switches.
  it.each([
    [{}, 0.1, 'Moda Mahallesi: 1/10 kişi · 9 kişi daha katılınca kendi liginiz açılacak'],
    [{ nextLevelCount: 12 }, 1, 'Moda Mahallesi ligi açılmak üzere!'],
  ])('%o', (changes, fraction, line) => expect(nextLevelOf(board(changes))).toEqual({ fraction, line }));

  it.each([[{ leagueLevel: 'hood' }], [{ nextLevelNeeded: null }]])('shows none for %o', (changes) =>
    expect(nextLevelOf(board(changes))).toBeNull(),
  );
});

describe('nickname rule', () => {
  // Length is counted after trimming and not in UTF-16 units: 24 seedlings take 48 units yet pass,
  // while invisible characters add nothing.
  it.each([
    ['a', false],
    ['    ', false],
    ['  ab  ', true],
    ['🌱🌱', true],
    ['x'.repeat(24), true],
    ['🌱'.repeat(24), true],
    ['x'.repeat(25), false],
    ['\u200b\u200b', false],
    ['a\u202e\u202e', false],
  ])('%j valid: %s', (text, ok) => expect(isValidNickname(text)).toBe(ok));
});

describe('locations', () => {
  const list = TurkeyLocations.fromJson({
    İstanbul: { Kadıköy: ['Moda', 'Caferağa'], Üsküdar: ['Çengelköy'] },
    Ankara: { Çankaya: ['Kızılay'] },
  });

  it('keeps the asset order and answers empty lists for unknown names', () => {
    expect(list.provinces).toEqual(['İstanbul', 'Ankara']);
    expect(list.districtsOf('İstanbul')).toEqual(['Kadıköy', 'Üsküdar']);
    expect(list.neighborhoodsOf('İstanbul', 'Kadıköy')).toEqual(['Moda', 'Caferağa']);
    expect([list.districtsOf('İzmir'), list.neighborhoodsOf('Ankara', 'Kadıköy')]).toEqual([[], []]);
  });

  it.each([
    ['ISTANBUL', 'istanbul'],
    ['İĞDIR', 'igdir'],
    ['Şişli Çarşı Göztepe Üsküdar', 'sisli carsi goztepe uskudar'],
  ])('folds %j to %j', (text, folded) => expect(TurkeyLocations.normalize(text)).toBe(folded));

  // The query is folded but not trimmed, so a single space matches no name here, while an empty
  // query returns them all.
  it.each([
    ['uskudar', ['Üsküdar']],
    ['ÜSKÜ', ['Üsküdar']],
    ['öy', ['Kadıköy']],
    ['', ['Kadıköy', 'Üsküdar']],
    [' ', []],
  ])('search %j finds %j', (q, names) =>
    expect(TurkeyLocations.search(list.districtsOf('İstanbul'), q)).toEqual(names),
  );

  it.each([
    ['İstanbul/Kadıköy/Moda', 'Moda', 'İstanbul'],
    ['A/B/C/D', 'D', null],
    ['Moda', 'Moda', null],
  ])('key %j: hood %j, province %j', (key, hood, province) => {
    expect(hoodName(key)).toBe(hood);
    expect(provinceOfKey(key)).toBe(province);
  });

  // A province must hold an object of districts; an array is refused even though typeof calls it
  // an object.
  it('refuses an asset of the wrong shape', () => {
    expect(() => TurkeyLocations.fromJson({ İstanbul: ['Moda'] })).toThrow();
  });
});
