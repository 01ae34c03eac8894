import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort } from './notifications';

type NotificationsPlugin = Pick<
  typeof LocalNotifications,
  | 'checkPermissions'
  | 'checkExactNotificationSetting'
  | 'createChannel'
  | 'schedule'
  | 'cancel'
  | 'getPending'
  | 'getDeliveredNotifications'
  | 'removeDeliveredNotifications'
>;

// The launcher icon: the plugin looks small icons up among the drawables, where res/values aliases it.
const SMALL_ICON = 'ic_launcher';
// Android's NotificationManager.IMPORTANCE_* codes.
const IMPORTANCE = { default: 3, high: 4 } as const;

/**
 * Android notifications through the Capacitor local-notifications plugin. The plugin sets an exact alarm
 * where the app may and an inexact one otherwise, so `exact` needs no call of its own; every delivery is
 * allowed while the device idles.
 */
export class NativeLocalNotifications implements LocalNotificationsPort {
  private readonly channels = new Set<string>();

  constructor(
    private readonly plugin: NotificationsPlugin = LocalNotifications,
    private readonly available: () => boolean = () => Capacitor.isPluginAvailable('LocalNotifications'),
  ) {}

  async initialize(): Promise<boolean> {
    return this.available();
  }

  async permitted(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async exactAlarmsPermitted(): Promise<boolean> {
    return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async schedule(n: LocalNotification): Promise<void> {
    if (!this.channels.has(n.channel.id)) {
      await this.plugin.createChannel({
        id: n.channel.id,
        name: n.channel.name,
        description: n.channel.description,
        importance: IMPORTANCE[n.channel.importance ?? 'default'],
      });
      this.channels.add(n.channel.id);
    }
    // A daily repeat matches the time of day in the device's zone; `at` has already been placed in the
    // wanted zone, so its local hour and minute are the device's view of that moment.
    const schedule = n.repeatsDaily
      ? { on: { hour: n.at.getHours(), minute: n.at.getMinutes() }, allowWhileIdle: true }
      : { at: n.at, allowWhileIdle: true };
    await this.plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channel.id,
          smallIcon: SMALL_ICON,
          schedule,
        },
      ],
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const wanted = new Set(ids);
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    const { notifications } = await this.plugin.getDeliveredNotifications();
    const shown = notifications.filter((d) => wanted.has(d.id));
    if (shown.length > 0) await this.plugin.removeDeliveredNotifications({ notifications: shown });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((p) => p.id);
  }
}
