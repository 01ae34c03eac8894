// The client's meals: the cells of a day, of the selected day and of a range, and the meal writes.
import type { MealEntry } from '../models';
import { dayKey } from '../data/diet_repository';
import { family, futureCell, streamCell } from './cells';
import { byText, dayParamKey, rangeKey, repo } from './cell_keys';
import { selectedDayProvider } from './session';
import { useWrite } from './write_hook';

/** The client's meals of the selected day; follows `selectedDayProvider`. */
export const mealsProvider = family(byText, (clientId) =>
  streamCell<MealEntry[]>(`mealsProvider(${clientId})`, (get) =>
    repo(get).watchMeals(clientId, get(selectedDayProvider)),
  ),
);

/** The client's meals of a given day, whatever day is selected (e.g. today for the notifications). */
export const mealsForDayProvider = family(dayParamKey, (p, key) =>
  streamCell<MealEntry[]>(
    `mealsForDayProvider${key}`,
    (get) => repo(get).watchMeals(p.clientId, dayKey(p.day)),
    {
      autoDispose: true,
    },
  ),
);

// A history view takes its own moment as the range's end, so a range is never read again after its view
// closes: these cells let their data go with the last watcher.
export const mealsInRangeProvider = family(rangeKey, (p, key) =>
  futureCell<MealEntry[]>(
    `mealsInRangeProvider${key}`,
    (get) => repo(get).getMealsInRange(p.clientId, p.start, p.end),
    {
      autoDispose: true,
    },
  ),
);

export function useAddMeal() {
  return useWrite({
    name: 'useAddMeal',
    write: (repository, meal: MealEntry) => repository.addMeal(meal),
    sameWrite: (m) => [m.clientId, m.type, m.description, m.calories, m.photoPath, m.photoStoragePath],
  });
}

/** Sets the dietitian's comment on a meal. */
export function useCommentOnMeal() {
  return useWrite({
    name: 'useCommentOnMeal',
    write: (repository, mealId: string, comment: string) => repository.commentOnMeal(mealId, comment),
  });
}
