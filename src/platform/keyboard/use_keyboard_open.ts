import { useSyncExternalStore } from 'react';
import type { KeyboardPlatform } from './port';

/** Whether the on-screen keyboard is open now, following its changes. */
export function useKeyboardOpen(keyboard: KeyboardPlatform): boolean {
  return useSyncExternalStore(
    (onChange) => keyboard.onChange(onChange),
    () => keyboard.bottomInset() > 0,
    () => false,
  );
}
