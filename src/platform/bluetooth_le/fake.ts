/*
 * Plays a Bluetooth LE client and its remote devices from a script: a test sets plain fields to
 * choose outcomes, runs the code under test, then reads back what was recorded. The client keeps
 * one device object per remote id, and scans, system lists and id lookups all go through that map,
 * so a device scripted beforehand is the very object the code under test receives. Successful
 * writes flow from a device through a callback into one list shared by the client's devices.
 * Asynchronous methods yield before they take effect, so a caller that does not await them still
 * sees the old state.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  BleAdapterState,
  BleConnectionState,
  BluetoothLePort,
  unnegotiatedMtu,
  type BleCharacteristic,
  type BleConnectOptions,
  type BleDevice,
  type BleLogLevel,
  type BleScanResult,
  type BleService,
} from './port';

/**
 * A flag left out counts as false at discovery, so a spec with only a uuid describes a
 * characteristic that cannot be written.
 */
export interface FakeCharacteristicSpec {
  readonly uuid: string;
  readonly write?: boolean;
  readonly writeWithoutResponse?: boolean;
}

export interface FakeServiceSpec {
  readonly uuid: string;
  readonly characteristics: readonly FakeCharacteristicSpec[];
}

/** A writable printer service, the common case. */
export const printerService: FakeServiceSpec = {
  uuid: '000018f0-0000-1000-8000-00805f9b34fb',
  characteristics: [
    { uuid: '00002af0-0000-1000-8000-00805f9b34fb' },
    { uuid: '00002af1-0000-1000-8000-00805f9b34fb', write: true },
  ],
};

/**
 * Left-out fields give an unnamed, disconnected device with the printer service and the
 * unnegotiated MTU of 23. The full spec counts only when the device is first made; a later one
 * with the same remote id can change the name and nothing else.
 */
export interface FakeBleDeviceSpec {
  readonly remoteId: string;
  readonly name?: string;
  readonly connected?: boolean;
  readonly services?: readonly FakeServiceSpec[];
  readonly mtu?: number;
  /** What `connect` does: `connects` (default), `silent` (resolves, never reports connected) or an error. */
  readonly onConnect?: 'connects' | 'silent' | Error;
}

export interface WrittenChunk {
  readonly remoteId: string;
  readonly characteristic: string;
  readonly bytes: readonly number[];
}

/** A scripted remote device; it records what is done to it. */
export class FakeBleDevice implements BleDevice {
  readonly remoteId: string;
  platformName: string;
  /**
   * Read at each discovery, so a change made here shows in the next `discoverServices`.
   */
  services: readonly FakeServiceSpec[];
  onConnect: 'connects' | 'silent' | Error;
  /** An error for the step named, thrown when that step runs. */
  readonly failures: {
    discoverServices?: Error;
    disconnect?: Error;
    /**
     * `chunk` counts from 0 over all writes to this device, whatever the characteristic. With
     * chunk 1 the second write fails; a retry is number 2 and goes through.
     */
    writeAt?: { chunk: number; error: Error };
  } = {};
  readonly connectCalls: BleConnectOptions[] = [];
  disconnectCalls = 0;
  /** Writes in the order they started and ended, to show each is awaited before the next. */
  readonly writeEvents: string[] = [];
  private readonly state: BehaviorSubject<BleConnectionState>;
  private readonly mtuSubject: BehaviorSubject<number>;
  private writes = 0;

  constructor(
    spec: FakeBleDeviceSpec,
    private readonly record: (chunk: WrittenChunk) => void,
  ) {
    this.remoteId = spec.remoteId;
    this.platformName = spec.name ?? '';
    this.services = spec.services ?? [printerService];
    this.onConnect = spec.onConnect ?? 'connects';
    this.state = new BehaviorSubject(
      spec.connected ? BleConnectionState.connected : BleConnectionState.disconnected,
    );
    this.mtuSubject = new BehaviorSubject(spec.mtu ?? unnegotiatedMtu);
  }

  get isConnected(): boolean {
    return this.state.getValue() === BleConnectionState.connected;
  }

  get connectionState(): Observable<BleConnectionState> {
    return this.state.asObservable();
  }

  get mtu(): Observable<number> {
    return this.mtuSubject.asObservable();
  }

  /**
   * Changes the link without a call from the client, such as a drop in mid-print or the late
   * connection of a `silent` device.
   */
  setConnectionState(state: BleConnectionState): void {
    this.state.next(state);
  }

  /**
   * The only way the MTU changes after construction: the one asked for in `connect` is recorded
   * but not applied.
   */
  setMtu(mtu: number): void {
    this.mtuSubject.next(mtu);
  }

  async connect(options: BleConnectOptions): Promise<void> {
    // Recorded before the outcome is decided, so failed attempts count too.
    this.connectCalls.push(options);
    await Promise.resolve();
    if (this.onConnect instanceof Error) throw this.onConnect;
    if (this.onConnect === 'connects') this.state.next(BleConnectionState.connected);
  }

  async disconnect(): Promise<void> {
    this.disconnectCalls++;
    await Promise.resolve();
    // A failed disconnect is counted but leaves the connection state as it was.
    if (this.failures.disconnect) throw this.failures.disconnect;
    this.state.next(BleConnectionState.disconnected);
  }

