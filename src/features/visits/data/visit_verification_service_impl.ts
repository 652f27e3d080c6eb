/*
 * Follows each sent visit until the server's exist answer settles whether it arrived.
 * `trackSentVisit` registers a visit and checks it at once when the app is in the foreground;
 * otherwise the check waits for a resume, which reaches `flush` through the subscription made by
 * `initialize`. Both ways go through `verifyOne`, which reads the stored status, asks the server
 * and hands the answer to `applyResult` to leave, reset or retry the visit. The tracking state
 * lives in memory, keyed by visit id, so it ends with the process. Apart from that, `postStarted`
 * and `postAnswered` note and forget a post's finish time in the local source.
 */
import type { Subscription } from 'rxjs';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { AppLogger } from '../../../core/utils/app_logger';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { DatabasePushRepository } from '../../database/domain/database_push_repository';
import {
  VisitExistCheckResult,
  visitExistCheckResultText,
} from '../../database/domain/visit_exist_check_result';
import type { GlobalActionsService } from '../../global_actions/domain/global_actions_service';
import {
  VisitToasStateEnum,
  VisitToastEntity,
  type VisitToastService,
} from '../../push_notifications/domain/visit_toast_service';
import { VisitVerificationService } from '../domain/visit_verification_service';
import type { VisitLocalSource } from './visit_local_source';

/**
 * The attempt that reaches this number ends the tracking, so the stored count goes no higher than
 * 4.
 */
const MAX_ATTEMPTS = 5;

type Lifecycle = Pick<GlobalActionsService, 'appLifecycleStream' | 'appLifecycleState'>;

/**
 * An id in `attempts` or `carriedComments` is also in `trackedVisits`: tracking adds the name
 * first, and `stopTracking` removes all three together. `visitsInCheck` is separate and belongs to
 * `verifyOne`.
 */
export class VisitVerificationServiceImpl extends VisitVerificationService {
  /** Visit id to visit name, of sent visits still to be checked, in the order tracked. */
  readonly trackedVisits = new Map<string, string>();
  /** Visits whose check runs now. */
  readonly visitsInCheck = new Set<string>();
  /** Inconclusive answers so far, by visit id. */
  readonly attempts = new Map<string, number>();
  /** The comments each tracked visit's accepted post carried. */
  private readonly carriedComments = new Map<string, readonly string[]>();
  /**
   * Also the guard of `initialize`: once it is set, further calls do nothing.
   */
  private lifecycleSubscription: Subscription | null = null;
  private flushing = false;
  /**
   * Set by a `flush` call that found another running. However many such calls come during one
   * pass, they add up to a single further pass.
   */
  private flushAgain = false;

  constructor(
    private readonly databasePushRepository: DatabasePushRepository,
    private readonly visitToastService: Pick<VisitToastService, 'enqueueNotification'>,
    private readonly globalActionsService: Lifecycle,
    private readonly visitLocal: Pick<VisitLocalSource, 'recordPostedFinish' | 'forgetPostedFinish'>,
  ) {
    super();
  }

  // The start-up calls this in each of its attempts; one subscription is enough.
  initialize(): void {
    if (this.lifecycleSubscription) return;
    this.lifecycleSubscription = this.globalActionsService.appLifecycleStream.subscribe((state) => {
      // Leaving the foreground needs no handling here, since a running flush reads the state
      // itself before each visit.
      if (state === AppLifecycleState.resumed) void this.flush().catch(() => undefined);
    });
  }

  /**
   * Tracking an id again replaces its name and comments and clears its count, while a `Map` keeps
   * the id's earlier place in the order. The entries must be set before the check, because
   * `verifyOne` ignores an id that is not tracked. In the foreground the promise resolves after
   * the check.
   */
  async trackSentVisit(visitId: string, visitName: string, carriedComments: readonly string[] = []): Promise<void> {
    this.trackedVisits.set(visitId, visitName);
    this.carriedComments.set(visitId, carriedComments);
    this.attempts.delete(visitId);
    const resumed = this.isResumed();
    AppLogger.info(
      `[VisitVerify] tracked "${visitName}" (${visitId}) — ` +
        (resumed ? 'foreground → verifying now' : 'background → deferred until app resumes'),
    );
    if (resumed) await this.verifyOne(visitId);
  }

