import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { AudioSavingErrorService } from '../domain/audio_saving_error_service';

export type AudioSavingErrorState = { readonly kind: 'empty' } | { readonly kind: 'showError' };

export class AudioSavingErrorCubit extends BaseCubit<AudioSavingErrorState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: AudioSavingErrorService) {
    super({ kind: 'empty' });
  }

  init(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.stream.subscribe(() => {
      this.emit({ kind: 'showError' });
      this.emit({ kind: 'empty' });
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
