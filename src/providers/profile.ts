// The signed-in user's profile: targets, sharing choice, the change of dietitian, body measurements,
// water reminders and the background step service switch.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { newId, now } from '../clock';
import { DataWriteFailure, type UpdateUserTargetsArgs } from '../data/diet_repository';
import { logger } from '../logger';
import { BodyMeasurement, type AppUser } from '../models';
import { StepBackgroundService } from '../services/step_background_service';
import {
  DEFAULT_WATER_REMINDER_INTERVAL,
  readWaterReminderPrefs,
  storeWaterReminderEnabled,
  storeWaterReminderInterval,
} from '../services/water_reminder_prefs';
import { showSnackBar } from '../widgets/snack_bar';
import { useMounted } from '../widgets/use_mounted';
import { family, futureCell, invalidateCell, type Cell, type Store } from './cells';
import { stepBackgroundServiceRunningProvider, waterReminderServiceProvider } from './services';
import { currentUserProvider, dietRepositoryProvider } from './session';
import { useWrite, type Write, type WriteSpec } from './write_hook';

const log = logger('profile');

const PROFILE_SAVED = 'Bilgiler güncellendi';
const PROFILE_STORED_NOT_REREAD =
  'Bilgiler kaydedildi, ancak güncel profil şu an okunamadı. Biraz sonra yeniden açtığında görünür.';
const MEASUREMENT_FAILED = 'Ölçüm kaydedilemedi. Bağlantını kontrol edip tekrar dene.';
const NOTIFICATIONS_UNSUPPORTED =
  'Bildirimler bu platformda desteklenmiyor (gerçek bir Android/iOS cihazda çalışır)';
const REMINDER_SCHEDULE_FAILED = 'Hatırlatıcılar kurulamadı. Lütfen tekrar dene.';
const REMINDER_CANCEL_FAILED = 'Hatırlatıcılar kapatılamadı. Lütfen tekrar dene.';
const STEP_PERMISSIONS_NEEDED = 'Adım takibi için hareket ve bildirim izinlerini açmalısın.';

/** A write's failure, whatever it was, shown as this message (and logged). */
async function failingAs<T>(message: string, context: string, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    logger(context).warn('yazma başarısız', error);
    throw new DataWriteFailure(message);
  }
}

/**
 * Re-reads the user and makes the profile found the current one. False when the read failed; then the
 * current profile takes `fallback`'s copy, when given, so screens agree with what was stored.
 */
async function rereadCurrentUser(
  store: Store,
  uid: string,
  fallback?: (user: AppUser) => AppUser,
): Promise<boolean> {
  try {
    const user = await store.get(dietRepositoryProvider).getUser(uid);
    if (user) store.set(currentUserProvider, user);
    return true;
  } catch (error) {
    log.warn('profil yeniden okunamadı', error);
    const current = store.get(currentUserProvider);
    if (fallback && current?.id === uid) store.set(currentUserProvider, fallback(current));
    return false;
  }
}

/**
 * A profile write followed by the re-read into the current user; busy until both end. Its value tells
 * whether the stored profile was read back (false: stored, but not read back).
 */
function useProfileWrite<A extends unknown[]>(
  uid: string,
  spec: WriteSpec<A>,
  fallback?: (user: AppUser, ...args: A) => AppUser,
): Write<A, boolean> {
  const fallbackRef = useRef(fallback);
  useLayoutEffect(() => {
    fallbackRef.current = fallback;
  });
  return useWrite<A, boolean>({
    ...spec,
    write: async (repository, ...args) => {
      await spec.write(repository, ...args);
      return true;
    },
    after: (store, _stored, args) => {
      const f = fallbackRef.current;
      return rereadCurrentUser(store, uid, f && ((u) => f(u, ...args)));
    },
  });
}

/** "Kaydet" of the profile; tells whether the stored profile was read back. */
export function useSaveProfile(uid: string): Write<[UpdateUserTargetsArgs], boolean> {
  const mounted = useMounted();
  const write = useProfileWrite(uid, {
    name: 'useSaveProfile',
    write: (repository, args: UpdateUserTargetsArgs) => repository.updateUserTargets(uid, args),
  });
  const { run } = write;
  const save = useCallback(
    async (args: UpdateUserTargetsArgs) => {
      const result = await run(args);
      if (result.ok && mounted.current) {
        showSnackBar(result.value ? PROFILE_SAVED : PROFILE_STORED_NOT_REREAD);
      }
      return result;
    },
    [run, mounted],
  );
  return {
    run: save,
    get busy() {
      return write.busy;
    },
    busyFor: write.busyFor,
  };
}

/** Stores the sharing choice and re-reads the profile. */
export function useUpdateSharing(uid: string) {
  return useProfileWrite(
    uid,
    {
      name: 'useUpdateSharing',
      write: (repository, keys: ReadonlySet<string>) => repository.updateSharedData(uid, keys),
    },
    (user, keys) => user.copyWith({ sharedData: new Set(keys) }),
  );
}

const byText = (value: string) => value;

/** The client's body measurements, oldest first. */
export const bodyMeasurementsProvider = family(byText, (clientId) =>
  futureCell<BodyMeasurement[]>(
    `bodyMeasurementsProvider(${clientId})`,
    (get) => get(dietRepositoryProvider).getBodyMeasurements(clientId),
    { autoDispose: true },
  ),
);

export interface MeasurementValues {
  muscleMassKg: number | null;
  fatMassKg: number | null;
}

