/*
 * Answers for notifications where the device offers none: the questions give false or an empty
 * list, while schedule and cancel reject, so a caller has to heed the false from initialize before
 * using them.
 */
import type { LocalNotification, LocalNotificationsPort } from './notifications';

const unsupported = () => new Error('Yerel bildirimler tarayıcıda desteklenmiyor.');

/** The browser schedules nothing: the port never initialises. */
export class WebLocalNotifications implements LocalNotificationsPort {
  async initialize(): Promise<boolean> {
    return false;
  }
  async permitted(): Promise<boolean> {
    return false;
  }
  async exactAlarmsPermitted(): Promise<boolean> {
    return false;
  }
  async schedule(_notification: LocalNotification): Promise<void> {
    throw unsupported();
  }
  /**
   * Rejects for an empty list too, where the native port simply returns.
   */
  async cancel(_ids: readonly number[]): Promise<void> {
    throw unsupported();
  }
  async pendingIds(): Promise<number[]> {
    return [];
  }
}
