/*
 * Orders the months of the contracted-hours summary for display and forwards the table-change
 * stream untouched. Reading is left to the repository; the service takes the whole list, works out
 * the current month key and sorts by it. Nothing is cached here, so each call asks the repository
 * again.
 */
import type { Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import type { ContractedHoursMonthEntity } from './contracted_hours_entities';
import type { ContractedHoursRepository } from './contracted_hours_repository';

/** The month of the device's local date as YYYY-MM. */
export function currentMonthKey(now: Date = new Date()): string {
  // Zero padding makes text order match time order: '2024-09' sorts before '2024-10', while
  // '2024-9' would not.
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

export abstract class ContractedHoursService {
  /** The current month first, then the others newest first. */
  abstract getGroupedContractedHours(): Promise<ContractedHoursMonthEntity[]>;
  abstract watchContractedHoursTables(): Observable<QuarvelTable>;
}

export class ContractedHoursServiceImpl extends ContractedHoursService {
  constructor(private readonly repository: ContractedHoursRepository) {
    super();
  }

  async getGroupedContractedHours(): Promise<ContractedHoursMonthEntity[]> {
    const months = await this.repository.getAll();
    const current = currentMonthKey();
    // Sorts a copy, as sort works in place. With 2024-04 current, 03, 05, 04 becomes 04, 05, 03.
    return [...months].sort((a, b) => {
      if (a.month === current) return -1;
      if (b.month === current) return 1;
      // Code-unit order of the texts, larger first.
      return a.month < b.month ? 1 : a.month > b.month ? -1 : 0;
    });
  }

  watchContractedHoursTables(): Observable<QuarvelTable> {
    return this.repository.watchContractedHoursTables();
  }
}
