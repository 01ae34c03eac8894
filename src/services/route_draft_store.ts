// The route draft: a JSON document in the preference store that the step service's recorder writes fix
// by fix and the route tracker reads. Every writer runs under one lock and re-reads the document first,
// so overlapping fixes never lose one another, and a fix that arrives after a stop changes nothing.
import {
  RouteActivity,
  RouteActivityType,
  RoutePoint,
  MAX_FIX_ACCURACY_M,
  distanceBetween,
  estimatedRouteCalories,
  judgeFix,
  movingSecondsOfGap,
  toLocalIsoString,
  tryParseIsoDateTime,
} from '../models';

import { now as clockNow } from '../clock';
import { logger } from '../logger';
import type { ExclusiveLock } from '../platform/exclusive_lock';
import type { PreferenceStore } from '../platform/preferences';

export const ROUTE_DRAFT_KEY = 'route_tracker_draft';
const ROUTE_DRAFT_LOCK = 'route_draft';
const log = logger('RouteDraftStore');

type DraftMap = Record<string, unknown>;

const writeFailureListeners = new Set<(error: unknown) => void>();

/** Calls the listener when a draft write of this worker fails (a full store); returns the removal. */
export function onDraftWriteFailure(listener: (error: unknown) => void): () => void {
  writeFailureListeners.add(listener);
  return () => writeFailureListeners.delete(listener);
}

function draftWriteFailed(error: unknown): void {
  for (const listener of [...writeFailureListeners]) listener(error);
}

export interface RouteDraftInit {
  recording: boolean;
  type: RouteActivityType;
  points: readonly RoutePoint[];
  distanceMeters: number;
  /** Whole seconds. */
  movingSeconds: number;
  startedAt: Date | null;
}

export class RouteDraft {
  readonly recording: boolean;
  readonly type: RouteActivityType;
  readonly points: readonly RoutePoint[];
  readonly distanceMeters: number;
  readonly movingSeconds: number;
  readonly startedAt: Date | null;

  constructor(init: RouteDraftInit) {
    this.recording = init.recording;
    this.type = init.type;
    this.points = Object.freeze([...init.points]);
    this.distanceMeters = init.distanceMeters;
    this.movingSeconds = init.movingSeconds;
    this.startedAt = init.startedAt;
    Object.freeze(this);
  }

  /** Decodes a stored document; points that are not point maps are an error. */
  static fromMap(map: DraftMap): RouteDraft {
    const points = map.points ?? [];
    if (!Array.isArray(points)) throw new TypeError('Rota taslağındaki "points" bir liste değil.');
    const distance = map.distanceMeters;
    const moving = map.movingSeconds;
    return new RouteDraft({
      recording: map.recording === true,
      type: RouteActivityType.fromName(map.type),
      points: points.filter((p) => !isLostFix(p)).map((p) => RoutePoint.fromMap(p)),
      distanceMeters: typeof distance === 'number' && Number.isFinite(distance) ? distance : 0,
      movingSeconds: typeof moving === 'number' && Number.isFinite(moving) ? Math.trunc(moving) : 0,
      startedAt: tryParseIsoDateTime(map.startedAt),
    });
  }

  /** The route to store; the draft needs at least one point. */
  toActivity(clientId: string): RouteActivity {
    return routeActivityOf(this, clientId);
  }
}

/** A point whose position JSON stored as null: a fix that was not a finite number, kept by an older version. */
function isLostFix(point: unknown): boolean {
  if (point === null || typeof point !== 'object') return false;
  const { lat, lng } = point as Record<string, unknown>;
  const lost = lat === null || lng === null;
  if (lost) log.warn('konumu okunamayan nokta atlandı');
  return lost;
}

/** A route from recorded figures, started at the first point when no start time is known. */
export function routeActivityOf(
  draft: Pick<RouteDraftInit, 'type' | 'points' | 'distanceMeters' | 'movingSeconds' | 'startedAt'>,
  clientId: string,
): RouteActivity {
  const first = draft.points[0];
  const last = draft.points[draft.points.length - 1];
  if (!first || !last) throw new RangeError('Rota noktası olmayan taslak kaydedilemez.');
  const startedAt = draft.startedAt ?? first.at;
  // A draft written before a clock was set back may hold negative figures or end before its start.
  const movingSeconds = Math.max(0, draft.movingSeconds);
  return new RouteActivity({
    id: '',
    clientId,
    type: draft.type,
    startedAt,
    endedAt: last.at.getTime() < startedAt.getTime() ? startedAt : last.at,
    movingDuration: movingSeconds * 1000,
    distanceMeters: draft.distanceMeters,
    points: draft.points,
    estimatedCalories: estimatedRouteCalories(draft.type, movingSeconds),
  });
}

