import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { PhotosOpenService, PhotosOpenServiceImpl } from '../../features/photos/domain/photos_open_service';
import { VisitLocalSource, VisitLocalSourceImpl } from '../../features/visits/data/visit_local_source';
import { VisitRemoteSource, VisitRemoteSourceImpl } from '../../features/visits/data/visit_remote_source';
import { VisitsRepositoryImpl } from '../../features/visits/data/visits_repository_impl';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';
import { DatabasePushRepository } from '../../features/database/domain/database_push_repository';
import {
  VisitCheckService,
  VisitCheckServiceImpl,
} from '../../features/visits/domain/service/visit_check_service';

/** The visits data layer and the photo picker's open flag. */
export const visitsRows: RegistrationRow[] = [
  row(23, PhotosOpenService, 'singleton', () => new PhotosOpenServiceImpl()),
  row(29, VisitLocalSource, 'factory', () => new VisitLocalSourceImpl(inject(SharedPrefsClient))),
  row(67, VisitRemoteSource, 'factory', () => new VisitRemoteSourceImpl(inject(ApiClient))),
  row(
    83,
    VisitsRepository,
    'factory',
    () =>
      new VisitsRepositoryImpl(
        inject(DatabaseLocalSource),
        inject(VisitLocalSource),
        inject(VisitRemoteSource),
      ),
  ),
  row(
    125,
    VisitCheckService,
    'factory',
    () => new VisitCheckServiceImpl(inject(VisitsRepository), inject(DatabasePushRepository)),
  ),
];
