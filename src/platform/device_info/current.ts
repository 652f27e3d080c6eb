import type { DeviceInfoPort } from './port';
import { BrowserDeviceInfo } from './browser_device_info';

let current: DeviceInfoPort | null = null;

export function platformDeviceInfo(): DeviceInfoPort {
  return (current ??= new BrowserDeviceInfo());
}

/** Replaces the process-wide device facts (tests, other platforms); null restores the default. */
export function setPlatformDeviceInfo(port: DeviceInfoPort | null): void {
  current = port;
}
