/*
 * Checks the calorie estimates of a day's log and how stored source names are read, building logs
 * through a shared fixture where only steps and cycling minutes vary.
 */
import { stepLog } from '../test_fixtures';
import { StepLog, StepSource } from './step_log';

const log = (steps: number, bikeMinutes = 0) => stepLog(new Date(2025, 2, 4), steps, { bikeMinutes });

describe('StepLog', () => {
  // 8013 × 0.04 is 320.52, so this row shows rounding to nearest, not truncation.
  it.each([
    [8000, 320],
    [8013, 321],
    [0, 0],
  ])('%i steps burn about %i kcal', (steps, kcal) => {
    expect(log(steps).estimatedCaloriesBurned).toBe(kcal);
  });

  it('counts 8 kcal per cycling minute and defaults the bike fields to zero', () => {
    expect(log(0, 30).estimatedBikeCalories).toBe(240);
    expect(log(0)).toMatchObject({ bikeCount: 0, bikeMinutes: 0 });
  });

  // Matching is case-sensitive, so "Watch" falls back to phone like a number or null.
  it.each([
    ['watch', StepSource.watch],
    ['simulated', StepSource.simulated],
    ['phone', StepSource.phone],
    ['Watch', StepSource.phone],
    ['', StepSource.phone],
    [3, StepSource.phone],
    [null, StepSource.phone],
    [undefined, StepSource.phone],
  ])('parses the stored source %j as %s', (stored, source) => {
    expect(StepLog.parseSource(stored)).toBe(source);
  });
});
