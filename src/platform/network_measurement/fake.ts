import { FacilityUnavailableError } from '../facility_unavailable';
import { NetworkMeasurementPort, type NetworkInfo } from './port';

type Operation = 'uploadSpeed' | 'networkInfo' | 'speedTest';

/**
 * Network measurement for tests: set the values it reports, make an operation fail or never answer,
 * and read how often each operation was asked.
 */
export class FakeNetworkMeasurement extends NetworkMeasurementPort {
  uploadSpeed = 1;
  networkInfo: NetworkInfo = { networkType: 'WIFI', downloadSpeed: 10, uploadSpeed: 1, signalLevel: 4 };
  testedSpeed = 2;
  readonly calls: Record<Operation, number> = { uploadSpeed: 0, networkInfo: 0, speedTest: 0 };
  private readonly failures = new Map<Operation, unknown>();
  private readonly hanging = new Set<Operation>();
  /** Operations whose wait was aborted by their caller. */
  readonly aborted: Operation[] = [];

  /** A device that cannot measure at all. */
  static unavailable(): FakeNetworkMeasurement {
    const fake = new FakeNetworkMeasurement();
    for (const op of ['uploadSpeed', 'networkInfo', 'speedTest'] as const) {
      fake.failOn(op, new FacilityUnavailableError('network measurement'));
    }
    return fake;
  }

  failOn(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /** The operation never completes; an abort ends the wait (and is noted in `aborted`). */
  hangOn(operation: Operation): void {
    this.hanging.add(operation);
  }

  private answer<T>(operation: Operation, value: () => T, signal?: AbortSignal): Promise<T> {
    this.calls[operation] += 1;
    if (this.hanging.has(operation))
      return new Promise<T>((_resolve, reject) =>
        signal?.addEventListener(
          'abort',
          () => {
            this.aborted.push(operation);
            reject(signal.reason as Error);
          },
          { once: true },
        ),
      );
    if (this.failures.has(operation)) return Promise.reject(this.failures.get(operation));
    return Promise.resolve(value());
  }

  currentUploadSpeed(): Promise<number> {
    return this.answer('uploadSpeed', () => this.uploadSpeed);
  }

  currentNetworkInfo(): Promise<NetworkInfo> {
    return this.answer('networkInfo', () => ({ ...this.networkInfo }));
  }

  uploadSpeedTest(options: { signal?: AbortSignal } = {}): Promise<number> {
    return this.answer('speedTest', () => this.testedSpeed, options.signal);
  }
}
