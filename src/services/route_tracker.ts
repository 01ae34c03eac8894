// The screens' one handle on route recording. Normally the step service records into the route draft
// and the tracker mirrors the draft once a second; a draft left unfinished by an earlier run can be
// continued by the tracker itself, which then listens to the positions and counts the moving time.
import {
  RouteActivityType,
  MAX_MOVING_GAP_MS,
  RoutePoint,
  judgeFix,
  toLocalIsoString,
  tryParseIsoDateTime,
  type RouteActivity,
} from '../models';
import { now as clockNow } from '../clock';
import { logger } from '../logger';
import type { PositioningPort, PositionFix, PositionSubscription } from '../platform/positioning';
import { exclusiveLock, positioning, preferenceStore } from '../platform';
import type { PreferenceStore } from '../platform/preferences';
import { DEVICE_STORE_FAILED } from './pref_values';
import {
  RouteDraft,
  ROUTE_DRAFT_KEY,
  RouteDraftStore,
  onDraftWriteFailure,
  routeActivityOf,
} from './route_draft_store';
import { StepBackgroundService } from './step_background_service';
import { errorText } from '../models/error_text';

const log = logger('RouteTracker');

const IN_APP_NOTIFICATION = {
  title: 'Riduvo kaydı sürüyor',
  text: 'Rotan kaydediliyor.',
  channelName: 'Background Location',
};

export interface RouteTrackingStateInit {
  recording: boolean;
  paused: boolean;
  type: RouteActivityType;
  points: readonly RoutePoint[];
  distanceMeters: number;
  /** Whole seconds. */
  movingSeconds: number;
  startedAt: Date | null;
  error: string | null;
}

export class RouteTrackingState {
  readonly recording: boolean;
  readonly paused: boolean;
  readonly type: RouteActivityType;
  readonly points: readonly RoutePoint[];
  readonly distanceMeters: number;
  readonly movingSeconds: number;
  readonly startedAt: Date | null;
  readonly error: string | null;

  constructor(init: Partial<RouteTrackingStateInit> = {}) {
    this.recording = init.recording ?? false;
    this.paused = init.paused ?? false;
    this.type = init.type ?? 'walk';
    this.points = Object.freeze([...(init.points ?? [])]);
    this.distanceMeters = init.distanceMeters ?? 0;
    this.movingSeconds = init.movingSeconds ?? 0;
    this.startedAt = init.startedAt ?? null;
    this.error = init.error ?? null;
    Object.freeze(this);
  }

  copyWith(change: Partial<RouteTrackingStateInit> & { clearError?: boolean }): RouteTrackingState {
    const { clearError, ...fields } = change;
    return new RouteTrackingState({
      ...this,
      ...fields,
      error: clearError ? null : (fields.error ?? this.error),
    });
  }

  get averageSpeedKmh(): number {
    const s = this.movingSeconds;
    return s > 0 ? this.distanceMeters / 1000 / (s / 3600) : 0;
  }
}

/** The step service's route commands. */
interface RouteRecorderCommands {
  startRouteRecording(typeName: string): Promise<boolean>;
  stopRouteRecording(): void;
}

export interface RouteTrackerDeps {
  prefs: PreferenceStore;
  drafts: RouteDraftStore;
  positioning: PositioningPort;
  recorder: RouteRecorderCommands;
  now?: () => Date;
}

const PERSIST_EVERY = 5;

export class RouteTracker {
  private current = new RouteTrackingState();
  private readonly listeners = new Set<() => void>();
  private positionSubscription: PositionSubscription | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastAccepted: RoutePoint | null = null;
  private lastMovingAt: number | null = null;
  /** When the continuation last accepted a fix; speeds are measured from it. */
  private lastFixAt: number | null = null;
  private sincePersist = 0;
  /** Whether a draft write failed during this recording. */
  private writeFailed = false;
  private stopWatchingWrites: (() => void) | null = null;
  private readonly now: () => Date;

  constructor(private readonly deps: RouteTrackerDeps) {
    this.now = deps.now ?? clockNow;
  }

  get state(): RouteTrackingState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: RouteTrackingState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private fail(message: string): void {
    log.debug(`kayıt durdu: ${message}`);
    this.set(this.current.copyWith({ error: message, recording: false, paused: false }));
  }

  async ensureReady(): Promise<boolean> {
    try {
      const positioning = this.deps.positioning;
      if (!(await positioning.isServiceEnabled())) {
        this.fail('Konum servisi kapalı. Telefonun konum ayarını aç.');
        return false;
      }
      let permission = await positioning.checkPermission();
      if (permission === 'denied') permission = await positioning.requestPermission();
      if (permission === 'deniedForever') {
        this.fail(
          'Konum izni kalıcı olarak reddedilmiş. Ayarlar → Uygulamalar → Zerlivan → İzinler bölümünden açman gerekiyor.',
        );
        return false;
      }
      if (permission !== 'denied') return true;
      this.fail('Rota kaydı için konum izni gerekiyor.');
      return false;
    } catch (error) {
      this.fail(`Konum hazırlanamadı: ${errorText(error)}`);
      return false;
    }
  }

