// Energy and distance figures of a route.
import { roundHalfAwayFromZero } from './plain_number';
import type { RouteActivityType } from './route_activity';

// Kilocalories per minute and kilogram, in thousandths, so the products stay exact.
const FACTOR_MILLI: Record<RouteActivityType, number> = { walk: 63, run: 145, bike: 115 };

/** factor × minutes × 70 kg, to the nearest whole kilocalorie (halves away from zero). */
export function estimatedRouteCalories(type: RouteActivityType, movingSeconds: number): number {
  return roundHalfAwayFromZero((FACTOR_MILLI[type] * Math.trunc(movingSeconds) * 7) / 6000);
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two coordinates (haversine). */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whole numbers with "." between groups of three digits from the right: 1234567 → "1.234.567". */
export function groupedDigits(value: number): string {
  const n = Math.trunc(value);
  const digits = String(Math.abs(n));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return n < 0 ? `-${out}` : out;
}
