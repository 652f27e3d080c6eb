/*
 * Turns one set of platform adapters into registration rows, one for each port listed. Every row
 * is a lazy singleton: registering it only stores a closure, and the adapter is made at the first
 * resolution and then kept. The closures look up their own dependencies through the process-wide
 * locator, even if the rows were registered into another ServiceLocator. The rows come from a
 * function, not an exported array, so collectRows does not pick them up and the caller has to
 * register the result.
 */
import { AppVersionPort } from '../platform/app_version/port';
import { AudioFilePickerPort } from '../platform/audio_picker/port';
import { AudioPlayerPort } from '../platform/audio_player/port';
import { AudioRecorderPort } from '../platform/audio_recorder/port';
import { BackgroundExecutionPlatformService } from '../platform/background_execution/port';
import { BackgroundTaskPort } from '../platform/background_task/port';
import { BluetoothLePort } from '../platform/bluetooth_le/port';
import { ConnectivityPort } from '../platform/connectivity/port';
import { DeviceInfoPort } from '../platform/device_info/port';
import { FileOpenerPort } from '../platform/file_opener/port';
import { ApplicationFiles } from '../platform/files/port';
import { KeyboardPlatform } from '../platform/keyboard/port';
import { AppSettingsPort } from '../platform/app_settings/port';
import { LauncherPort } from '../platform/launcher/port';
import { AppLifecyclePort } from '../platform/lifecycle/port';
import { LocationPort } from '../platform/location/port';
import { MapViewPort } from '../platform/map_view/port';
import { MemoryChannelPort } from '../platform/memory/port';
import { NetworkMeasurementPort } from '../platform/network_measurement/port';
import { PackageInstallerPort } from '../platform/package_installer/port';
import {
  GallerySaverPort,
  ImageCompressorPort,
  ImagePickerPort,
  PhotoPermissionsPort,
} from '../platform/photos/port';
import { PreferencesPort } from '../platform/preferences/port';
import { ScannerPlatform } from '../platform/scanner/port';
import { SecureStorePort } from '../platform/secure_store/port';
import { UsbPrinterChannel } from '../platform/usb_printer/port';
import { WebViewPlatform } from '../platform/web_view/port';
import type { PlatformAdapters } from '../platform/adapters/port';
import { inject } from './locator';
import { port, type RegistrationRow } from './registration';

/**
 * The rows of the platform ports over one set of adapters. The start-up's own facilities (crash
 * reporting, analytics, push messaging, wake lock, orientation, lifecycle) are not here: the start-up
 * binds them before the registrations run, because it uses them first.
 */
export function platformRowsOver(adapters: PlatformAdapters): RegistrationRow[] {
  // The order in this list does not matter for dependencies: the background task port is listed
  // before the connectivity port it uses, but asks for it only when first resolved.
  // AppLifecyclePort has no row here and must be registered by then, or the lookup throws. What
  // does matter is that the ports are in the locator before the numbered singletons that resolve
  // them while registering, such as the database client (No. 14), which takes ApplicationFiles.
  // Place 0 ensures that within one registerRows call. A type that is already registered is
  // skipped, so its adapter is not made.
  return [
    port(AppVersionPort, () => adapters.appVersion()),
    port(AudioFilePickerPort, () => adapters.audioFilePicker()),
    port(AudioPlayerPort, () => adapters.audioPlayer()),
    port(AudioRecorderPort, () => adapters.audioRecorder(inject(ApplicationFiles))),
    port(BackgroundTaskPort, () =>
      adapters.backgroundTask(inject(AppLifecyclePort), inject(ConnectivityPort)),
    ),
    port(BluetoothLePort, () => adapters.bluetoothLe()),
    port(ConnectivityPort, () => adapters.connectivity()),
    port(DeviceInfoPort, () => adapters.deviceInfo()),
    port(FileOpenerPort, () => adapters.fileOpener(inject(ApplicationFiles))),
    // One instance: the database and the features share the files.
    port(ApplicationFiles, () => adapters.files()),
    port(KeyboardPlatform, () => adapters.keyboard()),
    port(AppSettingsPort, () => adapters.appSettings()),
    port(LauncherPort, () => adapters.launcher()),
    port(LocationPort, () => adapters.location()),
    port(MapViewPort, () => adapters.mapView()),
    port(MemoryChannelPort, () => adapters.memoryChannel()),
    port(NetworkMeasurementPort, () => adapters.networkMeasurement()),
    port(PackageInstallerPort, () => adapters.packageInstaller()),
    port(ImagePickerPort, () => adapters.imagePicker()),
    port(ImageCompressorPort, () => adapters.imageCompressor()),
    port(GallerySaverPort, () => adapters.gallerySaver()),
    port(PhotoPermissionsPort, () => adapters.photoPermissions()),
    port(PreferencesPort, () => adapters.preferences()),
    port(ScannerPlatform, () => adapters.scanner()),
    port(UsbPrinterChannel, () => adapters.usbPrinterChannel()),
    port(WebViewPlatform, () => adapters.webView()),
    port(
      BackgroundExecutionPlatformService,
      () => adapters.backgroundExecution(inject(BackgroundTaskPort)),
      15,
    ),
    port(SecureStorePort, () => adapters.secureStore(), 16),
  ];
}
