/*
 * Maps each platform port to a factory for its browser adapter. Importing the module loads the
 * adapter classes, but the table builds an adapter only when its factory is called. Nothing is
 * cached here: a factory written with `new` gives another object at every call, so the caller
 * keeps the result and hands it to the factories that take a port as argument. The choice of file
 * store is made at run time, when its factory is called, from what the navigator offers.
 */
import { BrowserAnalytics } from '../analytics/browser';
import { BrowserAppInstance } from '../app_instance/browser';
import { ServiceWorkerAppShell } from '../app_shell/browser';
import { BuildConstantsAppVersion } from '../app_version/build_constants_app_version';
import { BrowserAudioFilePicker } from '../audio_picker/browser';
import { BrowserAudioPlayerPort } from '../audio_player/browser';
import { BrowserAudioRecorderPort } from '../audio_recorder/browser';
import { BrowserBackgroundExecution } from '../background_execution/browser';
import { BrowserBackgroundTask } from '../background_task/browser';
import { browserBluetoothLe } from '../bluetooth_le/browser';
import { BrowserConnectivity } from '../connectivity/browser';
import { BrowserCrashReporting } from '../crash_reporting/browser';
import { BrowserDeviceInfo } from '../device_info/browser_device_info';
import { BrowserFileOpener } from '../file_opener/browser';
import { OpfsApplicationFiles } from '../files/browser';
import { MemoryApplicationFiles } from '../files/fake';
import { BrowserKeyboard } from '../keyboard/browser';
import { BrowserAppSettings } from '../app_settings/browser';
import { BrowserLauncher } from '../launcher/browser_launcher';
import { BrowserAppLifecycle } from '../lifecycle/browser';
import { BrowserLocation } from '../location/browser';
import { OnDemandMapView } from '../map_view/on_demand';
import { BrowserMemoryChannel } from '../memory/browser_memory_channel';
import { BrowserNetworkMeasurement } from '../network_measurement/browser';
import { BrowserOrientation } from '../orientation/browser';
import { ServiceWorkerPackageInstaller } from '../package_installer/browser';
import {
  BrowserGallerySaver,
  BrowserImageCompressor,
  BrowserImagePicker,
  BrowserPhotoPermissions,
} from '../photos/browser';
import { LocalStoragePreferences } from '../preferences/local_storage_preferences';
import { BrowserPushMessaging } from '../push_messaging/browser';
import { OnDemandBrowserScanner } from '../scanner/on_demand';
import { WebCryptoSecureStore } from '../secure_store/web_crypto_secure_store';
import { browserUsbPrinterChannel } from '../usb_printer/browser';
import { BrowserWakeLock } from '../wake_lock/browser';
import { IframeWebViewPlatform } from '../web_view/iframe_web_view';
import type { PlatformAdapters } from './port';

/**
 * Handed to LocalStoragePreferences as a function and not called in this file. The throw turns a
 * missing store into an error with a clear text, where returning undefined would fail later on the
 * first property read.
 */
function browserLocalStorage(): Storage {
  // Reading through globalThis with an optional property gives undefined in a runtime that lacks
  // the global, where the bare name would raise a ReferenceError. A browser that blocks storage
  // may throw from this read itself, before the check below is reached.
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('No preference store on this platform');
  return storage;
}

/** The app's and the test build's adapters: what a browser offers, and "unavailable" where it offers nothing. */
export const buildAdapters: PlatformAdapters = {
  crashReporting: () => new BrowserCrashReporting(),
  // Each adapter has its own event list, capped at 200: logging event 201 drops the first. Two
  // adapters would split the events between them.
  analytics: () => new BrowserAnalytics(),
  pushMessaging: () => new BrowserPushMessaging(),
  wakeLock: () => new BrowserWakeLock(),
  orientation: () => new BrowserOrientation(),
  lifecycle: () => new BrowserAppLifecycle(),
  appShell: () => new ServiceWorkerAppShell(),
  // One window needs one instance. The first claim() adopts the early claim and holds its release;
  // a second instance would find no early claim left, ask three times for a lock this same window
  // holds, and answer false after about 400 ms.
  appInstance: () => new BrowserAppInstance(),
  appVersion: () => new BuildConstantsAppVersion(),
  audioFilePicker: () => new BrowserAudioFilePicker(),
  audioPlayer: () => new BrowserAudioPlayerPort(),
  // Takes the caller's file store as an argument, because calling files() here would build a
  // second one.
  audioRecorder: (files) => new BrowserAudioRecorderPort(files),
  backgroundExecution: (task) => new BrowserBackgroundExecution(task),
  // The constructor takes the two ports in the opposite order to the factory: the port passes
  // lifecycle first, the adapter wants connectivity first. Keep the swap when editing this line.
  backgroundTask: (lifecycle, connectivity) => new BrowserBackgroundTask(connectivity, lifecycle),
  bluetoothLe: () => browserBluetoothLe(),
  connectivity: () => new BrowserConnectivity(),
  deviceInfo: () => new BrowserDeviceInfo(),
  fileOpener: (files) => new BrowserFileOpener(files),
  // A browser without the origin private file system keeps the files for the session only.
  files: () =>
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? new OpfsApplicationFiles()
      : new MemoryApplicationFiles(),
  keyboard: () => new BrowserKeyboard(),
  appSettings: () => new BrowserAppSettings(),
  launcher: () => new BrowserLauncher(),
  location: () => new BrowserLocation(),
  // View is the component itself, not a rendered element, so the screen that shows the map creates
  // it with its own props.
  mapView: () => ({ View: OnDemandMapView }),
  memoryChannel: () => new BrowserMemoryChannel(),
  networkMeasurement: () => new BrowserNetworkMeasurement(),
  packageInstaller: () => new ServiceWorkerPackageInstaller(),
  imagePicker: () => new BrowserImagePicker(),
  imageCompressor: () => new BrowserImageCompressor(),
  gallerySaver: () => new BrowserGallerySaver(),
  photoPermissions: () => new BrowserPhotoPermissions(),
  // The store is looked up at the first operation, so a refused localStorage fails that operation.
  preferences: () => new LocalStoragePreferences(browserLocalStorage),
  scanner: () => new OnDemandBrowserScanner(),
  // Opens nothing until its first operation, so building it during configuration touches no storage.
  secureStore: () => new WebCryptoSecureStore(),
  usbPrinterChannel: () => browserUsbPrinterChannel(),
  webView: () => new IframeWebViewPlatform(),
};
