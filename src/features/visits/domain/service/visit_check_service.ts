import { AppLogger } from '../../../../core/utils/app_logger';
import type { VisitCardEntity } from '../visit_card_entity';
import type { VisitsRepository } from '../visits_repository';

/** Marks as sent the finished visits that the back end already holds. */
export abstract class VisitCheckService {
  /** Silent: a failed check leaves every visit as it is. */
  abstract getVisitCheck(visits: readonly VisitCardEntity[]): Promise<void>;
}

export class VisitCheckServiceImpl extends VisitCheckService {
  constructor(private readonly visitsRepository: VisitsRepository) {
    super();
  }

  async getVisitCheck(visits: readonly VisitCardEntity[]): Promise<void> {
    const reply = await this.visitsRepository.getVisitCheck(visits.map((v) => v.id));
    if (reply.isLeft) return;
    for (const visit of visits) {
      const entry = reply.value.find((c) => c.id === visit.id);
      if (!entry?.arrived) continue;
      // "Arrived" tells only that some upload of the visit reached the back end. Only a post of the
      // visit's current finish whose reply was lost may be taken as delivered; a visit finished again
      // after it, or put back meanwhile, waits for its own upload.
      const marked = await this.visitsRepository.markSentIfFinishPosted(visit.id);
      if (marked.isRight && marked.value) AppLogger.info(`Visit ${visit.id} held by the back end: marked sent`);
    }
  }
}
