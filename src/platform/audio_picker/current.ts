import { BrowserAudioFilePicker } from './browser';
import type { AudioFilePickerPort } from './port';

let current: AudioFilePickerPort | null = null;

export function platformAudioFilePicker(): AudioFilePickerPort {
  return (current ??= new BrowserAudioFilePicker());
}

/** Replaces the process-wide picker (tests, other platforms); null restores the default. */
export function setPlatformAudioFilePicker(port: AudioFilePickerPort | null): void {
  current = port;
}
