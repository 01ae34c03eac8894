import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import type { ActivityRecognitionPort, StepCounterSensorPort } from './motion_sensors';

/** Step events through the pedometer plugin; its step figure is taken as the counter's total. */
export const nativeStepCounterSensor = {
  async subscribe(handlers) {
    const listener = await CapacitorPedometer.addListener('measurement', (event) => {
      if (typeof event.numberOfSteps === 'number') handlers.onEvent(event.numberOfSteps);
    });
    try {
      await CapacitorPedometer.startMeasurementUpdates();
    } catch (error) {
      await listener.remove();
      throw error;
    }
    return {
      async cancel() {
        await listener.remove();
        await CapacitorPedometer.stopMeasurementUpdates().catch(() => {});
      },
    };
  },
} satisfies StepCounterSensorPort;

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
