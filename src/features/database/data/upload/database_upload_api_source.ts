/*
 * Turns one upload into one Either result. Each push first collects the user, device id and token,
 * builds the request body, calls the client and then maps the outcome: the visit upload judges the
 * reply text, while the log uploads count any completed request as a success. Everything runs
 * inside try blocks, including the lookups, so a failing storage or token read also ends as a
 * failure value. What gets reported about an error differs per upload.
 */
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { AppLogger, sanitizeError } from '../../../../core/utils/app_logger';
import { DeviceInfo } from '../../../../core/device/device_info';
import type { DeviceInfoPort } from '../../../../platform/device_info/port';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Failures, Success } from '../../../../core/utils/failure';
import type { AppVersionPort } from '../../../../platform/app_version/port';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import type { FirebaseMessagingService } from '../../../push_notifications/domain/firebase_messaging_service';
import type { LogModel } from '../models/log_model';
import type { DatabaseUploadApiClient } from './database_upload_api_client';
import {
  PushLogRequest,
  PushLogsRequest,
  PushVisitsRequest,
  type DeviceFacts,
  type VisitUploadJson,
} from './push_requests';

/** Sent in place of an id or token the device does not have, so no path segment is empty. */
export const UNKNOWN = 'Unknown';

/** The reply text by which the back end accepts a visit. */
const ACCEPTED_REPLY = 'null';

/** An error that escaped the visit upload, as crash reporting receives it. */
export class VisitUploadException extends Error {
  override readonly name = 'VisitUploadException';
  constructor(cause: unknown) {
    super(`Visit upload failed: ${String(cause)}`, { cause });
  }
}

/**
 * True for an object such as {"code":"validation_error"}, whatever other keys it has. Text that is
 * not JSON, for example an HTML page, makes the parser throw and counts as false, so the caller
 * goes on to the general failure.
 */
function isValidationErrorReply(reply: string): boolean {
  try {
    const value: unknown = JSON.parse(reply);
    return (
      value !== null &&
      typeof value === 'object' &&
      !Array.isArray(value) &&
      (value as Record<string, unknown>).code === 'validation_error'
    );
  } catch {
    return false;
  }
}

/** The uploads of the synchronization: visits and business event logs. Nothing is thrown from here. */
export abstract class DatabaseUploadApiSource {
  /** `Success()` for "null", `Success.validationError()` for {"code":"validation_error"}, else a failure. */
  abstract pushVisits(visits: readonly VisitUploadJson[]): Promise<Either<Failure, Success>>;
  /** All the rows in one package; the reply is not read. */
  abstract pushLogs(logs: readonly LogModel[]): Promise<Either<Failure, Success>>;
  /**
   * One row in a request of its own; here too the reply text is ignored.
   */
  abstract pushLog(log: LogModel): Promise<Either<Failure, Success>>;
}

export class DatabaseUploadApiSourceImpl extends DatabaseUploadApiSource {
  constructor(
    private readonly client: DatabaseUploadApiClient,
    private readonly authLocalStorage: AuthLocalStorageSource,
    private readonly messaging: FirebaseMessagingService,
    private readonly appVersion: AppVersionPort,
    deviceInfo: DeviceInfoPort,
  ) {
    super();
    // The port is wrapped once and only the wrapper is kept, which is why deviceInfo is a plain
    // parameter and not a private field like the others.
    this.device = new DeviceInfo(deviceInfo);
  }

  private readonly device: DeviceInfo;

  private async userId(): Promise<string> {
    // The || operator replaces an empty string as well as null or undefined; ?? would let an empty
    // string through and leave a gap in the path.
    return (await this.authLocalStorage.getUserId()) || UNKNOWN;
  }

  private async deviceId(): Promise<string> {
    return (await this.authLocalStorage.getDeviceId()) || UNKNOWN;
  }

  private async deviceToken(): Promise<string> {
    return (await this.messaging.getDeviceToken()) || UNKNOWN;
  }

  /**
   * Collects everything a log body and its path need. The lookups run one after another, and the
   * first that throws rejects the whole call, so no log goes out with half of its facts.
   */
  private async deviceFacts(): Promise<{ userId: string; device: DeviceFacts }> {
    const userId = await this.userId();
    const deviceId = await this.deviceId();
    const deviceToken = await this.deviceToken();
    const appVersion = await this.appVersion.version();
    const deviceName = await this.device.getDeviceName();
    const deviceSystem = await this.device.getSystemVersion();
    return { userId, device: { appVersion, deviceId, deviceName, deviceSystem, deviceToken } };
  }

  async pushVisits(visits: readonly VisitUploadJson[]): Promise<Either<Failure, Success>> {
    try {
      // A visit upload needs only the three path values, so it skips the version and device name
      // lookups that the log bodies require.
      const userId = await this.userId();
      const deviceId = await this.deviceId();
      const deviceToken = await this.deviceToken();
      const reply = await this.client.pushVisitsSync(
        userId,
        deviceToken,
        deviceId,
        new PushVisitsRequest(visits),
      );
      // The match is on the exact text, so even surrounding whitespace would not count as
      // acceptance.
      if (reply === ACCEPTED_REPLY) return right(Success.create());
      // A validation error is still a right value; callers that only test isRight cannot tell it
      // from an accepted upload.
      if (isValidationErrorReply(reply)) return right(Success.validationError());
      // Any other reply, an empty one included, is a plain failure. The request itself completed,
      // so none of the reporting in the catch block happens.
      return left(Failure.create());
    } catch (error) {
      // A visit upload that throws is reported three ways: as a business event, as a crash report
      // and in the error log. Only then is the error turned into a failure for the caller.
      AppLogger.logToBackend(QuarvelEvents.failedToPushVisits);
      this.reportCrash(error);
      AppLogger.error('Failed to push visits data', { error });
      return left(Failures.toFailure(error));
    }
  }

  async pushLogs(logs: readonly LogModel[]): Promise<Either<Failure, Success>> {
    try {
      // One set of device facts serves the whole package, so every row in it carries the same id,
      // token and version.
      const { userId, device } = await this.deviceFacts();
      await this.client.pushLogs(
        userId,
        device.deviceToken,
        device.deviceId,
        PushLogsRequest.fromLogModels(logs, device),
      );
      return right(Success.create());
    } catch (error) {
      // Unlike the other two uploads, a failed package records no business event, only an error
      // line.
      AppLogger.error('Failed to push logs', { error });
      return left(Failures.toFailure(error));
    }
  }

  async pushLog(log: LogModel): Promise<Either<Failure, Success>> {
    try {
      const { userId, device } = await this.deviceFacts();
      await this.client.pushLog(
        userId,
        device.deviceToken,
        device.deviceId,
        PushLogRequest.fromLogModel(log, device),
      );
      return right(Success.create());
    } catch (error) {
      AppLogger.logToBackend(QuarvelEvents.failedToPushLog);
      AppLogger.error('Failed to push document logs', { error });
      return left(Failures.toFailure(error));
    }
  }

  private reportCrash(error: unknown): void {
    // Reduced as every crash report is: no headers, no bodies.
    AppLogger.recordReport(new VisitUploadException(sanitizeError(error)), {
      reason: 'Failed to push visits data',
      cause: error,
    });
  }
}
