// A night's sleep: open while the wake time is absent.

export interface SleepSessionInit {
  id: string;
  clientId: string;
  sleepStart: Date;
  wakeTime?: Date | null;
}

export class SleepSession {
  readonly id: string;
  readonly clientId: string;
  readonly sleepStart: Date;
  /** Null while the session is open. */
  readonly wakeTime: Date | null;

  constructor(init: SleepSessionInit) {
    this.id = init.id;
    this.clientId = init.clientId;
    this.sleepStart = init.sleepStart;
    this.wakeTime = init.wakeTime ?? null;
    Object.freeze(this);
  }

  /** Milliseconds asleep, or null while open. */
  get duration(): number | null {
    return this.wakeTime == null ? null : this.wakeTime.getTime() - this.sleepStart.getTime();
  }

  copyWith(changes: { wakeTime: Date | null }): SleepSession {
    return new SleepSession({ ...this, wakeTime: changes.wakeTime });
  }
}
