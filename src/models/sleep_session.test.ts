/*
 * Checks that a sleep session has no duration until a copy is given a wake time.
 */
import { SleepSession } from './sleep_session';

describe('SleepSession', () => {
  const open = new SleepSession({ id: 's1', clientId: 'c1', sleepStart: new Date(2025, 2, 3, 23, 10) });

  it('has no duration while open', () => {
    expect(open.wakeTime).toBeNull();
    expect(open.duration).toBeNull();
  });

  it('measures from start to wake across midnight', () => {
    // Sessions are frozen, so closing one yields a new object and leaves `open` unchanged.
    const closed = open.copyWith({ wakeTime: new Date(2025, 2, 4, 7, 5) });
    expect(closed.duration).toBe((7 * 60 + 55) * 60_000);
    expect(closed).toMatchObject({ id: 's1', clientId: 'c1', sleepStart: open.sleepStart });
  });
});
