/*
 * Sends visits at the user's request and reports the outcome either as a result kind, for a run
 * over all waiting visits, or as a toast, for a single visit. The full run checks the connection,
 * then the device time, and only then pushes, passing progress on while it lasts. The single
 * upload goes straight to the push service without those checks.
 */
import { PointType } from '../../../../core/enum/point_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { AppLogger } from '../../../../core/utils/app_logger';
import type { Failure } from '../../../../core/utils/failure';
import {
  VisitToasStateEnum,
  VisitToastEntity,
  type VisitToastService,
} from '../../../push_notifications/domain/visit_toast_service';
import type { DatabaseSynchronizationService } from '../database_synchronization_service';
import type { SyncLocation } from '../synchronization_collaborators';
import type { DatabasePushService } from '../upload/database_push_service';
import type { PushVisitsResultEntity } from '../upload/push_visits_result_entity';
import { SyncPushProgressEntity } from '../upload/sync_push_progress_entity';
import { valueOr } from './command_support';

/**
 * 'pushed' says that the run itself succeeded; its result can still list visits that were not
 * sent, so callers have to look inside.
 */
export type UploadVisitsFromHomeResult =
  | { readonly kind: 'serverConnectionError'; readonly failure: Failure }
  | { readonly kind: 'timeInvalid' }
  | { readonly kind: 'pushFailed' }
  | { readonly kind: 'pushed'; readonly result: PushVisitsResultEntity };

/** The upload the user starts from the home screen, of all waiting visits or of one. */
export class UploadVisitsFromHome {
  constructor(
    private readonly checks: Pick<
      DatabaseSynchronizationService,
      'hasVisitsToSend' | 'hasServerConnection' | 'isTimeValid'
    >,
    private readonly push: Pick<
      DatabasePushService,
      'pushProgressStream' | 'pushDoneVisits' | 'pushDoneVisit' | 'getVisit'
    >,
    private readonly location: Pick<SyncLocation, 'sendGeolocation'>,
    private readonly toasts: Pick<VisitToastService, 'enqueueNotification'>,
  ) {}

  /** A check that cannot be made counts as nothing to send. */
  async hasVisitsToSend(): Promise<boolean> {
    return valueOr(await this.checks.hasVisitsToSend(), false);
  }

  /**
   * Expected failures come back as a kind. An exception from a check or from the push still
   * rejects, after the progress subscription has been closed.
   */
  async run(
    options: { withFilledVisitsToo: boolean },
    onProgress: (progress: SyncPushProgressEntity) => void,
  ): Promise<UploadVisitsFromHomeResult> {
    const connection = await this.checks.hasServerConnection();
    if (connection.isLeft) {
      AppLogger.logToBackend(QuarvelEvents.hasServerConnectionError);
      this.recordPoint(PointType.visitSentErrorCheckInternetConnection);
      return { kind: 'serverConnectionError', failure: connection.value };
    }
    // Comes after the connection check, since the time is compared with the server's.
    if (!(await this.checks.isTimeValid())) {
      this.recordPoint(PointType.visitSentErrorTimeInvalid);
      return { kind: 'timeInvalid' };
    }
    // Reported directly, before subscribing, so the caller has something to show before the push
    // emits its first progress.
    onProgress(SyncPushProgressEntity.visitPushPrepare());
    const progress = this.push.pushProgressStream.subscribe(onProgress);
    try {
      const pushed = await this.push.pushDoneVisits(options.withFilledVisitsToo);
      return pushed.isLeft ? { kind: 'pushFailed' } : { kind: 'pushed', result: pushed.value };
    } finally {
      // Runs on success, failure and exception alike; otherwise a later upload would still report
      // to this caller.
      progress.unsubscribe();
    }
  }

  /** One visit; the upload shows its own progress, a failure becomes a toast. */
  async uploadOne(visitId: string): Promise<void> {
    const result = await this.push.pushDoneVisit(visitId);
    if (result.isRight) return;
    // Looked up after a failure just for its name; a visit that is not found gives an empty name,
    // and the toast still carries the id.
    const visit = await this.push.getVisit(visitId);
    this.toasts.enqueueNotification(
      new VisitToastEntity(visit?.visitName ?? '', visitId, VisitToasStateEnum.failure),
    );
  }

  private recordPoint(pointType: PointType): void {
    // Not awaited, and its rejection is swallowed, so a failing location cannot delay or change
    // the upload's result.
    void this.location.sendGeolocation(pointType).catch(() => undefined);
  }
}
