import { AppLogger } from '../../../../core/utils/app_logger';
import type { GpsMonitoringService } from '../../../gps_monitoring/domain/gps_monitoring_service';
import { WorkMode, WorkModeEntity } from '../../../global_actions/domain/work_mode_entity';
import type { DatabaseSynchronizationService } from '../database_synchronization_service';
import type {
  StartedAfterSynchronization,
  SyncEventLogSchedule,
  SyncWorkMode,
} from '../synchronization_collaborators';

/** The services an ended synchronization (re)starts, each through its own `initialize`. */
export interface ApplicationServices {
  readonly settings: StartedAfterSynchronization;
  readonly globalTimer: StartedAfterSynchronization;
  readonly notifications: StartedAfterSynchronization;
  readonly kilometers: StartedAfterSynchronization;
  readonly location: StartedAfterSynchronization;
  readonly globalActions: Pick<SyncWorkMode, 'initialize' | 'setWorkMode'>;
  readonly gpsMonitoring: Pick<GpsMonitoringService, 'initialize'>;
  readonly sendingState: Pick<DatabaseSynchronizationService, 'clearSendingVisitState'>;
  readonly ram: StartedAfterSynchronization;
  readonly eventLogSchedule: SyncEventLogSchedule;
}

/** Starts the application's services in their order once the user is let in. */
export class StartApplicationServices {
  constructor(private readonly services: ApplicationServices) {}

  /** Rejects with the first start that fails; the ones after it are not started. */
  async run(options: { closeVisitMode: boolean }): Promise<void> {
    const s = this.services;
    await s.settings.initialize();
    void Promise.resolve(s.globalTimer.initialize()).catch((error: unknown) =>
      AppLogger.error('Failed to start the global timer', { error }),
    );
    await s.notifications.initialize();
    await s.kilometers.initialize();
    await s.location.initialize();
    await s.globalActions.initialize();
    // The start of the global actions publishes the organization's work mode: "to finish" again.
    if (options.closeVisitMode)
      await s.globalActions.setWorkMode(new WorkModeEntity(WorkMode.toFinish, new Date()));
    await s.gpsMonitoring.initialize({ isInitFromSync: true });
    await s.sendingState.clearSendingVisitState();
    await s.ram.initialize();
    await s.eventLogSchedule.init();
  }
}
