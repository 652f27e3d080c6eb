/*
 * Builds the push service over a signed-in session, a temporary directory and a database, and
 * records what an upload does to the parts around it. A test obtains the harness from start(),
 * calls reset() to get a new directory and new recorders, then asks service() or repository() for
 * the object under test, and ends with stop(). service() hands over the recorder objects current
 * at that moment, so changing a property such as checks.connection still reaches a service already
 * built, while replacing the checks object itself does not.
 */
import { NEVER, type Observable } from 'rxjs';
import { SharedPrefsClient } from '../../../../../core/clients/shared_prefs_client';
import { SqlConverter } from '../../../../../core/utils/converters/sql_converter';
import { VisitLocalSourceImpl } from '../../../../visits/data/visit_local_source';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appModules } from '../../../../../core/clients/app_modules';
import { DatabaseClient } from '../../../../../core/database/database_client';
import type { PointType } from '../../../../../core/enum/point_type';
import { left, right, type Either } from '../../../../../core/utils/either';
import { Failure, Success } from '../../../../../core/utils/failure';
import { inject, locator } from '../../../../../injection/locator';
import { DeviceInfoPort } from '../../../../../platform/device_info/port';
import { AppVersionPort } from '../../../../../platform/app_version/port';
import { AuthLocalStorageSource } from '../../../../auth/data/sources/auth_local_storage_source';
import { DEVICE_ID, SessionHarness } from '../../../../auth/testing/session_harness';
import type { BackendLoggerEntity } from '../../../../backend_logger/domain/backend_logger_entity';
import { BackendLoggerService } from '../../../../backend_logger/domain/backend_logger_service';
import { GlobalActionsRepositoryImpl } from '../../../../global_actions/data/global_actions_repository_impl';
import type { GeolocationPointOptions } from '../../../../global_actions/domain/location_service';
import { ApiClient } from '../../../../../core/clients/api_client';
import {
  UserDataRemoteSourceImpl,
  UserDataRepositoryImpl,
} from '../../../../global_actions/data/user_data_repository';
import { globalActionsServiceOf } from '../../../../global_actions/testing/global_actions_service_parts';
import type { NotificationEntity } from '../../../../global_actions/domain/notification_entity';
import { NotificationService, type NotificationQueueHold } from '../../../../global_actions/domain/notification_service';
import { InternetCheckSynchronizationServiceImpl } from '../../../../internet_connection/domain/internet_check_synchronization_service';
import type { FirebaseMessagingService } from '../../../../push_notifications/domain/firebase_messaging_service';
import {
  VisitToastServiceImpl,
  type VisitToastEntity,
} from '../../../../push_notifications/domain/visit_toast_service';
import { SendingVisitsServiceImpl } from '../../../../visits/domain/sending_visits_service';
import { VisitPreparePopupServiceImpl } from '../../../../visits/domain/visit_prepare_popup_service';
import { SyncCancellationService } from '../../../domain/sync_cancellation_service';
import { DatabasePushServiceImpl } from '../../../domain/upload/database_push_service_impl';
import { signInOnEmptyDatabase } from '../../../testing/signed_in_database';
import type { SyncPushProgressEntity } from '../../../domain/upload/sync_push_progress_entity';
import type { UploadBackgroundJob } from '../../../domain/upload/upload_collaborators';
import { DatabaseApiSource } from '../../remote/database_api_source';
import { DatabaseLocalSource } from '../../source/database_local_source';
import { DatabasePushRepositoryImpl } from '../database_push_repository_impl';
import { DatabaseUploadApiClientImpl } from '../database_upload_api_client';
import { DatabaseUploadApiSourceImpl } from '../database_upload_api_source';

/**
 * Keeps the points in call order. An omitted visitId or errorCode is stored as null, so an
 * expected entry can list all three keys without caring whether the caller left one out.
 */
export class RecordedPoints {
  readonly points: { pointType: PointType; visitId: string | null; errorCode: string | null }[] = [];
  async sendGeolocation(pointType: PointType, options: GeolocationPointOptions = {}): Promise<void> {
    this.points.push({ pointType, visitId: options.visitId ?? null, errorCode: options.errorCode ?? null });
  }
}

/**
 * Counts starts and completions separately, so a test can tell an upload that began from one that
 * also reported its end. isExpiring is a plain field a test may flip at any time, including from
 * onStart.
 */
export class RecordingBackgroundJob implements UploadBackgroundJob {
  started = 0;
  completed = 0;
  isExpiring = false;
  /** Runs when a job starts, to let a test act while the upload is on its way. */
  onStart: (() => void) | null = null;
  async onPushStarted(): Promise<void> {
    this.started += 1;
    // Runs synchronously after the count is raised and before the returned promise settles, so a
    // caller awaiting onPushStarted goes on only once the hook has returned. An error thrown by
    // the hook rejects that promise.
    this.onStart?.();
  }
  async onPushCompleted(): Promise<void> {
    this.completed += 1;
  }
}

