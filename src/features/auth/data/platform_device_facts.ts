import { platformAppVersion } from '../../../platform/app_version/current';
import type { DeviceFacts } from '../domain/device_facts';

/** The device facts of the platform this build runs on. */
export const platformDeviceFacts: DeviceFacts = {
  id: async () => null,
  systemVersion: async () => '',
  deviceName: async () => '',
  appVersion: () => platformAppVersion().version(),
};
