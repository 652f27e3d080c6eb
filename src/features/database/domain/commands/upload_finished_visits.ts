import { PointType } from '../../../../core/enum/point_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { AppLogger } from '../../../../core/utils/app_logger';
import type { Failure } from '../../../../core/utils/failure';
import type { SendingVisitsService } from '../../../visits/domain/sending_visits_service';
import type { DatabaseSynchronizationService } from '../database_synchronization_service';
import type { DownloadPreparation } from '../download_preparation';
import type { EventLogUploadService } from '../event_log_upload_service';
import type { SyncLocation } from '../synchronization_collaborators';
import type { DatabasePushService } from '../upload/database_push_service';
import { SyncPushProgressEntity } from '../upload/sync_push_progress_entity';
import { valueOr } from './command_support';

/** What keeps a download from wiping what the device has not sent yet. */
export interface OutgoingDataGuards {
  readonly downloadPreparation: DownloadPreparation;
  readonly eventLogUpload: EventLogUploadService;
}

export interface UploadFinishedVisitsOptions {
  /** Check the connection and then the device date first. */
  readonly checkConnection: boolean;
  /** A failure is not shown while the device holds data to work on: the application is entered. */
  readonly silent: boolean;
}

export type UploadFinishedVisitsResult =
  /** Visits with an issued document must be closed before anything is sent or cleared. */
  | { readonly kind: 'documentsOpen' }
  | { readonly kind: 'serverConnectionError'; readonly failure: Failure }
  | { readonly kind: 'timeInvalid' }
  /** Silent, offline, with data stored: nothing was sent. */
  | { readonly kind: 'enterOffline' }
  | { readonly kind: 'pushFailed' }
  /** Silent, with data stored: the upload ran (whatever came of it) and no download follows. */
  | { readonly kind: 'enterWithoutDownload' }
  /** Everything reached the back end: the clearing and the download may follow. */
  | { readonly kind: 'uploaded' };

/**
 * The first half of the full synchronization: the checks before it, the event log and every finished
 * visit sent, and whether that left the database safe to clear.
 */
export class UploadFinishedVisits {
  constructor(
    private readonly checks: Pick<
      DatabaseSynchronizationService,
      'hasOpenVisitsWithDocument' | 'hasServerConnection' | 'isTimeValid' | 'isDatabaseEmpty'
    >,
    private readonly push: Pick<DatabasePushService, 'pushProgressStream' | 'pushDoneVisits'>,
    private readonly location: Pick<SyncLocation, 'sendGeolocation'>,
    private readonly sendingVisits: Pick<SendingVisitsService, 'visitsId' | 'resetIfStale'>,
    private readonly outgoing: OutgoingDataGuards,
  ) {}

  /** False while single visits are on their way: the synchronization must not run beside them. */
  mayStart(): boolean {
    this.sendingVisits.resetIfStale();
    return this.sendingVisits.visitsId.length === 0;
  }

  async run(
    options: UploadFinishedVisitsOptions,
    onProgress: (progress: SyncPushProgressEntity) => void,
  ): Promise<UploadFinishedVisitsResult> {
    const s = this.checks;
    if (valueOr(await s.hasOpenVisitsWithDocument(), false)) {
      AppLogger.logToBackend(QuarvelEvents.hasOpenVisitsWithDocument);
      return { kind: 'documentsOpen' };
    }
    if (options.checkConnection) {
      const connection = await s.hasServerConnection();
      if (connection.isLeft) {
        this.recordPoint(PointType.visitSentErrorCheckInternetConnection);
        if (options.silent && !(await s.isDatabaseEmpty())) {
          AppLogger.info('Sync skipped silently: no server connection');
          return { kind: 'enterOffline' };
        }
        return { kind: 'serverConnectionError', failure: connection.value };
      }
      // Only a server that answers is asked for its time.
      if (!(await s.isTimeValid())) {
        this.recordPoint(PointType.visitSentErrorTimeInvalid);
        return { kind: 'timeInvalid' };
      }
    }

    const progress = this.push.pushProgressStream.subscribe(onProgress);
    let complete: boolean;
    try {
      // Rows the back end took are deleted here, so the clearing after keeps only undelivered ones.
      await this.outgoing.eventLogUpload.upload(() => onProgress(SyncPushProgressEntity.logPushPrepare()));
      const pushed = await this.push.pushDoneVisits(true, {
        withCheckUserMe: false,
        pointTypeSending: PointType.visitSendingSynchronization,
      });
      complete = await this.isUploadComplete(pushed);
    } finally {
      progress.unsubscribe();
    }

    if (!complete) {
      if (options.silent && !(await s.isDatabaseEmpty())) {
        AppLogger.info('Auto-sync push failed silently — visits remain TO_SEND');
        return { kind: 'enterWithoutDownload' };
      }
      return { kind: 'pushFailed' };
    }
    if (options.silent && !(await s.isDatabaseEmpty())) {
      AppLogger.info('Auto-sync push succeeded — skipping fetch (dashboard path)');
      return { kind: 'enterWithoutDownload' };
    }
    if (options.silent) AppLogger.info('Auto-sync push succeeded but DB is empty — running fetch');
    return { kind: 'uploaded' };
  }

  /**
   * Complete only when the upload succeeded, left nothing unsent, and no visit is waiting any more (a
   * run cut short by the end of background time leaves some untouched). A count that cannot be read is
   * not taken for none: the database must not be cleared over visits it could not see.
   */
  private async isUploadComplete(
    pushed: Awaited<ReturnType<DatabasePushService['pushDoneVisits']>>,
  ): Promise<boolean> {
    if (pushed.isLeft || pushed.value.notSentVisits.length > 0) return false;
    const remaining = await this.outgoing.downloadPreparation.countVisitsLeftToUpload();
    return remaining.isRight && remaining.value === 0;
  }

  private recordPoint(pointType: PointType): void {
    void this.location.sendGeolocation(pointType).catch(() => undefined);
  }
}
