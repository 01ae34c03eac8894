import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import {
  ForegroundService,
  type Importance,
  type ServiceType,
} from '@capawesome-team/capacitor-android-foreground-service';
import { Geolocation } from '@capacitor/geolocation';
import { inPageRunner } from './foreground_runner';
import type { ForegroundServiceConfig, ServiceNotification } from './foreground_service';

const NOTIFICATION_ID = 4103;
// The small icon drawable that the manifest's meta-data names.
const SMALL_ICON = 'ic_stat_zerlivan';
// Android's ServiceInfo.FOREGROUND_SERVICE_TYPE_* codes; the plugin passes the number on to startForeground.
const SERVICE_TYPE_DATA_SYNC = 1;
const SERVICE_TYPE_LOCATION = 8;

type ServicePlugin = Pick<
  typeof ForegroundService,
  | 'createNotificationChannel'
  | 'startForegroundService'
  | 'updateForegroundService'
  | 'stopForegroundService'
  | 'checkPermissions'
  | 'requestPermissions'
>;
type BatteryPlugin = Pick<
  typeof BatteryOptimization,
  'isBatteryOptimizationEnabled' | 'requestIgnoreBatteryOptimization'
>;

export interface ForegroundServicePlugins {
  service: ServicePlugin;
  battery: BatteryPlugin;
  /** Whether the app may read the position (fine or coarse). */
  locationGranted: () => Promise<boolean>;
}

const phonePlugins: ForegroundServicePlugins = {
  service: ForegroundService,
  battery: BatteryOptimization,
  async locationGranted() {
    const status = await Geolocation.checkPermissions();
    return status.location === 'granted' || status.coarseLocation === 'granted';
  },
};

function options(config: ForegroundServiceConfig, n: ServiceNotification, serviceType: number) {
  return {
    id: NOTIFICATION_ID,
    title: n.title,
    body: n.text,
    smallIcon: SMALL_ICON,
    silent: true,
    notificationChannelId: config.channelId,
    // The plugin's enum names only some of Android's codes; it hands any number to startForeground.
    serviceType: serviceType as ServiceType,
  };
}

/** Android below 6 has no battery optimisation: the plugin answers "unavailable" there. */
const isUnavailable = (error: unknown) => (error as { code?: unknown })?.code === 'unavailable';

/**
 * The Android foreground service keeps the app's process alive with its ongoing notification while the
 * task handler runs in the app's JavaScript context, as in the browser. It starts with the data-sync type
 * alone: on Android 14 a start with the location type but no location permission throws, and the system
 * then stops the app. The location type is added only while a route is recorded, with the permission.
 */
export function nativeForegroundService(plugins: ForegroundServicePlugins = phonePlugins) {
  const { service, battery } = plugins;
  let channelMade = false;
  let type = SERVICE_TYPE_DATA_SYNC;
  return inPageRunner(
    {
      async show(config, n) {
        if (!channelMade) {
          await service.createNotificationChannel({
            id: config.channelId,
            name: config.channelName,
            description: config.channelDescription,
            importance: config.channelImportance as Importance,
          });
          channelMade = true;
        }
        type = SERVICE_TYPE_DATA_SYNC;
        await service.startForegroundService(options(config, n, type));
      },
      update: (config, n) => service.updateForegroundService(options(config, n, type)),
      hide: () => service.stopForegroundService(),
      async useLocation(config, n, inUse) {
        const wanted =
          inUse && (await plugins.locationGranted().catch(() => false))
            ? SERVICE_TYPE_DATA_SYNC | SERVICE_TYPE_LOCATION
            : SERVICE_TYPE_DATA_SYNC;
        if (wanted === type) return;
        // The plugin changes a running service's type only through a new start.
        await service.startForegroundService(options(config, n, wanted));
        type = wanted;
      },
    },
    {
      notificationsPermitted: async () => (await service.checkPermissions()).display === 'granted',
      requestNotificationPermission: async () => (await service.requestPermissions()).display === 'granted',
      async isIgnoringBatteryOptimizations() {
        try {
          return !(await battery.isBatteryOptimizationEnabled()).enabled;
        } catch (error) {
          if (isUnavailable(error)) return true;
          throw error;
        }
      },
      async requestIgnoreBatteryOptimizations() {
        try {
          await battery.requestIgnoreBatteryOptimization();
        } catch (error) {
          if (!isUnavailable(error)) throw error;
        }
      },
    },
  );
}
