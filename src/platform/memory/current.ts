import type { MemoryChannelPort } from './port';
import { BrowserMemoryChannel } from './browser_memory_channel';

let current: MemoryChannelPort | null = null;

export function platformMemoryChannel(): MemoryChannelPort {
  return (current ??= new BrowserMemoryChannel());
}

/** Replaces the process-wide channel (tests, other platforms); null restores the default. */
export function setPlatformMemoryChannel(port: MemoryChannelPort | null): void {
  current = port;
}
