// The step service's task: counts the phone's steps into the step counter store, keeps cycling apart,
// publishes today's count (notification, home-screen widgets, cloud) and records routes on command.
// It shares no object with the screens: it meets them in the preference store and through JSON commands.
import { groupedDigits, type StepLog } from '../models';
import { logger } from '../logger';
import { now as clockNow } from '../clock';
import type { ForegroundTaskHandler, ServiceNotification } from '../platform/foreground_service';
import type {
  ActivityRecognitionPort,
  ActivitySubscription,
  RecognisedActivity,
  StepCounterSensorPort,
} from '../platform/motion_sensors';
import { firstStepTotal } from '../platform/first_event';
import type { PositioningPort, PositionSubscription } from '../platform/positioning';
import { ActivityGate, isPedalKind } from './activity_gate';
import { phoneStepLog } from './composite_step_data_source';
import { RouteDraftStore } from './route_draft_store';
import { StepCounterStore } from './step_counter_store';

const log = logger('StepBackgroundService');

const FRESH_READ_TIMEOUT_MS = 4000;
/**
 * The limit is inclusive: a total exactly 120 s old may still be recorded.
 */
const STALE_TOTAL_MS = 120_000;
/**
 * The wait before each new try to subscribe to the step stream, whether it broke, closed or failed
 * to open.
 */
const RECONNECT_MS = 5000;

/** The notification text: what the service cannot do. */
export const SERVICE_LIMITS_TEXT = 'Uygulama kapalıyken ya da telefon yeniden başlayınca adım sayılmaz.';

/** The notification title: today's steps with grouped digits. */
export function notificationLine(steps: number): string {
  return `${groupedDigits(steps)} adım 🚶`;
}

export interface StepTaskDeps {
  store: StepCounterStore;
  gate: ActivityGate;
  /**
   * A factory, because each start and each route_start command works with a new draft store.
   */
  newDraftStore: () => RouteDraftStore;
  steps: StepCounterSensorPort;
  activity: ActivityRecognitionPort;
  positioning: PositioningPort;
  updateNotification: (n: ServiceNotification) => Promise<void>;
  /** Adds the service's location type while a route is recorded, drops it after. */
  useLocation?: (inUse: boolean) => Promise<void>;
  /** Today's steps to the home-screen widgets. */
  updateWidgetSteps: (steps: number) => Promise<void>;
  /** The client id the widgets were last synced for; null or empty when none. */
  widgetClientId: () => Promise<string | null>;
  /** Stores today's record in the cloud (keeping the larger count of the day). */
  publishStepLog: (log: StepLog) => Promise<void>;
  /**
   * Stamps the readings and measures the age of the last total; without it the app's clock is
   * used.
   */
  now?: () => Date;
}

/**
 * Sensor totals arrive in two ways, from the standing subscription and from single fresh reads,
 * and both end in recordAndPublish. A null subscription means not connected, which onRepeatEvent
 * uses to reconnect. Failures of the step and activity paths are logged and not thrown, so one
 * failing part does not stop the others.
 */
export class StepTaskHandler implements ForegroundTaskHandler {
  private activitySub: ActivitySubscription | null = null;
  private stepSub: ActivitySubscription | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The sensor's raw running total, not today's count; null until the first reading. It outlives a
   * lost stream, so readAndStore can fall back to it.
   */
  private lastSensorTotal: number | null = null;
  private lastSensorAt = 0;
  private routeSub: PositionSubscription | null = null;
  /**
   * The draft that receives position fixes. The position callback looks it up at each fix, so it
   * has to be set before the stream starts.
   */
  private routeStore: RouteDraftStore | null = null;
  private readonly now: () => Date;

  constructor(private readonly deps: StepTaskDeps) {
    this.now = deps.now ?? clockNow;
  }

  async onStart(): Promise<void> {
    log.debug(
      'adımlar yalnızca uygulama çalışırken sayılır: kapalıyken ve telefon yeniden başladıktan sonra sayılmaz, bisiklet tanınmaz.',
    );
    await this.listenToActivity();
    // Not awaited, so a slow subscription does not delay the first reading; listenToPedometer
    // handles its own errors.
    void this.listenToPedometer();
    await this.readAndStore();
    const drafts = this.deps.newDraftStore();
    // A draft still marked as recording was left by an earlier run; it is adopted and continued
    // rather than begun anew.
    if (await drafts.isRecording()) {
      await drafts.adopt();
      this.routeStore = drafts;
      await this.startRouteStream();
    }
  }

