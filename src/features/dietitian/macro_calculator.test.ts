/*
 * Checks the calculator's arithmetic against worked figures, then the inputs that must give no
 * result, and last the decimal parser that calculate relies on. Cases spread their changes over
 * one base input, so each row names only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { calculate, oneDecimal, parseDecimal, type CalculatorInput } from './macro_calculator';

/**
 * Worked through: 800 + 1125 − 150 + 5 = 1780 resting, × 1.375 = 2447.5, shown as 2448 kcal. The
 * macros come from the unrounded 2447.5: 183.6, 244.8 and 81.6 g become 184, 245 and 82.
 */
const base: CalculatorInput = {
  weight: '80',
  height: '180',
  age: '30',
  sex: 'man',
  activity: 'light',
  goal: 'maintain',
};

describe('calculate', () => {
  it.each([
    ['man, light, maintain', {}, '24.7', 'normal', 2448, 184, 245, 82],
    [
      'woman, moderate, lose',
      { weight: '60', height: '165', age: '40', sex: 'woman', activity: 'moderate', goal: 'lose' },
      '22.0',
      'normal',
      1575,
      118,
      158,
      53,
    ],
    ['decimal comma weight', { weight: '72,5' }, '22.4', 'normal', 2344, 176, 234, 78],
    ['sedentary, gain', { activity: 'sedentary', goal: 'gain' }, '24.7', 'normal', 2456, 184, 246, 82],
    ['athlete', { activity: 'athlete', weight: '95' }, '29.3', 'overweight', 3667, 275, 367, 122],
    ['obese at 30', { weight: '97.2' }, '30.0', 'obese', 2684, 201, 268, 89],
    ['underweight', { weight: '55', activity: 'active' }, '17.0', 'underweight', 2639, 198, 264, 88],
  ] as const)('%s', (_name, over, bmi, cls, kcal, protein, carbs, fat) => {
    const r = calculate({ ...base, ...over });
    expect(r).not.toBeNull();
    expect([
      oneDecimal(r!.bmi),
      r!.bmiClass,
      r!.calories,
      r!.proteinGrams,
      r!.carbGrams,
      r!.fatGrams,
    ]).toEqual([bmi, cls, kcal, protein, carbs, fat]);
  });

  it('classes from the unrounded index: 24.96 shows 25.0 and stays normal', () => {
    // 80.87 kg at 180 cm is a BMI of 24.959...
    const r = calculate({ ...base, weight: '80.87' })!;
    // 24.959… × 10 rounds to 250, hence "25.0", while the class compares 24.959… itself with 25.
    expect(oneDecimal(r.bmi)).toBe('25.0');
    expect(r.bmiClass).toBe('normal');
  });

  // "-80" and "0,0" do parse and fail the above-zero check; 400 nines overflow to Infinity. The
  // last row passes the field checks, but 10 + 6.25 − 500 + 5 = −478.75 leaves a negative target.
  it.each([
    ['age with a point', { age: '30.5' }],
    ['age with a comma', { age: '30,5' }],
    ['age 0', { age: '0' }],
    ['empty weight', { weight: '' }],
    ['empty age', { age: '' }],
    ['weight 0', { weight: '0' }],
    ['height 0', { height: '0,0' }],
    ['negative weight', { weight: '-80' }],
    ['letters', { height: '18o' }],
    ['exponent', { weight: '8e1' }],
    ['two separators', { weight: '7,2.5' }],
    ['too large to be finite', { weight: '9'.repeat(400) }],
    ['no positive calorie target (1 kg, 1 cm, 100 years)', { weight: '1', height: '1', age: '100' }],
  ])('prompt for %s', (_name, over) => {
    expect(calculate({ ...base, ...over })).toBeNull();
  });
});

describe('parseDecimal', () => {
  it.each([
    ['72,5', 72.5],
    [' 180 ', 180],
    ['.5', 0.5],
    ['80.', 80],
    ['abc', null],
    ['1 000', null],
    ['', null],
  ])('%j → %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
