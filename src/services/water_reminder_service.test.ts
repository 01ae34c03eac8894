/*
 * Runs WaterReminderService against an in-memory notification port and a fixed clock, then reads
 * the pending ids and scheduled entries back from the port. The cases cover the content of a
 * schedule, its replacement and withdrawal, and the ways in which notifications can be
 * unavailable. The port is new for each test, while a test may put a second service on the same
 * port to act as a restarted process.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../platform/notifications.memory';
import { WebLocalNotifications } from '../platform/notifications.web';
import type { LocalNotification } from '../platform/notifications';
import { WaterReminderService } from './water_reminder_service';

/**
 * Its id lies outside the water reminders' range of 1000 to 1012, so cancelling them must leave it
 * pending.
 */
const PET_REMINDER: LocalNotification = {
  id: 9999,
  title: 'uyandım',
  body: '',
  channel: { id: 'pet', name: 'pet', description: '' },
  at: new Date('2026-03-11T06:00:00Z'),
  repeatsDaily: false,
  exact: false,
};

describe('WaterReminderService', () => {
  let port: MemoryLocalNotifications;
  let service: WaterReminderService;
  // 10:30 in Istanbul
  const now = new Date('2026-03-10T07:30:00Z');

  beforeEach(() => {
    port = new MemoryLocalNotifications();
    service = new WaterReminderService(
      () => port,
      () => now,
    );
  });

  it('schedules daily exact reminders with the water texts and channel', async () => {
    expect(await service.enableReminders(2)).toBe(true);
    // Interval 2 gives 09:00, 11:00 and so on to 21:00: seven reminders.
    expect(await port.pendingIds()).toEqual([1000, 1001, 1002, 1003, 1004, 1005, 1006]);
    expect(port.scheduled.get(1000)).toEqual({
      id: 1000,
      title: 'Su İçme Zamanı 💧',
      body: 'Bir bardak su içmeyi unutma!',
      channel: {
        id: 'water_reminder',
        name: 'Su İçme Hatırlatıcısı',
        description: 'Gün içinde düzenli su içmeyi hatırlatır',
      },
      at: new Date('2026-03-11T06:00:00Z'),
      repeatsDaily: true,
      exact: true,
    });
    // At 10:30 the 09:00 slot has passed and starts tomorrow, while 11:00 is still ahead and
    // starts today at 08:00Z.
    expect(port.scheduled.get(1001)!.at).toEqual(new Date('2026-03-10T08:00:00Z'));
  });

  it('a second interval replaces the first schedule', async () => {
    await service.enableReminders(1);
    await service.enableReminders(4);
    // Interval 1 had filled 1000 to 1012. Scheduling four new entries over them would leave 1004
    // to 1012 behind, so the old set has to be cancelled first.
    expect(await port.pendingIds()).toEqual([1000, 1001, 1002, 1003]);
    expect([...port.scheduled.values()].map((n) => n.at.toISOString())).toEqual([
      '2026-03-11T06:00:00.000Z',
      '2026-03-10T10:00:00.000Z',
      '2026-03-10T14:00:00.000Z',
      '2026-03-10T18:00:00.000Z',
    ]);
  });

  it('withdraws only the water reminders: the companion reminder stays', async () => {
    await port.schedule(PET_REMINDER);
    await service.enableReminders(1);
    expect(await port.pendingIds()).toContain(9999);
    await service.enableReminders(3);
    await service.cancelAll();
    expect(await port.pendingIds()).toEqual([9999]);
  });

  it('initialises before cancelling, so a fresh process still withdraws the reminders', async () => {
    await service.enableReminders(2);
    // A new instance knows nothing of the earlier initialisation but sees the same pending
    // reminders through the shared port.
    const afterRestart = new WaterReminderService(() => port);
    await afterRestart.cancelAll();
    expect(await port.pendingIds()).toEqual([]);
  });

  it('refuses an interval below 1 before touching the schedule', async () => {
    await service.enableReminders(2);
    // The schedule is computed before anything is cancelled, so the error leaves the seven earlier
    // reminders in place.
    await expect(service.enableReminders(0)).rejects.toThrow(RangeError);
    expect(await port.pendingIds()).toHaveLength(7);
  });

  it('a plugin that fails to start gives false, schedules nothing, and is tried again next time', async () => {
    port.failInitialize = true;
    expect(await service.enableReminders(2)).toBe(false);
    // Cancelling tries to initialise as well, and returns quietly when that fails.
    await service.cancelAll();
    expect(await port.pendingIds()).toEqual([]);
    port.failInitialize = false;
    // The failed start was not remembered as done, so the same instance succeeds once the port
    // works.
    expect(await service.enableReminders(2)).toBe(true);
  });

  it('in the browser it is never initialised: false, and cancelling does nothing', async () => {
    const browser = new WaterReminderService(() => new WebLocalNotifications());
    expect(await browser.enableReminders(2)).toBe(false);
    await expect(browser.cancelAll()).resolves.toBeUndefined();
  });
});
