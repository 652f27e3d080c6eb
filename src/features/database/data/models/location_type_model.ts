/*
 * Carries a location type from the settings download to its table and back as three required
 * texts. The type text is kept as received, without a check against known values.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, locationTypesTable, type SqlRow } from '../../../../core/database/schema/tables';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface LocationTypeFields {
  readonly id: string;
  readonly name: string;
  readonly type: string;
}

export class LocationTypeModel extends recordOf<LocationTypeFields>() implements DbModel {
  static get createSql(): string {
    return locationTypesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.locationTypes;
  }

  /**
   * Unlike a location, whose id repeats across projects, a location type is addressed by this one
   * column.
   */
  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  toDatabase(): SqlRow {
    return buildRow(locationTypesTable, { id: this.id, name: this.name, type: this.type });
  }

  static fromDatabase(row: SqlRow): LocationTypeModel {
    // Strict on purpose of the column types: a NULL name raises ColumnTypeError instead of
    // becoming an empty text.
    const r = new RowReader(locationTypesTable, row);
    return new LocationTypeModel({ id: r.text('id'), name: r.text('name'), type: r.text('type') });
  }

  /** One element of "locationTypes" of the settings download. */
  static fromJson(json: unknown): LocationTypeModel {
    // A missing type, name or id raises JsonReadError, so no half-filled record is built.
    const j = JsonReader.of(json, 'locationType');
    return new LocationTypeModel({ id: j.text('id'), name: j.text('name'), type: j.text('type') });
  }
}
