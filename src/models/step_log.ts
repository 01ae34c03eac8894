// One client's movement of one day.
import { storedName } from './map_read';

/** Where the steps came from, stored by name. */
export type StepSource = 'phone' | 'watch' | 'simulated';

const stepSourceNames: readonly StepSource[] = Object.freeze(['phone', 'watch', 'simulated'] as const);

export const StepSource = Object.freeze({
  phone: 'phone' as StepSource,
  watch: 'watch' as StepSource,
  simulated: 'simulated' as StepSource,
  values: stepSourceNames,
  /** The source with that stored name; anything else, a non-text included, gives phone. */
  fromName(name: unknown): StepSource {
    return storedName(stepSourceNames, name) ?? 'phone';
  },
});

export interface StepLogInit {
  clientId: string;
  /** The day at 00:00 local time. */
  date: Date;
  steps: number;
  distanceKm: number;
  activeMinutes: number;
  source: StepSource;
  bikeCount?: number;
  bikeMinutes?: number;
}

export class StepLog {
  readonly clientId: string;
  readonly date: Date;
  readonly steps: number;
  readonly distanceKm: number;
  readonly activeMinutes: number;
  readonly source: StepSource;
  /** Cycling detections of the day. */
  readonly bikeCount: number;
  readonly bikeMinutes: number;

  constructor(init: StepLogInit) {
    this.clientId = init.clientId;
    this.date = init.date;
    this.steps = init.steps;
    this.distanceKm = init.distanceKm;
    this.activeMinutes = init.activeMinutes;
    this.source = init.source;
    this.bikeCount = init.bikeCount ?? 0;
    this.bikeMinutes = init.bikeMinutes ?? 0;
    Object.freeze(this);
  }

  /** steps × 0.04 kcal, to the nearest whole number. */
  get estimatedCaloriesBurned(): number {
    return Math.round(this.steps * 0.04);
  }

  /** bikeMinutes × 8 kcal. */
  get estimatedBikeCalories(): number {
    return this.bikeMinutes * 8;
  }

  /** Reads a stored source name; a non-text or unknown name gives phone. */
  static parseSource(stored: unknown): StepSource {
    return StepSource.fromName(stored);
  }
}
