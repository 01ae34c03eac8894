/*
 * Checks the pet's wake-up reminder against an in-memory notification port, with the clock held at
 * one moment so the planned alarm can be compared field by field. `setup` wraps the port's
 * `schedule` so that a test can make chosen requests throw, which drives the path from exact to
 * inexact to failure. The port's own `failInitialize` flag drives the start-up path instead.
 */
import { MemoryLocalNotifications } from '../platform/notifications.memory';
import type { LocalNotification } from '../platform/notifications';
import { PetNotifications } from './pet_notification_service';

const NOW = new Date('2026-03-01T22:15:00');

function setup(failSchedule: (n: LocalNotification) => boolean = () => false) {
  const port = new MemoryLocalNotifications();
  // Bound before the replacement below, so the wrapper can still reach the port's own `schedule`
  // without calling itself.
  const schedule = port.schedule.bind(port);
  port.schedule = async (n) => {
    if (failSchedule(n)) throw new Error('izin yok');
    return schedule(n);
  };
  return {
    port,
    service: new PetNotifications(
      () => port,
      () => NOW,
    ),
  };
}

describe('PetNotifications', () => {
  it('schedules the one wake-up reminder five hours ahead, exactly', async () => {
    const { port, service } = setup();
    expect(await service.scheduleWakeupNotification('Piko')).toBe(true);
    // Scheduling twice must leave one entry, because both calls use the id 9999. From 22:15 the
    // alarm falls at 03:15 on the next day.
    expect(await service.scheduleWakeupNotification('Piko')).toBe(true);
    expect([...port.scheduled.keys()]).toEqual([9999]);
    expect(port.scheduled.get(9999)).toMatchObject({
      title: 'Günaydın! ☀️',
      body: 'Piko hâlâ uyuyor. Uyandıysan uykunu bitir, o da seninle uyansın 🌱',
      channel: {
        id: 'zerlivan_pet_sleep',
        name: 'Zerlivan Yol Arkadaşı',
        description: 'Uyku bitirme hatırlatması gönderir',
      },
      at: new Date('2026-03-02T03:15:00'),
      exact: true,
      repeatsDaily: false,
    });
    await service.cancelWakeupNotification();
    expect(port.scheduled.size).toBe(0);
  });

  it.each([
    ['falls back to an inexact alarm', (n: LocalNotification) => n.exact, true, false],
    ['yields false when neither can be set', () => true, false, undefined],
  ])('%s', async (_label, fail, result, exact) => {
    // In the first case just the exact request throws, so the second attempt is stored with
    // `exact` false. In the second case both attempts throw and nothing is stored, hence
    // undefined.
    const { port, service } = setup(fail);
    expect(await service.scheduleWakeupNotification('Piko')).toBe(result);
    expect(port.scheduled.get(9999)?.exact).toBe(exact);
  });

  it('yields false where notifications cannot start, and tries again next time', async () => {
    const { port, service } = setup();
    port.failInitialize = true;
    expect(await service.scheduleWakeupNotification('Piko')).toBe(false);
    port.failInitialize = false;
    expect(await service.scheduleWakeupNotification('Piko')).toBe(true);
  });
});
