// Which position fixes a recording takes. A fix must be a finite position on the Earth, accurate
// enough, far enough from the last accepted one to be a step, and reachable from it at a speed the
// activity allows. Also the moving time a gap between two accepted fixes adds.
import { distanceBetween } from './route_energy';
import type { RouteActivityType } from './route_activity';

export const MAX_FIX_ACCURACY_M = 30;
const MIN_FIX_STEP_M = 5;
export const MAX_MOVING_GAP_MS = 10_000;

/** The fastest a recording of each type can move, in metres per second. */
const MAX_SPEED_MPS: Readonly<Record<RouteActivityType, number>> = Object.freeze({
  walk: 5,
  run: 13,
  bike: 35,
});

/** Room for the spread of two fixes within the accuracy limit. */
const SPEED_SLACK_M = 2 * MAX_FIX_ACCURACY_M;
/** The shortest time a speed is measured over: a clock set back gives no time at all. */
const MIN_SPEED_SPAN_MS = 1000;

export interface FixInput {
  lat: number;
  lng: number;
  accuracy: number;
}

export interface AcceptedFix {
  lat: number;
  lng: number;
  /** When it was accepted, epoch milliseconds. */
  atMs: number;
}

export type FixVerdict =
  | { accept: true; distanceMeters: number }
  | { accept: false; reason: 'invalid' | 'off_earth' | 'too_fast' | 'inaccurate' | 'too_near' };

/** Whether the fix can be shown and measured at all; a fix that fails this is logged by the caller. */
function isFixValid(fix: FixInput): boolean {
  return (
    Number.isFinite(fix.lat) &&
    Number.isFinite(fix.lng) &&
    Number.isFinite(fix.accuracy) &&
    fix.accuracy >= 0 &&
    Math.abs(fix.lat) <= 90 &&
    Math.abs(fix.lng) <= 180
  );
}

/** Judges a fix against the last accepted one (null for the first fix of a recording). */
export function judgeFix(
  fix: FixInput,
  last: AcceptedFix | null,
  nowMs: number,
  type: RouteActivityType,
  distance: (lat1: number, lng1: number, lat2: number, lng2: number) => number = distanceBetween,
): FixVerdict {
  if (!Number.isFinite(fix.lat) || !Number.isFinite(fix.lng) || !Number.isFinite(fix.accuracy)) {
    return { accept: false, reason: 'invalid' };
  }
  if (!isFixValid(fix)) return { accept: false, reason: 'off_earth' };
  if (fix.accuracy > MAX_FIX_ACCURACY_M) return { accept: false, reason: 'inaccurate' };
  if (!last) return { accept: true, distanceMeters: 0 };
  const d = distance(last.lat, last.lng, fix.lat, fix.lng);
  if (d < MIN_FIX_STEP_M) return { accept: false, reason: 'too_near' };
  const spanMs = Math.max(nowMs - last.atMs, MIN_SPEED_SPAN_MS);
  if (d > (MAX_SPEED_MPS[type] * spanMs) / 1000 + SPEED_SLACK_M) return { accept: false, reason: 'too_fast' };
  return { accept: true, distanceMeters: d };
}

/** Whole seconds of moving time a gap adds: none for a negative gap (a clock set back) or a stop. */
export function movingSecondsOfGap(gapMs: number): number {
  if (!Number.isFinite(gapMs) || gapMs < 0 || gapMs > MAX_MOVING_GAP_MS) return 0;
  return Math.trunc(gapMs / 1000);
}
