// The one module that wires the device ports. A port file holds only its interface; its `*.web.ts` and
// `*.native.ts` implement it. `installPlatform()` (start-up) chooses the browser implementations, or the
// Capacitor ones in the phone's WebView; each port is made at its first read. Code reads a port through
// its getter below (`preferenceStore()`, `imagePicker()`...); tests install their own with the matching
// setter (`setImagePicker(fake)`) before anything reads it. The phone's implementations are in
// `native_ports.ts`, loaded only on a phone.
//
// A new port: its interface file, its implementations, one line in `Ports`, `browserPorts` and (when the
// phone differs) `nativePorts` in `native_ports.ts`, and a getter/setter pair.
import type { Factories, Ports } from './ports';
import type { ClipboardPort } from './clipboard';
import type { ExclusiveLock } from './exclusive_lock';
import type { FilePicker } from './file_picker';
import type { FileViewer } from './file_viewer';
import type { HapticsPort } from './haptics';
import type { HomeWidgetPort } from './home_widget';
import type { ImagePickerPort } from './image_picker';
import type { LinkLauncher } from './link_launcher';
import { WebNavigationHistory } from './navigation_history.web';
import type { LocalNotificationsPort } from './notifications';
import type { PreferenceStore } from './preferences';
import { MemoryPreferenceStore } from './preferences.memory';
import { WebPreferenceStore } from './preferences.web';
import type { PdfPrinter } from './printing';
import type { SharePort } from './share';

// The ports the wiring itself needs; the others' code loads at the install.
const corePorts = {
  preferences: () =>
    typeof window !== 'undefined' && window.localStorage
      ? new WebPreferenceStore(window.localStorage)
      : new MemoryPreferenceStore(),
  navigationHistory: () => new WebNavigationHistory(),
} satisfies Partial<Factories>;

/**
 * Whether this runs in the phone's WebView. Capacitor's native bridge sets up `window.Capacitor` before any
 * page script, so the answer needs no Capacitor code in the browser.
 */
function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

let factories: Factories | null = null;
const made: Partial<Ports> = {};

/**
 * Chooses the implementations for this device, loading the phone's code on a phone; ports already read or
 * installed are kept. Start-up awaits it before anything reads a port.
 */
export async function installPlatform(native: boolean = isNativePlatform()): Promise<void> {
  const browser: Factories = {
    ...(await import('./browser_ports')).browserPorts(preferenceStore),
    ...corePorts,
  };
  factories = native ? (await import('./native_ports')).nativePorts(browser) : browser;
}

function port<K extends keyof Ports>(key: K): Ports[K] {
  if (made[key] === undefined) {
    const make = factories?.[key] ?? (corePorts as Partial<Factories>)[key];
    if (!make) throw new Error(`Cihaz bağlantısı kurulmadan okundu: ${key}`);
    made[key] = make() as Ports[K];
  }
  return made[key]!;
}

function install<K extends keyof Ports>(key: K, value: Ports[K]): void {
  made[key] = value;
}

/** The key-value preference store. */
export const preferenceStore = () => port('preferences');
export const setPreferenceStore = (value: PreferenceStore) => install('preferences', value);
/** The health store and step sensor of this device. */
export const stepSensors = () => port('stepSensors');
/** The home-screen widget data store (in the browser, kept in the preference store). */
export const homeWidget = () => port('homeWidget');
export const setHomeWidget = (value: HomeWidgetPort) => install('homeWidget', value);
/** The camera and gallery picker. */
export const imagePicker = () => port('imagePicker');
export const setImagePicker = (value: ImagePickerPort) => install('imagePicker', value);
/** The system file picker. */
export const filePicker = () => port('filePicker');
export const setFilePicker = (value: FilePicker) => install('filePicker', value);
/** The system viewer for files read into memory. */
export const fileViewer = () => port('fileViewer');
export const setFileViewer = (value: FileViewer) => install('fileViewer', value);
/** Opens links in another application. */
export const linkLauncher = () => port('linkLauncher');
export const setLinkLauncher = (value: LinkLauncher) => install('linkLauncher', value);
/** The session history under the router and the page stack. */
export const navigationHistory = () => port('navigationHistory');
/** The print dialog for PDF documents. */
export const pdfPrinter = () => port('pdfPrinter');
export const setPdfPrinter = (value: PdfPrinter) => install('pdfPrinter', value);
/** The share sheet. */
export const shareSheet = () => port('shareSheet');
export const setShareSheet = (value: SharePort) => install('shareSheet', value);
/** Haptic feedback: the vibration motor on a phone, `navigator.vibrate` in a browser that has it. */
export const haptics = () => port('haptics');
export const setHaptics = (value: HapticsPort) => install('haptics', value);
/** Local notifications (the browser's never initialise). */
export const localNotifications = () => port('localNotifications');
export const setLocalNotifications = (value: LocalNotificationsPort) => install('localNotifications', value);
/** Named one-at-a-time work: Web Locks across tabs in a browser. */
export const exclusiveLock = () => port('exclusiveLock');
/** The device's position. */
export const positioning = () => port('positioning');
/** The phone's step-count sensor. */
export const stepCounterSensor = () => port('stepCounterSensor');
/** Walking, cycling... as the phone recognises it. */
export const activityRecognition = () => port('activityRecognition');
/** The foreground service that keeps step counting alive. */
export const foregroundService = () => port('foregroundService');

/** Tests install several movement ports at once; the others stay. */
export function setMovementPorts(
  value: Partial<
    Pick<Ports, 'positioning' | 'foregroundService' | 'stepCounterSensor' | 'activityRecognition'> & {
      lock: ExclusiveLock;
    }
  >,
): void {
  const { lock, ...rest } = value;
  for (const [key, port] of Object.entries(rest)) install(key as keyof Ports, port as never);
  if (lock) install('exclusiveLock', lock);
}
/** The system clipboard. */
export const systemClipboard = () => port('clipboard');
export const setSystemClipboard = (value: ClipboardPort) => install('clipboard', value);
