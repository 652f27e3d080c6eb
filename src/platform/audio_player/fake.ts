import { Subject } from 'rxjs';
import { AudioPlayer, AudioPlayerPort } from './port';

export interface LoadedSound {
  readonly bytes: Uint8Array;
  readonly mimeType: string | undefined;
}

/**
 * Players that "load" any bytes; `durationOf` tells the length a sound has (null: unknown) and
 * `loadFailure` makes loading reject, `operationFailure` every play, pause, resume and stop. Every
 * loaded sound, operation and release is recorded; `last` is the newest player, whose clock the test
 * moves by hand.
 */
export class FakeAudioPlayerPort extends AudioPlayerPort {
  readonly loaded: LoadedSound[] = [];
  readonly players: FakeAudioPlayer[] = [];
  releases = 0;
  created = 0;
  durationOf: (sound: LoadedSound) => number | null = () => null;
  loadFailure: Error | null = null;
  operationFailure: Error | null = null;

  createPlayer(): FakeAudioPlayer {
    this.created += 1;
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  get last(): FakeAudioPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('No player was made');
    return player;
  }
}

export class FakeAudioPlayer extends AudioPlayer {
  private sound: LoadedSound | null = null;
  /** What the player did, in order: "play", "resume", "pause", "stop". */
  readonly operations: string[] = [];
  /** The manual clock: where the sound is. */
  position = 0;
  playing = false;
  released = false;
  readonly positionChanges = new Subject<number>();
  readonly durationChanges = new Subject<number>();
  readonly completions = new Subject<void>();

  constructor(private readonly port: FakeAudioPlayerPort) {
    super();
  }

  async setSourceBytes(bytes: Uint8Array, mimeType?: string): Promise<void> {
    if (this.port.loadFailure) throw this.port.loadFailure;
    this.sound = { bytes: bytes.slice(), mimeType };
    this.port.loaded.push(this.sound);
  }

  async duration(): Promise<number | null> {
    return this.sound ? this.port.durationOf(this.sound) : null;
  }

  private act(name: string): void {
    if (this.port.operationFailure) throw this.port.operationFailure;
    this.operations.push(name);
  }

  async playBytes(bytes: Uint8Array): Promise<void> {
    this.act('play');
    if (!this.sound || this.sound.bytes.length !== bytes.length) await this.setSourceBytes(bytes);
    this.position = 0;
    this.playing = true;
  }

  async resume(): Promise<void> {
    this.act('resume');
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.act('pause');
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.act('stop');
    this.playing = false;
    this.position = 0;
  }

  /** Moves the clock and reports the new position. */
  advanceTo(ms: number): void {
    this.position = ms;
    this.positionChanges.next(ms);
  }

  reportDuration(ms: number): void {
    this.durationChanges.next(ms);
  }

  /** Plays to the end. */
  complete(): void {
    this.playing = false;
    this.completions.next();
  }

  async release(): Promise<void> {
    this.port.releases += 1;
    this.released = true;
    this.playing = false;
  }
}
