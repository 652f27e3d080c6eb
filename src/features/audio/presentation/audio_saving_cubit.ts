/*
 * Turns the service's list of running audio writes into states for a screen. Nothing arrives
 * before init subscribes, and closing the cubit ends that subscription. Each published list
 * becomes an empty state followed by a loaded one.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import { fieldText } from '../../../core/utils/equality';
import type { AudioSavingEntity, AudioSavingService } from '../domain/audio_saving_service';

class AudioSavingEmpty {
  readonly kind = 'empty' as const;
  toString(): string {
    return 'AudioSavingState.empty()';
  }
}

class AudioSavingLoaded {
  readonly kind = 'loaded' as const;
  readonly audios: readonly AudioSavingEntity[];
  constructor(audios: readonly AudioSavingEntity[]) {
    // The service keeps changing one and the same list, so a state needs its own copy or its
    // markers would shift after it was emitted. Freezing the copy leaves the service's list open
    // to further changes.
    this.audios = Object.freeze([...audios]);
  }
  toString(): string {
    return `AudioSavingState.loaded(audios: ${fieldText(this.audios)})`;
  }
}

/** Equal by value: `deepEqual` compares the kind and the markers. */
export type AudioSavingState = AudioSavingEmpty | AudioSavingLoaded;

/**
 * Shares its name with the type above, so one import serves both as the type and as the factory.
 */
export const AudioSavingState = {
  empty: (): AudioSavingState => new AudioSavingEmpty(),
  loaded: (audios: readonly AudioSavingEntity[]): AudioSavingState => new AudioSavingLoaded(audios),
};

/** The audio answers being written, for the saving indicator. */
export class AudioSavingCubit extends BaseCubit<AudioSavingState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: AudioSavingService) {
    super(AudioSavingState.loaded([]));
  }

  /** The empty state between two lists makes every change reach the screens. */
  init(): void {
    // Repeated calls keep the first subscription, and a closed cubit does not start a new one that
    // nothing would end.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.audioSavingStream.subscribe((audios) => {
      // Loaded has to come last, so that the cubit rests on the current list between changes.
      this.emit(AudioSavingState.empty());
      this.emit(AudioSavingState.loaded(audios));
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
