/*
 * Joins two Capacitor plugins into one positioning port. The checks go to Geolocation, and
 * permissionOf folds its states into the port's own. watch chooses the plugin by whether a
 * notification is given; either way fixes arrive in one shape, and the returned cancel stays tied
 * to the plugin that issued the watcher id.
 */
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import type { LocationPermission, PositioningPort } from './positioning';

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/**
 * Tells a switched-off location service by the wording of the error: "Location services are not
 * enabled" matches, other wording counts as a real failure. A rejection without a message is
 * tested as text itself.
 */
const isServiceOff = (error: unknown) =>
  /not enabled|disabled/i.test(String((error as Error)?.message ?? error));

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android reports "denied" only once the user chose not to be asked again.
  if (state === 'denied') return 'deniedForever';
  // States such as "prompt" end here: not granted yet, but asking can still change that.
  return 'denied';
}

/**
 * Capacitor Geolocation for the checks and the plain stream; a stream with a notification runs through the
 * background-geolocation plugin as a foreground location service.
 */
export const nativePositioning = {
  async isServiceEnabled() {
    try {
      // The call serves as a probe, so its answer is dropped; only a rejection that isServiceOff
      // recognises means false.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  },
  async checkPermission() {
    return permissionOf((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async watch(onFix, onError, options = {}) {
    if (options.notification) {
      // The watcher does not ask for permission itself, so a caller has to obtain it through
      // requestPermission beforehand.
      const id = await BackgroundGeolocation.addWatcher(
        {
          backgroundTitle: options.notification.title,
          backgroundMessage: options.notification.text,
          requestPermissions: false,
          stale: false,
          distanceFilter: 0,
        },
        (location, error) => {
          if (error) onError(error);
          else if (location)
            onFix({ lat: location.latitude, lng: location.longitude, accuracy: location.accuracy });
        },
      );
      return { cancel: () => BackgroundGeolocation.removeWatcher({ id }) };
    }
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy: true, maximumAge: 0 },
      (position, error) => {
        // The port promises onError an Error, so any other value is wrapped as text first.
        if (error) onError(error instanceof Error ? error : new Error(String(error)));
        else if (position) {
          onFix({
            lat: position.coords.latitude,
            lng: position.coords.longitude,
            accuracy: position.coords.accuracy,
          });
        }
      },
    );
    return { cancel: () => Geolocation.clearWatch({ id }) };
  },
} satisfies PositioningPort;
