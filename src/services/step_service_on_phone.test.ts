/*
 * Runs the step service through the native foreground-service adapter on top of fake plugins, to
 * check which service types are requested and that recording a route does not crash it. Commands
 * to the task are one-way, so the tests wait on promises that settle when the position stream
 * opens or closes, or when the plugin is started again. Each setup replaces the global store and
 * ports and configures the service, which must happen before any start.
 */
import { recordLogs } from '../logger';
import { chainedLock } from '../platform/exclusive_lock.web';
import { nativeForegroundService } from '../platform/foreground_service.native';
import { pedometerStepCounter } from '../platform/motion_sensors.native';
import { webActivityRecognition } from '../platform/motion_sensors.web';
import { MemoryPreferenceStore } from '../platform/preferences.memory';
import { setMovementPorts, setPreferenceStore } from '../platform';
import { FakeBatteryOptimization } from '../testing/plugin_fakes/battery_optimization';
import { FakeForegroundService } from '../testing/plugin_fakes/foreground_service';
import { FakePedometer } from '../testing/plugin_fakes/pedometer';
import { StepBackgroundService } from './step_background_service';
import { SERVICE_LIMITS_TEXT } from './step_task_handler';

function setup(locationPermission: boolean) {
  const plugin = new FakeForegroundService();
  plugin.locationPermission = locationPermission;
  const battery = new FakeBatteryOptimization();
  // A Promise runs its executor at once, so the empty functions are already replaced by the
  // resolvers when the ports below are installed.
  let watching: () => void = () => {};
  const routeStreamStarted = new Promise<void>((resolve) => (watching = resolve));
  let cancelled: () => void = () => {};
  const routeStreamEnded = new Promise<void>((resolve) => (cancelled = resolve));
  setPreferenceStore(new MemoryPreferenceStore());
  setMovementPorts({
    foregroundService: nativeForegroundService({
      service: plugin,
      battery,
      locationGranted: async () => plugin.locationPermission,
    }),
    stepCounterSensor: pedometerStepCounter(new FakePedometer()),
    activityRecognition: webActivityRecognition,
    positioning: {
      isServiceEnabled: async () => true,
      checkPermission: async () => (plugin.locationPermission ? 'granted' : 'denied'),
      // Asking never helps here, so a test that begins without the location permission stays
      // without it.
      requestPermission: async () => 'denied',
      async watch() {
        watching();
        return { cancel: async () => cancelled() };
      },
    },
    lock: chainedLock(),
  });
  StepBackgroundService.init();
  return { plugin, battery, routeStreamStarted, routeStreamEnded };
}

let logs: ReturnType<typeof recordLogs>;
// Recording begins before setup, so messages logged while the service is configured and started
// are captured too.
beforeEach(() => (logs = recordLogs()));
afterEach(() => logs.stop());

describe('the step service on the phone', () => {
  it('starts with data sync and holds the location type only while a route is recorded', async () => {
    const { plugin, battery, routeStreamStarted } = setup(true);
    expect(await StepBackgroundService.start()).toBe(true);
    expect(plugin.runningType).toBe(1);
    expect(plugin.notification).toEqual({ title: '0 adım 🚶', body: SERVICE_LIMITS_TEXT });
    expect(plugin.channels.get('zerlivan_step_tracking_v2')?.importance).toBe(2);
    expect(battery.requests).toBe(1);

    // Taken before the command that causes the restart, since sendData returns nothing to wait
    // for.
    const withLocation = plugin.nextStart();
    expect(await StepBackgroundService.startRouteRecording('walk')).toBe(true);
    // Type 1 is data sync and 8 is location; both together make the 9 in the list of starts below.
    expect(await withLocation).toBe(1 | 8);
    // The stop command is sent only once positions are being watched, so it ends a recording that
    // is really under way.
    await routeStreamStarted;
    const dataSyncAgain = plugin.nextStart();
    StepBackgroundService.stopRouteRecording();
    expect(await dataSyncAgain).toBe(1);
    await StepBackgroundService.stop();
    expect(plugin.starts).toEqual([1, 9, 1]);
    expect(plugin.crash).toBeNull();
    // It says what it cannot do.
    expect(logs.records.map((r) => r.message)).toContain(
      'adımlar yalnızca uygulama çalışırken sayılır: kapalıyken ve telefon yeniden başladıktan sonra sayılmaz, bisiklet tanınmaz.',
    );
  });

  it('records a route without the location type when the permission is missing, and does not crash', async () => {
    const { plugin, routeStreamStarted, routeStreamEnded } = setup(false);
    // No start comes first: the route request starts the service itself.
    expect(await StepBackgroundService.startRouteRecording('run')).toBe(true);
    await routeStreamStarted;
    StepBackgroundService.stopRouteRecording();
    await routeStreamEnded;
    await StepBackgroundService.stop();
    // A single start of type 1 shows that the location type was not requested, although the
    // position stream did open.
    expect(plugin.starts).toEqual([1]);
    expect(plugin.crash).toBeNull();
  });

  it('asks for the battery exemption once per installation, whatever the answer', async () => {
    const { battery } = setup(false);
    expect(await StepBackgroundService.start()).toBe(true);
    // Stopping in between makes the second call a full start. Both share the store made by setup,
    // where the asked flag from the first one remains.
    await StepBackgroundService.stop();
    expect(await StepBackgroundService.start()).toBe(true);
    await StepBackgroundService.stop();
    expect(battery.requests).toBe(1);
  });
});
