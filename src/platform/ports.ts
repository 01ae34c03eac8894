// Every device port under its name, and how the wiring module makes each.
import type { ClipboardPort } from './clipboard';
import type { ExclusiveLock } from './exclusive_lock';
import type { FilePicker } from './file_picker';
import type { FileViewer } from './file_viewer';
import type { ForegroundServicePort } from './foreground_service';
import type { HapticsPort } from './haptics';
import type { HomeWidgetPort } from './home_widget';
import type { ImagePickerPort } from './image_picker';
import type { LinkLauncher } from './link_launcher';
import type { ActivityRecognitionPort, StepCounterSensorPort } from './motion_sensors';
import type { NavigationHistory } from './navigation_history';
import type { LocalNotificationsPort } from './notifications';
import type { PositioningPort } from './positioning';
import type { PreferenceStore } from './preferences';
import type { PdfPrinter } from './printing';
import type { SharePort } from './share';
import type { StepSensors } from './step_sensors';

/**
 * The property names are the contract here: Factories below takes its keys from them, so a port
 * added to this interface makes an object typed as Factories fail to compile until it has a
 * factory for that port as well.
 */
export interface Ports {
  preferences: PreferenceStore;
  stepSensors: StepSensors;
  homeWidget: HomeWidgetPort;
  imagePicker: ImagePickerPort;
  filePicker: FilePicker;
  fileViewer: FileViewer;
  linkLauncher: LinkLauncher;
  navigationHistory: NavigationHistory;
  pdfPrinter: PdfPrinter;
  shareSheet: SharePort;
  haptics: HapticsPort;
  localNotifications: LocalNotificationsPort;
  exclusiveLock: ExclusiveLock;
  positioning: PositioningPort;
  stepCounterSensor: StepCounterSensorPort;
  activityRecognition: ActivityRecognitionPort;
  foregroundService: ForegroundServicePort;
  clipboard: ClipboardPort;
}

/**
 * Pairs each key of Ports with a function that takes nothing and returns that key's own type, so
 * the entry for haptics has to be a () => HapticsPort. Because the entries are functions, a port
 * need not exist until its factory is called. readonly guards the entries against reassignment,
 * not the ports they return.
 */
export type Factories = { readonly [K in keyof Ports]: () => Ports[K] };
