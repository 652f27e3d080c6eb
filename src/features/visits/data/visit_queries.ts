import type { Observable } from 'rxjs';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { TimerStatus, VisitStatus } from '../../../core/enum/visit_status';
import type { VisitModel } from '../../database/data/models/visit_model';
import type { DatabaseLocalSource, Result } from '../../database/data/source/database_local_source';

// Reads of stored visits, one function per question asked of them, so a repository or a service
// asks by name instead of spelling the table, its columns or SQL. New reads of visits go here.

type VisitReads = Pick<
  DatabaseLocalSource,
  'queryById' | 'queryWhere' | 'queryWhereIn' | 'watchTablesUpdate'
>;

export function getVisit(local: VisitReads, visitId: string): Result<VisitModel> {
  return local.queryById(visitId, QuarvelTable.visits);
}

/** Finished visits waiting for the upload (and those whose upload was cut off); filled ones on request. */
export function queryVisitsToSend(local: VisitReads, withFilledVisitsToo: boolean): Result<VisitModel[]> {
  const statuses: string[] = [VisitStatus.toSend, VisitStatus.sending];
  if (withFilledVisitsToo) statuses.push(VisitStatus.filled);
  return local.queryWhereIn('status', QuarvelTable.visits, statuses);
}

/** Visits whose timer is running. */
export function queryRunningVisits(local: VisitReads): Result<VisitModel[]> {
  return local.queryWhere([TimerStatus.running], QuarvelTable.visits, ['timer_status']);
}

/** Fires whenever the visits table was written. */
export function observeVisits(local: VisitReads): Observable<QuarvelTable> {
  return local.watchTablesUpdate([QuarvelTable.visits]);
}
