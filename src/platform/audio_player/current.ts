import { BrowserAudioPlayerPort } from './browser';
import type { AudioPlayerPort } from './port';

let current: AudioPlayerPort | null = null;

export function platformAudioPlayer(): AudioPlayerPort {
  return (current ??= new BrowserAudioPlayerPort());
}

/** Replaces the process-wide audio player (tests, other platforms); null restores the default. */
export function setPlatformAudioPlayer(port: AudioPlayerPort | null): void {
  current = port;
}
