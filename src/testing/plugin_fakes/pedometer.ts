// A fake of @capgo/capacitor-pedometer as its Android plugin (CapacitorPedometerPlugin.java) behaves:
// - one SensorEventListener for the whole plugin; startMeasurementUpdates registers it and resolves at
//   once when updates are already active (the baseline is kept), and it resets the baseline first;
// - onSensorChanged takes the first reading of the hardware counter as the baseline and reports
//   numberOfSteps = total - baseline, so the first event is always 0;
// - stopMeasurementUpdates unregisters the one listener and forgets the baseline, whoever asked;
// - handleOnPause unregisters without clearing the baseline, handleOnResume registers again;
// - both start and one-shot reads reject without the sensor or the ACTIVITY_RECOGNITION permission.
// Android delivers the counter's present value right after a listener registers, so `register` does too.

type Measurement = { numberOfSteps: number; startDate: number; endDate: number };
type Listener = (event: Measurement) => void;

export class FakePedometer {
  hasSensor = true;
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  /** The hardware counter: steps since the phone started. */
  hardwareTotal = 0;
  private initialStepCount = -1;
  private currentStepCount = 0;
  private updatesActive = false;
  private registered = false;
  private readonly listeners = new Set<Listener>();
  /** Calls of each plugin method, for checks. */
  readonly calls: string[] = [];

  async addListener(eventName: 'measurement', listener: Listener) {
    if (eventName !== 'measurement') throw new Error(`unknown event ${String(eventName)}`);
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async startMeasurementUpdates(): Promise<void> {
    this.calls.push('startMeasurementUpdates');
    if (!this.hasSensor) throw new Error('Step counter sensor not available on this device.');
    if (this.permission !== 'granted') throw new Error('Activity recognition permission not granted.');
    if (this.updatesActive) return;
    this.initialStepCount = -1;
    this.updatesActive = true;
    this.register();
  }

  async stopMeasurementUpdates(): Promise<void> {
    this.calls.push('stopMeasurementUpdates');
    if (this.updatesActive) {
      this.registered = false;
      this.updatesActive = false;
      this.initialStepCount = -1;
      this.currentStepCount = 0;
    }
  }

  async checkPermissions() {
    return { activityRecognition: this.permission };
  }

  async requestPermissions() {
    return { activityRecognition: this.permission };
  }

  /** The activity goes to the background. */
  pause(): void {
    if (this.updatesActive) this.registered = false;
  }

  /** The activity comes back. */
  resume(): void {
    if (this.updatesActive && this.hasSensor && this.permission === 'granted') this.register();
  }

  /** The walker takes steps; the sensor reports them when a listener is registered. */
  walk(steps: number): void {
    this.hardwareTotal += steps;
    if (this.registered) this.onSensorChanged();
  }

  get listening(): boolean {
    return this.registered;
  }

  private register(): void {
    this.registered = true;
    queueMicrotask(() => {
      if (this.registered) this.onSensorChanged();
    });
  }

  private onSensorChanged(): void {
    if (this.initialStepCount === -1) {
      this.initialStepCount = this.hardwareTotal;
      this.currentStepCount = 0;
    } else {
      this.currentStepCount = this.hardwareTotal - this.initialStepCount;
    }
    const event = { numberOfSteps: this.currentStepCount, startDate: 0, endDate: 0 };
    for (const listener of [...this.listeners]) listener(event);
  }
}
