/*
 * Runs the wake-up reminder through the real service and the native notification port, with just
 * the plugin underneath replaced by a fake. Each test sets the fake's permissions, lets the pet
 * fall asleep, and then compares the message for the user with what the fake holds as pending
 * notifications and channels. Log recording starts before each test and stops after it, so log
 * checks see one test's records.
 */
import { recordLogs } from '../../../logger';
import { NativeLocalNotifications } from '../../../platform/notifications.native';
import { PetNotifications } from '../../../services/pet_notification_service';
import { FakeLocalNotifications } from '../../../testing/plugin_fakes/local_notifications';
import { sleptMessage } from './companion_rules';

const NOW = new Date('2026-03-01T22:15:00');

function setup() {
  const plugin = new FakeLocalNotifications();
  const port = new NativeLocalNotifications(plugin as never, () => true);
  const reminder = new PetNotifications(
    () => port,
    () => NOW,
  );
  /** What the companion tab says when the pet falls asleep. */
  const fallAsleep = async () => sleptMessage('Piko', await reminder.scheduleWakeupNotification('Piko'));
  return { plugin, fallAsleep };
}

let logs: ReturnType<typeof recordLogs>;
beforeEach(() => (logs = recordLogs()));
afterEach(() => logs.stop());

describe("the pet's wake-up reminder on the phone", () => {
  // The refusal is set after setup but before fallAsleep, which is when the permission matters.
  it('with notifications refused, schedules nothing and says the permission is off', async () => {
    const { plugin, fallAsleep } = setup();
    plugin.display = 'denied';
    expect(await fallAsleep()).toBe('Piko mışıl mışıl uykuya daldı 🌙 (Cihaz bildirim izni kapalı)');
    expect(plugin.pending.size).toBe(0);
    expect(logs.records.map((r) => r.message)).toContain('Sistem bildirim izni kapalı.');
  });

  it.each([
    // exact alarms allowed, the alarm Android sets
    [true, 'setExactAndAllowWhileIdle'],
    [false, 'setAndAllowWhileIdle'],
  ])(
    'exact alarms allowed %s: %s, on a high-importance channel with the launcher icon',
    async (exact, alarm) => {
      const { plugin, fallAsleep } = setup();
      plugin.canScheduleExactAlarms = exact;
      expect(await fallAsleep()).toBe('Piko mışıl mışıl uykuya daldı. Sen uyanınca o da uyanacak! 🌙');
      // 9999 is the id the reminder is looked up by.
      expect(plugin.pending.get(9999)).toMatchObject({
        alarm,
        icon: 'ic_launcher',
        channelId: 'zerlivan_pet_sleep',
      });
      expect(plugin.channels.get('zerlivan_pet_sleep')?.importance).toBe(4);
      // Losing exact alarms changes the alarm type and leaves a log entry, while the user's
      // message stays the same.
      expect(logs.records.some((r) => r.message.startsWith('exact alarm yetkisi yok'))).toBe(!exact);
    },
  );
});
