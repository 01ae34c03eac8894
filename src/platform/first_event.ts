/*
 * Turns a step counter subscription into a promise of one value: the first event, an error, the
 * end of the stream or the timeout settles it, whichever comes first, and the subscription is then
 * cancelled.
 */
import type { StepCounterSensorPort } from './motion_sensors';

/** The step counter's first event on a fresh subscription, or a time-out error after `timeoutMs`. */
export function firstStepTotal(sensor: StepCounterSensorPort, timeoutMs: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let cancel: (() => Promise<void>) | null = null;
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      void cancel?.();
      settle();
    };
    // Set before subscribing, because `finish` reads `timer` and an event may arrive during
    // `subscribe` itself.
    const timer = setTimeout(
      () => finish(() => reject(new Error('Adım sensöründen zaman aşımı'))),
      timeoutMs,
    );
    sensor
      .subscribe({
        onEvent: (total) => finish(() => resolve(total)),
        onError: (error) => finish(() => reject(error)),
        onDone: () => finish(() => reject(new Error('Adım akışı kapandı'))),
      })
      .then(
        (sub) => {
          cancel = () => sub.cancel();
          // If the promise settled before `subscribe` resolved, `cancel` was still null and
          // `finish` could cancel nothing, so the late subscription is dropped here.
          if (done) void sub.cancel();
        },
        (error: unknown) => finish(() => reject(error)),
      );
  });
}
