// The client's water: the record of a day, of the selected day and of a range, and the water write.
import type { WaterLog } from '../models';
import { dayKey } from '../data/diet_repository';
import { family, futureCell, streamCell } from './cells';
import { byText, dayParamKey, rangeKey, repo } from './cell_keys';
import { selectedDayProvider } from './session';
import { useWrite } from './write_hook';

/** The client's water record of the selected day; follows `selectedDayProvider`. */
export const waterProvider = family(byText, (clientId) =>
  streamCell<WaterLog | null>(`waterProvider(${clientId})`, (get) =>
    repo(get).watchWater(clientId, get(selectedDayProvider)),
  ),
);

/** The client's water record of a given day, whatever day is selected. */
export const waterForDayProvider = family(dayParamKey, (p, key) =>
  streamCell<WaterLog | null>(
    `waterForDayProvider${key}`,
    (get) => repo(get).watchWater(p.clientId, dayKey(p.day)),
    { autoDispose: true },
  ),
);

export const waterInRangeProvider = family(rangeKey, (p, key) =>
  futureCell<WaterLog[]>(
    `waterInRangeProvider${key}`,
    (get) => repo(get).getWaterInRange(p.clientId, p.start, p.end),
    {
      autoDispose: true,
    },
  ),
);

/** Adds water to the client's record of a day. Not guarded: each tap on the ring adds its amount. */
export function useAddWater(clientId: string) {
  return useWrite({
    name: 'useAddWater',
    guard: false,
    write: (repository, day: Date, amountMl: number) => repository.addWater(clientId, day, amountMl),
  });
}
