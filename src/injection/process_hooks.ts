import { SharedPrefsClient } from '../core/clients/shared_prefs_client';
import { LocaleSettings, sharedPrefsLocalePreference } from '../core/gen/translations';
import { BackendLoggerService } from '../features/backend_logger/domain/backend_logger_service';
import { installTechnicalLogHook } from '../features/backend_logger/domain/technical_log_hook';
import {
  ThermalPrinterMethodChannel,
  ThermalPrinterPlatform,
} from '../features/thermal_printer/data/thermal_printer_platform';
import { OtherPrinterManager } from '../features/thermal_printer/domain/other_printer_manager';
import { BluetoothLePort } from '../platform/bluetooth_le/port';
import { UsbPrinterChannel } from '../platform/usb_printer/port';
import { inject, locator } from './locator';
import { resolvedOnUse } from './registration';

/**
 * The process-wide hooks over the registered objects, installed right after the rows are registered
 * (never at import). Each looks its objects up at its first use, so installing builds nothing.
 */
export function installProcessHooks(): void {
  // Request errors that came without a status go to the technical log.
  installTechnicalLogHook(() =>
    locator.isRegistered(BackendLoggerService) ? inject(BackendLoggerService) : null,
  );
  LocaleSettings.instance.usePreference(sharedPrefsLocalePreference(resolvedOnUse(SharedPrefsClient)));
  // The printer module keeps its single instance; its native side and Bluetooth come from the ports.
  ThermalPrinterPlatform.setUp(() => new ThermalPrinterMethodChannel(inject(UsbPrinterChannel)));
  OtherPrinterManager.setUp(() => inject(BluetoothLePort));
}
