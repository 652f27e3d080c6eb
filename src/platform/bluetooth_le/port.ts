import type { Observable } from 'rxjs';

export enum BleAdapterState {
  unknown = 'unknown',
  unavailable = 'unavailable',
  unauthorized = 'unauthorized',
  turningOn = 'turningOn',
  on = 'on',
  turningOff = 'turningOff',
  off = 'off',
}

export enum BleConnectionState {
  disconnected = 'disconnected',
  connected = 'connected',
}

export enum BleLogLevel {
  none = 'none',
  error = 'error',
  info = 'info',
  debug = 'debug',
  verbose = 'verbose',
}

/** The MTU every link starts with, before a larger one is negotiated. */
export const unnegotiatedMtu = 23;

export interface BleCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

export interface BleCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  /** Written with response: resolves once the device acknowledged the write. */
  write(value: Uint8Array): Promise<void>;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleConnectOptions {
  /** Reconnect by itself after the link drops. */
  readonly autoConnect: boolean;
  /** The MTU to ask for once connected; null asks for none. */
  readonly mtu: number | null;
}

/** The client's defaults: no automatic reconnection, MTU 512 asked for. */
export const defaultConnectOptions: BleConnectOptions = { autoConnect: false, mtu: 512 };

/** One remote device, known by its remote id. */
export interface BleDevice {
  readonly remoteId: string;
  /** The name the platform knows the device by; empty when it has none. */
  readonly platformName: string;
  readonly isConnected: boolean;
  connect(options?: BleConnectOptions): Promise<void>;
  /** The current connection state first, then every change. */
  readonly connectionState: Observable<BleConnectionState>;
  disconnect(): Promise<void>;
  discoverServices(): Promise<readonly BleService[]>;
  /** The current MTU first, then every change. */
  readonly mtu: Observable<number>;
}

export interface BleScanResult {
  readonly device: BleDevice;
}

/** The phone's Bluetooth Low Energy client. */
export abstract class BluetoothLePort {
  abstract adapterState(): Promise<BleAdapterState>;
  /** Asks the system to turn the adapter on; fails when it cannot. */
  abstract turnOn(): Promise<void>;
  /** Starts a scan without filters or time limit; it runs until `stopScan`. */
  abstract startScan(): Promise<void>;
  abstract stopScan(): Promise<void>;
  /** The whole current list of results at every change. */
  abstract readonly scanResults: Observable<readonly BleScanResult[]>;
  /** Devices already connected to the system, offering any of the given services (all for none). */
  abstract systemDevices(serviceIds: readonly string[]): Promise<readonly BleDevice[]>;
  /** The device with this remote id. */
  abstract deviceFromId(remoteId: string): BleDevice;
  abstract setLogLevel(level: BleLogLevel): void;
}