  async onRepeatEvent(): Promise<void> {
    if (!this.stepSub) void this.listenToPedometer();
    // Also covers a permission granted after the start: the subscription stayed null until then,
    // so each repeat asks again.
    if (!this.activitySub) await this.listenToActivity();
    await this.readAndStore();
  }

  async onDestroy(): Promise<void> {
    // The draft stays as it is, so that the next start resumes it.
    void this.routeSub?.cancel();
    this.routeSub = null;
    // A pending reconnect would otherwise open a new step subscription after the service has
    // ended.
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    await this.activitySub?.cancel();
    this.activitySub = null;
    await this.stepSub?.cancel();
    this.stepSub = null;
    // Stores the steps taken since the last reading. It needs no standing subscription, as the
    // fresh read goes to the sensor port itself.
    await this.readAndStore();
  }

  /**
   * The data comes from outside as an unknown value: anything but an object with a known cmd is
   * ignored, and a route type that is not text becomes 'walk'.
   */
  async onReceiveData(data: unknown): Promise<void> {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
    const command = data as Record<string, unknown>;
    if (command.cmd === 'route_start') {
      await this.beginRoute(typeof command.type === 'string' ? command.type : 'walk');
    } else if (command.cmd === 'route_stop') {
      await this.endRoute();
    }
  }

  private async listenToActivity(): Promise<void> {
    try {
      if (!(await this.deps.activity.permissionGranted())) {
        log.debug('aktivite tanıma izni yok, dinlenmiyor.');
        return;
      }
      this.activitySub = await this.deps.activity.subscribe({
        onEvent: (kind) => void this.onActivity(kind),
        onError: (error) => {
          log.debug('aktivite akışı hatası: ', error);
          void this.activitySub?.cancel();
          this.activitySub = null;
        },
        // Clearing the field is enough to make the next repeat event subscribe again; a stream
        // that has ended needs no cancel.
        onDone: () => {
          log.debug('aktivite akışı kapandı');
          this.activitySub = null;
        },
      });
    } catch (error) {
      log.debug('aktivite tanıma başlatılamadı: ', error);
    }
  }

  /**
   * The order matters. The old gate state is read first, then the steps so far are recorded under
   * it, and only then does the gate change; updating first would count the steps before the ride
   * as pedalling, and those at its end as walking.
   */
  private async onActivity(kind: RecognisedActivity): Promise<void> {
    try {
      log.debug(`aktivite: ${kind}`);
      const wasSuppressed = await this.deps.gate.isSuppressed();
      await this.readAndStore();
      await this.deps.gate.update(kind);
      // Only the change into pedalling moves recent steps back. With 200 steps walked in the last
      // minutes, the first bicycle event moves 200 to the pedal count; a repeated event while the
      // gate suppresses moves nothing.
      if (!wasSuppressed && isPedalKind(kind)) {
        const moved = await this.deps.store.reclassifyRecentAsBike();
        if (moved > 0) log.debug(`${moved} adım geriye dönük pedal hanesine taşındı`);
      }
    } catch (error) {
      log.debug('aktivite işlenemedi: ', error);
    }
  }

