import type { LocalNotification, LocalNotificationsPort } from './notifications';

/** Keeps scheduled notifications in memory: for tests, and hosts that only need to see the schedule. */
export class MemoryLocalNotifications implements LocalNotificationsPort {
  readonly scheduled = new Map<number, LocalNotification>();
  /** Set to make `initialize` fail, as a plugin that cannot start would. */
  failInitialize = false;
  /** The notification permission and the exact-alarm permission. */
  allowed = true;
  exactAllowed = true;

  async initialize(): Promise<boolean> {
    if (this.failInitialize) throw new Error('bildirim eklentisi başlatılamadı');
    return true;
  }
  async permitted(): Promise<boolean> {
    return this.allowed;
  }
  async exactAlarmsPermitted(): Promise<boolean> {
    return this.exactAllowed;
  }
  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
  }
  async pendingIds(): Promise<number[]> {
    return [...this.scheduled.keys()].sort((a, b) => a - b);
  }
}
