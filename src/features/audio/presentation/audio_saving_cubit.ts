import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { AudioSavingEntity, AudioSavingService } from '../domain/audio_saving_service';

export type AudioSavingState =
  { readonly kind: 'empty' } | { readonly kind: 'loaded'; readonly audios: readonly AudioSavingEntity[] };

/** The recordings being saved, for the saving indicator. */
export class AudioSavingCubit extends BaseCubit<AudioSavingState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: AudioSavingService) {
    super({ kind: 'loaded', audios: [] });
  }

  init(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.audioSavingStream.subscribe((audios) => {
      this.emit({ kind: 'empty' });
      this.emit({ kind: 'loaded', audios: [...audios] });
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
