import { Health } from '@capgo/capacitor-health';
import { firstStepTotal } from './first_event';
import { originDedupedTotal, type TimedRecord } from './health_totals';
import type { HealthInterval, StepSensors } from './step_sensors';
import { nativeActivityRecognition, nativeStepCounterSensor } from './motion_sensors.native';

const TYPES = ['steps', 'distance'] as const;

type HealthPlugin = Pick<
  typeof Health,
  'isAvailable' | 'checkAuthorization' | 'requestAuthorization' | 'readSamples'
>;

/**
 * Health Connect through the Capgo health plugin; the step counter through the pedometer plugin. The
 * plugin's 7.x line has no aggregate and returns every app's raw records, 100 at most unless told
 * otherwise: a read asks for all of them (limit 0 reads every page) and the day's figure de-duplicates
 * the apps that wrote the same time, as Health Connect's own daily total does.
 */
export function healthStepSensors(health: HealthPlugin): StepSensors {
  const totalOf = async (dataType: (typeof TYPES)[number], from: Date, to: Date) => {
    const { samples } = await health.readSamples({
      dataType,
      startDate: from.toISOString(),
      endDate: to.toISOString(),
      limit: 0,
      ascending: true,
    });
    const records: TimedRecord[] = samples.map((s) => ({
      value: typeof s.value === 'number' ? s.value : Number.NaN,
      startMs: Date.parse(s.startDate),
      endMs: Date.parse(s.endDate),
      origin: s.sourceId ?? s.sourceName ?? '',
    }));
    return originDedupedTotal(records, from.getTime(), to.getTime());
  };
  return {
    async healthStoreAvailable() {
      return (await health.isAvailable()).available;
    },
    async healthPermissionsGranted() {
      const status = await health.checkAuthorization({ read: [...TYPES] });
      return TYPES.every((t) => status.readAuthorized.includes(t));
    },
    async requestHealthPermissions() {
      const status = await health.requestAuthorization({ read: [...TYPES] });
      return TYPES.every((t) => status.readAuthorized.includes(t));
    },
    async readHealthInterval(from: Date, to: Date): Promise<HealthInterval> {
      const steps = await totalOf('steps', from, to);
      const distanceMeters = await totalOf('distance', from, to);
      return { steps: Math.round(steps), distanceMeters };
    },
    activityPermissionGranted: () => nativeActivityRecognition.permissionGranted(),
    requestActivityPermission: () => nativeActivityRecognition.requestPermission(),
    readStepTotal: (timeoutMs: number) => firstStepTotal(nativeStepCounterSensor, timeoutMs),
  };
}

export const nativeStepSensors = healthStepSensors(Health);
