/*
 * Checks the range messages for profile targets and the length limit for names. The messages are
 * spelled out with their numbers, so changing a shared limit such as the water minimum or the step
 * maximum fails here until the texts are updated too.
 */
import { nameProblem, targetProblem } from './profile_limits';

describe('profile limits', () => {
  // Bounds are inclusive: 500 ml passes and 499 does not. Null means no target is set and is
  // accepted, while 0 is a real value and fails for water.
  it.each([
    ['dailyWaterTargetMl', 500, null],
    ['dailyWaterTargetMl', 499, 'Su hedefi 500 ile 20000 ml arasında olmalı.'],
    ['dailyWaterTargetMl', 0, 'Su hedefi 500 ile 20000 ml arasında olmalı.'],
    ['dailyStepTarget', 100001, 'Adım hedefi 0 ile 100000 arasında olmalı.'],
    ['dailyCalorieTarget', -1, 'Kalori hedefi 0 ile 20000 kcal arasında olmalı.'],
    ['targetWeightKg', 0.5, 'Hedef kilo 1 ile 500 kg arasında olmalı.'],
    ['dailyStepTarget', null, null],
  ] as const)('%s of %s', (field, value, message) => {
    expect(targetProblem(field, value)).toBe(message);
  });

  it('takes a name of 100 characters and refuses one of 101', () => {
    expect(nameProblem('a'.repeat(100))).toBeNull();
    expect(nameProblem('a'.repeat(101))).toBe('Ad Soyad en fazla 100 karakter olabilir.');
  });
});
