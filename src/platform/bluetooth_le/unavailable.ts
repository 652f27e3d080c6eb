/*
 * Lets code written for the Bluetooth LE port run where there is none: state queries answer at
 * once, stopping and disconnecting resolve, and whatever needs the radio rejects with
 * `FacilityUnavailableError`. Looking up a device by id still succeeds; the failure shows only on
 * connecting to it or discovering its services.
 */
import { NEVER, of, type Observable } from 'rxjs';
import { FacilityUnavailableError } from '../facility_unavailable';
import {
  BleAdapterState,
  BleConnectionState,
  BluetoothLePort,
  unnegotiatedMtu,
  type BleDevice,
  type BleLogLevel,
  type BleScanResult,
  type BleService,
} from './port';

const facility = 'Bluetooth LE';

class UnreachableDevice implements BleDevice {
  readonly platformName = '';
  readonly isConnected = false;
  readonly connectionState: Observable<BleConnectionState> = of(BleConnectionState.disconnected);
  readonly mtu: Observable<number> = of(unnegotiatedMtu);
  constructor(readonly remoteId: string) {}
  connect(): Promise<void> {
    return Promise.reject(new FacilityUnavailableError(facility));
  }
  /**
   * Resolves, so cleaning up after a failed connect raises no second error.
   */
  disconnect(): Promise<void> {
    return Promise.resolve();
  }
  discoverServices(): Promise<readonly BleService[]> {
    return Promise.reject(new FacilityUnavailableError(facility));
  }
}

/** A platform without Bluetooth LE: the adapter is off and cannot be turned on. */
export class UnavailableBluetoothLe extends BluetoothLePort {
  /**
   * Neither emits nor completes, so whoever waits for a first list needs a timeout or must
   * unsubscribe.
   */
  readonly scanResults: Observable<readonly BleScanResult[]> = NEVER;

  adapterState(): Promise<BleAdapterState> {
    return Promise.resolve(BleAdapterState.off);
  }
  turnOn(): Promise<void> {
    return Promise.reject(new FacilityUnavailableError(facility));
  }
  startScan(): Promise<void> {
    return Promise.reject(new FacilityUnavailableError(facility));
  }
  stopScan(): Promise<void> {
    return Promise.resolve();
  }
  systemDevices(_serviceIds: readonly string[]): Promise<readonly BleDevice[]> {
    return Promise.resolve([]);
  }
  deviceFromId(remoteId: string): BleDevice {
    return new UnreachableDevice(remoteId);
  }
  setLogLevel(_level: BleLogLevel): void {}
}
