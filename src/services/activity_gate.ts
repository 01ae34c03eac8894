// Remembers for 30 minutes whether the last recognised activity was cycling or riding in a vehicle.
import { now as clockNow } from '../clock';
import type { PreferenceStore } from '../platform/preferences';
import { readBool, readInt, writeBool, writeInt } from './pref_values';

const ACTIVITY_SUPPRESSED_KEY = 'step_activity_suppressed';
const ACTIVITY_UPDATED_AT_KEY = 'step_activity_updated_at';
const HOLD_MS = 1_800_000;

/** Activity kinds as the activity-recognition service reports them. */
export type ActivityKind =
  'IN_VEHICLE' | 'ON_BICYCLE' | 'ON_FOOT' | 'WALKING' | 'RUNNING' | 'STILL' | 'TILTING' | 'UNKNOWN';

export function isPedalKind(kind: ActivityKind): boolean {
  return kind === 'ON_BICYCLE' || kind === 'IN_VEHICLE';
}

export class ActivityGate {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly now: () => Date = clockNow,
  ) {}

  async update(kind: ActivityKind): Promise<void> {
    await writeBool(this.prefs, ACTIVITY_SUPPRESSED_KEY, isPedalKind(kind));
    await writeInt(this.prefs, ACTIVITY_UPDATED_AT_KEY, this.now().getTime());
  }

  /** Cycling or vehicle travel reported at most 1800 seconds ago. */
  async isSuppressed(): Promise<boolean> {
    await this.prefs.reload();
    if (!(await readBool(this.prefs, ACTIVITY_SUPPRESSED_KEY))) return false;
    const at = await readInt(this.prefs, ACTIVITY_UPDATED_AT_KEY);
    return at !== null && this.now().getTime() - at <= HOLD_MS;
  }
}
