import type { DatabasePushRepository } from '../../database/domain/database_push_repository';
import { VisitVerificationService } from '../domain/visit_verification_service';

export class VisitVerificationServiceImpl extends VisitVerificationService {
  /** Visit id to visit name, of sent visits still to be checked. */
  readonly trackedVisits = new Map<string, string>();

  constructor(readonly databasePushRepository: DatabasePushRepository) {
    super();
  }

  trackSentVisit(visitId: string, visitName: string): void {
    this.trackedVisits.set(visitId, visitName);
  }

  initialize(): void {
    // The post-send check on resume comes with the visits' lifecycle; nothing is tracked yet.
  }
}
