/*
 * Carries one voivodeship from its downloaded JSON into a row of the voivodeships table and back,
 * with a default flag that may be unset in all three shapes.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, voivodeshipsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface VoivodeshipFields {
  readonly id: string;
  readonly name: string;
  /**
   * Has three states: null means that nothing was said, which is not the same as false.
   */
  readonly isDefault: boolean | null;
}

export class VoivodeshipModel extends recordOf<VoivodeshipFields>() implements DbModel {
  static get createSql(): string {
    return voivodeshipsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.voivodeships;
  }

  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  toDatabase(): SqlRow {
    return buildRow(voivodeshipsTable, {
      id: this.id,
      name: this.name,
      is_default: flagValue(this.isDefault),
    });
  }

  /**
   * Null is given as the fallback for is_default, so an unset flag is not read back as false.
   */
  static fromDatabase(row: SqlRow): VoivodeshipModel {
    const r = new RowReader(voivodeshipsTable, row);
    return new VoivodeshipModel({
      id: r.text('id'),
      name: r.text('name'),
      isDefault: r.flagOr('is_default', null),
    });
  }

  static fromJson(json: unknown): VoivodeshipModel {
    // The second argument names the record, as the other models' readers do with theirs.
    const j = JsonReader.of(json, 'voivodeship');
    return new VoivodeshipModel({
      id: j.text('id'),
      name: j.text('name'),
      isDefault: j.boolOrNull('isDefault'),
    });
  }
}
