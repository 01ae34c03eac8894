// A fake of @capawesome-team/capacitor-android-battery-optimization as BatteryOptimizationPlugin.java and
// BatteryOptimization.java behave: isBatteryOptimizationEnabled answers
// !PowerManager.isIgnoringBatteryOptimizations(package); requestIgnoreBatteryOptimization opens the
// system's ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS dialog and resolves without its answer; below
// Android 6 (API 23) every method rejects with the code "unavailable".

export class FakeBatteryOptimization {
  sdk = 34;
  optimizationEnabled = true;
  /** What the user answers in the system dialog. */
  userAllows = false;
  requests = 0;

  private check(): void {
    if (this.sdk < 23) {
      throw Object.assign(new Error('The power manager is not available on this device.'), {
        code: 'unavailable',
      });
    }
  }

  async isBatteryOptimizationEnabled() {
    this.check();
    return { enabled: this.optimizationEnabled };
  }

  async requestIgnoreBatteryOptimization(): Promise<void> {
    this.check();
    this.requests += 1;
    if (this.userAllows) this.optimizationEnabled = false;
  }
}
