// The client's steps: the logs of the last week or of a given number of days, the device step sync and
// the home-screen widget push.
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StepSyncException } from '../data/step_data_source';
import { logger } from '../logger';
import { HomeWidgetService, type HomeWidgetSyncData } from '../services/home_widget_service';
import { StepBackgroundService } from '../services/step_background_service';
import { showSnackBar } from '../widgets/snack_bar';
import type { AppUser } from '../models';
import { stepBackgroundServiceRunningProvider, stepDataSourceProvider } from './services';
import { currentUserProvider, dietRepositoryProvider, selectedDayProvider } from './session';
import { useInvalidate } from './use_cell';
import { errorText } from '../models/error_text';
import { whenIdle } from '../clock';
import type { StepLog } from '../models';
import { family, streamCell, type Cell, type CellState } from './cells';
import { byText, repo } from './cell_keys';

export const stepsProvider = family(byText, (clientId) =>
  streamCell<StepLog[]>(`stepsProvider(${clientId})`, (get) => repo(get).watchSteps(clientId, { days: 7 })),
);

export interface StepsRangeParam {
  clientId: string;
  days: number;
}

export const stepsRangeProvider = family(
  (p: StepsRangeParam) => JSON.stringify([p.clientId, p.days]),
  (p, key) =>
    streamCell<StepLog[]>(`stepsRangeProvider${key}`, (get) =>
      repo(get).watchSteps(p.clientId, { days: p.days }),
    ),
);

export const STEP_SYNC_INTERVAL_MS = 600_000;

/** The text of a failed manual step sync. */
function stepSyncMessage(error: unknown): string {
  if (error instanceof StepSyncException) return StepSyncException.defaultMessage;
  return `Adım verisi alınamadı: ${errorText(error)}`;
}

export interface StepSync {
  syncing: boolean;
  /** True once the device syncs by itself (every ten minutes while the screen is open). */
  autoSync: boolean;
  cycling: boolean;
  /** A manual sync; a failure shows its message. */
  syncNow: () => void;
}

/**
 * While mounted: asks whether steps sync by themselves and, if so, syncs now and every ten minutes; starts
 * the step service when the user has not turned it off; reads whether the phone is on a bike. Unmounting
 * stops the periodic sync.
 */
export function useStepSync(clientId: string): StepSync {
  const store = useStore();
  const invalidate = useInvalidate();
  const [syncing, setSyncing] = useState(false);
  const [autoSync, setAutoSync] = useState(false);
  const [cycling, setCycling] = useState(false);
  const manualSync = useRef<(() => void) | null>(null);

  useEffect(() => {
    const repository = store.get(dietRepositoryProvider);
    const stepSource = store.get(stepDataSourceProvider);
    let alive = true;
    let autoSyncPossible = false;
    let timer: ReturnType<typeof setInterval> | null = null;

    const refreshBikeDetection = async () => {
      try {
        const detected = await stepSource.isBikeDetected();
        if (alive) setCycling(detected);
      } catch {
        // No answer keeps the last one.
      }
    };

    const syncSteps = async (silent: boolean) => {
      if (!alive) return;
      setSyncing(true);
      let message: string | null = null;
      try {
        await repository.syncStepsFromDevice(clientId);
      } catch (e) {
        message = stepSyncMessage(e);
      }
      if (!alive) return;
      setSyncing(false);
      void refreshBikeDetection();
      if (!silent && !autoSyncPossible) void maybeStartAutoSync();
      if (!silent && message) showSnackBar(message, 6000);
    };

    const maybeStartAutoSync = async () => {
      let can: boolean;
      try {
        can = await repository.canAutoSyncSteps();
      } catch {
        can = false;
      }
      if (!alive) return;
      autoSyncPossible = can;
      setAutoSync(can);
      if (!can) return;
      await syncSteps(true);
      if (timer === null && alive) timer = setInterval(() => void syncSteps(true), STEP_SYNC_INTERVAL_MS);
    };

    const maybeAutoStartBackgroundTracking = async () => {
      try {
        await StepBackgroundService.maybeAutoStart();
      } catch (e) {
        logger('useStepSync').debug('adım servisi başlatılamadı', e);
      }
      if (alive) invalidate(stepBackgroundServiceRunningProvider);
    };

    manualSync.current = () => void syncSteps(false);
    // Begun once the screen that asked is drawn: the service's start and the first sync are not seen in
    // its first frame, and would hold it back.
    const cancelStart = whenIdle(
      () => {
        void maybeStartAutoSync();
        void maybeAutoStartBackgroundTracking();
        void refreshBikeDetection();
      },
      500,
      0,
    );
    return () => {
      alive = false;
      manualSync.current = null;
      cancelStart();
      if (timer !== null) clearInterval(timer);
    };
  }, [clientId, invalidate, store]);

  const syncNow = useCallback(() => manualSync.current?.(), []);
  return { syncing, autoSync, cycling, syncNow };
}

/** The session at the moment of a push. */
export interface WidgetSession {
  user: AppUser | null;
  selectedDay: Date;
}

const WIDGET_PUSH_LATEST_MS = 1000;

/**
 * Pushes `build(states, session)` to the home-screen widgets whenever one of the cells changes value (listened to,
 * not when the listening begins); `build` answers null when there is nothing to push. The push waits until the
 * page is idle, so a tap's frame is drawn first; changes meanwhile make one push of the latest values, and one
 * still waiting when the screen goes is made then.
 */
export function useWidgetPush(
  cells: readonly Cell<any>[],
  build: (states: readonly CellState<unknown>[], session: WidgetSession) => HomeWidgetSyncData | null,
): void {
  const store = useStore();
  const latest = useRef(build);
  useEffect(() => {
    latest.current = build;
  });
  const key = cells.map((c) => c.name).join('|');
  useEffect(() => {
    const push = () => {
      const session = { user: store.get(currentUserProvider), selectedDay: store.get(selectedDayProvider) };
      const data = latest.current(
        cells.map((cell) => store.get(cell.stateAtom)),
        session,
      );
      if (data) void HomeWidgetService.sync(data);
    };
    let cancelPending: (() => void) | null = null;
    const pushNow = () => {
      cancelPending = null;
      push();
    };
    const schedule = () => {
      cancelPending ??= whenIdle(pushNow, WIDGET_PUSH_LATEST_MS);
    };
    const unsubscribe = cells.map((cell) => store.sub(cell.stateAtom, schedule));
    return () => {
      unsubscribe.forEach((u) => u());
      if (cancelPending) {
        cancelPending();
        pushNow();
      }
    };
    // The cells are named by `key`; a new array of the same cells keeps the subscriptions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, store]);
}
