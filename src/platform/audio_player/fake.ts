import { AudioPlayer, AudioPlayerPort } from './port';

export interface LoadedSound {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/**
 * Players that "load" any bytes; `durationOf` tells the length a sound has (null: unknown) and
 * `loadFailure` makes loading reject. Every loaded sound and every release is recorded.
 */
export class FakeAudioPlayerPort extends AudioPlayerPort {
  readonly loaded: LoadedSound[] = [];
  releases = 0;
  created = 0;
  durationOf: (sound: LoadedSound) => number | null = () => null;
  loadFailure: Error | null = null;

  createPlayer(): AudioPlayer {
    this.created += 1;
    return new FakeAudioPlayer(this);
  }
}

class FakeAudioPlayer extends AudioPlayer {
  private sound: LoadedSound | null = null;

  constructor(private readonly port: FakeAudioPlayerPort) {
    super();
  }

  async setSourceBytes(bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.port.loadFailure) throw this.port.loadFailure;
    this.sound = { bytes: bytes.slice(), mimeType };
    this.port.loaded.push(this.sound);
  }

  async duration(): Promise<number | null> {
    return this.sound ? this.port.durationOf(this.sound) : null;
  }

  async release(): Promise<void> {
    this.port.releases += 1;
  }
}
