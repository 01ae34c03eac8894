// The browser's implementations of the device ports, loaded by `installPlatform`.
import type { PreferenceStore } from './preferences';
import type { Factories } from './ports';
import { WebClipboard } from './clipboard.web';
import { WebFilePicker } from './file_picker.web';
import { WebFileViewer } from './file_viewer.web';
import { WebHomeWidget } from './home_widget.web';
import { WebImagePicker } from './image_picker.web';
import { WebLinkLauncher } from './link_launcher.web';
import { WebLocalNotifications } from './notifications.web';
import { WebPdfPrinter } from './printing.web';
import { WebShare } from './share.web';
import { WebStepSensors } from './step_sensors.web';
import { webActivityRecognition, webStepCounterSensor } from './motion_sensors.web';
import { webForegroundService } from './foreground_service.web';
import { webHaptics } from './haptics.web';
import { webLock } from './exclusive_lock.web';
import { webPositioning } from './positioning.web';

/** The browser's ports, but for the preference store and the session history, which the wiring makes. */
export function browserPorts(
  preferenceStore: () => PreferenceStore,
): Omit<Factories, 'preferences' | 'navigationHistory'> {
  // Each entry is a factory, so building this table constructs no port; a port comes into being
  // when its entry is called.
  return {
    stepSensors: () => new WebStepSensors(),
    // The store is asked for only when the widget is made, so `preferenceStore` need not be ready
    // when this table is built.
    homeWidget: () => new WebHomeWidget(preferenceStore()),
    imagePicker: () => new WebImagePicker(),
    filePicker: () => new WebFilePicker(),
    fileViewer: () => new WebFileViewer(),
    linkLauncher: () => new WebLinkLauncher(),
    pdfPrinter: () => new WebPdfPrinter(),
    shareSheet: () => new WebShare(),
    haptics: () => webHaptics(),
    localNotifications: () => new WebLocalNotifications(),
    // Without Web Locks this yields a promise chain whose queue belongs to that one lock object,
    // so code that must exclude each other has to share the result of a single call.
    exclusiveLock: () => webLock(),
    positioning: () => webPositioning(),
    // This entry and the next return one module-level value on each call, unlike the entries that
    // construct a new object.
    stepCounterSensor: () => webStepCounterSensor,
    activityRecognition: () => webActivityRecognition,
    // Each call makes a runner with its own configuration and handler, so `configure` and `start`
    // must reach the same instance.
    foregroundService: () => webForegroundService(),
    clipboard: () => new WebClipboard(),
  };
}
