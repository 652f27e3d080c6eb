/** The on-screen keyboard as far as the views need it: how much of the screen's bottom it covers. */
export abstract class KeyboardPlatform {
  /** The height the open keyboard covers, in CSS pixels; 0 while it is closed or there is none. */
  abstract bottomInset(): number;
  /** Calls `listener` whenever the inset may have changed; returns the unsubscribe. */
  abstract onChange(listener: () => void): () => void;
}
