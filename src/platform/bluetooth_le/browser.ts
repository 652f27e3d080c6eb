import { BehaviorSubject, of, type Observable } from 'rxjs';
import { FacilityUnavailableError } from '../facility_unavailable';
import {
  BleAdapterState,
  BleConnectionState,
  BluetoothLePort,
  unnegotiatedMtu,
  type BleCharacteristic,
  type BleDevice,
  type BleLogLevel,
  type BleScanResult,
  type BleService,
} from './port';
import { UnavailableBluetoothLe } from './unavailable';

// The few Web Bluetooth members used here, declared by us: the DOM library has none.
interface WebBluetoothCharacteristic {
  readonly uuid: string;
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
}
interface WebBluetoothService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>;
}
interface WebBluetoothServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebBluetoothService[]>;
}
interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebBluetoothServer;
}
interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<WebBluetoothDevice>;
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/**
 * Services of common BLE receipt printers. A browser lets a page reach only the services it named
 * when the user chose the device, so the printers' writable ones must be named here.
 */
export const receiptPrinterServiceIds: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ff12-0000-1000-8000-00805f9b34fb',
];

class WebBleDevice implements BleDevice {
  private readonly state: BehaviorSubject<BleConnectionState>;

  constructor(private readonly device: WebBluetoothDevice) {
    this.state = new BehaviorSubject(
      device.gatt?.connected ? BleConnectionState.connected : BleConnectionState.disconnected,
    );
    device.addEventListener('gattserverdisconnected', () => this.state.next(BleConnectionState.disconnected));
  }

  get remoteId(): string {
    return this.device.id;
  }

  get platformName(): string {
    return this.device.name ?? '';
  }

  get isConnected(): boolean {
    return this.device.gatt?.connected ?? false;
  }

  get connectionState(): Observable<BleConnectionState> {
    return this.state.asObservable();
  }

  // A browser neither negotiates nor reports the MTU: the safe assumption is the unnegotiated one.
  readonly mtu: Observable<number> = of(unnegotiatedMtu);

  async connect(): Promise<void> {
    if (!this.device.gatt) throw new Error('The device has no GATT server');
    await this.device.gatt.connect();
    this.state.next(BleConnectionState.connected);
  }

  disconnect(): Promise<void> {
    this.device.gatt?.disconnect();
    this.state.next(BleConnectionState.disconnected);
    return Promise.resolve();
  }

  async discoverServices(): Promise<readonly BleService[]> {
    if (!this.device.gatt) throw new Error('The device has no GATT server');
    const services = await this.device.gatt.getPrimaryServices();
    return Promise.all(
      services.map(async (s) => ({
        uuid: s.uuid,
        characteristics: (await s.getCharacteristics()).map((c): BleCharacteristic => ({
          uuid: c.uuid,
          properties: { write: c.properties.write, writeWithoutResponse: c.properties.writeWithoutResponse },
          write: (value) => c.writeValueWithResponse(value as Uint8Array<ArrayBuffer>),
        })),
      })),
    );
  }
}

/**
 * Web Bluetooth. A page gets no free scan: a scan opens the browser's device chooser and delivers the
 * device the user picked. The adapter cannot be turned on from a page, nor the MTU read.
 */
export class WebBluetoothLe extends BluetoothLePort {
  private readonly results = new BehaviorSubject<readonly BleScanResult[]>([]);
  private readonly known = new Map<string, WebBleDevice>();
  private readonly fallback = new UnavailableBluetoothLe();
  private scanning = false;

  constructor(private readonly bluetooth: WebBluetooth) {
    super();
  }

  /** The browser's Web Bluetooth, or null. */
  static find(): WebBluetooth | null {
    const nav =
      typeof navigator === 'undefined' ? null : (navigator as Navigator & { bluetooth?: WebBluetooth });
    return nav?.bluetooth ?? null;
  }

  get scanResults(): Observable<readonly BleScanResult[]> {
    return this.results.asObservable();
  }

  async adapterState(): Promise<BleAdapterState> {
    try {
      return (await this.bluetooth.getAvailability()) ? BleAdapterState.on : BleAdapterState.off;
    } catch {
      return BleAdapterState.unavailable;
    }
  }

  turnOn(): Promise<void> {
    return Promise.reject(new FacilityUnavailableError('Turning Bluetooth on from a browser'));
  }

  /**
   * Opens the browser's chooser and resolves once the user picked a device, which is then the whole
   * result list. A cancelled chooser rejects: no scan took place.
   */
  async startScan(): Promise<void> {
    this.scanning = true;
    this.results.next([]);
    const device = await this.bluetooth.requestDevice({
      acceptAllDevices: true,
      optionalServices: [...receiptPrinterServiceIds],
    });
    if (this.scanning) this.results.next([{ device: this.wrap(device) }]);
  }

  stopScan(): Promise<void> {
    this.scanning = false;
    return Promise.resolve();
  }

  async systemDevices(_serviceIds: readonly string[]): Promise<readonly BleDevice[]> {
    if (!this.bluetooth.getDevices) return [];
    return (await this.bluetooth.getDevices()).map((d) => this.wrap(d));
  }

  deviceFromId(remoteId: string): BleDevice {
    return this.known.get(remoteId) ?? this.fallback.deviceFromId(remoteId);
  }

  setLogLevel(_level: BleLogLevel): void {}

  private wrap(device: WebBluetoothDevice): WebBleDevice {
    let wrapped = this.known.get(device.id);
    if (!wrapped) {
      wrapped = new WebBleDevice(device);
      this.known.set(device.id, wrapped);
    }
    return wrapped;
  }
}

/** Web Bluetooth where the browser has it, else a client whose adapter is off. */
export function browserBluetoothLe(): BluetoothLePort {
  const bluetooth = WebBluetoothLe.find();
  return bluetooth ? new WebBluetoothLe(bluetooth) : new UnavailableBluetoothLe();
}
