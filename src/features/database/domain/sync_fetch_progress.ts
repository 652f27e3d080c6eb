import { deepEqual } from '../../../core/utils/equality';
import type { SyncFetchData } from './sync_fetch_data';

/** One finished download step: its data is stored. `progress` runs from 0 to 1 in hundredths. */
export class SyncFetchProgressEntity {
  constructor(
    readonly progress: number,
    readonly syncFetchData: SyncFetchData,
  ) {}
}

/** One row of the download card. */
export class SyncFetchDataStatus {
  constructor(
    readonly fetchDataType: SyncFetchData,
    readonly dataFetched: boolean,
  ) {}

  static inProgress(fetchDataType: SyncFetchData): SyncFetchDataStatus {
    return new SyncFetchDataStatus(fetchDataType, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SyncFetchDataStatus &&
      other.constructor === this.constructor &&
      deepEqual(other.fetchDataType, this.fetchDataType) &&
      other.dataFetched === this.dataFetched
    );
  }

  toString(): string {
    return `SyncFetchDataStatus(fetchDataType: SyncFetchData.${String(this.fetchDataType)}, dataFetched: ${this.dataFetched})`;
  }
}
