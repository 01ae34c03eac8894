// The pet's wake-up reminder: one local notification, five hours after the pet fell asleep.
import { now as clockNow } from '../clock';
import { logger } from '../logger';
import { localNotifications } from '../platform';
import type { LocalNotification, LocalNotificationsPort } from '../platform/notifications';

/**
 * Scheduling and cancelling share this fixed id, which is how a new reminder replaces the pending
 * one instead of adding another.
 */
const PET_WAKEUP_ID = 9999;
const FIVE_HOURS_MS = 18_000_000;

const PET_SLEEP_CHANNEL = {
  id: 'zerlivan_pet_sleep',
  name: 'Zerlivan Yol Arkadaşı',
  description: 'Uyku bitirme hatırlatması gönderir',
  importance: 'high',
} as const;

/** What the companion uses of the reminder. */
export interface PetReminder {
  scheduleWakeupNotification(petName: string): Promise<boolean>;
  cancelWakeupNotification(): Promise<void>;
}

const log = logger('PetNotificationService');

/**
 * The five hours are added as elapsed milliseconds, so 22:15 gives 03:15 on the next day, and a
 * daylight-saving change in between shifts the wall-clock result.
 */
function wakeupNotification(petName: string, now: Date, exact: boolean): LocalNotification {
  return {
    id: PET_WAKEUP_ID,
    title: 'Günaydın! ☀️',
    body: `${petName} hâlâ uyuyor. Uyandıysan uykunu bitir, o da seninle uyansın 🌱`,
    channel: { ...PET_SLEEP_CHANNEL },
    at: new Date(now.getTime() + FIVE_HOURS_MS),
    repeatsDaily: false,
    exact,
  };
}

export class PetNotifications implements PetReminder {
  private initialized = false;

  constructor(
    private readonly port: () => LocalNotificationsPort = localNotifications,
    private readonly now: () => Date = clockNow,
  ) {}

  /** Prepares the plugin once; a failure leaves it for the next call to try again. */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      // A result of false leaves the flag unset just as a rejection does, so the next call
      // initializes again.
      this.initialized = await this.port().initialize();
    } catch (e) {
      log.debug('başlatma hatası: ', e);
    }
  }

  /** Whether the app may post notifications; a failed question counts as yes. */
  async areNotificationsEnabled(): Promise<boolean> {
    await this.init();
    // Without a started plugin the answer is no, whereas a failing permission query below answers
    // yes and leaves the outcome to the scheduling attempt.
    if (!this.initialized) return false;
    try {
      return await this.port().permitted();
    } catch (e) {
      log.debug('bildirim izni okunamadı: ', e);
      return true;
    }
  }

  /**
   * Resolves to true as soon as one of the two attempts is accepted, and to false when
   * notifications are off or the inexact attempt fails too.
   */
  async scheduleWakeupNotification(petName: string): Promise<boolean> {
    if (!(await this.areNotificationsEnabled())) {
      log.debug('Sistem bildirim izni kapalı.');
      return false;
    }
    const port = this.port();
    try {
      await port.cancel([PET_WAKEUP_ID]);
      // This throw is caught just below, so a missing exact-alarm permission takes the same
      // inexact path as a failed cancel or a failed exact schedule.
      if (!(await port.exactAlarmsPermitted())) throw new Error('SCHEDULE_EXACT_ALARM izni verilmemiş');
      await port.schedule(wakeupNotification(petName, this.now(), true));
      return true;
    } catch (e) {
      log.debug('exact alarm yetkisi yok, inexact metoda düşülüyor: ', e);
    }
    try {
      // The clock is read again here, so the five hours count from this second attempt.
      await port.schedule(wakeupNotification(petName, this.now(), false));
      return true;
    } catch (e) {
      log.debug('bildirim planlama hatası: ', e);
      return false;
    }
  }

  /**
   * A failed cancel is logged and not reported, so the caller cannot tell from the result whether
   * the reminder is gone.
   */
  async cancelWakeupNotification(): Promise<void> {
    await this.init();
    if (!this.initialized) return;
    try {
      await this.port().cancel([PET_WAKEUP_ID]);
    } catch (e) {
      log.debug('bildirim iptal hatası: ', e);
    }
  }
}

/** The process-wide reminder. */
export const PetNotificationService = new PetNotifications();
