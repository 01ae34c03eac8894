import type { MealEntry } from '../models';
import type { DietRepository } from '../data/diet_repository';
import { parseStrictInt } from '../models/plain_number';
import { MAX_WATER_ADD_ML } from '../models/water_log';
import { homeWidget } from '../platform';
import type { WidgetName } from '../platform/home_widget';
import { cloudEmulators, firebaseConfig } from '../settings';
import { logger } from '../logger';
import { now as clockNow } from '../clock';

const log = logger('HomeWidgetService');
const tapLog = logger('homeWidgetInteractivity');

export const WIDGET_APP_GROUP = 'group.com.zerlivanapp.zerlivanApp';

export const SUMMARY_WIDGET: WidgetName = {
  iOSName: 'ZerlivanSummaryWidget',
  androidName: 'com.zerlivanapp.zerlivan_app.ZerlivanSummaryWidget',
};
export const MEALS_WIDGET: WidgetName = {
  iOSName: 'ZerlivanMealsWidget',
  androidName: 'com.zerlivanapp.zerlivan_app.ZerlivanMealsWidget',
};

const MEAL_TYPE_LABELS: Record<string, string> = {
  breakfast: 'Kahvaltı',
  lunch: 'Öğle',
  dinner: 'Akşam',
  snack: 'Ara Öğün',
};

const DEFAULT_WATER_ML = 200;

export interface HomeWidgetSyncData {
  calorieTarget: number;
  calories: number;
  caloriesBurned: number;
  clientId: string;
  meals: readonly MealEntry[];
  sleepOngoing?: boolean | null;
  stepTarget: number;
  steps: number;
  waterMl: number;
  waterTarget: number;
}

/** The writes the widget callback makes for the client named in the widget data. */
export type WidgetCallbackRepository = Pick<DietRepository, 'addWater' | 'startSleep' | 'endSleep'>;

// The callback's own cloud repository, in the callback's worker: the cloud platform is initialised there
// when it holds no application yet. Without a cloud configuration the write fails and is logged.
let callbackRepository: () => Promise<WidgetCallbackRepository> = async () => {
  const config = firebaseConfig();
  if (!config) throw new Error('Firebase yapılandırması yok (VITE_FIREBASE_* ayarları tanımlı değil).');
  const cloud = await import('../data/firebase_diet_repository');
  if (!cloud.hasCloudApp()) await cloud.initializeCloud(config, { emulators: cloudEmulators() });
  return cloud.createFirebaseDietRepository();
};

/** Replaces how the widget callback obtains its cloud repository (tests, native workers). */
export function setWidgetCallbackRepository(factory: () => Promise<WidgetCallbackRepository>): void {
  callbackRepository = factory;
}

const nowEpochSeconds = () => Math.trunc(clockNow().getTime() / 1000);

/** A widget action link split into lower-cased host, path and decoded query values. */
export interface WidgetLink {
  host: string;
  path: string;
  query: Map<string, string>;
}

/**
 * Splits "scheme://host/path?query#fragment" by hand (no URL parser, whose host handling differs between
 * schemes and engines). A link without "scheme://" gives null.
 */
export function parseWidgetLink(link: string): WidgetLink | null {
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/.exec(link.trim());
  if (!m) return null;
  const query = new Map<string, string>();
  for (const part of (m[3] ?? '').split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq === -1 ? part : part.slice(0, eq);
    const rawValue = eq === -1 ? '' : part.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replaceAll('+', ' '));
      if (!query.has(key)) query.set(key, decodeURIComponent(rawValue.replaceAll('+', ' ')));
    } catch {
      // A malformed escape makes that one pair unreadable.
    }
  }
  return { host: m[1].toLowerCase(), path: m[2], query };
}

/** The water amount of a "water/add" link: a positive whole "ml" up to `MAX_WATER_ADD_ML`, else 200. */
export function waterAmountOf(link: WidgetLink): number {
  const ml = parseStrictInt(link.query.get('ml'));
  return ml !== null && ml > 0 && ml <= MAX_WATER_ADD_ML ? ml : DEFAULT_WATER_ML;
}

/** Bridge between the application and the two home-screen widgets. Keeps no state of its own. */
export class HomeWidgetService {
  private constructor() {}

  static async init(): Promise<void> {
    try {
      const port = homeWidget();
      await port.setAppGroupId(WIDGET_APP_GROUP);
      await port.registerInteractivityCallback(homeWidgetInteractivity);
    } catch (e) {
      log.debug('init hatası', e);
    }
  }

