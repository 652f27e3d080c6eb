/*
 * Answers the platform's retry request with one upload pass over the pending visits, then reports
 * back that the background work is over. The platform callbacks set in initialize drive it: a
 * request starts retry, while an expiry sets a flag and passes the stop signal to the background
 * job service. Two flags carry the state of a run, one that turns away overlapping requests and
 * one that decides the result reported at the end. A run counts the visits first and pushes when
 * there are some, and its finally block reports on each path out.
 */
import { AppLogger } from '../../../core/utils/app_logger';
import type { Failure, FailureCase } from '../../../core/utils/failure';
import type { DatabasePushService } from '../../database/domain/upload/database_push_service';
import type { SendingVisitsService } from '../../visits/domain/sending_visits_service';
import type { BackgroundExecutionPlatformService } from '../../../platform/background_execution/port';
import type { BackgroundPushService } from './background_push_service';

/** Runs a retry of the pending visit uploads when the platform asks for one. */
export abstract class BackgroundRetryHandler {
  /** Registers the platform handlers; synchronous, and harmless when repeated. */
  abstract initialize(): void;
}

// The variant's class name as the log line gives it; class names do not survive minification.
const failureNames: Readonly<Record<FailureCase, string>> = {
  default: 'DefaultFailure',
  itemNotFound: 'ItemNotFoundFailure',
  syncDatabaseAddError: 'SyncDatabaseAddError',
  syncFetchError: 'SyncFetchError',
  internetConnectionError: 'InternetConnectionFailure',
  serverUnavailable: 'ServerUnavailable',
  forbidden: 'Forbidden',
  passwordExpired: 'PasswordExpired',
  internalServerError: 'InternalServerError',
};

export class BackgroundRetryHandlerImpl extends BackgroundRetryHandler {
  private retryRunning = false;
  private retryExpired = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly platform: BackgroundExecutionPlatformService,
    /** An upload service of its own: its progress is not the synchronization screens'. */
    private readonly pushService: () => Pick<DatabasePushService, 'getVisitToSendAmmount' | 'pushDoneVisits'>,
    private readonly backgroundPushService: Pick<BackgroundPushService, 'markExpiring'>,
    private readonly sendingVisits: Pick<SendingVisitsService, 'resetIfStale'>,
  ) {
    super();
  }

  get isRetryRunning(): boolean {
    return this.retryRunning;
  }

  get isRetryExpired(): boolean {
    return this.retryExpired;
  }

  /** The run started by the latest request, for a caller that waits for it. */
  get currentRun(): Promise<void> | null {
    return this.running;
  }

  initialize(): void {
    // The promise is kept rather than awaited, because the platform callback returns at once;
    // currentRun is how a caller can wait for the work.
    this.platform.retryRequestedHandler = () => {
      this.running = this.retry();
    };
    // Expiry does not cancel the run. It marks the outcome as failed and asks the upload loop to
    // stop, so retry still reaches its finally block and reports.
    this.platform.retryExpirationHandler = () => {
      this.retryExpired = true;
      this.backgroundPushService.markExpiring();
    };
  }

  async retry(): Promise<void> {
    // The check and the assignment below run with no await between them, so two requests in quick
    // succession cannot both get through.
    if (this.retryRunning) {
      AppLogger.info('BG retry already in progress, skipping');
      return;
    }
    this.retryRunning = true;
    // Cleared for each run; otherwise an expiry during an earlier run would make this one report
    // false.
    this.retryExpired = false;
    try {
      this.sendingVisits.resetIfStale();
      // Built inside the try, so a factory that throws is logged and reported like a failed
      // upload.
      const push = this.pushService();
      const count = await push.getVisitToSendAmmount(true);
      if (count === 0) {
        AppLogger.info('BG retry: no TO_SEND visits, completing');
        // Returning here still passes through finally, so an empty queue is reported as completed
        // too.
        return;
      }
      AppLogger.info(`BG retry: attempting push of ${count} visit(s)`);
      const result = await push.pushDoneVisits(true, { withCheckUserMe: false });
      if (result.isRight) {
        const sent = result.value.sentVisits.length;
        const notSent = result.value.notSentVisits.length;
        AppLogger.info(`BG retry: sent=${sent} notSent=${notSent}`);
      } else {
        AppLogger.info(`BG retry: push failed — ${failureNames[(result.value as Failure).kind]}`);
      }
    } catch (error) {
      AppLogger.error('BG retry crashed', {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
    } finally {
      // Released before the await, so a slow or failing notification cannot keep later requests
      // locked out.
      this.retryRunning = false;
      // The value tells whether time ran out, not whether visits were sent: a refused push or a
      // crash without expiry reports true.
      await this.platform.notifyBgTaskCompleted(!this.retryExpired);
    }
  }
}
