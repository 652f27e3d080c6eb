import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { PhotoSavingEntity, PhotosSavingService } from '../domain/photos_saving_service';

export type PhotoSavingState =
  { readonly kind: 'empty' } | { readonly kind: 'loaded'; readonly photos: readonly PhotoSavingEntity[] };

/** The photos being saved, for the saving indicator. */
export class PhotoSavingCubit extends BaseCubit<PhotoSavingState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: PhotosSavingService) {
    super({ kind: 'loaded', photos: [] });
  }

  init(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.photoSavingStream.subscribe((photos) => {
      this.emit({ kind: 'empty' });
      this.emit({ kind: 'loaded', photos: [...photos] });
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
