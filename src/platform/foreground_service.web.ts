import { inPageRunner } from './foreground_runner';

/** The browser's service lives as long as its tab; it has no notification and no battery settings. */
export function webForegroundService() {
  return inPageRunner(
    { show: async () => {}, update: async () => {}, hide: async () => {} },
    {
      notificationsPermitted: async () => true,
      requestNotificationPermission: async () => true,
      isIgnoringBatteryOptimizations: async () => true,
      requestIgnoreBatteryOptimizations: async () => {},
    },
  );
}
