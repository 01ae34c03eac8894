// A fake of @capawesome-team/capacitor-android-foreground-service as its Android code behaves
// (ForegroundServicePlugin.java, ForegroundService.java, AndroidForegroundService.java), on Android 14:
// - startForegroundService stops the running service, then sends the start intent and resolves at once;
//   onStartCommand calls startForeground(id, notification, serviceType) when the type is not 0, else
//   startForeground(id, notification), which takes every type the manifest declares;
// - startForeground throws a SecurityException when a type is not declared in the manifest or its
//   permission is missing (the location type needs a granted location permission); onStartCommand only
//   logs it, the call has resolved already, and the system then stops the app for not going foreground;
// - updateForegroundService sends an update intent that only posts the notification; sent to a stopped
//   service it starts one that never calls startForeground, with the same end;
// - createNotificationChannel rejects without an id or a name; checkPermissions answers "display".

const LOCATION = 8;

export interface FakeServiceOptions {
  id: number;
  title: string;
  body: string;
  smallIcon: string;
  notificationChannelId?: string;
  serviceType?: number;
  silent?: boolean;
}

export class FakeForegroundService {
  /** The types the app's manifest declares for the service (dataSync | location). */
  manifestTypes = 1 | 8;
  locationPermission = false;
  display: 'granted' | 'denied' | 'prompt' = 'granted';
  readonly channels = new Map<string, { name: string; description: string; importance: number }>();
  /** The type the running service went foreground with; null when it is stopped. */
  runningType: number | null = null;
  notification: { title: string; body: string } | null = null;
  /** Why the system stopped the app, if it did. */
  crash: string | null = null;
  readonly starts: number[] = [];
  private startWaiters: ((type: number) => void)[] = [];

  /** Resolves with the type of the next start. */
  nextStart(): Promise<number> {
    return new Promise((resolve) => this.startWaiters.push(resolve));
  }

  async createNotificationChannel(options: {
    id?: string;
    name?: string;
    description?: string;
    importance?: number;
  }) {
    if (!options.id || !options.name) throw new Error('id and name must be provided.');
    this.channels.set(options.id, {
      name: options.name,
      description: options.description ?? '',
      importance: options.importance ?? 3,
    });
  }

  async startForegroundService(options: FakeServiceOptions): Promise<void> {
    this.runningType = null;
    const type = options.serviceType ?? 0;
    this.starts.push(type);
    for (const resolve of this.startWaiters.splice(0)) resolve(type);
    const effective = type === 0 ? this.manifestTypes : type;
    if (
      (effective & ~this.manifestTypes) !== 0 ||
      ((effective & LOCATION) !== 0 && !this.locationPermission)
    ) {
      this.crash = 'SecurityException, then ForegroundServiceDidNotStartInTimeException';
      return;
    }
    this.runningType = effective;
    this.notification = { title: options.title, body: options.body };
  }

  async updateForegroundService(options: FakeServiceOptions): Promise<void> {
    if (this.runningType === null) {
      this.crash = 'ForegroundServiceDidNotStartInTimeException';
      return;
    }
    this.notification = { title: options.title, body: options.body };
  }

  async stopForegroundService(): Promise<void> {
    this.runningType = null;
    this.notification = null;
  }

  async checkPermissions() {
    return { display: this.display };
  }

  async requestPermissions() {
    return { display: this.display };
  }
}
