import type { HealthInterval, StepSensors } from './step_sensors';

/** A browser is a phone without a health store and without a step sensor. */
export class WebStepSensors implements StepSensors {
  async healthStoreAvailable() {
    return false;
  }
  async healthPermissionsGranted() {
    return false;
  }
  async requestHealthPermissions() {
    return false;
  }
  async readHealthInterval(): Promise<HealthInterval> {
    throw new Error('Sağlık verisi bu cihazda kullanılamıyor');
  }
  async activityPermissionGranted() {
    return false;
  }
  async requestActivityPermission() {
    return false;
  }
  async readStepTotal(): Promise<number> {
    throw new Error('Adım sensörü bu cihazda yok');
  }
}
