import { MemoryAnalytics } from '../analytics/port';
import { FakeAppInstanceHub } from '../app_instance/fake';
import { FakeAppShell } from '../app_shell/fake';
import { FixedAppVersion } from '../app_version/fixed_app_version';
import { FakeAudioFilePicker } from '../audio_picker/fake';
import { FakeAudioPlayerPort } from '../audio_player/fake';
import { FakeAudioRecorderPort } from '../audio_recorder/fake';
import { ChannelBackgroundExecution } from '../background_execution/channel';
import { FakeBackgroundTask } from '../background_task/fake';
import { FakeBluetoothLe } from '../bluetooth_le/fake';
import { FakeConnectivity } from '../connectivity/fake';
import { MemoryCrashReporting } from '../crash_reporting/port';
import { FakeDeviceInfo } from '../device_info/fake_device_info';
import { FakeFileOpener } from '../file_opener/fake';
import { MemoryApplicationFiles } from '../files/fake';
import { FakeKeyboard } from '../keyboard/fake';
import { FakeAppSettings } from '../app_settings/fake';
import { MemoryLauncher } from '../launcher/memory_launcher';
import { MemoryAppLifecycle } from '../lifecycle/port';
import { FakeLocation } from '../location/fake';
import { FakeMapView } from '../map_view/fake';
import { FakeMemoryChannel } from '../memory/fake_memory_channel';
import { FakeNetworkMeasurement } from '../network_measurement/fake';
import { MemoryOrientation } from '../orientation/port';
import { FakePackageInstaller } from '../package_installer/fake';
import { FakeGallerySaver, FakeImageCompressor, FakeImagePicker, FakePhotoPermissions } from '../photos/fake';
import { MemoryPreferences } from '../preferences/memory_preferences';
import { MemoryPushMessaging } from '../push_messaging/fake';
import { FakeScannerPlatform } from '../scanner/fake';
import { MemorySecureStore } from '../secure_store/memory_secure_store';
import { FakeUsbPrinterChannel } from '../usb_printer/fake';
import { MemoryWakeLock } from '../wake_lock/port';
import { FakeWebViewPlatform } from '../web_view/fake_web_view';
import type { PlatformAdapters } from './port';

/** Under Node (Vitest, the send road's device): in-memory fakes; the test set-up registers fresh ones for every test. */
export const buildAdapters: PlatformAdapters = {
  crashReporting: () => new MemoryCrashReporting(),
  // Unlike the browser adapter, which keeps the latest 200 events, this one drops none, so a test
  // can check the whole sequence.
  analytics: () => new MemoryAnalytics(),
  pushMessaging: () => new MemoryPushMessaging(),
  wakeLock: () => new MemoryWakeLock(),
  orientation: () => new MemoryOrientation(),
  lifecycle: () => new MemoryAppLifecycle(),
  appShell: () => new FakeAppShell(),
  // Each call makes a hub of its own, so windows from two calls never compete: both would get true
  // from claim(). A test of two windows has to create one FakeAppInstanceHub and call window() on
  // it twice; then the second claim() gives false while the first window holds the app.
  appInstance: () => new FakeAppInstanceHub().window(),
  appVersion: () => new FixedAppVersion(),
  audioFilePicker: () => new FakeAudioFilePicker(),
  audioPlayer: () => new FakeAudioPlayerPort(),
  audioRecorder: (files) => new FakeAudioRecorderPort(files),
  backgroundExecution: (task) => new ChannelBackgroundExecution(task),
  // Leaves out the lifecycle and connectivity parameters, which TypeScript allows for a function
  // with fewer parameters than its type. Changing those two ports therefore does not reach this
  // fake through its constructor.
  backgroundTask: () => new FakeBackgroundTask(),
  bluetoothLe: () => new FakeBluetoothLe(),
  connectivity: () => new FakeConnectivity(),
  deviceInfo: () => new FakeDeviceInfo(),
  fileOpener: () => new FakeFileOpener(),
  files: () => new MemoryApplicationFiles(),
  keyboard: () => new FakeKeyboard(),
  appSettings: () => new FakeAppSettings(),
  launcher: () => new MemoryLauncher(),
  location: () => new FakeLocation(),
  // The component belongs to a FakeMapView that is not returned, so a caller of this factory gets
  // only View and has no handle on the fake behind it.
  mapView: () => ({ View: new FakeMapView().Component }),
  memoryChannel: () => new FakeMemoryChannel(),
  networkMeasurement: () => new FakeNetworkMeasurement(),
  packageInstaller: () => new FakePackageInstaller(),
  imagePicker: () => new FakeImagePicker(),
  imageCompressor: () => new FakeImageCompressor(),
  gallerySaver: () => new FakeGallerySaver(),
  photoPermissions: () => new FakePhotoPermissions(),
  preferences: () => new MemoryPreferences(),
  scanner: () => new FakeScannerPlatform(),
  secureStore: () => new MemorySecureStore(),
  usbPrinterChannel: () => new FakeUsbPrinterChannel(),
  webView: () => new FakeWebViewPlatform(),
};
