// Device port for the health store and the phone's step sensor. The browser has neither; a native build
// provides a `step_sensors.native.ts` and installs it with `setStepSensors`.

export interface HealthInterval {
  steps: number;
  distanceMeters: number;
}

export interface StepSensors {
  /** Whether the health store's SDK is available on this device. */
  healthStoreAvailable(): Promise<boolean>;
  /** Whether access to steps and distance is granted (asks nothing). */
  healthPermissionsGranted(): Promise<boolean>;
  /** Asks the user for access to steps and distance; resolves to the answer. */
  requestHealthPermissions(): Promise<boolean>;
  /** Total steps and summed distance of [from, to]. */
  readHealthInterval(from: Date, to: Date): Promise<HealthInterval>;
  /** Whether the activity-recognition permission is granted (asks nothing). */
  activityPermissionGranted(): Promise<boolean>;
  /** Requests the activity-recognition permission; resolves to whether it is granted. */
  requestActivityPermission(): Promise<boolean>;
  /** The step counter's present cumulative total (see `StepCounterSensorPort`), failing after `timeoutMs`. */
  readStepTotal(timeoutMs: number): Promise<number>;
}
