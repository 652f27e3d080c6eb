import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { QuestionLocationRepository } from '../../features/questonaries/domain/question_location_repository';
import {
  UnscheduledVisitService,
  UnscheduledVisitServiceImpl,
} from '../../features/visits/domain/service/unscheduled_visit_service';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { ReverseUnscheduledVisitCubit } from '../../features/visits/presentation/reverse_unscheduled_visit_screen/reverse_unscheduled_visit_cubit';
import { LocationsMapCubit } from '../../features/visits/presentation/locations_map_screen/locations_map_cubit';
import { UnscheduledVisitCubit } from '../../features/visits/presentation/unscheduled_visit_screen/unscheduled_visit_cubit';

/** The creation of visits outside the plan. */
export const unscheduledVisitsRows: RegistrationRow[] = [
  row(
    114,
    UnscheduledVisitService,
    'factory',
    () =>
      new UnscheduledVisitServiceImpl(
        inject(VisitsRepository),
        inject(QuestionLocationRepository),
        inject(SettingsService),
        inject(DatabaseLocalSource),
      ),
  ),
  row(
    152,
    ReverseUnscheduledVisitCubit,
    'factory',
    () =>
      new ReverseUnscheduledVisitCubit(
        inject(VisitsRepository),
        inject(LocationService),
        inject(SettingsService),
        inject(UnscheduledVisitService),
        inject(BackendLoggerService),
      ),
  ),
  row(
    153,
    UnscheduledVisitCubit,
    'factory',
    () =>
      new UnscheduledVisitCubit(
        inject(VisitsRepository),
        inject(LocationService),
        inject(UnscheduledVisitService),
        inject(SettingsService),
        inject(BackendLoggerService),
      ),
  ),
  row(149, LocationsMapCubit, 'factory', () => new LocationsMapCubit(inject(LocationService))),
];
