/*
 * Carries a district from JSON into an immutable record, and between that record and its database
 * row. `fromJson` and `fromDatabase` both end in `DistrictFields`, and `toDatabase` is the inverse
 * of the latter. The id goes by a different name in JSON than in the record.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, districtsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface DistrictFields {
  readonly districtId: string;
  readonly name: string;
  readonly isVerified: boolean;
  /** The number received; unlike communities and cities, not a date. */
  readonly timestamp: number;
  /**
   * Has three states: true, false and null for not stated. `flagOr` with a null fallback keeps the
   * third apart from false when the row is read.
   */
  readonly isDefault: boolean | null;
}

export class DistrictModel extends recordOf<DistrictFields>() implements DbModel {
  static get createSql(): string {
    return districtsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.districts;
  }

  get dbIdKey(): string {
    return 'district_id';
  }

  get dbId(): string {
    return this.districtId;
  }

  toDatabase(): SqlRow {
    return buildRow(districtsTable, {
      district_id: this.districtId,
      name: this.name,
      is_verified: flagValue(this.isVerified),
      timestamp: this.timestamp,
      is_default: flagValue(this.isDefault),
    });
  }

  static fromDatabase(row: SqlRow): DistrictModel {
    const r = new RowReader(districtsTable, row);
    return new DistrictModel({
      districtId: r.text('district_id'),
      name: r.text('name'),
      isVerified: r.flag('is_verified'),
      timestamp: r.int('timestamp'),
      isDefault: r.flagOr('is_default', null),
    });
  }

  /**
   * The JSON key of the id is plain `id`; it becomes `districtId` in the record and `district_id`
   * in the row.
   */
  static fromJson(json: unknown): DistrictModel {
    const j = JsonReader.of(json, 'district');
    return new DistrictModel({
      districtId: j.text('id'),
      name: j.text('name'),
      isVerified: j.bool('isVerified'),
      timestamp: j.truncated('timestamp'),
      isDefault: j.boolOrNull('isDefault'),
    });
  }
}
