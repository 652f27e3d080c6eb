/*
 * Declares the contract that both adapter tables fulfil, and nothing that exists at run time: its
 * imports are type-only, so depending on it pulls in no adapter. A port added here has to be added
 * to the browser and the fake table as well, or they no longer compile. The parameters show the
 * order of building: files come before the audio recorder and the file opener, lifecycle and
 * connectivity before the background task, and the background task before the background
 * execution.
 */
import type { AppInstancePort } from '../app_instance/port';
import type { AppSettingsPort } from '../app_settings/port';
import type { AppShellPort } from '../app_shell/port';
import type { AppVersionPort } from '../app_version/port';
import type { AnalyticsPort } from '../analytics/port';
import type { AudioFilePickerPort } from '../audio_picker/port';
import type { AudioPlayerPort } from '../audio_player/port';
import type { AudioRecorderPort } from '../audio_recorder/port';
import type { BackgroundExecutionPlatformService } from '../background_execution/port';
import type { BackgroundTaskPort } from '../background_task/port';
import type { BluetoothLePort } from '../bluetooth_le/port';
import type { ConnectivityPort } from '../connectivity/port';
import type { CrashReportingPort } from '../crash_reporting/port';
import type { DeviceInfoPort } from '../device_info/port';
import type { FileOpenerPort } from '../file_opener/port';
import type { ApplicationFiles } from '../files/port';
import type { KeyboardPlatform } from '../keyboard/port';
import type { LauncherPort } from '../launcher/port';
import type { AppLifecyclePort } from '../lifecycle/port';
import type { LocationPort } from '../location/port';
import type { MapViewPort } from '../map_view/port';
import type { MemoryChannelPort } from '../memory/port';
import type { NetworkMeasurementPort } from '../network_measurement/port';
import type { OrientationPort } from '../orientation/port';
import type { PackageInstallerPort } from '../package_installer/port';
import type {
  GallerySaverPort,
  ImageCompressorPort,
  ImagePickerPort,
  PhotoPermissionsPort,
} from '../photos/port';
import type { PreferencesPort } from '../preferences/port';
import type { PushMessagingPort } from '../push_messaging/port';
import type { ScannerPlatform } from '../scanner/port';
import type { SecureStorePort } from '../secure_store/port';
import type { UsbPrinterChannel } from '../usb_printer/port';
import type { WakeLockPort } from '../wake_lock/port';
import type { WebViewPlatform } from '../web_view/port';

/**
 * One build's choice of adapter for every platform port. The build picks the set once: the browser
 * adapters in the app and its test build, in-memory fakes under Node. The registrations build each
 * port from it.
 */
export interface PlatformAdapters {
  // What the start-up prepares before the registrations run.
  crashReporting(): CrashReportingPort;
  /**
   * Like the other factories, it returns the port directly and not a promise. An adapter that
   * needs asynchronous preparation has to do it in its own methods.
   */
  analytics(): AnalyticsPort;
  pushMessaging(): PushMessagingPort;
  wakeLock(): WakeLockPort;
  orientation(): OrientationPort;
  lifecycle(): AppLifecyclePort;
  appShell(): AppShellPort;
  /**
   * The window may already hold the app's lock when this is called, since the page asks for it
   * first; the browser adapter picks that claim up in claim(), not in its constructor.
   */
  appInstance(): AppInstancePort;
  // The registered ports.
  appVersion(): AppVersionPort;
  audioFilePicker(): AudioFilePickerPort;
  audioPlayer(): AudioPlayerPort;
  audioRecorder(files: ApplicationFiles): AudioRecorderPort;
  backgroundExecution(task: BackgroundTaskPort): BackgroundExecutionPlatformService;
  /**
   * Lifecycle comes first here. An implementation may pass them on in another order or ignore
   * them, as the fake does.
   */
  backgroundTask(lifecycle: AppLifecyclePort, connectivity: ConnectivityPort): BackgroundTaskPort;
  bluetoothLe(): BluetoothLePort;
  connectivity(): ConnectivityPort;
  deviceInfo(): DeviceInfoPort;
  fileOpener(files: ApplicationFiles): FileOpenerPort;
  /**
   * Has to answer at once, so an implementation can only choose a store by a synchronous test,
   * such as whether a function exists, not by trying to open it. The result is meant to be shared:
   * audioRecorder and fileOpener receive it as an argument.
   */
  files(): ApplicationFiles;
  keyboard(): KeyboardPlatform;
  appSettings(): AppSettingsPort;
  launcher(): LauncherPort;
  location(): LocationPort;
  /**
   * Gives an object with a View component rather than an object with drawing methods.
   */
  mapView(): MapViewPort;
  memoryChannel(): MemoryChannelPort;
  networkMeasurement(): NetworkMeasurementPort;
  packageInstaller(): PackageInstallerPort;
  imagePicker(): ImagePickerPort;
  imageCompressor(): ImageCompressorPort;
  gallerySaver(): GallerySaverPort;
  photoPermissions(): PhotoPermissionsPort;
  preferences(): PreferencesPort;
  scanner(): ScannerPlatform;
  secureStore(): SecureStorePort;
  usbPrinterChannel(): UsbPrinterChannel;
  webView(): WebViewPlatform;
}
