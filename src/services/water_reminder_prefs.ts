/*
 * Keeps each user's water reminder choice as two text values in the device's preference store,
 * under keys that end in the user id. The store functions write what they are given without a
 * check; the read function turns the text back into a valid setting. Nothing here schedules a
 * reminder.
 */
import { preferenceStore } from '../platform';

// The water reminder's on/off choice and interval, per user on this device.

export const WATER_REMINDER_INTERVALS = [1, 2, 3, 4] as const;
export const DEFAULT_WATER_REMINDER_INTERVAL = 2;

const waterReminderEnabledKey = (uid: string) => `water_reminder_enabled_${uid}`;
const waterReminderIntervalKey = (uid: string) => `water_reminder_interval_${uid}`;

export interface WaterReminderPrefs {
  enabled: boolean;
  intervalHours: number;
}

/** Absent (or unreadable) values count as off and every 2 hours. */
export async function readWaterReminderPrefs(uid: string): Promise<WaterReminderPrefs> {
  const store = preferenceStore();
  const [enabled, interval] = await Promise.all([
    store.getString(waterReminderEnabledKey(uid)),
    store.getString(waterReminderIntervalKey(uid)),
  ]);
  // A missing value gives 0 and unreadable text gives NaN; neither is in the list, so both become
  // 2. A stored '3' stays 3, while '5' also becomes 2.
  const n = Number(interval);
  return {
    enabled: enabled === 'true',
    intervalHours: (WATER_REMINDER_INTERVALS as readonly number[]).includes(n)
      ? n
      : DEFAULT_WATER_REMINDER_INTERVAL,
  };
}

export function storeWaterReminderEnabled(uid: string, enabled: boolean): Promise<void> {
  return preferenceStore().setString(waterReminderEnabledKey(uid), String(enabled));
}

export function storeWaterReminderInterval(uid: string, hours: number): Promise<void> {
  return preferenceStore().setString(waterReminderIntervalKey(uid), String(hours));
}
