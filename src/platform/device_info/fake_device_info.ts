/*
 * Answers device queries from public fields that tests can change at any time; every read first
 * runs the shared check, so a non-null `failure` rejects it with that very value.
 */
import { DeviceInfoPort } from './port';

export class FakeDeviceInfo extends DeviceInfoPort {
  failure: unknown = null;

  constructor(
    public id: string | null = 'device-1',
    public version = '14',
    public model = 'Test Phone',
  ) {
    super();
  }

  private check(): void {
    if (this.failure !== null) throw this.failure;
  }
  async deviceId(): Promise<string | null> {
    this.check();
    return this.id;
  }
  async systemVersion(): Promise<string> {
    this.check();
    return this.version;
  }
  async deviceModel(): Promise<string> {
    this.check();
    return this.model;
  }
}
