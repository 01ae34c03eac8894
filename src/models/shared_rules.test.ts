/*
 * Checks the alert cut, the day arithmetic behind record ids, the stored profile of a new client
 * and the character count. Days are compared through their ids, which also fixes the format
 * without zero padding.
 */
import {
  daysBefore,
  dayDocId,
  newClientProfile,
  possibleTodays,
  shortenAlertText,
  textLength,
} from './shared_rules';

describe('alert text', () => {
  const a39 = 'a'.repeat(39);
  // Each emoji takes two UTF-16 units. After 39 letters it would end at 41 and is dropped; after
  // 38 it ends exactly at 40 and stays.
  it.each([
    ['forty code units stay whole', 'a'.repeat(40), 'a'.repeat(40)],
    ['a longer text is cut at forty', 'a'.repeat(45), `${'a'.repeat(40)}...`],
    ['an emoji across the edge is left out whole', `${a39}😀b`, `${a39}...`],
    ['an emoji that ends at the edge is kept', `${'a'.repeat(38)}😀bc`, `${'a'.repeat(38)}😀...`],
  ])('%s', (_case, text, shown) => {
    expect(shortenAlertText(text)).toBe(shown);
    // No lone half of a surrogate pair.
    expect(shortenAlertText(text)).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/u);
  });
});

describe('days', () => {
  // Month and year ends roll over through the date constructor: 1 March minus one is day 0 of
  // March, which resolves to 28 February in 2025.
  it.each([
    [{ year: 2025, month: 3, day: 1 }, 1, 'c7_2025-2-28'],
    [{ year: 2025, month: 1, day: 1 }, 1, 'c7_2024-12-31'],
    [{ year: 2024, month: 12, day: 31 }, -1, 'c7_2025-1-1'],
  ])('%o minus %d day is %s', (day, n, id) => expect(dayDocId('c7', daysBefore(day, n))).toBe(id));

  // At 22:00 UTC on 31 March, zones two or more hours ahead are already in 1 April.
  it('names as possible todays the UTC date and the days beside it, newest first', () => {
    expect(possibleTodays(new Date(Date.UTC(2025, 2, 31, 22))).map((d) => dayDocId('c', d))).toEqual([
      'c_2025-4-1',
      'c_2025-3-31',
      'c_2025-3-30',
    ]);
  });
});

it('a new client gets the default targets and dietitian fields, and leaves unknown ones out', () => {
  // An absent target weight is stored as null, while absent age, gender and height get no key.
  expect(
    newClientProfile({ name: 'Ali', email: 'a@x.tr', dietitianId: 'd1', phone: '555', approved: false }),
  ).toEqual({
    name: 'Ali',
    email: 'a@x.tr',
    role: 'client',
    dietitianId: 'd1',
    dailyCalorieTarget: 2000,
    dailyWaterTargetMl: 2500,
    dailyStepTarget: 8000,
    targetWeightKg: null,
    city: null,
    phone: '555',
    ratingAverage: null,
    neighborhood: null,
    leagueOptIn: false,
    leagueNickname: null,
    approved: false,
  });
  // Counts code points: the emoji is one, although it fills two UTF-16 units.
  expect(textLength('😀ğ')).toBe(2);
});
