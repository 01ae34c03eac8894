// Keys and the repository getter the record cells share.
import type { Getter } from 'jotai';
import { dayKey, type DietRepository } from '../data/diet_repository';
import { dietRepositoryProvider } from './session';

export const byText = (value: string) => value;

export function repo(get: Getter): DietRepository {
  return get(dietRepositoryProvider);
}

export interface RangeParam {
  clientId: string;
  start: Date;
  end: Date;
}

export const rangeKey = (p: RangeParam) => JSON.stringify([p.clientId, p.start.getTime(), p.end.getTime()]);

export interface DayParam {
  clientId: string;
  day: Date;
}

export const dayParamKey = (p: DayParam) => JSON.stringify([p.clientId, dayKey(p.day).getTime()]);
