import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { PhotosErrorService, PhotosErrorServiceImpl } from '../../features/photos/domain/photos_error_service';
import { PhotosOpenService, PhotosOpenServiceImpl } from '../../features/photos/domain/photos_open_service';
import { PhotosSavingService, PhotosSavingServiceImpl } from '../../features/photos/domain/photos_saving_service';
import { PhotoSavingCubit } from '../../features/photos/presentation/photo_saving_cubit';

export const photosRows: RegistrationRow[] = [
  row(23, PhotosOpenService, 'singleton', () => new PhotosOpenServiceImpl()),
  row(27, PhotosSavingService, 'singleton', () => new PhotosSavingServiceImpl()),
  row(28, PhotosErrorService, 'singleton', () => new PhotosErrorServiceImpl()),
  row(51, PhotoSavingCubit, 'singleton', () => new PhotoSavingCubit(inject(PhotosSavingService))),
];
