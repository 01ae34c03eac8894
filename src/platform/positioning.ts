// Port for satellite positioning: whether it is switched on, the location permission, and a position
// stream at best accuracy without a distance filter.

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

export interface PositionFix {
  lat: number;
  lng: number;
  /** Horizontal accuracy in metres. */
  accuracy: number;
}

/** A foreground location service's ongoing notification, for a stream kept alive in the background. */
interface LocationNotification {
  title: string;
  text: string;
  channelName: string;
}

interface PositionStreamOptions {
  /** Present when the stream runs as a foreground location service with its own notification. */
  notification?: LocationNotification;
}

export interface PositionSubscription {
  cancel(): Promise<void>;
}

export interface PositioningPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves to the answer. */
  requestPermission(): Promise<LocationPermission>;
  watch(
    onFix: (fix: PositionFix) => void,
    onError: (error: Error) => void,
    options?: PositionStreamOptions,
  ): Promise<PositionSubscription>;
}
