/*
 * Puts the browser's callback-based geolocation behind the promises of the positioning port. query
 * reads the permission without prompting, while requestPermission makes the browser ask by
 * requesting one position and returns to query when the result does not settle the matter. Both
 * browser objects are parameters, so a test can pass its own.
 */
import { logger } from '../logger';
import type { LocationPermission, PositionFix, PositioningPort, PositionSubscription } from './positioning';

type GeoLike = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
type PermissionsLike = { query(d: { name: 'geolocation' }): Promise<{ state: PermissionState }> };

const log = logger('Positioning');

const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

function fixOf(position: GeolocationPosition): PositionFix {
  return {
    lat: position.coords.latitude,
    lng: position.coords.longitude,
    accuracy: position.coords.accuracy,
  };
}

/** `navigator.geolocation`; a permission the browser blocks before asking counts as denied for good. */
export function webPositioning(
  geo: GeoLike | undefined = globalThis.navigator?.geolocation,
  permissions: PermissionsLike | undefined = globalThis.navigator?.permissions as PermissionsLike | undefined,
) {
  const query = async (): Promise<LocationPermission> => {
    // Without the Permissions API the state cannot be read without prompting, so it stays open.
    if (!permissions) return 'undetermined';
    const { state } = await permissions.query({ name: 'geolocation' });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
  };
  return {
    async isServiceEnabled() {
      return geo !== undefined;
    },
    checkPermission: query,
    requestPermission() {
      return new Promise<LocationPermission>((resolve) => {
        if (!geo) return resolve('denied');
        // The position itself is dropped, so one up to a minute old is good enough.
        geo.getCurrentPosition(
          () => resolve('granted'),
          (error) => {
            // Only a refusal says something about the permission. After a timeout at 15 seconds
            // the state is read again: "granted" there still resolves to 'granted'. A failing
            // query resolves to 'undetermined', so the promise does not hang.
            if (error.code === error.PERMISSION_DENIED) resolve('denied');
            else query().then(resolve, () => resolve('undetermined'));
          },
          { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
        );
      });
    },
    async watch(onFix, onError): Promise<PositionSubscription> {
      // Inside an async method this rejects the promise of watch; onError is not called.
      if (!geo) throw new Error('Bu tarayıcıda konum yok.');
      const id = geo.watchPosition(
        (position) => onFix(fixOf(position)),
        (error) => {
          // A slow or missing fix is no end of the stream: the browser keeps watching. A refusal is.
          if (error.code === error.PERMISSION_DENIED) onError(new Error(error.message || 'Konum izni yok.'));
          else log.debug(`konum alınamadı (${error.code}): ${error.message}`);
        },
        WATCH_OPTIONS,
      );
      return {
        async cancel() {
          geo.clearWatch(id);
        },
      };
    },
  } satisfies PositioningPort;
}
