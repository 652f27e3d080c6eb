/*
 * Decides whether a synchronization is due and whether the connection and device date allow one,
 * and passes the visit queries and the clearing to the repository. The sync check builds on the
 * emptiness check, then on the global settings and the last synchronization time. Reads that fail
 * there, or in the date check, become a plain boolean, while the connection check reports its
 * refusal as a failure. No result is kept between calls, so each answer reflects the moment it was
 * asked.
 */
import type { Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import { isNotSameDay } from '../../../core/extension/date_time_ext';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, type Success } from '../../../core/utils/failure';
import { AppLogger } from '../../../core/utils/app_logger';
import { withTimeoutOr } from '../../../core/utils/with_timeout';
import { BackendLoggerEntity } from '../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import { InternetConnectionEnum } from '../../internet_connection/domain/internet_connection_enum';
import type { InternetConnectionService } from '../../internet_connection/domain/internet_connection_service';
import type { DatabaseFetchRepository } from './database_fetch_repository';
import { DatabaseSynchronizationService } from './database_synchronization_service';
import type { DatabaseSynchronizationRepository } from './database_synchronization_service_repository';

/** How long the date check waits for the server time. */
export const TIME_CHECK_LIMIT_MS = 15_000;

export class DatabaseSynchronizationServiceImpl extends DatabaseSynchronizationService {
  constructor(
    private readonly fetchRepository: DatabaseFetchRepository,
    private readonly repository: DatabaseSynchronizationRepository,
    private readonly backendLogger: BackendLoggerService,
    private readonly internetConnection: InternetConnectionService,
  ) {
    super();
  }

  /**
   * The order decides the result: an empty database makes a synchronization due before the
   * settings are read, so a switched-off setting cannot block the first download.
   */
  async isSyncRequired(): Promise<boolean> {
    if (await this.isDatabaseEmpty()) return true;
    const settings = await this.fetchRepository.getGlobalSettings();
    // No settings row (or an unreadable one) leaves the decision to the day rule.
    if (settings.isRight && settings.value.isEnableSynchro !== true) return false;
    const last = await this.fetchRepository.getLastSynchronizationTime();
    // A last time that cannot be read counts as due, so a failed read leads to one more
    // synchronization and not to a skipped one.
    if (last.isLeft) return true;
    // The calendar day counts, not the hours passed: a synchronization at 23:50 is due again at
    // 00:10, but one at 00:10 is not due again at 23:50.
    return isNotSameDay(new Date(), last.value);
  }

  async isTimeValid(): Promise<boolean> {
    // Bounded like the server probe: the synchronization client's own time-out is ten minutes.
    const serverTime = await withTimeoutOr(
      (signal) => this.repository.getCurrentTime(signal),
      TIME_CHECK_LIMIT_MS,
      null,
    ).catch(() => null);
    // When the back end cannot be asked, the device's date is accepted.
    if (serverTime === null) {
      AppLogger.info('Server time check gave no answer in time; the device date is accepted');
      return true;
    }
    // A failure from the back end is treated like no answer at all, so only a date really received
    // can make the check false.
    if (serverTime.isLeft) return true;
    // Only the dates are compared. A device clock three hours off passes while both fall on the
    // same day, yet 23:59 against 00:01 does not.
    return !isNotSameDay(serverTime.value, new Date());
  }

  async isDatabaseEmpty(): Promise<boolean> {
    const empty = await this.repository.isDatabaseEmpty();
    // An unreadable database is reported as empty, which in turn makes isSyncRequired return true.
    return empty.isLeft ? true : empty.value;
  }

  async hasServerConnection(): Promise<Either<Failure, true>> {
    const quality = await this.internetConnection.checkInternetConnection();
    // Just these two qualities are refused; any other value of the enum goes through as connected.
    if (quality === InternetConnectionEnum.noInternet || quality === InternetConnectionEnum.bad) {
      return left(Failure.internetConnectionError());
    }
    return right(true as const);
  }

  clearDatabase(userRequested: boolean): Promise<Either<Failure, Success>> {
    // Not awaited: the log cannot hold up or stop the clearing.
    void this.backendLogger.logToBackend(BackendLoggerEntity.clearDatabase()).catch(() => undefined);
    return this.repository.clearDatabase(userRequested);
  }

  clearSendingVisitState(): Promise<void> {
    return this.repository.clearSendingVisitState();
  }

  observeVisitUpdate(): Observable<QuarvelTable> {
    return this.repository.observeVisitTable();
  }

  hasUnfinishedVisits(): Promise<Either<Failure, boolean>> {
    return this.repository.hasUnfinishedVisits();
  }

  hasOpenVisitsWithDocument(): Promise<Either<Failure, boolean>> {
    return this.repository.hasOpenVisitsWithDocument();
  }

  hasUnsentVisitsWithSaleDocument(): Promise<Either<Failure, boolean>> {
    return this.repository.hasUnsentVisitsWithSaleDocument();
  }

  hasUnsentVisitsWithSaleDocumentWithoutToSend(): Promise<Either<Failure, boolean>> {
    return this.repository.hasUnsentVisitsWithSaleDocumentWithutToSend();
  }

  /**
   * The answer comes from the repository's hasDoneVisits, a different query from the one behind
   * hasVisitsToPush, so the two methods are not interchangeable.
   */
  hasVisitsToSend(): Promise<Either<Failure, boolean>> {
    return this.repository.hasDoneVisits();
  }

  hasVisitsToPush(): Promise<Either<Failure, boolean>> {
    return this.repository.hasVisitsToPush();
  }

  hasUnsentWork(): Promise<Either<Failure, boolean>> {
    return this.repository.hasUnsentWork();
  }
}
