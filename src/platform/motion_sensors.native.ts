import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import type { ActivityRecognitionPort, StepCounterSensorPort, StreamHandlers } from './motion_sensors';

/** What the stream uses of the pedometer plugin. */
export type PedometerPlugin = Pick<
  typeof CapacitorPedometer,
  'addListener' | 'startMeasurementUpdates' | 'stopMeasurementUpdates'
>;

/**
 * The step counter's cumulative total from the pedometer plugin. The plugin has one sensor listener for
 * the whole app: it reports the steps since its updates started (the first event is 0) and a stop from any
 * caller ends it. So every subscriber shares one run of updates, stopped only when the last one leaves,
 * and the counts of earlier runs are kept in `base`: the total only grows while this app runs. A new
 * subscriber gets the present total at once when one is known, so a one-shot read needs no new step.
 */
export function pedometerStepCounter(plugin: PedometerPlugin): StepCounterSensorPort {
  const subscribers = new Set<StreamHandlers<number>>();
  let base = 0;
  let runCount = 0;
  let known = false;
  let remove: (() => Promise<void>) | null = null;
  // Starts and stops run one after another.
  let queue: Promise<unknown> = Promise.resolve();

  const onMeasurement = (event: { numberOfSteps?: number }) => {
    const steps = event.numberOfSteps;
    if (typeof steps !== 'number' || !Number.isFinite(steps) || steps < 0) return;
    // A count below the last one: the plugin took a new baseline (its updates were restarted).
    if (steps < runCount) base += runCount;
    runCount = steps;
    known = true;
    for (const handlers of [...subscribers]) handlers.onEvent(base + runCount);
  };

  const start = async () => {
    if (remove) return;
    const handle = await plugin.addListener('measurement', onMeasurement);
    base += runCount;
    runCount = 0;
    try {
      await plugin.startMeasurementUpdates();
    } catch (error) {
      await handle.remove();
      throw error;
    }
    remove = () => handle.remove();
  };

  const stop = async () => {
    if (!remove || subscribers.size > 0) return;
    const removing = remove;
    remove = null;
    known = false;
    await removing();
    await plugin.stopMeasurementUpdates();
  };

  const serially = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    async subscribe(handlers) {
      await serially(start);
      subscribers.add(handlers);
      if (known) {
        const total = base + runCount;
        queueMicrotask(() => {
          if (subscribers.has(handlers)) handlers.onEvent(total);
        });
      }
      let cancelled = false;
      return {
        async cancel() {
          if (cancelled) return;
          cancelled = true;
          subscribers.delete(handlers);
          await serially(stop);
        },
      };
    },
  };
}

/** The phone's one step-counter stream. */
export const nativeStepCounterSensor = pedometerStepCounter(CapacitorPedometer);

const granted = (state: string) => state === 'granted';

/**
 * The activity-recognition permission through the pedometer plugin. No maintained Capacitor 7 plugin
 * reports recognised activities, so the stream is refused and steps count as walking.
 */
export const nativeActivityRecognition = {
  permissionGranted: async () => granted((await CapacitorPedometer.checkPermissions()).activityRecognition),
  requestPermission: async () => granted((await CapacitorPedometer.requestPermissions()).activityRecognition),
  async subscribe() {
    throw new Error('Aktivite tanıma akışı bu sürümde yok');
  },
} satisfies ActivityRecognitionPort;
