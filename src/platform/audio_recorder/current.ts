import { platformFiles } from '../files/current';
import { BrowserAudioRecorderPort } from './browser';
import type { AudioRecorderPort } from './port';

let current: AudioRecorderPort | null = null;

export function platformAudioRecorder(): AudioRecorderPort {
  return (current ??= new BrowserAudioRecorderPort(platformFiles()));
}

/** Replaces the process-wide audio recorder (tests, other platforms); null restores the default. */
export function setPlatformAudioRecorder(port: AudioRecorderPort | null): void {
  current = port;
}
