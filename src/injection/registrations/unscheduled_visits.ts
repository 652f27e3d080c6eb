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
];
