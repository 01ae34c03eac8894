import { FakeHealth, type FakeRecord } from '../testing/plugin_fakes/health';
import { healthStepSensors } from './step_sensors.native';

const day = new Date(2024, 2, 7);
const at = (minute: number) => new Date(day.getTime() + minute * 60_000);

function minuteRecords(origin: string, count: number, steps: number): FakeRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    dataType: 'steps' as const,
    value: steps,
    start: at(480 + i),
    end: at(481 + i),
    origin,
  }));
}

describe('Health Connect steps through the health plugin', () => {
  it('reads every page and counts steps that two apps wrote once', async () => {
    const health = new FakeHealth();
    // The phone's own fitness app and a watch app both record the same 150 minutes of walking.
    health.records.push(...minuteRecords('com.google.android.apps.fitness', 150, 10));
    health.records.push(...minuteRecords('com.watch.companion', 150, 10));
    // An evening walk only the watch saw, and its distance.
    health.records.push(
      { dataType: 'steps', value: 700, start: at(1200), end: at(1210), origin: 'com.watch.companion' },
      { dataType: 'distance', value: 520, start: at(1200), end: at(1210), origin: 'com.watch.companion' },
    );
    const sensors = healthStepSensors(health);
    expect(await sensors.readHealthInterval(day, at(1440))).toEqual({ steps: 2200, distanceMeters: 520 });
    expect(health.pagesRead).toBeGreaterThan(3);
  });

  it('answers the permissions from the plugin', async () => {
    const health = new FakeHealth();
    health.granted = ['steps'];
    const sensors = healthStepSensors(health);
    expect(await sensors.healthPermissionsGranted()).toBe(false);
    health.granted = ['steps', 'distance'];
    expect(await sensors.requestHealthPermissions()).toBe(true);
  });
});
