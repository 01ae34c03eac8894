// Local notifications port: notifications this device schedules for itself.

interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance; the platform's default when absent. */
  importance?: 'default' | 'high';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  /** The first delivery. */
  at: Date;
  /** Delivered again every day at the same time of day. */
  repeatsDaily: boolean;
  /** Delivered at the exact moment, also while the device idles. */
  exact: boolean;
}

export interface LocalNotificationsPort {
  /** Prepares the plugin; false (or a rejection) where local notifications cannot work. */
  initialize(): Promise<boolean>;
  /** Whether the app may post notifications (asks nothing). */
  permitted(): Promise<boolean>;
  /** Whether the app may set exact alarms (asks nothing); without it a delivery may come late. */
  exactAlarmsPermitted(): Promise<boolean>;
  schedule(notification: LocalNotification): Promise<void>;
  /** Withdraws the notifications of these ids, pending and shown; other ids are left alone. */
  cancel(ids: readonly number[]): Promise<void>;
  /** The ids of the notifications still to be delivered. */
  pendingIds(): Promise<number[]>;
}
