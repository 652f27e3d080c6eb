import { filter, from, map, mergeMap, take, type Observable } from 'rxjs';
import type { PageRouteInfo } from '../../../../core/navigation/page_route_info';
import { BackendLoggerEntity } from '../../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import { WorkMode, WorkModeEntity } from '../../../global_actions/domain/work_mode_entity';
import type { DatabaseSynchronizationService } from '../database_synchronization_service';
import type { SyncRouteStack, SyncUpdateCheck, SyncWorkMode } from '../synchronization_collaborators';
import { valueOr } from './command_support';

export interface ApplicationEntry {
  /** Started visits must be finished before the next synchronization ("to finish" work mode). */
  readonly closeVisitMode: boolean;
  /** The routes to restore, or null to open the start page. */
  readonly stackRoute: PageRouteInfo<unknown>[] | null;
}

/**
 * How the user gets into the application after a synchronization or without one: the work mode (the
 * close-visit mode included), the saved routes, and the update check that follows.
 */
export class EnterApplication {
  constructor(
    private readonly workMode: Pick<SyncWorkMode, 'setWorkMode'>,
    private readonly routes: SyncRouteStack,
    private readonly backendLogger: Pick<BackendLoggerService, 'logToBackend'>,
    private readonly updates: SyncUpdateCheck,
    private readonly visits: Pick<
      DatabaseSynchronizationService,
      'observeVisitUpdate' | 'hasUnfinishedVisits'
    >,
  ) {}

  /** The entry before the services start; `restoreStack` reads (and removes) the saved routes. */
  async prepare(options: { closeVisitMode: boolean; restoreStack: boolean }): Promise<ApplicationEntry> {
    const { closeVisitMode } = options;
    // First of all, before the dialog closes or any service starts: a start that fails or hangs
    // must not leave the rep in normal mode.
    if (closeVisitMode) await this.setWorkMode(WorkMode.toFinish);
    const stackRoute = options.restoreStack ? await this.savedRouteStack() : null;
    if (closeVisitMode) this.logCloseVisitMode();
    return { closeVisitMode, stackRoute };
  }

  /** The entry when no service is (re)started: the work mode is set either way. */
  async withoutServices(options: { closeVisitMode: boolean }): Promise<ApplicationEntry> {
    const { closeVisitMode } = options;
    await this.setWorkMode(closeVisitMode ? WorkMode.toFinish : WorkMode.normal);
    if (closeVisitMode) this.logCloseVisitMode();
    return { closeVisitMode, stackRoute: await this.savedRouteStack() };
  }

  checkForUpdate(): Promise<unknown> {
    return this.updates.checkUpdateAvailable({ isCheckedFromSync: true });
  }

  /**
   * Emits once, at the first change of the visits after which none is started or paused; several
   * changes may be checked at once, the first to find none counts. A count that cannot be read
   * counts as none.
   */
  whenNoVisitUnfinished(): Observable<void> {
    return this.visits.observeVisitUpdate().pipe(
      mergeMap(() => from(this.visits.hasUnfinishedVisits())),
      filter((unfinished) => !valueOr(unfinished, false)),
      take(1),
      map(() => undefined),
    );
  }

  private async savedRouteStack(): Promise<PageRouteInfo<unknown>[] | null> {
    const saved = await this.routes.getRouteStack();
    return saved.isRight ? saved.value : null;
  }

  private setWorkMode(mode: WorkMode): Promise<void> {
    return this.workMode.setWorkMode(new WorkModeEntity(mode, new Date()));
  }

  private logCloseVisitMode(): void {
    void this.backendLogger
      .logToBackend(BackendLoggerEntity.enterFinishVisitsOnTheNextDayMode())
      .catch(() => undefined);
  }
}
