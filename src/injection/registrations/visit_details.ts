import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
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
import { VisitsRepository } from '../../features/visits/domain/visits_repository';
import { VisitDetailsCubit } from '../../features/visits/presentation/visit_details_cubit';
import { OrderDocumentSectionCubit } from '../../features/visits/presentation/visit_document_sections';
import { VisitInfoCardCubit } from '../../features/visits/presentation/visit_info_card_cubit';

/** The state holders of one visit's screen. */
export const visitDetailsRows: RegistrationRow[] = [
  row(97, VisitInfoCardCubit, 'factory', () => new VisitInfoCardCubit(inject(SettingsService))),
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
