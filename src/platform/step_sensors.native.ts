import { Health } from '@capgo/capacitor-health';
import { firstStepTotal } from './first_event';
import type { HealthInterval, StepSensors } from './step_sensors';
import { nativeActivityRecognition, nativeStepCounterSensor } from './motion_sensors.native';

const TYPES = ['steps', 'distance'] as const;

const sumOf = (samples: readonly { value: unknown }[]) =>
  samples.reduce(
    (total, s) => total + (typeof s.value === 'number' && Number.isFinite(s.value) ? s.value : 0),
    0,
  );

/** Health Connect through the Capgo health plugin; the step counter through the pedometer plugin. */
export const nativeStepSensors = {
  async healthStoreAvailable() {
    return (await Health.isAvailable()).available;
  },
  async healthPermissionsGranted() {
    const status = await Health.checkAuthorization({ read: [...TYPES] });
    return TYPES.every((t) => status.readAuthorized.includes(t));
  },
  async requestHealthPermissions() {
    const status = await Health.requestAuthorization({ read: [...TYPES] });
    return TYPES.every((t) => status.readAuthorized.includes(t));
  },
  async readHealthInterval(from: Date, to: Date): Promise<HealthInterval> {
    const range = { startDate: from.toISOString(), endDate: to.toISOString() };
    const steps = await Health.readSamples({ dataType: 'steps', ...range });
    const distance = await Health.readSamples({ dataType: 'distance', ...range });
    return { steps: sumOf(steps.samples), distanceMeters: sumOf(distance.samples) };
  },
  activityPermissionGranted: () => nativeActivityRecognition.permissionGranted(),
  requestActivityPermission: () => nativeActivityRecognition.requestPermission(),
  readStepTotal: (timeoutMs: number) => firstStepTotal(nativeStepCounterSensor, timeoutMs),
} satisfies StepSensors;
