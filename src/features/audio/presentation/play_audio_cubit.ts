/*
 * Plays one sound at a time and publishes its progress as immutable states: initial, loaded with
 * flags and times, or error with a translated text. Loading decodes the data URI, gives the bytes
 * to the player, subscribes to its reports and then asks for the length; a file is first turned
 * into a data URI and takes the same path. Player reports and the play, pause and stop commands
 * update the loaded state by copying it. The commands return without effect until loading has
 * succeeded, and closing releases the player that the constructor created.
 */
import type { Subscription } from 'rxjs';
import { currentTranslations } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import { describe } from '../../../core/utils/equality';
import type { AudioPlayer, AudioPlayerPort } from '../../../platform/audio_player/port';
import type { ApplicationFiles } from '../../../platform/files/port';
import { Base64AudioConverter, base64ToBytes } from '../domain/base64_audio_converter';

class PlayAudioInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'PlayAudioState.initial()';
  }
}

/**
 * The instance is frozen, so a change means a new object through copyWith, and an older state that
 * a view still holds keeps its values.
 */
class PlayAudioLoaded {
  readonly kind = 'loaded' as const;
  /** `duration` and `position` in milliseconds. */
  constructor(
    readonly isPlaying: boolean,
    readonly isPaused: boolean,
    readonly duration: number,
    readonly position: number,
  ) {
    Object.freeze(this);
  }
  /**
   * Fields left out keep their value. Because "??" replaces just null and undefined, an explicit
   * false or position 0 does take effect, and the resets after a stop or the end rely on that.
   */
  copyWith(c: { isPlaying?: boolean; isPaused?: boolean; duration?: number; position?: number }): PlayAudioLoaded {
    return new PlayAudioLoaded(
      c.isPlaying ?? this.isPlaying,
      c.isPaused ?? this.isPaused,
      c.duration ?? this.duration,
      c.position ?? this.position,
    );
  }
  toString(): string {
    return describe('PlayAudioState.loaded', {
      isPlaying: this.isPlaying,
      isPaused: this.isPaused,
      duration: this.duration,
      position: this.position,
    });
  }
}

class PlayAudioError {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {
    Object.freeze(this);
  }
  toString(): string {
    return describe('PlayAudioState.error', { message: this.message });
  }
}

export type PlayAudioState = PlayAudioInitial | PlayAudioLoaded | PlayAudioError;
export type PlayAudioLoadedState = PlayAudioLoaded;

/**
 * Shares its name with the type above, which TypeScript allows because types and values are
 * separate; callers build states here without access to the classes.
 */
export const PlayAudioState = {
  initial: (): PlayAudioState => new PlayAudioInitial(),
  loaded: (f: { isPlaying: boolean; isPaused: boolean; duration: number; position: number }): PlayAudioState =>
    new PlayAudioLoaded(f.isPlaying, f.isPaused, f.duration, f.position),
  error: (message: string): PlayAudioState => new PlayAudioError(message),
};

// A player that knows the length at once reports it within this time.
const DURATION_QUERY_DELAY_MS = 100;

/** Plays one sound held as a data URI or a file; the player goes with the holder. */
export class PlayAudioCubit extends BaseCubit<PlayAudioState> {
  private readonly player: AudioPlayer;
  /**
   * Null until a data URI has been decoded. The bytes are kept because a play from the start hands
   * them to the player again.
   */
  private bytes: Uint8Array | null = null;
  private subscriptions: Subscription[] = [];

  constructor(
    players: AudioPlayerPort,
    private readonly files: ApplicationFiles,
  ) {
    super(PlayAudioState.initial());
    this.player = players.createPlayer();
  }

  /**
   * Reads the current state on each use. After an await, a caller has to ask again, since reports
   * or other commands may have replaced the state meanwhile.
   */
  private get loaded(): PlayAudioLoaded | null {
    const s = this.state;
    return s.kind === 'loaded' ? s : null;
  }