  static async sync(data: HomeWidgetSyncData): Promise<void> {
    try {
      const port = homeWidget();
      const writes = [
        port.saveWidgetData('client_id', data.clientId),
        port.saveWidgetData('calories', data.calories),
        port.saveWidgetData('calories_burned', data.caloriesBurned),
        port.saveWidgetData('calorie_target', data.calorieTarget),
        port.saveWidgetData('steps', data.steps),
        port.saveWidgetData('step_target', data.stepTarget),
        port.saveWidgetData('water_ml', data.waterMl),
        port.saveWidgetData('water_target', data.waterTarget),
        port.saveWidgetData('updated_at', nowEpochSeconds()),
      ];
      if (data.sleepOngoing != null) writes.push(port.saveWidgetData('sleep_ongoing', data.sleepOngoing));
      await Promise.all(writes);
      await HomeWidgetService._saveMeals(data.meals);
      await HomeWidgetService._refreshWidgets();
    } catch (e) {
      log.debug('sync hatası', e);
    }
  }

  /** Forgets the signed-in client, so that the step service publishes nothing for a signed-out user. */
  static async forgetClient(): Promise<void> {
    try {
      await homeWidget().saveWidgetData('client_id', '');
    } catch (e) {
      log.debug('forgetClient hatası', e);
    }
  }

  static async updateSteps(steps: number): Promise<void> {
    try {
      const port = homeWidget();
      await port.saveWidgetData('steps', steps);
      await port.saveWidgetData('updated_at', nowEpochSeconds());
      await HomeWidgetService._refreshWidgets();
    } catch (e) {
      log.debug('updateSteps hatası', e);
    }
  }

  static async _saveMeals(meals: readonly MealEntry[]): Promise<void> {
    const port = homeWidget();
    const shown = meals.slice(0, 3);
    await port.saveWidgetData('meal_count', shown.length);
    for (let slot = 0; slot < 3; slot++) {
      const meal = shown[slot];
      const title = meal ? `${MEAL_TYPE_LABELS[meal.type] ?? meal.type} · ${meal.description}` : '';
      const detail = meal ? (meal.calories != null ? `${meal.calories} kcal` : '—') : '';
      await port.saveWidgetData(`meal_${slot}_title`, title);
      await port.saveWidgetData(`meal_${slot}_detail`, detail);
    }
  }

  static async _refreshWidgets(): Promise<void> {
    const port = homeWidget();
    await Promise.all([port.updateWidget(SUMMARY_WIDGET), port.updateWidget(MEALS_WIDGET)]);
  }
}

async function readClientId(): Promise<string | null> {
  const id = await homeWidget().getWidgetData('client_id');
  return typeof id === 'string' && id !== '' ? id : null;
}

async function _handleWaterAdd(link: WidgetLink): Promise<void> {
  const amount = waterAmountOf(link);
  const clientId = await readClientId();
  if (!clientId) return;
  const port = homeWidget();
  const stored = await port.getWidgetData('water_ml');
  const current = typeof stored === 'number' ? stored : 0;
  await port.saveWidgetData('water_ml', current + amount);
  await HomeWidgetService._refreshWidgets();
  try {
    const repository = await callbackRepository();
    await repository.addWater(clientId, clockNow(), amount);
  } catch (e) {
    tapLog.debug('su kaydedilemedi', e);
  }
}

async function _handleSleepToggle(): Promise<void> {
  const clientId = await readClientId();
  if (!clientId) return;
  const port = homeWidget();
  const wasOngoing = (await port.getWidgetData('sleep_ongoing')) === true;
  await port.saveWidgetData('sleep_ongoing', !wasOngoing);
  await HomeWidgetService._refreshWidgets();
  try {
    const repository = await callbackRepository();
    if (wasOngoing) await repository.endSleep(clientId);
    else await repository.startSleep(clientId);
  } catch (e) {
    tapLog.debug('uyku durumu kaydedilemedi', e);
    await port.saveWidgetData('sleep_ongoing', wasOngoing);
    await HomeWidgetService._refreshWidgets();
  }
}

/** The widgets' background callback: turns an action link into a water or sleep record. */
export async function homeWidgetInteractivity(link: string | null): Promise<void> {
  if (link == null) return;
  const parsed = parseWidgetLink(link);
  if (!parsed) return;
  try {
    if (parsed.host === 'water' && parsed.path === '/add') await _handleWaterAdd(parsed);
    else if (parsed.host === 'sleep' && parsed.path === '/toggle') await _handleSleepToggle();
  } catch (e) {
    tapLog.debug('bağlantı işlenemedi', e);
  }
}
