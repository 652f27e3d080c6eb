/** Facts about the device the application runs on. */
export abstract class DeviceInfoPort {
  /** The device's own identifier; null when the platform gives none. */
  abstract deviceId(): Promise<string | null>;
  /** The system's release version, for example "14". */
  abstract systemVersion(): Promise<string>;
  /** The device model. */
  abstract deviceModel(): Promise<string>;
}
