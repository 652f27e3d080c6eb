/*
 * Keeps the current tab index and, on a change from another tab to the third one, reads all visit
 * cards and hands the done ones to the visit check. Other changes only store the index.
 */
import { VisitInternalStatus } from '../../../core/enum/visit_status';
import type { VisitCheckService } from '../../visits/domain/service/visit_check_service';
import type { VisitsRepository } from '../../visits/domain/visits_repository';

const DONE_TAB = 2;

/** Remembers the dashboard tab on display, across dashboards, and checks the done visits on entering theirs. */
export abstract class TabListnerService {
  abstract changeTab(index: number): Promise<void>;
}

export class TabListnerServiceImpl extends TabListnerService {
  private tabIndex = 0;

  constructor(
    private readonly visitCheckService: VisitCheckService,
    private readonly visitsRepository: VisitsRepository,
  ) {
    super();
  }

  get currentTab(): number {
    return this.tabIndex;
  }

  async changeTab(index: number): Promise<void> {
    if (this.tabIndex !== DONE_TAB && index === DONE_TAB) {
      // Stored before the first await, so a second change to this tab during the read starts no
      // second check.
      this.tabIndex = DONE_TAB;
      const visits = await this.visitsRepository.getVisitCardEntities();
      // A failed read ends the change without an exception; the index set above stays.
      if (visits.isLeft) return;
      await this.visitCheckService.getVisitCheck(
        visits.value.filter((v) => v.internalStatus === VisitInternalStatus.done),
      );
    }
    this.tabIndex = index;
  }
}
