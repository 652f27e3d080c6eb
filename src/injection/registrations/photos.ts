import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import {
  PhotosErrorService,
  PhotosErrorServiceImpl,
} from '../../features/photos/domain/photos_error_service';
import { PhotosRepository, PhotosRepositoryImpl } from '../../features/photos/domain/photos_repository';
import { PhotoLoadingCubit } from '../../features/photos/presentation/photo_loading_cubit';
import {
  AddPhotoUseCase,
  PhotosCubit,
  RemovePhotoUseCase,
} from '../../features/photos/presentation/photos_cubit';
import { QuestionnairesErrorPhotoCubit } from '../../features/photos/presentation/questionnaires_error_photo_cubit';

/** The photo records, error signals and the small holders of a photo question. */
export const photosRows: RegistrationRow[] = [
  row(12, PhotoLoadingCubit, 'factory', () => new PhotoLoadingCubit()),
  row(28, PhotosErrorService, 'singleton', () => new PhotosErrorServiceImpl()),
  row(42, PhotosRepository, 'lazySingleton', () => new PhotosRepositoryImpl()),
  row(
    47,
    QuestionnairesErrorPhotoCubit,
    'factory',
    () => new QuestionnairesErrorPhotoCubit(inject(PhotosErrorService)),
  ),
  row(63, AddPhotoUseCase, 'factory', () => new AddPhotoUseCase(inject(PhotosRepository))),
  row(64, RemovePhotoUseCase, 'factory', () => new RemovePhotoUseCase(inject(PhotosRepository))),
  row(86, PhotosCubit, 'factory', () => new PhotosCubit(inject(AddPhotoUseCase), inject(RemovePhotoUseCase))),
];