export class RouteDraftStore {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly lock: ExclusiveLock,
    private readonly now: () => Date = clockNow,
    private readonly distance: typeof distanceBetween = distanceBetween,
  ) {}

  /** Runs a read-change-write of the draft while no other writer runs. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.lock.run(ROUTE_DRAFT_LOCK, task);
  }

  /**
   * The start time of the draft this store records into, once it began or took one over: a draft another
   * worker (another tab) began since is not its own, and gets none of its fixes.
   */
  private owned: string | null = null;

  /** Takes the recording draft that is stored as this store's own (a recorder resuming after a restart). */
  adopt(): Promise<void> {
    return this.exclusive(async () => {
      const draft = await this.readMap();
      this.owned = typeof draft?.startedAt === 'string' ? draft.startedAt : null;
    });
  }

  /** Writes a fresh recording draft in place of any earlier one. */
  begin(typeName: string): Promise<void> {
    return this.exclusive(async () => {
      const now = this.now();
      this.owned = toLocalIsoString(now);
      await this.write({
        recording: true,
        type: typeName,
        startedAt: this.owned,
        distanceMeters: 0.0,
        movingSeconds: 0,
        points: [],
        lastMovingAtMs: now.getTime(),
      });
    });
  }

  /**
   * Adds one fix to a draft that is recording. A fix that is no finite position on the Earth, or one the
   * activity could not have reached from the last point, is dropped and logged; inaccurate and too-near
   * fixes are dropped silently. A clock set back adds no moving time, and no point is older than the last.
   */
  addPoint(lat: number, lng: number, accuracy: number): Promise<void> {
    if (accuracy > MAX_FIX_ACCURACY_M) return Promise.resolve();
    return this.exclusive(async () => {
      const draft = await this.readMap();
      if (!draft || draft.recording !== true) return;
      if (this.owned !== null && draft.startedAt !== this.owned) {
        log.warn('başka bir kaydın taslağına konum eklenmedi');
        return;
      }
      const now = this.now();
      let distance = typeof draft.distanceMeters === 'number' ? draft.distanceMeters : 0;
      const points = Array.isArray(draft.points) ? draft.points : [];
      const last = points.length > 0 ? RoutePoint.fromMap(points[points.length - 1]) : null;
      const lastMovingAtMs = typeof draft.lastMovingAtMs === 'number' ? draft.lastMovingAtMs : null;
      const verdict = judgeFix(
        { lat, lng, accuracy },
        last ? { lat: last.lat, lng: last.lng, atMs: lastMovingAtMs ?? last.at.getTime() } : null,
        now.getTime(),
        RouteActivityType.fromName(draft.type),
        this.distance,
      );
      if (!verdict.accept) {
        if (verdict.reason !== 'too_near' && verdict.reason !== 'inaccurate') {
          log.warn(`konum atlandı (${verdict.reason}): ${lat}, ${lng}`);
        }
        return;
      }
      distance += verdict.distanceMeters;
      let moving = typeof draft.movingSeconds === 'number' ? Math.trunc(draft.movingSeconds) : 0;
      if (lastMovingAtMs !== null) moving += movingSecondsOfGap(now.getTime() - lastMovingAtMs);
      const at = last && last.at.getTime() > now.getTime() ? last.at : now;
      await this.write({
        ...draft,
        distanceMeters: distance,
        movingSeconds: Math.max(0, moving),
        points: [...points, { lat, lng, at: toLocalIsoString(at), accuracy }],
        lastMovingAtMs: now.getTime(),
      });
    });
  }

  /** Sets "recording" to false in the stored draft, if there is one. */
  markStopped(): Promise<void> {
    return this.exclusive(() => this.markStoppedNow());
  }

  /** `markStopped` for a caller that holds the lock already. */
  async markStoppedNow(): Promise<void> {
    const draft = await this.readMap();
    if (draft) await this.write({ ...draft, recording: false });
  }

  async isRecording(): Promise<boolean> {
    return (await this.readMap())?.recording === true;
  }

  /** The decoded draft, or null when there is none or it is no JSON object. */
  async read(): Promise<RouteDraft | null> {
    const map = await this.readMap();
    return map ? RouteDraft.fromMap(map) : null;
  }

  /** Removes the draft; failures are ignored. */
  clear(): Promise<void> {
    return this.exclusive(() => this.clearNow());
  }

  async clearNow(): Promise<void> {
    try {
      await this.prefs.remove(ROUTE_DRAFT_KEY);
    } catch {
      // Nothing to do: the next recording replaces the draft.
    }
  }

  /** The stored document, reloaded first; null when absent or unreadable. */
  async readMap(options: { reload?: boolean } = {}): Promise<DraftMap | null> {
    try {
      if (options.reload !== false) await this.prefs.reload();
      const text = await this.prefs.getString(ROUTE_DRAFT_KEY);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new TypeError('Rota taslağı bir JSON nesnesi değil.');
      }
      return value as DraftMap;
    } catch (error) {
      log.debug('okunamadı: ', error);
      return null;
    }
  }

  /** Stores the document; a failure is logged and the next write stores it whole again. */
  async write(map: DraftMap): Promise<void> {
    try {
      await this.prefs.setString(ROUTE_DRAFT_KEY, JSON.stringify(map));
    } catch (error) {
      log.debug('yazılamadı: ', error);
      draftWriteFailed(error);
    }
  }
}
