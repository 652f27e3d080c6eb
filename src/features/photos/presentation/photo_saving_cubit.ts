/*
 * Turns the service's stream of photo markers into states for the screens. Each list from the
 * stream is published as empty and then as loaded, starting from a loaded state with no markers.
 * The subscription begins with init and ends when the cubit closes.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import { fieldText } from '../../../core/utils/equality';
import type { PhotoSavingEntity, PhotosSavingService } from '../domain/photos_saving_service';

class PhotoSavingEmpty {
  readonly kind = 'empty' as const;
  toString(): string {
    return 'PhotoSavingState.empty()';
  }
}

class PhotoSavingLoaded {
  readonly kind = 'loaded' as const;
  readonly photos: readonly PhotoSavingEntity[];
  constructor(photos: readonly PhotoSavingEntity[]) {
    // Copies before freezing, so the caller's array stays writable and later changes to it cannot
    // alter a published state.
    this.photos = Object.freeze([...photos]);
  }
  toString(): string {
    return `PhotoSavingState.loaded(photos: ${fieldText(this.photos)})`;
  }
}

/** Equal by value: `deepEqual` compares the kind and the markers. */
export type PhotoSavingState = PhotoSavingEmpty | PhotoSavingLoaded;

export const PhotoSavingState = {
  empty: (): PhotoSavingState => new PhotoSavingEmpty(),
  loaded: (photos: readonly PhotoSavingEntity[]): PhotoSavingState => new PhotoSavingLoaded(photos),
};

/** The photo answers being written, for the saving warning. */
export class PhotoSavingCubit extends BaseCubit<PhotoSavingState> {
  private subscription: Subscription | null = null;

  constructor(private readonly service: PhotosSavingService) {
    super(PhotoSavingState.loaded([]));
  }

  /** The empty state between two lists makes every change reach the screens. */
  init(): void {
    // A second init would otherwise publish every list twice, and one after closing would leave a
    // subscription that onClose no longer ends.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.photoSavingStream.subscribe((photos) => {
      this.emit(PhotoSavingState.empty());
      this.emit(PhotoSavingState.loaded(photos));
    });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
