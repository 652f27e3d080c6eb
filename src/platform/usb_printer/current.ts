import type { UsbPrinterChannel } from './port';
import { browserUsbPrinterChannel } from './browser';

let current: UsbPrinterChannel | null = null;

/** The process-wide USB printer channel. */
export function platformUsbPrinterChannel(): UsbPrinterChannel {
  return (current ??= browserUsbPrinterChannel());
}

/** Replaces it (tests, other platforms); null restores the default. */
export function setPlatformUsbPrinterChannel(channel: UsbPrinterChannel | null): void {
  current = channel;
}
