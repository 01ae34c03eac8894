/*
 * Follows step events from a fake pedometer plugin through the sensor adapter into a step store
 * kept in memory, checking both the totals the listener hears and the steps credited to the day.
 * The listener built in `setup` notes each total and starts a store write without waiting for it,
 * so a test has to await `settled` before it checks the results. Time moves only when a test calls
 * `later`.
 */
import { FakePedometer } from '../testing/plugin_fakes/pedometer';
import { chainedLock } from '../platform/exclusive_lock.web';
import { firstStepTotal } from '../platform/first_event';
import { pedometerStepCounter } from '../platform/motion_sensors.native';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { StepCounterStore } from './step_counter_store';

function setup() {
  const plugin = new FakePedometer();
  // None of these earlier steps may show up in the results: the totals expected below start at 0,
  // not at 12,000.
  plugin.hardwareTotal = 12_000; // steps since the phone started, before the app ran
  const sensor = pedometerStepCounter(plugin);
  let clock = new Date(2024, 2, 7, 7, 0);
  const store = new StepCounterStore(new MemoryPreferenceStore(), chainedLock(), () => clock);
  const writes: Promise<unknown>[] = [];
  const totals: number[] = [];
  const service = {
    onEvent: (total: number) => {
      totals.push(total);
      writes.push(store.record(total, false, clock));
    },
    onError: () => {},
    onDone: () => {},
  };
  const later = (minutes: number) => (clock = new Date(clock.getTime() + minutes * 60_000));
  const settled = async () => {
    // The microtask turn lets events that are already queued reach `onEvent` first; `Promise.all`
    // waits only for the writes present in the array when it is called.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await Promise.all(writes);
  };
  return { plugin, sensor, store, service, totals, later, settled, day: () => clock };
}

describe('pedometer step counter', () => {
  it('turns a day of plugin events into the steps walked while the app ran', async () => {
    const { plugin, sensor, store, service, totals, later, settled, day } = setup();
    let sub = await sensor.subscribe(service);
    await settled();
    later(10);
    plugin.walk(500);
    await settled();

    // A one-shot read answers with the present total and leaves the service's subscription alone.
    expect(await firstStepTotal(sensor, 4000)).toBe(500);
    expect(plugin.listening).toBe(true);
    expect(plugin.calls).not.toContain('stopMeasurementUpdates');

    later(10);
    plugin.walk(300);
    // In the background the plugin hears nothing; back in front it reports the steps taken meanwhile.
    plugin.pause();
    later(10);
    plugin.walk(200);
    plugin.resume();
    await settled();

    // The service reconnects: the plugin starts a fresh run whose first event is 0 again.
    await sub.cancel();
    sub = await sensor.subscribe(service);
    await settled();
    later(10);
    plugin.walk(100);
    await settled();

    // The walks of 500, 300 and 200 give 500, 800 and 1000. The reconnect repeats 1000, because
    // the fresh run's 0 is added to what was already counted, and the last 100 steps give 1100.
    expect(totals).toEqual([0, 500, 800, 1000, 1000, 1100]);
    // The repeated 1000 must not be credited twice, so the day ends at the last total.
    expect(await store.stepsOn(day())).toBe(1100);
    await sub.cancel();
    expect(plugin.listening).toBe(false);
  });

  it('a new run of the plugin that another caller restarted keeps the total growing', async () => {
    const { plugin, sensor, service, totals, settled } = setup();
    const sub = await sensor.subscribe(service);
    plugin.walk(40);
    await settled();
    await plugin.stopMeasurementUpdates();
    await plugin.startMeasurementUpdates();
    plugin.walk(10);
    await settled();
    // The restarted run begins at 0 on top of the 40 already counted, so 40 is heard twice before
    // the 10 new steps make 50.
    expect(totals).toEqual([0, 40, 40, 50]);
    await sub.cancel();
  });

  it('rejects the subscription without the permission, and starts cleanly once it is given', async () => {
    const { plugin, sensor, service, totals, settled } = setup();
    plugin.permission = 'denied';
    await expect(sensor.subscribe(service)).rejects.toThrow(/permission/);
    plugin.permission = 'granted';
    const sub = await sensor.subscribe(service);
    plugin.walk(7);
    await settled();
    // One event for each total shows that the refused attempt left no second listener behind.
    expect(totals).toEqual([0, 7]);
    await sub.cancel();
  });
});
