/** What the sign-in tells the back end about the device. */
export interface DeviceFacts {
  /** The device identifier, or null when the platform gives none. */
  id(): Promise<string | null>;
  systemVersion(): Promise<string>;
  deviceName(): Promise<string>;
  /** The application's version text, not the build number. */
  appVersion(): Promise<string>;
}
