import { inject } from '../locator';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabasePushRepository } from '../../features/database/domain/database_push_repository';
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
import { VisitLocalSource, VisitLocalSourceImpl } from '../../features/visits/data/visit_local_source';
import { VisitRemoteSource, VisitRemoteSourceImpl } from '../../features/visits/data/visit_remote_source';
import { VisitVerificationServiceImpl } from '../../features/visits/data/visit_verification_service_impl';
import { VisitsRepositoryImpl } from '../../features/visits/data/visits_repository_impl';
import { SendingVisitsService, SendingVisitsServiceImpl } from '../../features/visits/domain/sending_visits_service';
import { UnscheduledVisitService, UnscheduledVisitServiceImpl } from '../../features/visits/domain/service/unscheduled_visit_service';
import { VisitCheckService, VisitCheckServiceImpl } from '../../features/visits/domain/service/visit_check_service';
import { VisitPreparePopupService, VisitPreparePopupServiceImpl } from '../../features/visits/domain/visit_prepare_popup_service';
import { VisitVerificationService } from '../../features/visits/domain/visit_verification_service';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';
import { LocationsMapCubit } from '../../features/visits/presentation/locations_map_screen/locations_map_cubit';
import { PrepareVisitInfoCubit } from '../../features/visits/presentation/prepare_visit_info_cubit';
import { ReverseUnscheduledVisitCubit } from '../../features/visits/presentation/reverse_unscheduled_visit_screen/reverse_unscheduled_visit_cubit';
import { UnscheduledVisitCubit } from '../../features/visits/presentation/unscheduled_visit_screen/unscheduled_visit_cubit';
import { VisitDetailsCubit } from '../../features/visits/presentation/visit_details_cubit';
import { OrderDocumentSectionCubit } from '../../features/visits/presentation/order_document_section_cubit';
import { VisitInfoCardCubit } from '../../features/visits/presentation/visit_info_card_cubit';
import { VisitsToastCubit } from '../../features/visits/presentation/visits_toast_cubit';

export const visitsRows: RegistrationRow[] = [
  row(24, VisitPreparePopupService, 'singleton', () => new VisitPreparePopupServiceImpl()),
  row(29, VisitLocalSource, 'factory', () => new VisitLocalSourceImpl(inject(SharedPrefsClient))),
  row(38, VisitsToastCubit, 'factory', () => new VisitsToastCubit(inject(VisitToastService))),
  row(44, SendingVisitsService, 'singleton', () => new SendingVisitsServiceImpl()),
  row(67, VisitRemoteSource, 'factory', () => new VisitRemoteSourceImpl(inject(ApiClient))),
  row(
    69,
    PrepareVisitInfoCubit,
    'factory',
    () => new PrepareVisitInfoCubit(inject(VisitPreparePopupService)),
  ),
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
  row(
    125,
    VisitCheckService,
    'factory',
    () => new VisitCheckServiceImpl(inject(VisitsRepository), inject(DatabasePushRepository)),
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
    158,
    VisitVerificationService,
    'singleton',
    // The repository's REST clients are built at its first use, after the configuration.
    () =>
      new VisitVerificationServiceImpl(
        resolvedOnUse(DatabasePushRepository),
        resolvedOnUse(VisitToastService),
        resolvedOnUse(GlobalActionsService),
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
