// Records for tests: each builder fills in what a test does not look at; a test passes what it does.
import { MealEntry, StepLog, type MealEntryInit, type StepLogInit } from './models';

/** Client c1's phone steps of `date`, no distance and no active minutes. */
export function stepLog(date: Date, steps: number, over: Partial<StepLogInit> = {}): StepLog {
  return new StepLog({
    clientId: 'c1',
    date,
    steps,
    distanceKm: 0,
    activeMinutes: 0,
    source: 'phone',
    ...over,
  });
}

/** Client c1's snack "Elma" at 08:30 on 21 December 2026, nothing else set. */
export function mealEntry(over: Partial<MealEntryInit> = {}): MealEntry {
  return new MealEntry({
    id: 'm1',
    clientId: 'c1',
    dateTime: new Date(2026, 11, 21, 8, 30),
    type: 'snack',
    description: 'Elma',
    ...over,
  });
}
