// Port for the foreground service that counts steps and records routes: a task handler driven by start,
// a repeat event, destroy and one-way JSON commands, shown by an ongoing notification.

export interface ForegroundServiceConfig {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android importance of the channel (2 = low). */
  channelImportance: number;
  repeatIntervalMs: number;
  /** Android meta-data naming the notification's small icon. */
  notificationIconMetaData: string;
  /** Opaque background of the icon, #RRGGBB. */
  notificationIconBackground: string;
}

export interface ForegroundTaskHandler {
  onStart(): Promise<void>;
  onRepeatEvent(): Promise<void>;
  onDestroy(): Promise<void>;
  /** Each command from the screens, decoded from JSON. */
  onReceiveData(data: unknown): Promise<void>;
}

export interface ServiceNotification {
  title: string;
  text: string;
}

export interface ForegroundServicePort {
  /** Stores the configuration and the task entry point; starts nothing. */
  configure(config: ForegroundServiceConfig, createHandler: () => ForegroundTaskHandler): void;
  isRunning(): Promise<boolean>;
  /** Starts the service and its handler; rejects when the service cannot start. */
  start(notification: ServiceNotification): Promise<void>;
  stop(): Promise<void>;
  updateNotification(notification: ServiceNotification): Promise<void>;
  /**
   * While a route is recorded the running service also holds the location type, where the location
   * permission is granted; false drops it again. Does nothing while the service is stopped.
   */
  useLocation(inUse: boolean): Promise<void>;
  /** One-way command to the handler, delivered once the handler has started. */
  sendData(data: Record<string, string>): void;
  notificationsPermitted(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  requestIgnoreBatteryOptimizations(): Promise<void>;
}
