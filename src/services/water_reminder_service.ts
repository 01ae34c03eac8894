import { now as clockNow } from '../clock';
import { logger } from '../logger';
import { localNotifications } from '../platform';
import type { LocalNotificationsPort } from '../platform/notifications';
import {
  WATER_REMINDER_IDS,
  WATER_REMINDER_TIME_ZONE,
  nextInstanceOfHour,
  waterReminderSchedule,
} from './water_reminder_schedule';

const WATER_REMINDER_CHANNEL = {
  id: 'water_reminder',
  name: 'Su İçme Hatırlatıcısı',
  description: 'Gün içinde düzenli su içmeyi hatırlatır',
} as const;
const log = logger('WaterReminderService');

const WATER_REMINDER_TITLE = 'Su İçme Zamanı 💧';
const WATER_REMINDER_BODY = 'Bir bardak su içmeyi unutma!';

/** Daily water reminders between 09:00 and 21:00 in Istanbul time. Keeps no settings of its own. */
export class WaterReminderService {
  private initialized = false;

  constructor(
    private readonly port: () => LocalNotificationsPort = localNotifications,
    private readonly now: () => Date = clockNow,
  ) {}

  /** Prepares the plugin once; a failure leaves the service uninitialised so the next call tries again. */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      // Throws a RangeError where the zone database is missing.
      new Intl.DateTimeFormat('tr-TR', { timeZone: WATER_REMINDER_TIME_ZONE });
      this.initialized = await this.port().initialize();
    } catch (error) {
      log.debug('bildirimler başlatılamadı: ', error);
    }
  }

  /**
   * Replaces the water reminders by the schedule of this interval. False when notifications cannot work
   * here; an interval that is not a whole number of at least 1 hour is refused with a RangeError.
   */
  async enableReminders(intervalHours: number): Promise<boolean> {
    const slots = waterReminderSchedule(intervalHours);
    await this.init();
    if (!this.initialized) return false;
    await this.cancelAll();
    for (const slot of slots) {
      await this.port().schedule({
        id: slot.id,
        title: WATER_REMINDER_TITLE,
        body: WATER_REMINDER_BODY,
        channel: WATER_REMINDER_CHANNEL,
        at: nextInstanceOfHour(slot.hour, this.now(), WATER_REMINDER_TIME_ZONE),
        repeatsDaily: true,
        exact: true,
      });
    }
    return true;
  }

  /** Withdraws every water reminder, pending or shown; other notifications of the app stay. */
  async cancelAll(): Promise<void> {
    await this.init();
    if (!this.initialized) return;
    await this.port().cancel(WATER_REMINDER_IDS);
  }
}
