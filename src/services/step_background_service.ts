// The foreground step service, seen from the screens: configured at start-up, started and stopped, and
// asked to record routes. Its task (`StepTaskHandler`) counts steps and records positions on its own;
// the screens reach it only through one-way JSON commands and the preference store.
import type { StepLog } from '../models';
import { logger } from '../logger';
import {
  activityRecognition,
  exclusiveLock,
  foregroundService,
  homeWidget,
  positioning,
  preferenceStore,
  stepCounterSensor,
} from '../platform';
import type { ForegroundServiceConfig } from '../platform/foreground_service';
import { cloudEmulators, firebaseConfig } from '../settings';
import { ActivityGate } from './activity_gate';
import { HomeWidgetService } from './home_widget_service';
import { readBool, writeBool } from './pref_values';
import { RouteDraftStore } from './route_draft_store';
import { StepCounterStore } from './step_counter_store';
import { notificationLine, SERVICE_LIMITS_TEXT, StepTaskHandler } from './step_task_handler';

const log = logger('StepBackgroundService');

export const STEP_BG_USER_DISABLED_KEY = 'step_bg_user_disabled';
export const STEP_BG_BATTERY_ASKED_KEY = 'step_bg_battery_asked';

export const STEP_SERVICE_CONFIG: ForegroundServiceConfig = Object.freeze({
  channelId: 'zerlivan_step_tracking_v2',
  channelName: 'Adım Takibi',
  channelDescription: 'Adımlarının gün boyu sayılabilmesi için arka planda çalışır.',
  channelImportance: 2,
  repeatIntervalMs: 900_000,
  notificationIconMetaData: 'com.zerlivanapp.zerlivan_app.service.NOTIFICATION_ICON',
  notificationIconBackground: '#2E5B3E',
});

/** Today's step record to the cloud store, through a cloud repository of the task's own. */
async function publishToCloud(record: StepLog): Promise<void> {
  const config = firebaseConfig();
  if (!config) throw new Error('Firebase yapılandırması yok (VITE_FIREBASE_* ayarları tanımlı değil).');
  const cloud = await import('../data/firebase_diet_repository');
  if (!cloud.hasCloudApp()) await cloud.initializeCloud(config, { emulators: cloudEmulators() });
  await cloud.createFirebaseDietRepository().saveStepLog(record);
}

/** The task's entry point: a handler built from fresh stores, sharing nothing with the screens. */
export function startStepTaskCallback(): StepTaskHandler {
  const prefs = preferenceStore();
  const lock = exclusiveLock();
  return new StepTaskHandler({
    store: new StepCounterStore(prefs, lock),
    gate: new ActivityGate(prefs),
    newDraftStore: () => new RouteDraftStore(prefs, lock),
    steps: stepCounterSensor(),
    activity: activityRecognition(),
    positioning: positioning(),
    updateNotification: (n) => foregroundService().updateNotification(n),
    useLocation: (inUse) => foregroundService().useLocation(inUse),
    updateWidgetSteps: (steps) => HomeWidgetService.updateSteps(steps),
    widgetClientId: async () => {
      const id = await homeWidget().getWidgetData('client_id');
      return typeof id === 'string' && id !== '' ? id : null;
    },
    publishStepLog: publishToCloud,
  });
}

export class StepBackgroundService {
  private constructor() {}

  /**
   * Configures the service without starting it. A draft still marked as recording belongs to a task
   * that ended with the previous run of the app (its JavaScript context is gone), so it is marked stopped
   * and offered to the user as an unfinished recording.
   */
  static init(): void {
    foregroundService().configure(STEP_SERVICE_CONFIG, startStepTaskCallback);
    void (async () => {
      if (await foregroundService().isRunning()) return;
      const drafts = new RouteDraftStore(preferenceStore(), exclusiveLock());
      await drafts.exclusive(async () => {
        if ((await drafts.readMap())?.recording === true) await drafts.markStoppedNow();
      });
    })().catch((error: unknown) => log.debug('taslak devralınamadı: ', error));
  }

  static isRunning(): Promise<boolean> {
    return foregroundService().isRunning();
  }

  /** Asks for what the service needs and starts it; true when it runs afterwards. */
  static async start(): Promise<boolean> {
    const service = foregroundService();
    if (!(await activityRecognition().requestPermission())) return false;
    try {
      if (!(await service.notificationsPermitted())) await service.requestNotificationPermission();
    } catch (error) {
      log.debug('bildirim izni sorulamadı: ', error);
    }
    const prefs = preferenceStore();
    try {
      if (
        !(await service.isIgnoringBatteryOptimizations()) &&
        !(await readBool(prefs, STEP_BG_BATTERY_ASKED_KEY))
      ) {
        await writeBool(prefs, STEP_BG_BATTERY_ASKED_KEY, true);
        await service.requestIgnoreBatteryOptimizations();
      }
    } catch (error) {
      log.debug('pil muafiyeti sorulamadı: ', error);
    }
    if (await service.isRunning()) return true;
    try {
      await service.start({ title: notificationLine(0), text: SERVICE_LIMITS_TEXT });
      return true;
    } catch (error) {
      log.debug('başlatma hatası: ', error);
      return false;
    }
  }

  /** Starts the service unless it runs already or the user turned background tracking off. */
  static async maybeAutoStart(): Promise<boolean> {
    if (await StepBackgroundService.isRunning()) return true;
    if (await StepBackgroundService.isUserDisabled()) return false;
    return StepBackgroundService.start();
  }

  static stop(): Promise<void> {
    return foregroundService().stop();
  }

  static setUserDisabled(disabled: boolean): Promise<void> {
    return writeBool(preferenceStore(), STEP_BG_USER_DISABLED_KEY, disabled);
  }

  static isUserDisabled(): Promise<boolean> {
    return readBool(preferenceStore(), STEP_BG_USER_DISABLED_KEY);
  }

  /** Starts the service when needed, then tells its task to record a route of that type. */
  static async startRouteRecording(typeName: string): Promise<boolean> {
    if (!(await StepBackgroundService.isRunning()) && !(await StepBackgroundService.start())) return false;
    foregroundService().sendData({ cmd: 'route_start', type: typeName });
    return true;
  }

  static stopRouteRecording(): void {
    foregroundService().sendData({ cmd: 'route_stop' });
  }
}
