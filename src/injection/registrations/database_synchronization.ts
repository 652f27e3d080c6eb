import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { databasePushRepository } from './upload';
import { DatabaseClient } from '../../core/database/database_client';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { DownloadPreparationImpl } from '../../features/database/data/download_preparation_impl';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { ClearAndDownload } from '../../features/database/domain/commands/clear_and_download';
import { DecideStartUp } from '../../features/database/domain/commands/decide_start_up';
import { EnterApplication } from '../../features/database/domain/commands/enter_application';
import { SilentResume } from '../../features/database/domain/commands/silent_resume';
import { StartApplicationServices } from '../../features/database/domain/commands/start_application_services';
import { UploadFinishedVisits } from '../../features/database/domain/commands/upload_finished_visits';
import { UploadVisitsFromHome } from '../../features/database/domain/commands/upload_visits_from_home';
import { DatabaseFetchService } from '../../features/database/domain/database_fetch_service';
import { DownloadPreparation } from '../../features/database/domain/download_preparation';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { EventLogUploadServiceImpl } from '../../features/database/domain/event_log_upload_service';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { GlobalTimerService } from '../../features/global_actions/domain/global_timer_service';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { LoggerService } from '../../features/global_actions/domain/logger_service';
import { NotificationService } from '../../features/global_actions/domain/notification_service';
import { RamService } from '../../features/global_actions/domain/ram_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { GpsMonitoringService } from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { KilometerService } from '../../features/kilometers/domain/kilometer_service';
import { VisitToastService } from '../../features/push_notifications/domain/visit_toast_service';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';
import { AppUpdateService } from '../../features/update_app/domain/app_update_service';
import { SendingVisitsService } from '../../features/visits/domain/sending_visits_service';

// The flows of the synchronization state holder, one command each (the holder, No. 172, takes them),
// and the clearing before a download that two of them share.
export const databaseSynchronizationRows: RegistrationRow[] = [
  row(190, DecideStartUp, 'factory', () => new DecideStartUp(inject(DatabaseSynchronizationService))),
  row(
    191,
    UploadFinishedVisits,
    'factory',
    () =>
      new UploadFinishedVisits(
        inject(DatabaseSynchronizationService),
        inject(DatabasePushService),
        inject(LocationService),
        inject(SendingVisitsService),
        {
          downloadPreparation: inject(DownloadPreparation),
          eventLogUpload: new EventLogUploadServiceImpl(
            databasePushRepository(),
            inject(DatabaseLocalSource),
            inject(LoggerService),
          ),
        },
      ),
  ),
  row(
    192,
    ClearAndDownload,
    'factory',
    () =>
      new ClearAndDownload(
        inject(DatabaseFetchService),
        inject(GlobalTimerService),
        inject(DownloadPreparation),
      ),
  ),
  row(
    193,
    UploadVisitsFromHome,
    'factory',
    () =>
      new UploadVisitsFromHome(
        inject(DatabaseSynchronizationService),
        inject(DatabasePushService),
        inject(LocationService),
        inject(VisitToastService),
      ),
  ),
  row(
    194,
    EnterApplication,
    'factory',
    () =>
      new EnterApplication(
        inject(GlobalActionsService),
        inject(RestoreAppRepository),
        inject(BackendLoggerService),
        inject(AppUpdateService),
        inject(DatabaseSynchronizationService),
      ),
  ),
  row(
    195,
    StartApplicationServices,
    'factory',
    () =>
      new StartApplicationServices({
        settings: inject(SettingsService),
        globalTimer: inject(GlobalTimerService),
        notifications: inject(NotificationService),
        kilometers: inject(KilometerService),
        location: inject(LocationService),
        globalActions: inject(GlobalActionsService),
        gpsMonitoring: inject(GpsMonitoringService),
        sendingState: inject(DatabaseSynchronizationService),
        ram: inject(RamService),
        eventLogSchedule: inject(LoggerService),
      }),
  ),
  row(
    196,
    SilentResume,
    'factory',
    () => new SilentResume(inject(DatabaseSynchronizationService), inject(GlobalActionsService)),
  ),
  row(
    197,
    DownloadPreparation,
    'factory',
    () => new DownloadPreparationImpl(inject(DatabaseClient), inject(BackendLoggerService)),
  ),
];