/** The plus button of the measurements card; resolves to whether the measurement was stored. */
export function useAddBodyMeasurement(clientId: string) {
  return useWrite<[MeasurementValues]>({
    name: 'useAddBodyMeasurement',
    write: (repository, values) =>
      failingAs(MEASUREMENT_FAILED, 'useAddBodyMeasurement', () =>
        repository.addBodyMeasurement(
          new BodyMeasurement({ id: newId(), clientId, date: now(), ...values, note: null }),
        ),
      ),
    invalidates: () => [bodyMeasurementsProvider(clientId) as Cell<unknown>],
  });
}

export interface WaterReminderState {
  enabled: boolean;
  intervalHours: number;
  /** Both preferences have been read. */
  loaded: boolean;
}

/** The water reminder switch and interval of this user on this device. */
export function useWaterReminder(uid: string) {
  const service = useAtomValue(waterReminderServiceProvider);
  const mounted = useMounted();
  const [state, setState] = useState<WaterReminderState>({
    enabled: false,
    intervalHours: DEFAULT_WATER_REMINDER_INTERVAL,
    loaded: false,
  });
  const intervalRef = useRef(state.intervalHours);

  useEffect(() => {
    readWaterReminderPrefs(uid).then(
      (prefs) => {
        if (!mounted.current) return;
        intervalRef.current = prefs.intervalHours;
        setState({ ...prefs, loaded: true });
      },
      (error: unknown) => {
        log.warn('su hatırlatıcısı tercihleri okunamadı', error);
        if (mounted.current) setState((s) => ({ ...s, loaded: true }));
      },
    );
  }, [uid, mounted]);

  const keep = (what: string) => (error: unknown) => log.warn(`${what} saklanamadı`, error);

  const setEnabled = useCallback(
    async (on: boolean) => {
      if (on) {
        let scheduled: boolean;
        try {
          scheduled = await service.enableReminders(intervalRef.current);
        } catch (error) {
          log.warn('su hatırlatıcıları kurulamadı', error);
          // Withdraw what was scheduled before the failure: the switch stays off.
          await service.cancelAll().catch(keep('geri alma'));
          if (mounted.current) showSnackBar(REMINDER_SCHEDULE_FAILED);
          return;
        }
        if (!mounted.current) return;
        if (!scheduled) {
          showSnackBar(NOTIFICATIONS_UNSUPPORTED);
          return;
        }
        await storeWaterReminderEnabled(uid, true).catch(keep('açık tercihi'));
        if (mounted.current) setState((s) => ({ ...s, enabled: true }));
      } else {
        try {
          await service.cancelAll();
        } catch (error) {
          log.warn('su hatırlatıcıları kapatılamadı', error);
          if (mounted.current) showSnackBar(REMINDER_CANCEL_FAILED);
          return;
        }
        await storeWaterReminderEnabled(uid, false).catch(keep('kapalı tercihi'));
        if (mounted.current) setState((s) => ({ ...s, enabled: false }));
      }
    },
    [service, uid, mounted],
  );

  const setIntervalHours = useCallback(
    async (hours: number, remindersOn: boolean) => {
      intervalRef.current = hours;
      setState((s) => ({ ...s, intervalHours: hours }));
      await storeWaterReminderInterval(uid, hours).catch(keep('aralık'));
      if (!remindersOn) return;
      try {
        await service.enableReminders(hours);
      } catch (error) {
        log.warn('su hatırlatıcıları kurulamadı', error);
        if (mounted.current) showSnackBar(REMINDER_SCHEDULE_FAILED);
      }
    },
    [service, uid, mounted],
  );

  return { ...state, setEnabled, setIntervalHours };
}

/** Whether the step service runs now (null until known), and the switch that starts or stops it. */
export function useBackgroundTracking() {
  const store = useStore();
  const mounted = useMounted();
  const [running, setRunning] = useState<boolean | null>(null);

  const readRunning = useCallback(
    () =>
      StepBackgroundService.isRunning().then(
        (value) => {
          if (mounted.current) setRunning(value);
        },
        (error: unknown) => {
          log.warn('adım servisinin durumu okunamadı', error);
          if (mounted.current) setRunning(false);
        },
      ),
    [mounted],
  );

  useEffect(() => {
    void readRunning();
  }, [readRunning]);

  const setTracking = useCallback(
    async (on: boolean) => {
      let started = false;
      let failed = false;
      try {
        await StepBackgroundService.setUserDisabled(!on);
        if (on) started = await StepBackgroundService.start();
        else await StepBackgroundService.stop();
      } catch (error) {
        log.warn('adım servisi değiştirilemedi', error);
        failed = true;
      }
      if (!mounted.current) return;
      if (failed && !on) await readRunning();
      else setRunning(on && started);
      invalidateCell(store, stepBackgroundServiceRunningProvider);
      if (on && !started) showSnackBar(STEP_PERMISSIONS_NEEDED);
    },
    [store, mounted, readRunning],
  );

  return { running, setTracking, showRunning: setRunning };
}

/** The intervals the reminder offers, in hours. */
export { WATER_REMINDER_INTERVALS } from '../services/water_reminder_prefs';

const CHANGE_FAILED = 'Diyetisyen değiştirilemedi. Bağlantını kontrol edip tekrar dene.';

/**
 * Moves the client to the dietitian with the chosen sharing set, then re-reads the profile. When only the
 * re-read fails the change is stored, and the current profile takes it over so every screen agrees.
 */
export function useChangeDietitian(clientId: string) {
  return useProfileWrite(
    clientId,
    {
      name: 'useChangeDietitian',
      write: (repository, dietitian: AppUser, shared: ReadonlySet<string>) =>
        failingAs(CHANGE_FAILED, 'useChangeDietitian', () =>
          repository.changeDietitian(clientId, dietitian.id, shared),
        ),
    },
    (user, dietitian, shared) => user.copyWith({ dietitianId: dietitian.id, sharedData: new Set(shared) }),
  );
}