  private async listenToPedometer(): Promise<void> {
    // Drops the old subscription and any waiting retry first, so that a reconnect does not leave
    // two streams recording the same totals.
    void this.stepSub?.cancel();
    this.stepSub = null;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    try {
      this.stepSub = await this.deps.steps.subscribe({
        onEvent: (total) => {
          // Remembered before recording starts, so the total stays available as a fallback even if
          // storing it fails.
          this.lastSensorTotal = total;
          this.lastSensorAt = this.now().getTime();
          void this.recordAndPublish(total);
        },
        onError: (error) => {
          log.debug('pedometre akış hatası: ', error);
          this.scheduleReconnect();
        },
        onDone: () => {
          log.debug('pedometre akışı kapandı, yeniden bağlanılıyor.');
          this.scheduleReconnect();
        },
      });
    } catch (error) {
      log.debug('pedometre dinleyicisi başlatılamadı: ', error);
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    void this.stepSub?.cancel();
    this.stepSub = null;
    // An error followed by a close calls this twice; replacing the timer leaves one retry, 5 s
    // after the latest call.
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      log.debug('pedometre akışına yeniden bağlanılıyor...');
      void this.listenToPedometer();
    }, RECONNECT_MS);
  }

  /** One fresh reading of the counter, else the last total seen within two minutes. */
  async readAndStore(): Promise<void> {
    try {
      const total = await this.freshTotal();
      this.lastSensorTotal = total;
      this.lastSensorAt = this.now().getTime();
      await this.recordAndPublish(total);
    } catch (error) {
      log.debug('anlık okuma zaman aşımı: ', error);
      // Only a failed fresh read leads here, as recordAndPublish catches its own errors. With no
      // total seen yet there is nothing to record.
      if (this.lastSensorTotal === null) return;
      if (this.now().getTime() - this.lastSensorAt <= STALE_TOTAL_MS) {
        // lastSensorAt is left alone, so repeated fallbacks do not make the old total look fresh:
        // seen 90 s ago it is recorded, at 150 s it is skipped.
        await this.recordAndPublish(this.lastSensorTotal);
      } else {
        log.debug('son sensör değeri bayat, atlanıyor');
      }
    }
  }

  private freshTotal(): Promise<number> {
    return firstStepTotal(this.deps.steps, FRESH_READ_TIMEOUT_MS);
  }

  private async recordAndPublish(total: number): Promise<void> {
    try {
      // One moment serves both the record and the cloud entry, so a reading taken just before
      // midnight is not split over two days.
      const at = this.now();
      const suppressed = await this.deps.gate.isSuppressed();
      const reading = await this.deps.store.record(total, suppressed, at);
      // Neither awaited nor allowed to fail the reading: the widgets and the cloud get the count
      // whatever happens to the notification.
      void this.deps
        .updateNotification({ title: notificationLine(reading.steps), text: SERVICE_LIMITS_TEXT })
        .catch(() => {});
      await this.deps.updateWidgetSteps(reading.steps);
      await this.publish(reading.steps, at);
    } catch (error) {
      log.debug('kaydetme/yayımlama hatası: ', error);
    }
  }

  private async publish(steps: number, at: Date): Promise<void> {
    try {
      const clientId = await this.deps.widgetClientId();
      if (!clientId) return;
      // Read after record has finished, so the pedal figures already include this reading.
      const bike = await this.deps.store.bikeCountOn(at);
      const bikeMs = await this.deps.store.bikeDurationOn(at);
      await this.deps.publishStepLog(phoneStepLog(clientId, at, steps, bike, bikeMs));
    } catch (error) {
      log.debug('sunucuya yazma hatası: ', error);
    }
  }

  private async beginRoute(typeName: string): Promise<void> {
    const store = this.deps.newDraftStore();
    await store.begin(typeName);
    // Set once begin has succeeded and before the stream starts, so the first fix already finds
    // its draft.
    this.routeStore = store;
    await this.startRouteStream();
    log.debug(`rota kaydı başladı: ${typeName}`);
  }

  private async startRouteStream(): Promise<void> {
    // The location type is requested before the watch opens; useLocation only logs a failure, so
    // the watch is tried either way.
    await this.useLocation(true);
    const previous = this.routeSub;
    this.routeSub = null;
    // A second route_start, or a resumed draft, replaces the running watch; with two of them each
    // position would be added twice.
    void previous?.cancel();
    try {
      this.routeSub = await this.deps.positioning.watch(
        (fix) => void this.routeStore?.addPoint(fix.lat, fix.lng, fix.accuracy),
        (error) => log.debug('rota konum hatası: ', error),
      );
    } catch (error) {
      log.debug('rota konum hatası: ', error);
    }
  }

  private async useLocation(inUse: boolean): Promise<void> {
    try {
      await this.deps.useLocation?.(inUse);
    } catch (error) {
      log.debug('servis türü değiştirilemedi: ', error);
    }
  }

  private async endRoute(): Promise<void> {
    // The stream ends before the draft is marked as stopped, and the location type is given up
    // last. Without a running route the first steps do nothing, and only the location type is
    // dropped.
    await this.routeSub?.cancel();
    this.routeSub = null;
    await this.routeStore?.markStopped();
    this.routeStore = null;
    await this.useLocation(false);
    log.debug('rota kaydı durdu');
  }
}
