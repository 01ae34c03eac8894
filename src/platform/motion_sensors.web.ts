import type { ActivityRecognitionPort, StepCounterSensorPort } from './motion_sensors';

/** A browser has no step counter: subscribing fails, as on a phone without the sensor. */
export const webStepCounterSensor = {
  async subscribe() {
    throw new Error('Adım sensörü bu cihazda yok');
  },
} satisfies StepCounterSensorPort;

/** A browser recognises no activity; it has no permission to ask for, so none is missing. */
export const webActivityRecognition = {
  permissionGranted: async () => true,
  requestPermission: async () => true,
  async subscribe() {
    throw new Error('Aktivite tanıma bu cihazda yok');
  },
} satisfies ActivityRecognitionPort;
