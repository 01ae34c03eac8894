// The client's step logs: the last week, or a given number of days.
import type { StepLog } from '../models';
import { family, streamCell } from './cells';
import { byText, repo } from './cell_keys';

export const stepsProvider = family(byText, (clientId) =>
  streamCell<StepLog[]>(`stepsProvider(${clientId})`, (get) => repo(get).watchSteps(clientId, { days: 7 })),
);

export interface StepsRangeParam {
  clientId: string;
  days: number;
}

export const stepsRangeProvider = family(
  (p: StepsRangeParam) => JSON.stringify([p.clientId, p.days]),
  (p, key) =>
    streamCell<StepLog[]>(`stepsRangeProvider${key}`, (get) =>
      repo(get).watchSteps(p.clientId, { days: p.days }),
    ),
);