/** The popup queue as the upload sees it: what it queued, in order. */
export class RecordingNotifications extends NotificationService {
  readonly queued: NotificationEntity[] = [];
  async initialize(): Promise<void> {}
  enqueueNotification(notification: NotificationEntity): void {
    this.queued.push(notification);
  }
  async displayNextNotification(): Promise<void> {}
  hold(): NotificationQueueHold {
    // Holding changes nothing here: enqueueNotification records at once whether or not a hold is
    // open, and both ways of releasing do nothing.
    return { release: () => undefined, releaseDroppingWaiting: () => undefined };
  }
  get currentNotification(): Observable<NotificationEntity | null> {
    // NEVER neither emits nor completes, so code waiting for a current notification to appear or
    // go away would wait forever.
    return NEVER;
  }
}

class RecordingBackendLogger extends BackendLoggerService {
  readonly entries: BackendLoggerEntity[] = [];
  readonly resent: string[] = [];
  /** Set to make every resend wait on it (a stalled network). */
  resendGate: Promise<void> | null = null;
  async logToBackend(event: BackendLoggerEntity): Promise<void> {
    this.entries.push(event);
  }
  async sendRemainingVisitLogToBackend(visitId: string): Promise<void> {
    // The id is recorded before the gate is awaited, so a test can see that a resend was asked for
    // while it is still stalled. With no gate set the call finishes straight away.
    this.resent.push(visitId);
    if (this.resendGate) await this.resendGate;
  }
}

/** The date and connection checks, as a test sets them. */
export class ScriptedChecks {
  /**
   * Starts as a working connection. Assigning the result of noConnection() makes the next check
   * answer with a failure, because the field is read on each call.
   */
  connection: Either<Failure, true> = right(true as const);
  timeValid = true;
  async hasServerConnection(): Promise<Either<Failure, true>> {
    return this.connection;
  }
  async isTimeValid(): Promise<boolean> {
    return this.timeValid;
  }
}

/**
 * The upload as the app wires it — the session stack, the database on better-sqlite3, the remote
 * sources over the synchronization's HTTP client — against the fixture back end over real HTTP. The
 * collaborators outside the upload (points, checks, background job, verification) are recorders.
 */
export class UploadHarness {
  private directory: string | null = null;
  points = new RecordedPoints();
  background = new RecordingBackgroundJob();
  /** The real job count in place of the recorder, where a test drives the platform's side. */
  backgroundJobs: UploadBackgroundJob | null = null;
  backendLogger = new RecordingBackendLogger();
  checks = new ScriptedChecks();
  toasts = new VisitToastServiceImpl();
  notifications = new RecordingNotifications();
  sendingVisits = new SendingVisitsServiceImpl();
  internetCheck = new InternetCheckSynchronizationServiceImpl();
  preparePopup = new VisitPreparePopupServiceImpl();
  tracked: { visitId: string; visitName: string; carriedComments: string[] }[] = [];
  gpsSends = 0;
  shownToasts: VisitToastEntity[] = [];
  banner: boolean[] = [];
  progress: SyncPushProgressEntity[] = [];
  /** What the upload queued on the popup queue. */
  get popups(): NotificationEntity[] {
    // Reads through the current recorder, so after reset() this is the new, empty list. An array
    // obtained earlier still holds the old entries.
    return this.notifications.queued;
  }
  /** The push token the messaging client answers; null: it has none. */
  pushToken: string | null = null;

  /**
   * Private because a session has to be started asynchronously first, which a constructor cannot
   * wait for; start() does both.
   */
  private constructor(readonly session: SessionHarness) {}

  static async start(): Promise<UploadHarness> {
    return new UploadHarness(await SessionHarness.start());
  }

  get server() {
    return this.session.server;
  }

  /** Where the packed database copy is written. */
  get documentsDirectory(): string {
    // The directory exists only between reset() and stop(), so reading the path outside that span
    // fails loudly instead of yielding null.
    if (!this.directory) throw new Error('reset() first');
    return this.directory;
  }

  get database(): DatabaseClient {
    // Looked up on every access instead of being kept in a field, so the result is the client the
    // locator holds at that moment.
    return locator.get(DatabaseClient);
  }

  /** A fresh device signed in as the demo user, with an empty database. */
  async reset(): Promise<void> {
    // Removes the directory of the previous test, if there was one. With force, a directory that
    // is already gone is not an error.
    if (this.directory) await rm(this.directory, { recursive: true, force: true });
    const directory = await mkdtemp(join(tmpdir(), 'quarvel-upload-'));
    // Stored before sign-in begins, so stop() or the next reset() can still remove the directory
    // if signing in throws.
    this.directory = directory;
    await signInOnEmptyDatabase(this.session, directory, () =>
      inject(AuthLocalStorageSource).saveDeviceId(DEVICE_ID),
    );

    // Every recorder and list is replaced, not emptied, so nothing from one test shows up in the
    // next. A service built before this point keeps the old recorders, so service() must be called
    // again after reset().
    this.points = new RecordedPoints();
    this.background = new RecordingBackgroundJob();
    this.backgroundJobs = null;
    this.backendLogger = new RecordingBackendLogger();
    this.checks = new ScriptedChecks();
    this.toasts = new VisitToastServiceImpl();
    this.notifications = new RecordingNotifications();
    this.sendingVisits = new SendingVisitsServiceImpl();
    this.internetCheck = new InternetCheckSynchronizationServiceImpl();
    this.preparePopup = new VisitPreparePopupServiceImpl();
    this.tracked = [];
    this.gpsSends = 0;
    this.shownToasts = [];
    this.banner = [];
    this.progress = [];
    this.pushToken = null;
    // Subscribing has to follow the replacements above, since a subscription belongs to one
    // service instance. The callbacks look up the list when an event arrives, so they write to
    // whichever array the harness holds then.
    this.toasts.visitToasStream.subscribe((t) => this.shownToasts.push(t));
    this.internetCheck.internetConnectionStream.subscribe((on) => this.banner.push(on));
  }

