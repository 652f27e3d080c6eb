import { ReplaySubject, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import {
  BleAdapterState,
  BleConnectionState,
  defaultConnectOptions,
  type BleCharacteristic,
  type BleDevice,
  type BluetoothLePort,
} from '../../../platform/bluetooth_le/port';
import { ThermalPrinterPlatform, type UsbDeviceMap } from '../data/thermal_printer_platform';
import { ConnectionType, Printer } from './printer';

const connectWaitMs = 3000;
// A write carries the MTU less the protocol's overhead; 20 is the payload of the unnegotiated MTU
// of 23, so a link that reports no more still gets whole chunks.
const mtuOverhead = 30;
const minimumChunk = 20;

export function chunkSizeFor(mtu: number): number {
  return Math.max(mtu - mtuOverhead, minimumChunk);
}

function idText(id: unknown): string | undefined {
  return id === null || id === undefined ? undefined : String(id);
}

function usbPrinter(map: UsbDeviceMap, isConnected: boolean): Printer {
  const vendorId = idText(map.vendorId);
  return new Printer({
    address: vendorId,
    name: map.name ?? undefined,
    connectionType: ConnectionType.USB,
    isConnected,
    vendorId,
    productId: idText(map.productId),
  });
}

function blePrinter(device: BleDevice): Printer {
  return new Printer({
    address: device.remoteId,
    name: device.platformName,
    connectionType: ConnectionType.BLE,
    isConnected: device.isConnected,
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Finds receipt printers over Bluetooth LE and USB, connects to one and sends it bytes. One for the
 * process: the list of printers found is shared by every caller and never emptied.
 */
export class OtherPrinterManager {
  private static current: OtherPrinterManager | null = null;

  // The last list is kept for a subscriber that comes later: a browser's chooser delivers its one
  // device while the scan starts, before the caller has subscribed.
  private readonly devicesController = new ReplaySubject<Printer[]>(1);
  private readonly devices: Printer[] = [];
  private scanSubscription: Subscription | null = null;
  private readonly usbEvents: Observable<unknown>;
  private usbEventSubscription: Subscription | null = null;

  private constructor(
    readonly bluetooth: BluetoothLePort,
    private readonly platform: ThermalPrinterPlatform,
  ) {
    this.usbEvents = platform.events;
  }

  private static bluetoothOf: (() => BluetoothLePort) | null = null;

  /** The start-up says where the Bluetooth client comes from; the manager is made at its first use. */
  static setUp(bluetooth: () => BluetoothLePort): void {
    OtherPrinterManager.bluetoothOf = bluetooth;
  }

  static get instance(): OtherPrinterManager {
    if (!OtherPrinterManager.current) {
      if (!OtherPrinterManager.bluetoothOf) throw new Error('The printer module is not set up');
      OtherPrinterManager.current = new OtherPrinterManager(
        OtherPrinterManager.bluetoothOf(),
        ThermalPrinterPlatform.instance,
      );
    }
    return OtherPrinterManager.current;
  }

  /** Tests only: drops the instance; the next one is made over the given platforms. */
  static reset(
    bluetooth: BluetoothLePort,
    platform: ThermalPrinterPlatform = ThermalPrinterPlatform.instance,
  ): OtherPrinterManager {
    OtherPrinterManager.current?.scanSubscription?.unsubscribe();
    OtherPrinterManager.current?.usbEventSubscription?.unsubscribe();
    OtherPrinterManager.current = new OtherPrinterManager(bluetooth, platform);
    return OtherPrinterManager.current;
  }

  /** The last list of printers found (when there is one), then every change, as the whole list. */
  get devicesStream(): Observable<Printer[]> {
    return this.devicesController.asObservable();
  }

  /** Starts discovery of the given kinds; resolves once it has started. */
  async getPrinters(connectionTypes: readonly ConnectionType[]): Promise<void> {
    if (connectionTypes.length === 0) throw new Error('No connection type provided');
    if (connectionTypes.includes(ConnectionType.USB)) await this._getUSBPrinters();
    if (connectionTypes.includes(ConnectionType.BLE)) await this._getBLEPrinters();
  }

  private async _getBLEPrinters(): Promise<void> {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = null;
    if ((await this.bluetooth.adapterState()) !== BleAdapterState.on) await this.bluetooth.turnOn();
    await this.bluetooth.stopScan();
    await this.bluetooth.startScan();

    const system = await this._getBLESystemDevices();
    this.devices.push(...system.map(blePrinter));
    this.sortDevices();

    this.scanSubscription = this.bluetooth.scanResults.subscribe((results) => {
      for (const printer of results.map((r) => blePrinter(r.device))) {
        if (printer.name) this._updateOrAddPrinter(printer);
      }
    });
  }

  private _getBLESystemDevices(): Promise<readonly BleDevice[]> {
    return this.bluetooth.systemDevices([]);
  }

  private async _getUSBPrinters(): Promise<void> {
    const maps = await this.platform.getUsbDevicesList();
    const found: Printer[] = [];
    for (const map of maps) {
      const listed = usbPrinter(map, map.connected ?? false);
      const connected = await this.platform.isConnected(listed.vendorId, listed.productId);
      found.push(usbPrinter(map, connected));
    }
    this.devices.push(...found);

    this.usbEventSubscription?.unsubscribe();
    this.usbEventSubscription = this.usbEvents.subscribe((event) => {
      const map = (event ?? {}) as UsbDeviceMap;
      this._updateOrAddPrinter(usbPrinter(map, map.connected ?? false));
    });
    this.sortDevices();
  }

  private _updateOrAddPrinter(printer: Printer): void {
    const at = this.devices.findIndex((p) => p.address === printer.address);
    if (at >= 0) this.devices[at] = printer;
    else this.devices.push(printer);
    this.sortDevices();
  }

  /** Drops nameless entries and repeats of the same printer, then publishes the list. */
  sortDevices(): void {
    const seen = new Set<string>();
    const kept = this.devices.filter((p) => {
      if (!p.name) return false;
      const key = `${p.vendorId ?? 'null'}_${p.address ?? 'null'}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    this.devices.splice(0, this.devices.length, ...kept);
    this.devicesController.next([...this.devices]);
  }

  /** Connected within three seconds; a BLE failure of any kind is false. */
  async connect(printer: Printer): Promise<boolean> {
    if (printer.connectionType === ConnectionType.USB) {
      return this.platform.connect(printer.vendorId, printer.productId);
    }
    try {
      const device = this.bluetooth.deviceFromId(printer.address ?? '');
      await device.connect(defaultConnectOptions);
      let connected = false;
      const subscription = device.connectionState.subscribe((state) => {
        if (state === BleConnectionState.connected) connected = true;
      });
      try {
        // The link may still drop while the printer settles: the whole wait is always taken.
        await delay(connectWaitMs);
      } finally {
        subscription.unsubscribe();
      }
      return connected;
    } catch (error) {
      AppLogger.warning(`Failed to connect to the printer: ${String(error)}`);
      return false;
    }
  }

  /**
   * Sends the bytes; resolves once the last chunk was acknowledged. A BLE printer that is not
   * connected, or offers nothing to write to, raises an error: nothing was printed.
   */
  async printData(printer: Printer, bytes: readonly number[]): Promise<void> {
    if (printer.connectionType === ConnectionType.USB) {
      await this.platform.printText(printer.vendorId, printer.productId, bytes, printer.address);
      return;
    }
    const device = this.bluetooth.deviceFromId(printer.address ?? '');
    if (!device.isConnected) {
      AppLogger.warning('Device is not connected');
      throw new Error('Device is not connected');
    }
    const services = await device.discoverServices();
    let characteristic: BleCharacteristic | undefined;
    for (const service of services) {
      const writable = service.characteristics.find((c) => c.properties.write);
      if (writable) characteristic = writable;
    }
    if (!characteristic) {
      AppLogger.warning('No write characteristic found');
      throw new Error('No write characteristic found');
    }
    const size = chunkSizeFor(await firstValueFrom(device.mtu));
    const data = Uint8Array.from(bytes);
    for (let at = 0; at < data.length; at += size) {
      await characteristic.write(data.subarray(at, at + size));
    }
  }

  async disconnect(printer: Printer): Promise<void> {
    if (printer.connectionType !== ConnectionType.BLE) return;
    try {
      await this.bluetooth.deviceFromId(printer.address ?? '').disconnect();
    } catch (error) {
      AppLogger.warning(`Failed to disconnect device: ${String(error)}`);
    }
  }

  async stopScan(): Promise<void> {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = null;
    await this.bluetooth.stopScan();
    this.usbEventSubscription?.unsubscribe();
    this.usbEventSubscription = null;
  }
}
