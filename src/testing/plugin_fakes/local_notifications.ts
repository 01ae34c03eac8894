// A fake of @capacitor/local-notifications as its Android code behaves (LocalNotificationsPlugin.java,
// LocalNotificationManager.java, NotificationChannelManager.java, LocalNotification.java):
// - checkPermissions answers "display": the POST_NOTIFICATIONS state on Android 13 and later,
//   areNotificationsEnabled() before; checkExactNotificationSetting answers "exact_alarm" from
//   AlarmManager.canScheduleExactAlarms();
// - schedule never fails for want of either: without the exact-alarm right setExactIfPossible logs a
//   warning and sets an inexact alarm (setAndAllowWhileIdle with allowWhileIdle, else set); with it,
//   setExactAndAllowWhileIdle or setExact. A notification of an app that may not notify is dropped;
// - the small icon is looked up by name among the drawables only; an unknown name falls back to the
//   configured default and then to android.R.drawable.ic_dialog_info;
// - createChannel takes importance 3 (IMPORTANCE_DEFAULT) when none is given.

interface Scheduled {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  smallIcon?: string;
  schedule?: { at?: Date; on?: { hour?: number; minute?: number }; allowWhileIdle?: boolean };
}

export class FakeLocalNotifications {
  display: 'granted' | 'denied' | 'prompt' = 'granted';
  canScheduleExactAlarms = true;
  /** The app's drawable resources, by name. */
  drawables = new Set(['ic_stat_zerlivan', 'ic_launcher']);
  readonly channels = new Map<string, { name: string; description?: string; importance: number }>();
  readonly pending = new Map<number, Scheduled & { alarm: string; icon: string }>();
  readonly delivered: { id: number }[] = [];

  async checkPermissions() {
    return { display: this.display };
  }

  async checkExactNotificationSetting() {
    return { exact_alarm: this.canScheduleExactAlarms ? 'granted' : 'denied' } as const;
  }

  async createChannel(channel: { id: string; name: string; description?: string; importance?: number }) {
    this.channels.set(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: channel.importance ?? 3,
    });
  }

  async schedule(options: { notifications: Scheduled[] }) {
    for (const n of options.notifications) {
      const whileIdle = n.schedule?.allowWhileIdle === true;
      const alarm = this.canScheduleExactAlarms
        ? whileIdle
          ? 'setExactAndAllowWhileIdle'
          : 'setExact'
        : whileIdle
          ? 'setAndAllowWhileIdle'
          : 'set';
      const icon = n.smallIcon && this.drawables.has(n.smallIcon) ? n.smallIcon : 'ic_dialog_info';
      this.pending.set(n.id, { ...n, alarm, icon });
    }
    return { notifications: options.notifications.map((n) => ({ id: n.id })) };
  }

  async cancel(options: { notifications: { id: number }[] }) {
    for (const { id } of options.notifications) this.pending.delete(id);
  }

  async getPending() {
    return {
      notifications: [...this.pending.values()].map((n) => ({ id: n.id, title: n.title, body: n.body })),
    };
  }

  async getDeliveredNotifications() {
    return { notifications: this.delivered.map((d) => ({ ...d, title: '', body: '' })) };
  }

  async removeDeliveredNotifications(options: { notifications: { id: number }[] }) {
    const gone = new Set(options.notifications.map((n) => n.id));
    this.delivered.splice(0, this.delivered.length, ...this.delivered.filter((d) => !gone.has(d.id)));
  }
}