  async postStarted(visitId: string, finishedAt: Date | null): Promise<void> {
    // A visit with no end date was never finished on this device: nothing to note.
    if (finishedAt === null) return;
    await this.visitLocal.recordPostedFinish(visitId, SqlConverter.toUnixTime(finishedAt));
  }

  /**
   * Uses the same id and the same time conversion as `postStarted`, so both calls name the finish
   * by the same value if given the same date. Without a date nothing was recorded, so there is
   * nothing to forget.
   */
  async postAnswered(visitId: string, finishedAt: Date | null): Promise<void> {
    if (finishedAt === null) return;
    await this.visitLocal.forgetPostedFinish(visitId, SqlConverter.toUnixTime(finishedAt));
  }

  /** A flush of the tracked visits runs now. */
  get isFlushing(): boolean {
    return this.flushing;
  }

  /** Checks every tracked visit in order; asked while one runs, it only asks for one more. */
  async flush(): Promise<void> {
    // No await lies between this test and setting the flag, so two calls cannot both start a pass.
    // The second caller's promise resolves at once, before the extra pass has run.
    if (this.flushing) {
      this.flushAgain = true;
      return;
    }
    try {
      do {
        this.flushing = true;
        // Cleared before the ids are collected, so a request that arrives during the pass survives
        // until the loop condition reads it.
        this.flushAgain = false;
        // A copy, because `verifyOne` deletes from the map while the loop runs. A visit tracked
        // during the pass is not part of it.
        const ids = [...this.trackedVisits.keys()];
        if (ids.length > 0) {
          AppLogger.info(
            `[VisitVerify] app resumed — verifying ${ids.length} pending visit(s): [${ids.join(', ')}]`,
          );
        }
        for (const id of ids) {
          // Leaves the whole flush, a requested extra pass included. The visits not reached stay
          // tracked for the next resume.
          if (!this.isResumed()) return;
          await this.verifyOne(id);
        }
      } while (this.flushAgain);
    } finally {
      this.flushing = false;
    }
  }

  private isResumed(): boolean {
    return this.globalActionsService.appLifecycleState === AppLifecycleState.resumed;
  }

