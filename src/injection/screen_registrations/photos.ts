/*
 * Binds the photo state holders, the add and remove use cases and the repository both use cases
 * work on. The holders and use cases are built anew per request, while the repository is a lazy
 * singleton, so the photos' shared state can live only there.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { PhotosErrorService } from '../../features/photos/domain/photos_error_service';
import { PhotosRepository, PhotosRepositoryImpl } from '../../features/photos/domain/photos_repository';
import { PhotosService } from '../../features/photos/domain/photos_service';
import { PhotoDescriptionCubit } from '../../features/photos/presentation/photo_description_cubit';
import { PhotoLoadingCubit } from '../../features/photos/presentation/photo_loading_cubit';
import { AddPhotoUseCase, PhotosCubit, RemovePhotoUseCase } from '../../features/photos/presentation/photos_cubit';
import { QuestionnairesErrorPhotoCubit } from '../../features/photos/presentation/questionnaires_error_photo_cubit';
import { QuestionnairesPhotosCubit } from '../../features/photos/presentation/questionnaires_photos_cubit';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';

/**
 * One request for `PhotosCubit` (86) builds a new add use case (63) and a new remove use case
 * (64), and both receive the one repository of row 42. As a factory, row 42 would give each use
 * case a different repository, and removing would not act on the object that adding had used.
 */
export const photosScreenRows: RegistrationRow[] = [
  row(6, PhotoDescriptionCubit, 'factory', () => new PhotoDescriptionCubit()),
  row(12, PhotoLoadingCubit, 'factory', () => new PhotoLoadingCubit()),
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
  row(
    161,
    QuestionnairesPhotosCubit,
    'factory',
    () =>
      new QuestionnairesPhotosCubit(inject(PhotosService), inject(LocationService), inject(VisitsRepository)),
  ),
];
