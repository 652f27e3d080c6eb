/*
 * Binds the state holders of the visit screens and the service for unscheduled visits that two of
 * them use. The builds mostly gather services owned by other areas and pass them to a constructor,
 * resolving them when a holder is requested. Two of those types come from sibling screen lists:
 * `HistoryDocumentService` from `documentsScreenRows` and `QuestionLocationRepository` from
 * `questonariesScreenRows`. Those lists therefore have to be registered along with this one before
 * the visit details or the unscheduled visit holders can be built.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { DocumentEntriesService } from '../../features/documents/domain/service/document_entries_service';
import { DocumentService } from '../../features/documents/domain/service/document_service';
import { HistoryDocumentService } from '../../features/documents/domain/service/history_document_service';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { GlobalTimerService } from '../../features/global_actions/domain/global_timer_service';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { SettingsRepository } from '../../features/global_actions/domain/settings_repository';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { GpsMonitoringService } from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { KilometersRepository } from '../../features/kilometers/domain/kilometers_repository';
import { PhotosSavingService } from '../../features/photos/domain/photos_saving_service';
import { VisitToastService } from '../../features/push_notifications/domain/visit_toast_service';
import { QuestionLocationRepository } from '../../features/questonaries/domain/question_location_repository';
import { UnscheduledVisitService, UnscheduledVisitServiceImpl } from '../../features/visits/domain/service/unscheduled_visit_service';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';
import { LocationsMapCubit } from '../../features/visits/presentation/locations_map_screen/locations_map_cubit';
import { ReverseUnscheduledVisitCubit } from '../../features/visits/presentation/reverse_unscheduled_visit_screen/reverse_unscheduled_visit_cubit';
import { UnscheduledVisitCubit } from '../../features/visits/presentation/unscheduled_visit_screen/unscheduled_visit_cubit';
import { VisitDetailsCubit } from '../../features/visits/presentation/visit_details_cubit';
import { OrderDocumentSectionCubit } from '../../features/visits/presentation/order_document_section_cubit';
import { VisitInfoCardCubit } from '../../features/visits/presentation/visit_info_card_cubit';

/**
 * `UnscheduledVisitService` (114) is a factory, so the holders of rows 152 and 153 each work with
 * an instance of their own and cannot pass state through it. Their constructors take the same five
 * types in different orders: 152 has `SettingsService` third and `UnscheduledVisitService` fourth,
 * 153 the other way round, so an argument list must not be copied from one to the other.
 * `VisitDetailsCubit` (175) takes fifteen arguments, among them both `SettingsRepository` (second)
 * and `SettingsService` (twelfth), which are separate registrations.
 */
export const visitsScreenRows: RegistrationRow[] = [
  row(97, VisitInfoCardCubit, 'factory', () => new VisitInfoCardCubit(inject(SettingsService))),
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
  row(149, LocationsMapCubit, 'factory', () => new LocationsMapCubit(inject(LocationService))),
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
  row(
    171,
    OrderDocumentSectionCubit,
    'factory',
    () => new OrderDocumentSectionCubit(inject(DocumentService)),
  ),
  row(
    175,
    VisitDetailsCubit,
    'factory',
    () =>
      new VisitDetailsCubit(
        inject(VisitsRepository),
        inject(SettingsRepository),
        inject(DocumentService),
        inject(QuestionLocationRepository),
        inject(GlobalTimerService),
        inject(LocationService),
        inject(DatabasePushService),
        inject(HistoryDocumentService),
        inject(GlobalActionsService),
        inject(GpsMonitoringService),
        inject(DocumentEntriesService),
        inject(SettingsService),
        inject(KilometersRepository),
        inject(PhotosSavingService),
        inject(VisitToastService),
      ),
  ),
];
