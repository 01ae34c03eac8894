import {
  ForegroundService,
  Importance,
  ServiceType,
} from '@capawesome-team/capacitor-android-foreground-service';
import { inPageRunner } from './foreground_runner';
import type { ForegroundServiceConfig, ServiceNotification } from './foreground_service';

const NOTIFICATION_ID = 4103;
// The small icon drawable that the manifest's meta-data names.
const SMALL_ICON = 'ic_stat_zerlivan';

function options(config: ForegroundServiceConfig, n: ServiceNotification) {
  return {
    id: NOTIFICATION_ID,
    title: n.title,
    body: n.text,
    smallIcon: SMALL_ICON,
    silent: true,
    notificationChannelId: config.channelId,
    serviceType: ServiceType.Location,
  };
}

/**
 * The Android foreground service keeps the app's process alive with its ongoing notification while the
 * task handler runs in the app's JavaScript context, as in the browser.
 */
export function nativeForegroundService() {
  let channelMade = false;
  return inPageRunner(
    {
      async show(config, n) {
        if (!channelMade) {
          await ForegroundService.createNotificationChannel({
            id: config.channelId,
            name: config.channelName,
            description: config.channelDescription,
            importance: config.channelImportance as Importance,
          });
          channelMade = true;
        }
        await ForegroundService.startForegroundService(options(config, n));
      },
      update: (config, n) => ForegroundService.updateForegroundService(options(config, n)),
      hide: () => ForegroundService.stopForegroundService(),
    },
    {
      notificationsPermitted: async () => (await ForegroundService.checkPermissions()).display === 'granted',
      requestNotificationPermission: async () =>
        (await ForegroundService.requestPermissions()).display === 'granted',
      // The plugin has no battery-optimisation request; the service runs without the exemption.
      isIgnoringBatteryOptimizations: async () => true,
      requestIgnoreBatteryOptimizations: async () => {},
    },
  );
}
