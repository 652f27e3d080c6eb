import { BaseCubit } from '../../../core/state/base_cubit';
import { fieldText } from '../../../core/utils/equality';
import type { PhotosRepository } from '../domain/photos_repository';

export enum PhotosStatus {
  initial = 'initial',
}

export class PhotosState {
  readonly photos: readonly string[] = Object.freeze([]);
  readonly status = PhotosStatus.initial;
  readonly errorMessage: string | null = null;
  toString(): string {
    return `PhotosState(photos: ${fieldText(this.photos)}, status: ${this.status}, errorMessage: ${fieldText(this.errorMessage)})`;
  }
}

/** Wraps each photo question view; its state never changes. */
export class PhotosCubit extends BaseCubit<PhotosState> {
  constructor(
    readonly addPhoto: AddPhotoUseCase,
    readonly removePhoto: RemovePhotoUseCase,
  ) {
    super(new PhotosState());
  }
}

/** Registered for the photo views; holds no operation. */
export class AddPhotoUseCase {
  constructor(readonly repository: PhotosRepository) {}
}

/** Registered for the photo views; holds no operation. */
export class RemovePhotoUseCase {
  constructor(readonly repository: PhotosRepository) {}
}
