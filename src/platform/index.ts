import { Capacitor } from '@capacitor/core';
import type { HapticsPort } from './haptics';
import { nativeHaptics } from './haptics.native';
import { webHaptics } from './haptics.web';
import type { ExclusiveLock } from './exclusive_lock';
import { chainedLock, webLock } from './exclusive_lock.web';
import type { ForegroundServicePort } from './foreground_service';
import { nativeForegroundService } from './foreground_service.native';
import { webForegroundService } from './foreground_service.web';
import type { ActivityRecognitionPort, StepCounterSensorPort } from './motion_sensors';
import { nativeActivityRecognition, nativeStepCounterSensor } from './motion_sensors.native';
import { webActivityRecognition, webStepCounterSensor } from './motion_sensors.web';
import type { PositioningPort } from './positioning';
import { nativePositioning } from './positioning.native';
import { webPositioning } from './positioning.web';
import { MemoryPreferenceStore, type PreferenceStore } from './preferences';
import { WebPreferenceStore } from './preferences.web';
import type { StepSensors } from './step_sensors';
import { WebStepSensors } from './step_sensors.web';
import type { HomeWidgetPort } from './home_widget';
import { WebHomeWidget } from './home_widget.web';
import type { ImagePickerPort } from './image_picker';
import { WebImagePicker } from './image_picker.web';
import type { SharePort } from './share';
import { NativeShare } from './share.native';
import { WebShare } from './share.web';
import type { LocalNotificationsPort } from './notifications';
import { NativeLocalNotifications } from './notifications.native';
import { WebLocalNotifications } from './notifications.web';

// The process-wide device ports. Native builds swap implementations here.
let preferences: PreferenceStore | undefined;

export function preferenceStore(): PreferenceStore {
  if (!preferences) {
    preferences =
      typeof window !== 'undefined' && window.localStorage
        ? new WebPreferenceStore(window.localStorage)
        : new MemoryPreferenceStore();
  }
  return preferences;
}

/** Tests replace the store before anything reads it. */
export function setPreferenceStore(store: PreferenceStore): void {
  preferences = store;
}

let sensors: StepSensors | undefined;

/** The health store and step sensor of this device. */
export function stepSensors(): StepSensors {
  if (!sensors) sensors = new WebStepSensors();
  return sensors;
}

/** Native builds and tests install their own sensors. */
export function setStepSensors(value: StepSensors): void {
  sensors = value;
}

let widgets: HomeWidgetPort | undefined;

/** The home-screen widget data store (in the browser, kept in the preference store). */
export function homeWidget(): HomeWidgetPort {
  if (!widgets) widgets = new WebHomeWidget(preferenceStore());
  return widgets;
}

/** Native builds and tests install their own widget bridge. */
export function setHomeWidget(value: HomeWidgetPort): void {
  widgets = value;
}

let picker: ImagePickerPort | undefined;

/** The camera and gallery picker of this device. */
export function imagePicker(): ImagePickerPort {
  if (!picker) picker = new WebImagePicker();
  return picker;
}

/** Native builds and tests install their own picker. */
export function setImagePicker(value: ImagePickerPort): void {
  picker = value;
}

let share: SharePort | undefined;

/** The share sheet of this device. */
export function shareSheet(): SharePort {
  if (!share) share = Capacitor.isNativePlatform() ? new NativeShare() : new WebShare();
  return share;
}

/** Tests install their own share sheet. */
export function setShareSheet(value: SharePort): void {
  share = value;
}

let hapticFeedback: HapticsPort | undefined;

/** Haptic feedback: the vibration motor on a phone, `navigator.vibrate` in a browser that has it. */
export function haptics(): HapticsPort {
  if (!hapticFeedback) hapticFeedback = Capacitor.isNativePlatform() ? nativeHaptics : webHaptics();
  return hapticFeedback;
}

/** Tests install their own. */
export function setHaptics(value: HapticsPort): void {
  hapticFeedback = value;
}

let notifications: LocalNotificationsPort | undefined;

/** The device's local notifications (the browser's never initialise). */
export function localNotifications(): LocalNotificationsPort {
  if (!notifications) {
    notifications = Capacitor.isNativePlatform()
      ? new NativeLocalNotifications()
      : new WebLocalNotifications();
  }
  return notifications;
}

/** Native builds and tests install their own notifications. */
export function setLocalNotifications(value: LocalNotificationsPort): void {
  notifications = value;
}

// Movement: positioning, the step service's runner, the motion sensors and the writers' lock.
interface MovementPorts {
  positioning: PositioningPort;
  foregroundService: ForegroundServicePort;
  stepCounterSensor: StepCounterSensorPort;
  activityRecognition: ActivityRecognitionPort;
  lock: ExclusiveLock;
}

let movement: MovementPorts | undefined;

function movementPorts(): MovementPorts {
  if (!movement) {
    const native = Capacitor.isNativePlatform();
    movement = native
      ? {
          positioning: nativePositioning,
          foregroundService: nativeForegroundService(),
          stepCounterSensor: nativeStepCounterSensor,
          activityRecognition: nativeActivityRecognition,
          // One WebView holds every writer on the phone.
          lock: chainedLock(),
        }
      : {
          positioning: webPositioning(),
          foregroundService: webForegroundService(),
          stepCounterSensor: webStepCounterSensor,
          activityRecognition: webActivityRecognition,
          lock: webLock(),
        };
  }
  return movement;
}

export const positioning = () => movementPorts().positioning;
export const foregroundService = () => movementPorts().foregroundService;
export const stepCounterSensor = () => movementPorts().stepCounterSensor;
export const activityRecognition = () => movementPorts().activityRecognition;
export const exclusiveLock = () => movementPorts().lock;

/** Tests install their own movement ports; the others stay. */
export function setMovementPorts(value: Partial<MovementPorts>): void {
  movement = { ...movementPorts(), ...value };
}
