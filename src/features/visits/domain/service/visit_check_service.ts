import { VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import type { DatabasePushRepository } from '../../../database/domain/database_push_repository';
import type { VisitCardEntity } from '../visit_card_entity';
import type { VisitsRepository } from '../visits_repository';

/** Marks as sent the finished visits that the back end already holds. */
export abstract class VisitCheckService {
  /** Silent: a failed check leaves every visit as it is. */
  abstract getVisitCheck(visits: readonly VisitCardEntity[]): Promise<void>;
}

export class VisitCheckServiceImpl extends VisitCheckService {
  constructor(
    private readonly visitsRepository: VisitsRepository,
    private readonly databasePushRepository: DatabasePushRepository,
  ) {
    super();
  }

  async getVisitCheck(visits: readonly VisitCardEntity[]): Promise<void> {
    const reply = await this.visitsRepository.getVisitCheck(visits.map((v) => v.id));
    if (reply.isLeft) return;
    for (const visit of visits) {
      if (visit.status !== VisitStatus.toSend) continue;
      const entry = reply.value.find((c) => c.id === visit.id);
      if (!entry?.arrived) continue;
      await this.databasePushRepository.updateVisitsStatus(VisitInternalStatus.done, VisitStatus.sended, [
        visit.id,
      ]);
    }
  }
}