  async start(): Promise<void> {
    if (this.current.recording) return;
    // A recording another tab runs is shown, not replaced by a second one.
    if (await this.attachIfRecording()) return;
    if (!(await this.ensureReady())) return;
    if (!(await this.deps.recorder.startRouteRecording(this.current.type))) {
      this.fail('Kayıt servisi başlatılamadı. Bildirim iznini kontrol et.');
      return;
    }
    this.set(
      this.current.copyWith({
        recording: true,
        paused: false,
        points: [],
        distanceMeters: 0,
        movingSeconds: 0,
        startedAt: this.now(),
        clearError: true,
      }),
    );
    this.watchDraft();
  }

  /** While recording, a draft write the store refused is told: the route may not be kept. */
  private watchWrites(): void {
    this.stopWatchingWrites?.();
    this.writeFailed = false;
    this.stopWatchingWrites = onDraftWriteFailure(() => this.noteWriteFailure());
  }

  private noteWriteFailure(): void {
    if (!this.current.recording) return;
    const first = !this.writeFailed;
    this.writeFailed = true;
    if (first) this.set(this.current.copyWith({ error: DEVICE_STORE_FAILED }));
  }

  private watchDraft(): void {
    this.watchWrites();
    this.stopTimer();
    this.timer = setInterval(() => void this.pollDraft(), 1000);
  }

  private async pollDraft(): Promise<void> {
    let draft: RouteDraft | null = null;
    try {
      draft = await this.deps.drafts.read();
    } catch (error) {
      log.debug('taslak okunamadı: ', error);
    }
    if (!draft || !this.current.recording || this.positionSubscription) return;
    this.set(this.current.copyWith(this.figuresOf(draft)));
  }

  private figuresOf(draft: RouteDraft): Partial<RouteTrackingStateInit> {
    return {
      points: draft.points,
      distanceMeters: draft.distanceMeters,
      movingSeconds: draft.movingSeconds,
      type: draft.type,
      startedAt: draft.startedAt ?? this.current.startedAt,
    };
  }

  async attachIfRecording(): Promise<boolean> {
    let draft: RouteDraft | null = null;
    try {
      // Under the lock: a start-up's release of an ended run's draft comes first.
      draft = await this.deps.drafts.exclusive(() => this.deps.drafts.read());
    } catch (error) {
      log.debug('taslak okunamadı: ', error);
    }
    if (!draft || !draft.recording) return false;
    this.set(
      this.current.copyWith({ recording: true, paused: false, ...this.figuresOf(draft), clearError: true }),
    );
    this.watchDraft();
    return true;
  }

  /**
   * Ends the recording and answers the route to save, or null when it is too short. The draft is marked
   * stopped (so a late fix of the recorder changes nothing) and stays stored until `discardDraft`, which
   * the caller runs once the route is saved.
   */
  async stop(clientId: string): Promise<RouteActivity | null> {
    if (!this.current.recording) return null;
    this.deps.recorder.stopRouteRecording();
    this.stopTimer();
    const continuation = this.positionSubscription;
    this.positionSubscription = null;
    if (continuation) {
      await continuation.cancel().catch(() => {});
      // The fixes accepted since the last write belong to the route too.
      await this.persist(true);
    }
    const draft = await this.deps.drafts.exclusive(async () => {
      let read: RouteDraft | null = null;
      try {
        read = await this.deps.drafts.read();
      } catch (error) {
        log.debug('taslak okunamadı: ', error);
      }
      if (read) await this.deps.drafts.markStoppedNow();
      return read;
    });
    this.lastAccepted = null;
    this.lastMovingAt = null;
    this.lastFixAt = null;
    this.sincePersist = 0;
    const lostWrites = this.writeFailed;
    this.stopWatchingWrites?.();
    this.stopWatchingWrites = null;
    this.writeFailed = false;
    // When the store refused the route's writes, that is why there is no route, not its length.
    this.set(
      new RouteTrackingState({
        type: draft?.type ?? this.current.type,
        error: lostWrites ? DEVICE_STORE_FAILED : null,
      }),
    );
    if (draft && draft.points.length >= 2 && draft.distanceMeters > 0) return draft.toActivity(clientId);
    await this.discardDraft();
    return null;
  }

  pause(): void {
    if (!this.current.recording || this.current.paused) return;
    this.lastMovingAt = null;
    this.set(this.current.copyWith({ paused: true }));
  }

  resume(): void {
    if (!this.current.recording || !this.current.paused) return;
    this.lastAccepted = null;
    this.set(this.current.copyWith({ paused: false }));
  }

  setType(type: RouteActivityType): void {
    if (this.current.recording || type === this.current.type) return;
    this.set(this.current.copyWith({ type }));
  }

