import type { Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import type { ContractedHoursMonthEntity } from './contracted_hours_entities';

export abstract class ContractedHoursRepository {
  /** The months in table order with their projects and locations; never fails. */
  abstract getAll(): Promise<ContractedHoursMonthEntity[]>;
  /** Every write of one of the three contracted-hours tables, naming the table. */
  abstract watchContractedHoursTables(): Observable<QuarvelTable>;
}
