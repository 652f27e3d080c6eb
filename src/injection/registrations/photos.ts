/*
 * Registers photo opening, saving and error reporting, and the photo service that draws on them.
 * The small services and the saving cubit are singletons, so whoever resolves them meets on the
 * same objects. PhotosService is a factory that wraps the shared open and error services in a new
 * object for each resolution.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { PhotosErrorService, PhotosErrorServiceImpl } from '../../features/photos/domain/photos_error_service';
import { PhotosOpenService, PhotosOpenServiceImpl } from '../../features/photos/domain/photos_open_service';
import { PhotosSavingService, PhotosSavingServiceImpl } from '../../features/photos/domain/photos_saving_service';
import { PhotosService } from '../../features/photos/domain/photos_service';
import { PhotosServiceImpl } from '../../features/photos/domain/photos_service_impl';
import { PhotoSavingCubit } from '../../features/photos/presentation/photo_saving_cubit';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';
import { platformPhotos } from '../platform_photos';

/**
 * Row 51 is a singleton that injects row 27 as it is built, so PhotosSavingService has to be
 * registered by then. Rows 27 and 51 are repeated in signInRows with the same arguments and must
 * stay equal there. platformPhotos() is called inside the builder of row 91, so importing this
 * list does not touch the platform's photo access.
 */
export const photosRows: RegistrationRow[] = [
  row(23, PhotosOpenService, 'singleton', () => new PhotosOpenServiceImpl()),
  row(27, PhotosSavingService, 'singleton', () => new PhotosSavingServiceImpl()),
  row(28, PhotosErrorService, 'singleton', () => new PhotosErrorServiceImpl()),
  row(51, PhotoSavingCubit, 'singleton', () => new PhotoSavingCubit(inject(PhotosSavingService))),
  row(
    91,
    PhotosService,
    'factory',
    () =>
      new PhotosServiceImpl(
        platformPhotos(),
        inject(RestoreAppRepository),
        inject(SettingsService),
        inject(PhotosErrorService),
        inject(PhotosOpenService),
      ),
  ),
];