  private messaging(): FirebaseMessagingService {
    return {
      initialize: async () => undefined,
      // Reads pushToken when asked, so a test may set it after building the service. A null token
      // comes back as the text 'Unknown', not as null.
      getDeviceToken: async () => this.pushToken ?? 'Unknown',
    } as FirebaseMessagingService;
  }

  repository(): DatabasePushRepositoryImpl {
    const upload = new DatabaseUploadApiSourceImpl(
      new DatabaseUploadApiClientImpl(appModules.databaseDio(SyncCancellationService.instance)),
      inject(AuthLocalStorageSource),
      this.messaging(),
      inject(AppVersionPort),
      inject(DeviceInfoPort),
    );
    // The repository and its upload source are new on each call, but
    // SyncCancellationService.instance, given to the HTTP client above, is one object shared by
    // all of them.
    return new DatabasePushRepositoryImpl(inject(DatabaseLocalSource), inject(DatabaseApiSource), upload);
  }

  /** The upload service of the app over this harness's collaborators. */
  service(): DatabasePushServiceImpl {
    // Needs reset() first, because the database and the other injected parts are resolved here. A
    // test that wants its own background job must also set backgroundJobs before this call;
    // otherwise the recorder is used.
    const service = new DatabasePushServiceImpl(
      this.repository(),
      {
        sendAllGpsMonitoringPoins: async () => {
          // Only counts the request and reports success, so GPS sending cannot make an upload fail
          // here.
          this.gpsSends += 1;
          return right(Success.create());
        },
      },
      this.checks,
      this.notifications,
      globalActionsServiceOf({
        userData: new UserDataRepositoryImpl(new UserDataRemoteSourceImpl(inject(ApiClient))),
      }),
      this.points,
      this.backendLogger,
      this.toasts,
      new GlobalActionsRepositoryImpl(this.database, inject(SharedPrefsClient)),
      this.sendingVisits,
      this.internetCheck,
      this.preparePopup,
      this.backgroundJobs ?? this.background,
      {
        // The comments are copied into a new array, so a later change to the caller's list does
        // not alter what was recorded.
        trackSentVisit: (visitId: string, visitName: string, carriedComments: readonly string[]) =>
          this.tracked.push({ visitId, visitName, carriedComments: [...carriedComments] }),
        // Noted as the app notes it: the visit check reads the same ledger.
        postStarted: async (visitId: string, finishedAt: Date | null) => {
          // A visit without a finish time has nothing to enter in the ledger, so neither callback
          // touches it.
          if (finishedAt === null) return;
          await new VisitLocalSourceImpl(inject(SharedPrefsClient)).recordPostedFinish(
            visitId,
            SqlConverter.toUnixTime(finishedAt),
          );
        },
        // Undoes what postStarted recorded. Both convert the finish time with the same toUnixTime,
        // so the entry to forget is named by the same visit id and number as the one written.
        postAnswered: async (visitId: string, finishedAt: Date | null) => {
          if (finishedAt === null) return;
          await new VisitLocalSourceImpl(inject(SharedPrefsClient)).forgetPostedFinish(
            visitId,
            SqlConverter.toUnixTime(finishedAt),
          );
        },
      },
    );
    // Subscribed before the service is returned, so progress emitted once the caller starts a push
    // is captured.
    service.pushProgressStream.subscribe((p) => this.progress.push(p));
    return service;
  }

  /** Stored status of each visit. */
  async statuses(): Promise<Record<string, string>> {
    // Each visit becomes one entry with both columns joined by a slash: status A and
    // internal_status B under visit v1 give { v1: 'A/B' }. A null column appears as the text
    // 'null', and no visits give an empty object.
    const rows = await this.database.rawQuery('SELECT visit_id, status, internal_status FROM visits');
    return Object.fromEntries(
      rows.map((r) => [String(r.visit_id), `${String(r.status)}/${String(r.internal_status)}`]),
    );
  }

  async stop(): Promise<void> {
    // Skipped when reset() was never called, so a harness that was only started can still be
    // stopped. Clearing the field makes documentsDirectory throw again.
    if (this.directory) await rm(this.directory, { recursive: true, force: true });
    this.directory = null;
    await this.session.stop();
  }
}

/**
 * A function, so each use gets its own failure value to assign to checks.connection.
 */
export const noConnection = (): Either<Failure, true> => left(Failure.internetConnectionError('NO_INTERNET'));