  /** The stored draft for the offer to continue, save or discard it; null when there is none to offer. */
  async readDraft(): Promise<RouteTrackingState | null> {
    try {
      const text = await this.deps.prefs.getString(ROUTE_DRAFT_KEY);
      if (text === null) return null;
      const map: unknown = JSON.parse(text);
      if (map === null || typeof map !== 'object' || Array.isArray(map))
        throw new TypeError('JSON nesnesi değil');
      const draft = RouteDraft.fromMap(map as Record<string, unknown>);
      if (draft.points.length < 2) {
        await this.discardDraft();
        return null;
      }
      return new RouteTrackingState({
        type: draft.type,
        points: draft.points,
        distanceMeters: draft.distanceMeters,
        movingSeconds: draft.movingSeconds,
        startedAt: tryParseIsoDateTime((map as Record<string, unknown>).startedAt),
      });
    } catch (error) {
      log.debug('taslak okunamadı: ', error);
      return null;
    }
  }

  async resumeDraft(draft: RouteTrackingState): Promise<void> {
    if (this.current.recording) return;
    if (!(await this.ensureReady())) return;
    this.lastAccepted = draft.points[draft.points.length - 1] ?? null;
    this.lastMovingAt = null;
    this.lastFixAt = null;
    this.sincePersist = 0;
    this.set(draft.copyWith({ recording: true, paused: false, clearError: true }));
    this.watchWrites();
    try {
      this.positionSubscription = await this.deps.positioning.watch(
        (fix) => this.onPosition(fix),
        (error) => this.onStreamError(error),
        { notification: IN_APP_NOTIFICATION },
      );
    } catch (error) {
      this.onStreamError(error);
      return;
    }
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private onStreamError(error: unknown): void {
    void this.positionSubscription?.cancel().catch(() => {});
    this.positionSubscription = null;
    this.stopTimer();
    this.fail(`Konum akışı hatası: ${errorText(error)}`);
  }

  private onPosition(fix: PositionFix): void {
    const state = this.current;
    if (!state.recording || state.paused) return;
    const now = this.now();
    const last = this.lastAccepted;
    const verdict = judgeFix(
      fix,
      last ? { lat: last.lat, lng: last.lng, atMs: this.lastFixAt ?? last.at.getTime() } : null,
      now.getTime(),
      state.type,
    );
    if (!verdict.accept) {
      if (verdict.reason !== 'too_near' && verdict.reason !== 'inaccurate') {
        log.warn(`konum atlandı (${verdict.reason}): ${fix.lat}, ${fix.lng}`);
      }
      return;
    }
    // No point is older than the one before it, even when the clock was set back.
    const at = last && last.at.getTime() > now.getTime() ? last.at : now;
    const point = new RoutePoint({ lat: fix.lat, lng: fix.lng, at, accuracy: fix.accuracy });
    const distance = state.distanceMeters + verdict.distanceMeters;
    this.lastFixAt = now.getTime();
    this.lastMovingAt = now.getTime();
    this.lastAccepted = point;
    this.set(
      state.copyWith({ points: [...state.points, point], distanceMeters: distance, clearError: true }),
    );
    this.sincePersist += 1;
    if (this.sincePersist >= PERSIST_EVERY) {
      this.sincePersist = 0;
      void this.persist();
    }
  }

  private tick(): void {
    const state = this.current;
    if (!state.recording || state.paused) return;
    if (this.lastMovingAt !== null && this.now().getTime() - this.lastMovingAt > MAX_MOVING_GAP_MS) return;
    this.set(state.copyWith({ movingSeconds: state.movingSeconds + 1 }));
  }

  /** Writes the continuation's draft, unless the step service records into the draft meanwhile. */
  private async persist(stopping = false): Promise<void> {
    if (!stopping && !this.current.recording) return;
    const s = this.current;
    const map = {
      type: s.type,
      startedAt: s.startedAt ? toLocalIsoString(s.startedAt) : null,
      distanceMeters: s.distanceMeters,
      movingSeconds: s.movingSeconds,
      points: s.points.map((p) => p.toMap()),
    };
    try {
      await this.deps.drafts.exclusive(async () => {
        const stored = await this.deps.drafts.readMap();
        if (stored?.recording === true) return;
        // Another tab began a recording of its own meanwhile: its draft is not this one's to replace.
        if (stored && map.startedAt !== null && stored.startedAt !== map.startedAt) return;
        await this.deps.prefs.setString(ROUTE_DRAFT_KEY, JSON.stringify(map));
      });
    } catch (error) {
      log.debug('taslak yazılamadı: ', error);
      this.noteWriteFailure();
    }
  }

  /** The route to save from a draft offered by `readDraft`, or null without two points and a distance. */
  activityFromDraft(draft: RouteTrackingState, clientId: string): RouteActivity | null {
    if (draft.points.length < 2 || !(draft.distanceMeters > 0)) return null;
    return routeActivityOf(draft, clientId);
  }

  discardDraft(): Promise<void> {
    return this.deps.drafts.clear();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stopWatchingWrites?.();
    void this.positionSubscription?.cancel().catch(() => {});
    this.positionSubscription = null;
    this.stopTimer();
    this.listeners.clear();
  }
}

/** The tracker of this device: the shared preference store, the step service's recorder, positioning. */
export function createRouteTracker(): RouteTracker {
  const prefs = preferenceStore();
  return new RouteTracker({
    prefs,
    drafts: new RouteDraftStore(prefs, exclusiveLock()),
    positioning: positioning(),
    recorder: StepBackgroundService,
  });
}
