/*
 * Turns events from a saving-error service into a momentary state that a view can react to. The
 * cubit starts empty; once init has subscribed, an event on the service's stream emits the two
 * states one straight after the other, and closing ends the subscription.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { AudioSavingErrorService } from '../domain/audio_saving_error_service';

class AudioSavingErrorEmpty {
  readonly kind = 'empty' as const;
  toString(): string {
    return 'AudioSavingErrorState.empty()';
  }
}

class AudioSavingErrorShow {
  readonly kind = 'showError' as const;
  toString(): string {
    return 'AudioSavingErrorState.showError()';
  }
}

export type AudioSavingErrorState = AudioSavingErrorEmpty | AudioSavingErrorShow;

export const AudioSavingErrorState = {
  empty: (): AudioSavingErrorState => new AudioSavingErrorEmpty(),
  showError: (): AudioSavingErrorState => new AudioSavingErrorShow(),
};

export class AudioSavingErrorCubit extends BaseCubit<AudioSavingErrorState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: AudioSavingErrorService) {
    super(AudioSavingErrorState.empty());
  }

  /** Each failure is a show then an empty state, so two in a row show twice. */
  init(): void {
    // A repeated call must not add a second subscription, which would emit the pair twice for one
    // failure. After closing, a new subscription would outlive the cleanup in onClose.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.audioSavingErrorStream.subscribe(() => {
      this.emit(AudioSavingErrorState.showError());
      this.emit(AudioSavingErrorState.empty());
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
