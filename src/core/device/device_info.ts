import type { DeviceInfoPort } from '../../platform/device_info/port';

/** The device's identifier, system version and model. */
export class DeviceInfo {
  constructor(private readonly device: DeviceInfoPort) {}

  /** Null when the platform gives no identifier. */
  getId(): Promise<string | null> {
    return this.device.deviceId();
  }

  getSystemVersion(): Promise<string> {
    return this.device.systemVersion();
  }

  getDeviceName(): Promise<string> {
    return this.device.deviceModel();
  }
}
