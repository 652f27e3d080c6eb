/*
 * Registers the questionnaire repository, which joins the local database, the location service,
 * the restore data and the photo service. It needs PhotosService, unlike the question location
 * repository, which is built from the local database alone.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { PhotosService } from '../../features/photos/domain/photos_service';
import { QuestionnairesRepositoryImpl } from '../../features/questonaries/data/questionnaires_repository_impl';
import { QuestionnairesRepository } from '../../features/questonaries/domain/questionnaires_repository';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';

/**
 * One resolution builds two RestoreAppRepository objects: one passed in directly and one inside
 * the new PhotosService, since both rows are factories. State kept in a field of one is not seen
 * by the other.
 */
export const questonariesRows: RegistrationRow[] = [
  row(
    163,
    QuestionnairesRepository,
    'factory',
    () =>
      new QuestionnairesRepositoryImpl(
        inject(DatabaseLocalSource),
        inject(LocationService),
        inject(RestoreAppRepository),
        inject(PhotosService),
      ),
  ),
];