  async discoverServices(): Promise<readonly BleService[]> {
    await Promise.resolve();
    if (this.failures.discoverServices) throw this.failures.discoverServices;
    return this.services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c): BleCharacteristic => ({
        uuid: c.uuid,
        properties: { write: c.write ?? false, writeWithoutResponse: c.writeWithoutResponse ?? false },
        write: (value) => this.write(c.uuid, value),
      })),
    }));
  }

  private async write(characteristic: string, value: Uint8Array): Promise<void> {
    // The number is taken before the first await, so numbers follow the order of the calls even
    // when writes overlap. Two awaited writes log start 0, end 0, start 1, end 1; two overlapping
    // ones log start 0, start 1 first.
    const n = this.writes++;
    this.writeEvents.push(`start ${n}`);
    // An acknowledgement takes a few turns, so writes that were not awaited would overlap.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    const failure = this.failures.writeAt;
    // A failed write leaves a start without an end, and its bytes are not recorded.
    if (failure && failure.chunk === n) throw failure.error;
    // The bytes are copied, so a caller may reuse its buffer afterwards.
    this.record({ remoteId: this.remoteId, characteristic, bytes: [...value] });
    this.writeEvents.push(`end ${n}`);
  }
}

/** A scripted Bluetooth LE client for tests and test builds. */
export class FakeBluetoothLe extends BluetoothLePort {
  adapter: BleAdapterState = BleAdapterState.on;
  /** What `turnOn` does: switch the adapter on, or fail. */
  turnOnResult: 'on' | Error = 'on';
  startScanError: Error | null = null;
  /** Delivered as the result list whenever a scan starts. */
  scanFinds: readonly FakeBleDeviceSpec[] = [];
  scanning = false;
  logLevel: BleLogLevel | null = null;
  readonly calls: string[] = [];
  readonly written: WrittenChunk[] = [];
  private readonly devices = new Map<string, FakeBleDevice>();
  private system: FakeBleDevice[] = [];
  private readonly results = new BehaviorSubject<readonly BleScanResult[]>([]);

  get scanResults(): Observable<readonly BleScanResult[]> {
    return this.results.asObservable();
  }

  /** Makes the device with this remote id, or renames the one there is when a name is given. */
  addDevice(spec: FakeBleDeviceSpec): FakeBleDevice {
    let device = this.devices.get(spec.remoteId);
    if (!device) {
      device = new FakeBleDevice(spec, (chunk) => this.written.push(chunk));
      this.devices.set(spec.remoteId, device);
    } else if (spec.name !== undefined) {
      device.platformName = spec.name;
    }
    return device;
  }

  /**
   * Throws for an unknown id, so a mistyped one fails the test at once, where `deviceFromId` would
   * make a new device.
   */
  device(remoteId: string): FakeBleDevice {
    const device = this.devices.get(remoteId);
    if (!device) throw new Error(`No fake device ${remoteId}`);
    return device;
  }

  /**
   * Replaces the previous list; devices no longer in it stay known by their id.
   */
  setSystemDevices(specs: readonly FakeBleDeviceSpec[]): void {
    this.system = specs.map((s) => this.addDevice(s));
  }

  /** The scan's whole current result list. */
  deliver(specs: readonly FakeBleDeviceSpec[]): void {
    this.results.next(specs.map((s) => ({ device: this.addDevice(s) })));
  }

  /** The bytes each device received, joined. */
  bytesReceivedBy(remoteId: string): number[] {
    return this.written.filter((c) => c.remoteId === remoteId).flatMap((c) => c.bytes);
  }

  async adapterState(): Promise<BleAdapterState> {
    this.calls.push('adapterState');
    await Promise.resolve();
    return this.adapter;
  }

  async turnOn(): Promise<void> {
    this.calls.push('turnOn');
    await Promise.resolve();
    if (this.turnOnResult instanceof Error) throw this.turnOnResult;
    this.adapter = BleAdapterState.on;
  }

  async startScan(): Promise<void> {
    this.calls.push('startScan');
    await Promise.resolve();
    if (this.startScanError) throw this.startScanError;
    // Must be true before the timer below fires, as the timer delivers only while scanning. A scan
    // stopped before then finds nothing.
    this.scanning = true;
    // Found a moment after the start, as a radio would.
    if (this.scanFinds.length) setTimeout(() => this.scanning && this.deliver(this.scanFinds), 0);
  }

  async stopScan(): Promise<void> {
    this.calls.push('stopScan');
    await Promise.resolve();
    // The last result list is kept, so a later subscriber still receives it first.
    this.scanning = false;
  }

  /**
   * The ids are only logged, not used as a filter: asking for a and b logs `systemDevices(a,b)`
   * and returns the whole list.
   */
  async systemDevices(serviceIds: readonly string[]): Promise<readonly BleDevice[]> {
    this.calls.push(`systemDevices(${serviceIds.join(',')})`);
    await Promise.resolve();
    return [...this.system];
  }

  deviceFromId(remoteId: string): BleDevice {
    return this.devices.get(remoteId) ?? this.addDevice({ remoteId });
  }

  setLogLevel(level: BleLogLevel): void {
    this.logLevel = level;
  }
}
