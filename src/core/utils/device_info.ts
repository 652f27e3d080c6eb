import { platformDeviceInfo } from '../../platform/device_info/current';

/** The device's identifier, system version and model. */
export class DeviceInfo {
  /** Null when the platform gives no identifier. */
  static getId(): Promise<string | null> {
    return platformDeviceInfo().deviceId();
  }

  static getSystemVersion(): Promise<string> {
    return platformDeviceInfo().systemVersion();
  }

  static getDeviceName(): Promise<string> {
    return platformDeviceInfo().deviceModel();
  }
}
