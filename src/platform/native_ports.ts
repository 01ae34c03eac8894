// The phone's implementations of the device ports, loaded by `installPlatform` only under Capacitor.
import { newId, now } from '../clock';
import { chainedLock } from './exclusive_lock.web';
import { NativeFileViewer } from './file_viewer.native';
import { NativeImagePicker } from './image_picker.native';
import { NativeLocalNotifications } from './notifications.native';
import { NativeShare } from './share.native';
import { nativeActivityRecognition, nativeStepCounterSensor } from './motion_sensors.native';
import { nativeForegroundService } from './foreground_service.native';
import { nativeHaptics } from './haptics.native';
import { nativePositioning } from './positioning.native';
import { nativeStepSensors } from './step_sensors.native';
import { NativePreferenceStore } from './preferences.native';
import { NativePdfPrinter } from './printing.native';
import type { Factories } from './ports';

/** The WebView's storage, where earlier versions kept the preferences; null where it cannot be read. */
function webViewStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

/** The phone's ports over the browser's. */
export function nativePorts(browserPorts: Factories): Factories {
  return {
    ...browserPorts,
    preferences: () => new NativePreferenceStore(undefined, webViewStorage()),
    pdfPrinter: () => new NativePdfPrinter(),
    stepSensors: () => nativeStepSensors,
    imagePicker: () => new NativeImagePicker(),
    shareSheet: () => new NativeShare(),
    fileViewer: () => new NativeFileViewer(newId, () => now().getTime()),
    haptics: () => nativeHaptics,
    localNotifications: () => new NativeLocalNotifications(),
    // One JavaScript context holds every writer on a phone.
    exclusiveLock: () => chainedLock(),
    positioning: () => nativePositioning,
    stepCounterSensor: () => nativeStepCounterSensor,
    activityRecognition: () => nativeActivityRecognition,
    foregroundService: () => nativeForegroundService(),
  };
}
