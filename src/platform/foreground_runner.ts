/*
 * Runs a task handler in the current page and drives a `ServiceShell` for what the platform shows.
 * `configure` must come before `start`, which shows the shell, creates the handler and queues its
 * `onStart`. Ticks and `sendData` feed the same queue, so one handler call waits for the one
 * before it. `stop` ends the ticking, queues `onDestroy` behind the pending calls and hides the
 * shell last.
 */
import { logger } from '../logger';
import type {
  ForegroundServiceConfig,
  ForegroundServicePort,
  ForegroundTaskHandler,
  ServiceNotification,
} from './foreground_service';

const log = logger('ForegroundService');

/** What a platform adds to the in-page runner: the visible service and its notification. */
export interface ServiceShell {
  show(config: ForegroundServiceConfig, notification: ServiceNotification): Promise<void>;
  update(config: ForegroundServiceConfig, notification: ServiceNotification): Promise<void>;
  hide(): Promise<void>;
  /** Adds or drops the location type of the running service. */
  useLocation?(
    config: ForegroundServiceConfig,
    notification: ServiceNotification,
    inUse: boolean,
  ): Promise<void>;
}

export type RunnerExtras = Pick<
  ForegroundServicePort,
  | 'notificationsPermitted'
  | 'requestNotificationPermission'
  | 'isIgnoringBatteryOptimizations'
  | 'requestIgnoreBatteryOptimizations'
>;

/**
 * Runs the task handler in this JavaScript context: the handler's calls run one after another, commands
 * pass through JSON as they would between workers, and the repeat event ticks while the service runs.
 */
export function inPageRunner(shell: ServiceShell, extras: RunnerExtras) {
  let config: ForegroundServiceConfig | null = null;
  let createHandler: (() => ForegroundTaskHandler) | null = null;
  let handler: ForegroundTaskHandler | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let queue: Promise<void> = Promise.resolve();
  // The latest notification is kept because `useLocation` receives only a flag, while the shell
  // needs the full notification too.
  let shown: ServiceNotification = { title: '', text: '' };

  const enqueue = (call: (h: ForegroundTaskHandler) => Promise<void>, target: ForegroundTaskHandler) => {
    // A rejected call is logged and swallowed, so the next one still runs. The target is passed
    // in, because `stop` has already cleared `handler` when `onDestroy` is queued.
    queue = queue.then(() => call(target).catch((error: unknown) => log.debug('görev hatası: ', error)));
    return queue;
  };

  return {
    ...extras,
    configure(value: ForegroundServiceConfig, factory: () => ForegroundTaskHandler) {
      config = value;
      createHandler = factory;
    },
    async isRunning() {
      return handler !== null;
    },
    async start(notification: ServiceNotification) {
      if (handler) return;
      if (!config || !createHandler) throw new Error('Adım servisi yapılandırılmadı.');
      // Awaited before the handler is created: if the shell rejects, `start` rejects too and
      // `isRunning` stays false.
      await shell.show(config, notification);
      shown = notification;
      const started = createHandler();
      handler = started;
      void enqueue((h) => h.onStart(), started);
      timer = setInterval(() => void enqueue((h) => h.onRepeatEvent(), started), config.repeatIntervalMs);
    },
    async stop() {
      const running = handler;
      if (!running) return;
      // Cleared before any waiting, so new commands and notification updates are ignored from here
      // on, while calls already queued still finish before `onDestroy`.
      handler = null;
      if (timer) clearInterval(timer);
      timer = null;
      await enqueue((h) => h.onDestroy(), running);
      await shell.hide();
    },
    async updateNotification(notification: ServiceNotification) {
      if (!handler || !config) return;
      shown = notification;
      await shell.update(config, notification);
    },
    async useLocation(inUse: boolean) {
      // The shell method is optional; with a shell that lacks it, such as the browser's, this does
      // nothing.
      if (handler && config) await shell.useLocation?.(config, shown, inUse);
    },
    sendData(data: Record<string, string>) {
      if (!handler) return;
      // Serialised at once, so changes the caller makes to `data` while the command waits in the
      // queue do not reach the handler.
      const json = JSON.stringify(data);
      void enqueue((h) => h.onReceiveData(JSON.parse(json)), handler);
    },
  } satisfies ForegroundServicePort;
}
