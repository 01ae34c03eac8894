// Ports for the phone's step counter events and the activity-recognition stream.
import type { ActivitySubscription } from './motion_subscription';

export type { ActivitySubscription } from './motion_subscription';

export type RecognisedActivity =
  'IN_VEHICLE' | 'ON_BICYCLE' | 'ON_FOOT' | 'WALKING' | 'RUNNING' | 'STILL' | 'TILTING' | 'UNKNOWN';

export interface StreamHandlers<T> {
  onEvent(value: T): void;
  onError(error: unknown): void;
  /** The stream ended. */
  onDone(): void;
}

export interface StepCounterSensorPort {
  /**
   * A cumulative step total, one event per change, that only grows while this app runs (it starts again
   * from 0 with the app); rejects when there is no sensor or permission.
   */
  subscribe(handlers: StreamHandlers<number>): Promise<ActivitySubscription>;
}

export interface ActivityRecognitionPort {
  permissionGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  subscribe(handlers: StreamHandlers<RecognisedActivity>): Promise<ActivitySubscription>;
}
