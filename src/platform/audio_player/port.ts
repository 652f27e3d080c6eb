import type { Observable } from 'rxjs';

/** One player of one sound; released when done with. Times are in milliseconds. */
export abstract class AudioPlayer {
  /**
   * Loads the sound from bytes; rejects when they cannot be loaded. Without a media type the player
   * reads the container itself.
   */
  abstract setSourceBytes(bytes: Uint8Array, mimeType?: string): Promise<void>;
  /** The loaded sound's length, or null when the player cannot tell. */
  abstract duration(): Promise<number | null>;
  /** Plays the bytes from their start (loading them first when they are not the loaded sound). */
  abstract playBytes(bytes: Uint8Array): Promise<void>;
  /** Goes on from where a pause stopped. */
  abstract resume(): Promise<void>;
  abstract pause(): Promise<void>;
  /** Stops and goes back to the start. */
  abstract stop(): Promise<void>;
  /** The position while it changes. */
  abstract readonly positionChanges: Observable<number>;
  /** The length, each time the player learns a new one. */
  abstract readonly durationChanges: Observable<number>;
  /** Once each time the sound plays to its end. */
  abstract readonly completions: Observable<void>;
  /** Frees the player and its source; the player is not used afterwards. */
  abstract release(): Promise<void>;
}

export abstract class AudioPlayerPort {
  abstract createPlayer(): AudioPlayer;
}
