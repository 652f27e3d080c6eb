/*
 * Builds the argument list of the cubit's constructor: seven commands made from the given
 * collaborators, followed by the background jobs. Collaborators are handed on as the same
 * instances, so commands that share one also share its state; checks, for instance, goes into
 * every command except ClearAndDownload. The parameters are narrow types, which lets fakes and the
 * application's services be passed alike.
 */
import type { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import type { GpsMonitoringService } from '../../../gps_monitoring/domain/gps_monitoring_service';
import type { VisitToastService } from '../../../push_notifications/domain/visit_toast_service';
import type { SendingVisitsService } from '../../../visits/domain/sending_visits_service';
import { ClearAndDownload, type DownloadSteps } from '../../domain/commands/clear_and_download';
import { DecideStartUp } from '../../domain/commands/decide_start_up';
import { EnterApplication } from '../../domain/commands/enter_application';
import { SilentResume } from '../../domain/commands/silent_resume';
import { StartApplicationServices } from '../../domain/commands/start_application_services';
import { UploadFinishedVisits, type OutgoingDataGuards } from '../../domain/commands/upload_finished_visits';
import { UploadVisitsFromHome } from '../../domain/commands/upload_visits_from_home';
import type { DatabaseSynchronizationService } from '../../domain/database_synchronization_service';
import type {
  StartedAfterSynchronization,
  SyncBackgroundJobs,
  SyncEventLogSchedule,
  SyncGlobalTimer,
  SyncLocation,
  SyncRouteStack,
  SyncUpdateCheck,
  SyncWorkMode,
} from '../../domain/synchronization_collaborators';
import type { DatabasePushService } from '../../domain/upload/database_push_service';
import type { DatabaseSynchronizationCubit } from '../database_synchronization_cubit';

/**
 * Names the methods of the service that the commands here may use, so a fake has to implement just
 * these. A command that starts to need another one requires it both in this list and in the fake.
 */
type Checks = Pick<
  DatabaseSynchronizationService,
  | 'isSyncRequired'
  | 'isTimeValid'
  | 'isDatabaseEmpty'
  | 'hasServerConnection'
  | 'clearSendingVisitState'
  | 'observeVisitUpdate'
  | 'hasUnfinishedVisits'
  | 'hasOpenVisitsWithDocument'
  | 'hasVisitsToSend'
>;

/**
 * The holder's commands over the given collaborators, wired as the registration rows wire them over
 * the application's services.
 */
export function synchronizationCommandsOf(
  checks: Checks,
  push: Pick<DatabasePushService, 'pushProgressStream' | 'pushDoneVisits' | 'pushDoneVisit' | 'getVisit'>,
  fetch: DownloadSteps,
  notifications: StartedAfterSynchronization,
  kilometers: StartedAfterSynchronization,
  settings: StartedAfterSynchronization,
  location: SyncLocation,
  globalActions: SyncWorkMode,
  globalTimer: SyncGlobalTimer,
  routes: SyncRouteStack,
  gpsMonitoring: Pick<GpsMonitoringService, 'initialize'>,
  updates: SyncUpdateCheck,
  backendLogger: Pick<BackendLoggerService, 'logToBackend'>,
  toasts: Pick<VisitToastService, 'enqueueNotification'>,
  ram: StartedAfterSynchronization,
  eventLogSchedule: SyncEventLogSchedule,
  sendingVisits: Pick<SendingVisitsService, 'visitsId' | 'resetIfStale'>,
  backgroundJobs: SyncBackgroundJobs,
  outgoing: OutgoingDataGuards,
): ConstructorParameters<typeof DatabaseSynchronizationCubit> {
  // The order is that of the cubit's constructor, which the return type checks. The compiler gives
  // less help with the parameters: notifications, kilometers, settings and ram share one type, so
  // a caller that swaps two of them still compiles and starts the wrong service under each name.
  // The whole of outgoing goes to UploadFinishedVisits and its downloadPreparation also to
  // ClearAndDownload, so both work with one preparation object.
  return [
    new DecideStartUp(checks),
    new UploadFinishedVisits(checks, push, location, sendingVisits, outgoing),
    new ClearAndDownload(fetch, globalTimer, outgoing.downloadPreparation),
    new UploadVisitsFromHome(checks, push, location, toasts),
    new EnterApplication(globalActions, routes, backendLogger, updates, checks),
    new StartApplicationServices({
      settings,
      globalTimer,
      notifications,
      kilometers,
      location,
      globalActions,
      gpsMonitoring,
      sendingState: checks,
      ram,
      eventLogSchedule,
    }),
    new SilentResume(checks, globalActions),
    backgroundJobs,
  ];
}
