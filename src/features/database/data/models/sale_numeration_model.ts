import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, saleNumerationTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { SaleType, saleTypeFromString } from '../../../../core/enum/sale_type';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface SaleNumerationFields {
  readonly id: string;
  readonly projectId: string;
  readonly saleType: SaleType;
  /** The last number issued. */
  readonly lastNumber: number;
  readonly checkLastNumber: number;
  readonly checkLastNumberResult: boolean;
  readonly lastDate: Date;
}

/** The numbering state of one sale type in one project. */
export class SaleNumerationModel extends recordOf<SaleNumerationFields>() implements DbModel {
  static get createSql(): string {
    return saleNumerationTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.saleNumeration;
  }

  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  toDatabase(): SqlRow {
    return buildRow(saleNumerationTable, {
      id: this.id,
      project_id: this.projectId,
      sale_type: this.saleType,
      last_number: this.lastNumber,
      check_last_number: this.checkLastNumber,
      check_last_number_result: flagValue(this.checkLastNumberResult),
      last_date: SqlConverter.toUnixTime(this.lastDate),
    });
  }

  static fromDatabase(row: SqlRow): SaleNumerationModel {
    const r = new RowReader(saleNumerationTable, row);
    return new SaleNumerationModel({
      id: r.text('id'),
      projectId: r.text('project_id'),
      saleType: r.parsed('sale_type', saleTypeFromString),
      lastNumber: r.int('last_number'),
      checkLastNumber: r.int('check_last_number'),
      checkLastNumberResult: r.flag('check_last_number_result'),
      lastDate: r.date('last_date'),
    });
  }

  /** One numbering state of the download, which has given it an "id" when it had none. */
  static fromResponse(json: unknown): SaleNumerationModel {
    const j = JsonReader.of(json, 'saleNumeration');
    return new SaleNumerationModel({
      id: j.text('id'),
      projectId: j.text('projectId'),
      saleType: j.parsed('type', saleTypeFromString),
      lastNumber: j.int('lastNumber'),
      checkLastNumber: j.int('checkLastNumber'),
      checkLastNumberResult: j.bool('checkLastNumberResult'),
      lastDate: SqlConverter.fromUnixTime(j.int('lastDate')),
    });
  }
}
