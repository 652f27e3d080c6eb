import type { Observable } from 'rxjs';
import { BleLogLevel } from '../../../platform/bluetooth_le/port';
import { OtherPrinterManager } from './other_printer_manager';
import type { ConnectionType, Printer } from './printer';

/** The printer module's entry point; every operation goes to the process-wide manager. */
export class ThermalPrinter {
  private static current: ThermalPrinter | null = null;

  private constructor() {}

  static get instance(): ThermalPrinter {
    OtherPrinterManager.instance.bluetooth.setLogLevel(BleLogLevel.debug);
    return (ThermalPrinter.current ??= new ThermalPrinter());
  }

  getPrinters(connectionTypes: readonly ConnectionType[]): Promise<void> {
    return OtherPrinterManager.instance.getPrinters(connectionTypes);
  }

  get devicesStream(): Observable<Printer[]> {
    return OtherPrinterManager.instance.devicesStream;
  }

  connect(printer: Printer): Promise<boolean> {
    return OtherPrinterManager.instance.connect(printer);
  }

  printData(printer: Printer, bytes: readonly number[]): Promise<void> {
    return OtherPrinterManager.instance.printData(printer, bytes);
  }

  disconnect(printer: Printer): Promise<void> {
    return OtherPrinterManager.instance.disconnect(printer);
  }

  stopScan(): Promise<void> {
    return OtherPrinterManager.instance.stopScan();
  }
}
