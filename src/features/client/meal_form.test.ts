/*
 * Checks how a meal draft becomes a stored entry and how an analysis is worded, without running
 * the hook. Time and id are passed in, so the results are fixed.
 */
import { buildMealEntry, analysisLines, type MealDraft } from './meal_form';

const now = new Date(2026, 11, 21, 10, 5);
const analysis = {
  foodName: 'Somon Izgara + Sebze',
  calories: 460,
  proteinG: 40,
  carbsG: 12,
  fatG: 26,
  confidence: 0.81,
};
/**
 * The default note is not blank, so buildMealEntry returns an entry unless a case overrides the
 * note; the non-null assertions below rely on that.
 */
const draft = (over: Partial<MealDraft>): MealDraft => ({
  clientId: 'c1',
  type: 'dinner',
  note: 'Somon',
  caloriesText: '450',
  photoPath: null,
  analysis: null,
  ...over,
});

describe('buildMealEntry', () => {
  it('stores nothing for a blank note', () => {
    expect(buildMealEntry(draft({ note: '  \n ' }), now, 'id')).toBeNull();
  });

  // The whole trimmed text must be an integer: parseInt would read "450abc" as 450 and cut
  // "2000.5" to 2000, but both give null.
  it.each([
    ['450', 450],
    [' 450 ', 450],
    ['450abc', null],
    ['2000.5', null],
    ['abc', null],
    ['', null],
  ])('reads the calorie text %j as %s', (caloriesText, calories) => {
    expect(buildMealEntry(draft({ caloriesText }), now, 'id')!.calories).toBe(calories);
  });

  it('without an analysis has no macronutrients and is not analysed', () => {
    const meal = buildMealEntry(draft({ note: '  Çorba  ' }), now, 'id-1')!;
    expect(meal).toMatchObject({
      id: 'id-1',
      clientId: 'c1',
      dateTime: now,
      type: 'dinner',
      description: 'Çorba',
      proteinG: null,
      carbsG: null,
      fatG: null,
      photoPath: null,
      photoStoragePath: null,
      dietitianComment: null,
      isAutoAnalyzed: false,
    });
  });

  // The edited 600 wins over the analysed 460, while the macronutrients still come from the
  // analysis.
  it('keeps the client’s edits with the analysis’s macronutrients', () => {
    const meal = buildMealEntry(
      draft({ note: 'Somon ve pilav', caloriesText: '600', photoPath: 'tabak.jpg', analysis }),
      now,
      'id',
    )!;
    expect(meal).toMatchObject({
      description: 'Somon ve pilav',
      calories: 600,
      proteinG: 40,
      carbsG: 12,
      fatG: 26,
      photoPath: 'tabak.jpg',
      isAutoAnalyzed: true,
    });
  });
});

it('writes the analysis line with the confidence as a whole percentage', () => {
  expect(analysisLines(analysis)).toEqual(['Somon Izgara + Sebze • %81 güven', 'P:40g K:12g Y:26g']);
  // 0.915 makes 91.5, which rounds up to 92.
  expect(analysisLines({ ...analysis, confidence: 0.915 })[0]).toBe('Somon Izgara + Sebze • %92 güven');
});
