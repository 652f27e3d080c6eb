/** One player of one sound; released when done with. */
export abstract class AudioPlayer {
  /** Loads the sound from bytes of the given media type; rejects when they cannot be loaded. */
  abstract setSourceBytes(bytes: Uint8Array, mimeType: string): Promise<void>;
  /** The loaded sound's length in milliseconds, or null when the player cannot tell. */
  abstract duration(): Promise<number | null>;
  /** Frees the player and its source; the player is not used afterwards. */
  abstract release(): Promise<void>;
}

export abstract class AudioPlayerPort {
  abstract createPlayer(): AudioPlayer;
}
