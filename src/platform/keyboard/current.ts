import { useSyncExternalStore } from 'react';
import { BrowserKeyboard } from './browser';
import type { KeyboardPlatform } from './port';

let current: KeyboardPlatform | null = null;

export function platformKeyboard(): KeyboardPlatform {
  return (current ??= new BrowserKeyboard());
}

/** Replaces the process-wide keyboard (tests, other platforms); null restores the default. */
export function setPlatformKeyboard(platform: KeyboardPlatform | null): void {
  current = platform;
}

/** Whether the on-screen keyboard is open now, following its changes. */
export function useKeyboardOpen(): boolean {
  const keyboard = platformKeyboard();
  return useSyncExternalStore(
    (onChange) => keyboard.onChange(onChange),
    () => keyboard.bottomInset() > 0,
    () => false,
  );
}
