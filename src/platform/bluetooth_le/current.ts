import type { BluetoothLePort } from './port';
import { browserBluetoothLe } from './browser';

let current: BluetoothLePort | null = null;

/** The process-wide Bluetooth LE client. */
export function platformBluetoothLe(): BluetoothLePort {
  return (current ??= browserBluetoothLe());
}

/** Replaces it (tests, other platforms); null restores the default. */
export function setPlatformBluetoothLe(port: BluetoothLePort | null): void {
  current = port;
}
