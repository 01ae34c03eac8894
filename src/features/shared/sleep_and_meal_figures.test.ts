/*
 * Checks the sleep card's figures and the meal card's texts on small made-up records. The dates
 * are built from local parts, where month 11 is December.
 */
import { SleepSession, type MealEntryInit } from '../../models';
import { mealEntry } from '../../test_fixtures';
import { macroText, mealAnalysisLine, mealTime } from './meal_figures';
import { formatSleepDuration, sleepFigures } from './sleep_figures';

const session = (id: string, start: Date, wake: Date | null = null) =>
  new SleepSession({ id, clientId: 'c1', sleepStart: start, wakeTime: wake });

describe('sleepFigures', () => {
  // Both b and d are open, and d wins because it comes later in the array. The completed a and c
  // arrive oldest first and are reversed.
  it('takes the last open session as current and lists the completed ones newest first', () => {
    const a = session('a', new Date(2026, 11, 18, 23), new Date(2026, 11, 19, 7));
    const b = session('b', new Date(2026, 11, 19, 23));
    const c = session('c', new Date(2026, 11, 20, 23), new Date(2026, 11, 21, 6));
    const d = session('d', new Date(2026, 11, 21, 1));
    const f = sleepFigures([a, b, c, d]);
    expect([f.sleeping, f.current?.id, f.completed.map((s) => s.id)]).toEqual([true, 'd', ['c', 'a']]);
  });

  it('is awake with no sessions', () => {
    expect(sleepFigures([])).toEqual({ current: null, sleeping: false, completed: [] });
  });

  // From 23:10 to 06:55 is 465 minutes: 7 hours take 420 and leave 45. The other two cases show
  // that an unfinished minute is dropped, not rounded up.
  it.each([
    [session('n', new Date(2026, 11, 20, 23, 10), new Date(2026, 11, 21, 6, 55)).duration!, '7 sa 45 dk'],
    [59_000, '0 sa 0 dk'],
    [3_600_000 * 10 + 59_999, '10 sa 0 dk'],
  ])('writes %d ms as %s', (ms, text) => expect(formatSleepDuration(ms)).toBe(text));
});

describe('meal card texts', () => {
  const meal = (over: Partial<MealEntryInit>) =>
    mealEntry({ dateTime: new Date(2026, 11, 21, 8, 5), type: 'breakfast', ...over });

  // Protein decides whether any figures follow: 0 counts as present and is printed, while
  // carbohydrates and fat without protein leave only the bare text. A meal not analysed gives null
  // even with all three figures.
  it.each([
    [{ isAutoAnalyzed: true, proteinG: 40, carbsG: 12, fatG: 26 }, 'Yapay zeka analizi • P:40g K:12g Y:26g'],
    [{ isAutoAnalyzed: true }, 'Yapay zeka analizi'],
    [{ isAutoAnalyzed: true, proteinG: 40 }, 'Yapay zeka analizi • P:40g'],
    [{ isAutoAnalyzed: true, proteinG: 0, fatG: 3 }, 'Yapay zeka analizi • P:0g Y:3g'],
    [{ isAutoAnalyzed: true, carbsG: 12, fatG: 26 }, 'Yapay zeka analizi'],
    [{ isAutoAnalyzed: false, proteinG: 40, carbsG: 12, fatG: 26 }, null],
  ])('analysis row of %j is %j', (over, text) => {
    expect(mealAnalysisLine(meal(over))).toBe(text);
  });

  it('never prints "null" for a missing macronutrient', () => {
    expect(macroText({ proteinG: 40, carbsG: null, fatG: null })).toBe('P:40g');
  });

  it('writes the time as HH:mm', () => {
    expect(mealTime(meal({}))).toBe('08:05');
  });
});
