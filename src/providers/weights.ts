// The client's weights.
import type { WeightEntry } from '../models';
import { family, futureCell } from './cells';
import { byText, repo } from './cell_keys';

/**
 * Keys by client id a future cell that asks the repository for that client's weights.
 */
export const weightsProvider = family(byText, (clientId) =>
  futureCell<WeightEntry[]>(`weightsProvider(${clientId})`, (get) => repo(get).getWeights(clientId)),
);