  private async verifyOne(id: string): Promise<void> {
    // An id from the flush's copy may have been settled meanwhile by the check `trackSentVisit`
    // started, or that check may still be running. The id is marked before the first await, so one
    // visit does not get two requests at a time.
    if (!this.trackedVisits.has(id) || this.visitsInCheck.has(id)) return;
    this.visitsInCheck.add(id);
    try {
      const visit = await this.databasePushRepository.getVisit(id);
      if (visit.isLeft) {
        // A failed read says nothing about the server, so it counts as an unclear answer and uses
        // up an attempt.
        await this.applyResult(id, VisitExistCheckResult.unknown);
        return;
      }
      const status = visit.value.status;
      // Any other status means the visit has moved on since it was sent, and a late answer must
      // not overwrite that status.
      if (status !== VisitStatus.sended && status !== VisitStatus.sending) {
        AppLogger.info(
          `[VisitVerify] ${id} no longer in a freshly-sent state (status: ${status}) → skipping check`,
        );
        this.stopTracking(id);
        return;
      }
      AppLogger.info(`[VisitVerify] ${id} calling exist endpoint…`);
      AppLogger.logToBackend(QuarvelEvents.visitCheckStart, { message: id });
      const result = await this.databasePushRepository.checkVisitExist(id);
      AppLogger.info(`[VisitVerify] ${id} exist endpoint result: ${visitExistCheckResultText(result)}`);
      await this.applyResult(id, result);
    } catch (error) {
      // An exception ends this check without counting an attempt. The visit stays tracked unless
      // `stopTracking` had already run, so the next flush takes it up again.
      AppLogger.error(`Visit ${id} post-send verification failed`, {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
    } finally {
      this.visitsInCheck.delete(id);
    }
  }

  private async applyResult(id: string, result: VisitExistCheckResult): Promise<void> {
    // Read first, because `stopTracking` deletes the name that the toasts show.
    const name = this.trackedVisits.get(id) ?? '';
    switch (result) {
      case VisitExistCheckResult.ok:
      case VisitExistCheckResult.userNotFound:
        AppLogger.info(
          `[VisitVerify] ✅ ${id} resolved as ${visitExistCheckResultText(result)} → leaving as sent, stop tracking`,
        );
        // Both answers end the tracking with the stored status untouched, but an unknown user does
        // not confirm the visit, so no ok event is logged for it.
        if (result === VisitExistCheckResult.ok) {
          AppLogger.logToBackend(QuarvelEvents.visitCheckOk, { message: id });
        }
        this.stopTracking(id);
        return;
      case VisitExistCheckResult.visitNotFound:
        AppLogger.info(`[VisitVerify] ❌ ${id} NOT on server → reset to TO_SEND + failure toast`);
        AppLogger.logToBackend(QuarvelEvents.visitCheckNotFound, { message: id });
        // The writes come before `stopTracking`, which would delete the carried comment ids needed
        // below. If one of them throws, the visit is still tracked and is checked again later.
        await this.databasePushRepository.updateVisitsStatus(VisitInternalStatus.done, VisitStatus.toSend, [
          id,
        ]);
        // What the lost post carried goes again with the visit's next upload.
        await this.databasePushRepository.setCommentsToSend(this.carriedComments.get(id) ?? [], true);
        this.visitToastService.enqueueNotification(
          new VisitToastEntity(name, id, VisitToasStateEnum.failure),
        );
        this.stopTracking(id);
        return;
      case VisitExistCheckResult.validationError:
        AppLogger.info(
          `[VisitVerify] ❌ ${id} validation error on server → move to FILLED + validation toast`,
        );
        AppLogger.logToBackend(QuarvelEvents.visitCheckValidationError, { message: id });
        // Unlike a lost visit, this one goes back to FILLED and in progress rather than into the
        // queue for sending.
        await this.databasePushRepository.updateVisitsStatus(
          VisitInternalStatus.inProgress,
          VisitStatus.filled,
          [id],
        );
        this.visitToastService.enqueueNotification(
          new VisitToastEntity(name, id, VisitToasStateEnum.validationError),
        );
        this.stopTracking(id);
        return;
      case VisitExistCheckResult.unknown: {
        // A first unclear answer finds no count and gives 0 + 1 = 1. With 4 stored, n is 5, `5 <
        // 5` is false, and the visit is given up with its stored status unchanged.
        const n = (this.attempts.get(id) ?? 0) + 1;
        if (n < MAX_ATTEMPTS) {
          AppLogger.info(
            `[VisitVerify] ${id} inconclusive → attempt ${n}/${MAX_ATTEMPTS}, retry on next resume`,
          );
          this.attempts.set(id, n);
          return;
        }
        AppLogger.info(`[VisitVerify] ${id} inconclusive after ${n} attempts — giving up`);
        AppLogger.logToBackend(QuarvelEvents.visitCheckInconclusive, { message: id });
        this.stopTracking(id);
        return;
      }
    }
  }

  /**
   * Leaves `visitsInCheck` alone: the check that led here is still running, and the `finally` in
   * `verifyOne` releases the id.
   */
  private stopTracking(id: string): void {
    this.trackedVisits.delete(id);
    this.carriedComments.delete(id);
    this.attempts.delete(id);
  }
}
