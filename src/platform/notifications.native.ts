import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort } from './notifications';

/** Android notifications through the Capacitor local-notifications plugin. */
export class NativeLocalNotifications implements LocalNotificationsPort {
  private readonly channels = new Set<string>();

  async initialize(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('LocalNotifications')) return false;
    await LocalNotifications.checkPermissions();
    return true;
  }

  async schedule(n: LocalNotification): Promise<void> {
    if (!this.channels.has(n.channel.id)) {
      await LocalNotifications.createChannel({
        id: n.channel.id,
        name: n.channel.name,
        description: n.channel.description,
      });
      this.channels.add(n.channel.id);
    }
    // A daily repeat matches the time of day in the device's zone; `at` has already been placed in the
    // wanted zone, so its local hour and minute are the device's view of that moment.
    const schedule = n.repeatsDaily
      ? { on: { hour: n.at.getHours(), minute: n.at.getMinutes() }, allowWhileIdle: n.exact }
      : { at: n.at, allowWhileIdle: n.exact };
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channel.id, schedule }],
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const wanted = new Set(ids);
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    const { notifications } = await LocalNotifications.getDeliveredNotifications();
    const shown = notifications.filter((d) => wanted.has(d.id));
    if (shown.length > 0) await LocalNotifications.removeDeliveredNotifications({ notifications: shown });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((p) => p.id);
  }
}