  async initializeAudio(dataUri: string): Promise<void> {
    try {
      // "data:<type>;base64,<text>": without the ":" no media type follows "data:".
      if (!dataUri.split(';')[0]!.includes(':')) throw new Error('Not a data URI');
      const bytes = base64ToBytes(dataUri);
      // Stored before the first await, so the bytes are in place by the time the loaded state
      // makes playAudio available.
      this.bytes = bytes;
      await this.player.setSourceBytes(bytes);
      this.listenToPlayer();
      // The sound becomes playable before its length is known; 0 stands for an unknown length
      // until the query below or a later report fills it in.
      this.emit(PlayAudioState.loaded({ isPlaying: false, isPaused: false, duration: 0, position: 0 }));
      await new Promise((r) => setTimeout(r, DURATION_QUERY_DELAY_MS));
      const duration = await this.player.duration();
      // The state is read after the waits because a play or a position report may have come in
      // during them; copying an older object would undo it. A length of null or 0 changes nothing,
      // so a length already reported stays.
      const loaded = this.loaded;
      if (duration !== null && duration > 0 && loaded) this.emit(loaded.copyWith({ duration }));
    } catch {
      this.emit(PlayAudioState.error(currentTranslations().audio.loadingFailed));
    }
  }

  /** A file that is not there leaves the holder loading. */
  async initializeAudioFromPath(path: string): Promise<void> {
    try {
      if (!(await this.files.exists(path))) return;
      // The file may be gone between the check and the read; a null result then ends in the error
      // below, while a file missing at the check just returns.
      const bytes = await this.files.read(path);
      const dataUri = bytes === null ? null : Base64AudioConverter.convertAudioToBase64(bytes);
      if (dataUri === null) {
        this.emit(PlayAudioState.error(currentTranslations().audio.loadingFailed));
        return;
      }
      // This call turns its own failures into the error state, so the catch below serves the file
      // access and the conversion.
      await this.initializeAudio(dataUri);
    } catch {
      this.emit(PlayAudioState.error(currentTranslations().audio.loadingFailed));
    }
  }

  private listenToPlayer(): void {
    // A second load must drop the old subscriptions first, or each report would be handled twice.
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [
      this.player.positionChanges.subscribe((position) => {
        const loaded = this.loaded;
        if (loaded) this.emit(loaded.copyWith({ position }));
      }),
      this.player.durationChanges.subscribe((duration) => {
        const loaded = this.loaded;
        if (loaded) this.emit(loaded.copyWith({ duration }));
      }),
      this.player.completions.subscribe(() => {
        // Position goes to 0 while the length stays, so a 4000 ms sound reads 0 of 4000 after its
        // end. Clearing the paused flag makes the next play start over.
        const loaded = this.loaded;
        if (loaded) this.emit(loaded.copyWith({ isPlaying: false, isPaused: false, position: 0 }));
      }),
    ];
  }

  async playAudio(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded || !this.bytes) return;
    try {
      // Resuming keeps the position; handing over the bytes starts from the beginning. The choice
      // rests on the paused flag as it was when the call began.
      if (loaded.isPaused) await this.player.resume();
      else await this.player.playBytes(this.bytes);
      // The flags are merged into the newest loaded state, so a position reported during the await
      // is kept. The state from before the await is the fallback.
      this.emit((this.loaded ?? loaded).copyWith({ isPlaying: true, isPaused: false }));
    } catch {
      this.emit(PlayAudioState.error(currentTranslations().audio.error));
    }
  }

  async pauseAudio(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) return;
    try {
      await this.player.pause();
      // Position and length are carried over, which lets a view show where the sound stands while
      // paused.
      this.emit((this.loaded ?? loaded).copyWith({ isPlaying: false, isPaused: true }));
    } catch {
      this.emit(PlayAudioState.error(currentTranslations().audio.pauseError));
    }
  }

  async stopAudio(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) return;
    try {
      await this.player.stop();
      // Unlike a pause, this also resets the position and leaves the paused flag false, so the
      // next play starts the bytes from the beginning.
      this.emit((this.loaded ?? loaded).copyWith({ isPlaying: false, isPaused: false, position: 0 }));
    } catch {
      this.emit(PlayAudioState.error(currentTranslations().audio.stopError));
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // A failing release is swallowed so that the base class still closes; otherwise its error
    // would end this method before super.close.
    await this.player.release().catch(() => undefined);
    await super.close();
  }

  protected override onClose(): void {
    // Player reports that come after this no longer reach the state.
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }
}
