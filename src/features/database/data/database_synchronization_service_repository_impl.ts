import type { Observable } from 'rxjs';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { SqlValue } from '../../../core/database/schema/columns';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { VisitStatus } from '../../../core/enum/visit_status';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, type Success } from '../../../core/utils/failure';
import { DatabaseSynchronizationRepository } from '../domain/database_synchronization_service_repository';
import type { DatabaseApiSource } from './remote/database_api_source';
import type { DatabaseLocalSource } from './source/database_local_source';
import { observeVisits } from '../../visits/data/visit_queries';

// The statements below name tables and columns from code constants only; every status and type
// value is a bound parameter.

const OPEN_STATUSES = [VisitStatus.paused, VisitStatus.filled, VisitStatus.started] as const;

function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/** One counting query over visits by status. */
function visitCount(statuses: readonly VisitStatus[]): [string, SqlValue[]] {
  return [`SELECT COUNT(*) as NUMBER FROM visits WHERE status IN (${placeholders(statuses)})`, [...statuses]];
}

/**
 * Documents that are not drafts, of visits in the given statuses. A document whose visit row is
 * missing has no status to match, so the join leaves it out.
 */
function documentCount(statuses: readonly VisitStatus[], saleOnly: boolean): [string, SqlValue[]] {
  const sale = saleOnly ? ' AND documents.document_type = ?' : '';
  return [
    'SELECT COUNT(*) as NUMBER FROM documents LEFT JOIN visits ON visits.visit_id = documents.visit_id ' +
      `WHERE visits.status IN (${placeholders(statuses)}) AND documents.document_status != ?${sale}`,
    [...statuses, DocumentStatus.draft, ...(saleOnly ? [DocumentType.sale] : [])],
  ];
}

export class DatabaseSynchronizationRepositoryImpl extends DatabaseSynchronizationRepository {
  constructor(
    private readonly local: DatabaseLocalSource,
    private readonly api: DatabaseApiSource,
  ) {
    super();
  }

  getCurrentTime(signal?: AbortSignal): Promise<Either<Failure, Date>> {
    return this.api.getCurrentTime(signal);
  }

  async isDatabaseEmpty(): Promise<Either<Failure, boolean>> {
    const projects = await this.local.queryAll(QuarvelTable.projects);
    const voivodeships = await this.local.queryAll(QuarvelTable.voivodeships);
    const hasRows = (r: Either<Failure, readonly unknown[]>) => r.isRight && r.value.length > 0;
    if (hasRows(projects) || hasRows(voivodeships)) return right(false);
    if (projects.isRight) return right(true);
    return left(Failure.create());
  }

  async clearDatabase(userRequested: boolean): Promise<Either<Failure, Success>> {
    AppLogger.logToBackend(userRequested ? QuarvelEvents.userClearDatabase : QuarvelEvents.clearDatabase);
    return this.local.clearAndCreateDatabase();
  }

  async clearSendingVisitState(): Promise<void> {
    await this.local.rawUpdate(
      [VisitStatus.toSend, VisitStatus.sending],
      'UPDATE visits SET status = ? WHERE status = ?',
    );
  }

  observeVisitTable(): Observable<QuarvelTable> {
    return observeVisits(this.local);
  }

  hasUnfinishedVisits(): Promise<Either<Failure, boolean>> {
    return this.anyCounted(visitCount([VisitStatus.paused, VisitStatus.started]));
  }

  hasDoneVisits(): Promise<Either<Failure, boolean>> {
    return this.anyCounted(visitCount([VisitStatus.toSend, VisitStatus.sending]));
  }

  hasVisitsToPush(): Promise<Either<Failure, boolean>> {
    return this.anyCounted(visitCount([...OPEN_STATUSES, VisitStatus.toSend, VisitStatus.sending]));
  }

  // A comment waiting to be sent on a visit that waits for nothing goes only with that visit's next
  // upload: it is unsent work as much as the visits are.
  hasUnsentWork(): Promise<Either<Failure, boolean>> {
    const [visits, args] = visitCount([...OPEN_STATUSES, VisitStatus.toSend, VisitStatus.sending]);
    const comments = 'SELECT COUNT(*) FROM visitComments WHERE is_to_sent = 1';
    return this.anyCounted([`SELECT (${visits.replace(' as NUMBER', '')}) + (${comments}) AS NUMBER`, args]);
  }

  hasOpenVisitsWithDocument(): Promise<Either<Failure, boolean>> {
    return this.anyCounted(documentCount(OPEN_STATUSES, false));
  }

  hasUnsentVisitsWithSaleDocumentWithutToSend(): Promise<Either<Failure, boolean>> {
    return this.anyCounted(documentCount(OPEN_STATUSES, true));
  }

  // Visits in sending count too: a visit whose upload is in flight must not be wiped under it.
  hasUnsentVisitsWithSaleDocument(): Promise<Either<Failure, boolean>> {
    return this.anyCounted(documentCount([...OPEN_STATUSES, VisitStatus.toSend, VisitStatus.sending], true));
  }

  private async anyCounted([statement, args]: [string, SqlValue[]]): Promise<Either<Failure, boolean>> {
    const rows = await this.local.rawQuery(statement, { arguments: args });
    if (rows.isLeft) return rows;
    const count = Number(rows.value[0]?.NUMBER ?? 0);
    return right(count >= 1);
  }
}
