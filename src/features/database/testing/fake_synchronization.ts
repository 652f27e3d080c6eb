import { NEVER, type Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { DatabaseSynchronizationService } from '../domain/database_synchronization_service';

/** The synchronization checks and the clearing, as the sign-in, the sign-out and the settings see them. */
export class FakeSynchronization {
  connected = true;
  /** Visits that are open, waiting or being sent. */
  waitingVisits: Either<Failure, boolean> = right(false);
  clearResult: Either<Failure, Success> = right(Success.instance);
  openVisitsWithDocument: Either<Failure, boolean> = right(false);
  /** A visit in PAUSED, FILLED or STARTED holds a sale document that is not a draft. */
  openVisitsWithSaleDocument: Either<Failure, boolean> = right(false);
  /** An unsent visit (sending included) holds a sale document that is not a draft. */
  unsentSaleDocuments: Either<Failure, boolean> = right(false);
  /** A visit is STARTED or PAUSED. */
  unfinishedVisits: Either<Failure, boolean> = right(false);
  readonly calls: string[] = [];

  readonly service: DatabaseSynchronizationService = new FakeSynchronizationService(this);
}

class FakeSynchronizationService extends DatabaseSynchronizationService {
  constructor(private readonly fake: FakeSynchronization) {
    super();
  }
  async isSyncRequired(): Promise<boolean> {
    return false;
  }
  async isTimeValid(): Promise<boolean> {
    return true;
  }
  async isDatabaseEmpty(): Promise<boolean> {
    return false;
  }
  async hasServerConnection(): Promise<Either<Failure, true>> {
    this.fake.calls.push('hasServerConnection');
    return this.fake.connected ? right(true as const) : left(Failure.internetConnectionError());
  }
  async clearDatabase(userRequested: boolean): Promise<Either<Failure, Success>> {
    this.fake.calls.push(`clearDatabase(${userRequested})`);
    return this.fake.clearResult;
  }
  async clearSendingVisitState(): Promise<void> {}
  observeVisitUpdate(): Observable<QuarvelTable> {
    return NEVER;
  }
  async hasUnfinishedVisits(): Promise<Either<Failure, boolean>> {
    this.fake.calls.push('hasUnfinishedVisits');
    return this.fake.unfinishedVisits;
  }
  async hasOpenVisitsWithDocument(): Promise<Either<Failure, boolean>> {
    return this.fake.openVisitsWithDocument;
  }
  async hasUnsentVisitsWithSaleDocument(): Promise<Either<Failure, boolean>> {
    this.fake.calls.push('hasUnsentVisitsWithSaleDocument');
    return this.fake.unsentSaleDocuments;
  }
  async hasUnsentVisitsWithSaleDocumentWithoutToSend(): Promise<Either<Failure, boolean>> {
    this.fake.calls.push('hasUnsentVisitsWithSaleDocumentWithoutToSend');
    return this.fake.openVisitsWithSaleDocument;
  }
  async hasVisitsToSend(): Promise<Either<Failure, boolean>> {
    return this.fake.waitingVisits;
  }
  async hasVisitsToPush(): Promise<Either<Failure, boolean>> {
    this.fake.calls.push('hasVisitsToPush');
    return this.fake.waitingVisits;
  }
  async hasUnsentWork(): Promise<Either<Failure, boolean>> {
    this.fake.calls.push('hasUnsentWork');
    return this.fake.waitingVisits;
  }
}
