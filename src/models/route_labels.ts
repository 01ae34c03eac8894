// The texts of the routes tab, the route detail and the share card.
import { formatTr } from './date_format';
import { roundHalfAwayFromZero } from './plain_number';
import type { RouteActivity, RouteActivityType } from './route_activity';

export const ROUTE_TYPE_LABELS: Record<RouteActivityType, string> = {
  walk: 'Yürüyüş',
  run: 'Koşu',
  bike: 'Bisiklet',
};

/** Metres as kilometres with exactly two decimals: 3250 → "3.25". */
export function kmText(meters: number): string {
  return (roundHalfAwayFromZero(meters / 10) / 100).toFixed(2);
}

/** One decimal, halves away from zero. */
export function oneDecimal(value: number): string {
  return (roundHalfAwayFromZero(value * 10) / 10).toFixed(1);
}

/** "m:ss" under an hour, "h:mm:ss" from one hour on. */
export function durationText(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = String(s % 60).padStart(2, '0');
  return h === 0 ? `${m}:${sec}` : `${h}:${String(m).padStart(2, '0')}:${sec}`;
}

/** Average speed for rides, pace for walks and runs. */
export function routePaceText(route: RouteActivity): string {
  return route.type === 'bike' ? `${oneDecimal(route.averageSpeedKmh)} km/sa` : route.paceLabel;
}

export function routeTitle(route: RouteActivity): string {
  return `${ROUTE_TYPE_LABELS[route.type]} · ${kmText(route.distanceMeters)} km`;
}

export function routeSubtitle(route: RouteActivity): string {
  return (
    `${formatTr(route.startedAt, 'd MMM HH:mm')} · ${durationText(route.movingSeconds)} · ` +
    `${routePaceText(route)} · ~${route.estimatedCalories} kcal`
  );
}

export function deleteRouteText(route: RouteActivity): string {
  return `${routeTitle(route)} kaydı kalıcı olarak silinecek.`;
}

export function draftOfferText(type: RouteActivityType, distanceMeters: number): string {
  return (
    `${ROUTE_TYPE_LABELS[type]} kaydın tamamlanmamış: ${kmText(distanceMeters)} km. ` +
    'Uygulama arka planda kapanmış olabilir.\n\nDevam edebilir, olduğu gibi kaydedebilir ya da atabilirsin.'
  );
}

export function savedRouteText(route: RouteActivity): string {
  return `${ROUTE_TYPE_LABELS[route.type]} kaydedildi · ${kmText(route.distanceMeters)} km`;
}

export function shareText(route: RouteActivity): string {
  return (
    `${ROUTE_TYPE_LABELS[route.type]} · ${kmText(route.distanceMeters)} km · ` +
    `${durationText(route.movingSeconds)} · ~${route.estimatedCalories} kcal — Zerlivan Riduvo`
  );
}

export function shareFileName(route: RouteActivity): string {
  return `patika-${route.startedAt.getTime()}.png`;
}

export interface SilhouetteLayout {
  /** Path points in the painting area's pixels, in route order. */
  points: readonly { x: number; y: number }[];
}

/**
 * Places the route in a W×H area: north up, east right, one scale for both at the middle latitude, the
 * shape centred. Fewer than two points give nothing to paint.
 */
export function silhouetteLayout(
  coords: readonly { lat: number; lng: number }[],
  width: number,
  height: number,
): SilhouetteLayout {
  if (coords.length < 2) return { points: [] };
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const { lat, lng } of coords) {
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
    minLng = Math.min(minLng, lng);
    maxLng = Math.max(maxLng, lng);
  }
  const c = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  const w = Math.max(maxLng - minLng, 0.000001) * c;
  const h = Math.max(maxLat - minLat, 0.000001);
  const scale = Math.min(width / w, height / h);
  const offsetX = (width - w * scale) / 2;
  const offsetY = (height - h * scale) / 2;
  return {
    points: coords.map(({ lat, lng }) => ({
      x: offsetX + (lng - minLng) * c * scale,
      y: offsetY + h * scale - (lat - minLat) * scale,
    })),
  };
}
