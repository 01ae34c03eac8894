// A recorded walk, run or ride with its track.
import { toLocalIsoString } from './local_date';
import {
  asRecordMap,
  optMapList,
  optNumber,
  optText,
  optTruncated,
  reqIsoDate,
  reqNumber,
  reqText,
  storedName,
} from './map_read';

/** Kind of route, stored by name. */
export type RouteActivityType = 'walk' | 'run' | 'bike';

const routeActivityTypeNames: readonly RouteActivityType[] = Object.freeze(['walk', 'run', 'bike'] as const);

export const RouteActivityType = Object.freeze({
  walk: 'walk' as RouteActivityType,
  run: 'run' as RouteActivityType,
  bike: 'bike' as RouteActivityType,
  values: routeActivityTypeNames,
  /** The type with that stored name; null, a non-text or no match gives walk. */
  fromName(name: unknown): RouteActivityType {
    return storedName(routeActivityTypeNames, name) ?? 'walk';
  },
});

export interface RoutePointInit {
  lat: number;
  lng: number;
  at: Date;
  accuracy?: number | null;
}

/** One position fix of a route. */
export class RoutePoint {
  readonly lat: number;
  readonly lng: number;
  readonly at: Date;
  /** Metres. */
  readonly accuracy: number | null;

  constructor(init: RoutePointInit) {
    this.lat = init.lat;
    this.lng = init.lng;
    this.at = init.at;
    this.accuracy = init.accuracy ?? null;
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { lat: this.lat, lng: this.lng, at: toLocalIsoString(this.at) };
    if (this.accuracy != null) map.accuracy = this.accuracy;
    return map;
  }

  static fromMap(data: unknown): RoutePoint {
    const map = asRecordMap(data, 'points');
    return new RoutePoint({
      lat: reqNumber(map, 'lat'),
      lng: reqNumber(map, 'lng'),
      at: reqIsoDate(map, 'at'),
      accuracy: optNumber(map, 'accuracy'),
    });
  }
}

export interface RouteActivityInit {
  id: string;
  clientId: string;
  type: RouteActivityType;
  startedAt: Date;
  endedAt: Date;
  /** Time in motion in milliseconds, pauses excluded. Whole seconds are stored. */
  movingDuration: number;
  distanceMeters: number;
  points?: readonly RoutePoint[];
  estimatedCalories: number;
}

export class RouteActivity {
  readonly id: string;
  readonly clientId: string;
  readonly type: RouteActivityType;
  readonly startedAt: Date;
  readonly endedAt: Date;
  /** Time in motion in milliseconds, pauses excluded. */
  readonly movingDuration: number;
  readonly distanceMeters: number;
  /** The track in time order. */
  readonly points: readonly RoutePoint[];
  readonly estimatedCalories: number;

  constructor(init: RouteActivityInit) {
    this.id = init.id;
    this.clientId = init.clientId;
    this.type = init.type;
    this.startedAt = init.startedAt;
    this.endedAt = init.endedAt;
    this.movingDuration = init.movingDuration;
    this.distanceMeters = init.distanceMeters;
    this.points = Object.freeze([...(init.points ?? [])]);
    this.estimatedCalories = init.estimatedCalories;
    Object.freeze(this);
  }

  /** Whole seconds of moving time, the fraction dropped. */
  get movingSeconds(): number {
    const s = Math.trunc(this.movingDuration / 1000);
    return s === 0 ? 0 : s;
  }

  /** km/h over the moving time; 0 without a whole second of it. */
  get averageSpeedKmh(): number {
    const s = this.movingSeconds;
    return s > 0 ? this.distanceMeters / 1000 / (s / 3600) : 0;
  }

  /** Pace as "m:ss /km", or "—" without distance or moving time. */
  get paceLabel(): string {
    return paceLabel(this.distanceMeters, this.movingSeconds);
  }

  toMap(): Record<string, unknown> {
    return {
      clientId: this.clientId,
      type: this.type,
      startedAt: toLocalIsoString(this.startedAt),
      endedAt: toLocalIsoString(this.endedAt),
      movingSeconds: this.movingSeconds,
      distanceMeters: this.distanceMeters,
      points: this.points.map((p) => p.toMap()),
      estimatedCalories: this.estimatedCalories,
    };
  }

  static fromMap(id: string, data: unknown): RouteActivity {
    const map = asRecordMap(data);
    return new RouteActivity({
      id,
      clientId: reqText(map, 'clientId'),
      type: RouteActivityType.fromName(optText(map, 'type')),
      startedAt: reqIsoDate(map, 'startedAt'),
      endedAt: reqIsoDate(map, 'endedAt'),
      movingDuration: (optTruncated(map, 'movingSeconds') ?? 0) * 1000,
      distanceMeters: optNumber(map, 'distanceMeters') ?? 0,
      points: optMapList(map, 'points', RoutePoint.fromMap) ?? [],
      estimatedCalories: optTruncated(map, 'estimatedCalories') ?? 0,
    });
  }
}

/**
 * Pace per kilometre as "m:ss /km". The pace's seconds are rounded first, so 299.6 s/km reads "5:00 /km"
 * (never "4:60 /km"). "—" when the distance or the moving seconds are not above zero.
 */
export function paceLabel(distanceMeters: number, movingSeconds: number): string {
  const km = distanceMeters / 1000;
  if (!(km > 0) || !(movingSeconds > 0)) return '—';
  const pace = Math.round(movingSeconds / km);
  if (!Number.isFinite(pace)) return '—';
  const minutes = Math.floor(pace / 60);
  const seconds = pace % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')} /km`;
}
