import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, saleTypesTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { DocumentType, documentTypeFromString } from '../../../../core/enum/document_type';
import { NumerationType, numerationTypeFromString } from '../../../../core/enum/numeration_type';
import { SaleType, saleTypeFromString } from '../../../../core/enum/sale_type';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface SaleTypeFields {
  readonly saleTypeId: string;
  readonly name: string;
  /** The name shown in choices. */
  readonly selectName: string;
  readonly type: SaleType;
  readonly documentType: DocumentType;
  readonly numerationType: NumerationType;
  readonly isDefault: boolean;
  readonly isEnabled: boolean;
}

export class SaleTypeModel extends recordOf<SaleTypeFields>() implements DbModel {
  static get createSql(): string {
    return saleTypesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.saleTypes;
  }

  get dbIdKey(): string {
    return 'sale_type_id';
  }

  get dbId(): string {
    return this.saleTypeId;
  }

  toDatabase(): SqlRow {
    return buildRow(saleTypesTable, {
      sale_type_id: this.saleTypeId,
      name: this.name,
      select_name: this.selectName,
      type: this.type,
      document_type: this.documentType,
      numeration_type: this.numerationType,
      is_default: flagValue(this.isDefault),
      is_enabled: flagValue(this.isEnabled),
    });
  }

  static fromDatabase(row: SqlRow): SaleTypeModel {
    const r = new RowReader(saleTypesTable, row);
    return new SaleTypeModel({
      saleTypeId: r.text('sale_type_id'),
      name: r.text('name'),
      selectName: r.text('select_name'),
      type: r.parsed('type', saleTypeFromString),
      documentType: r.parsed('document_type', documentTypeFromString),
      numerationType: r.parsed('numeration_type', numerationTypeFromString),
      isDefault: r.flag('is_default'),
      isEnabled: r.flag('is_enabled'),
    });
  }

  /** One element of "saleTypes" of the settings download. */
  static fromResponse(json: unknown): SaleTypeModel {
    const j = JsonReader.of(json, 'saleType');
    return new SaleTypeModel({
      saleTypeId: j.text('id'),
      name: j.text('name'),
      selectName: j.text('selectName'),
      type: j.parsed('type', saleTypeFromString),
      documentType: j.parsed('documentType', documentTypeFromString),
      numerationType: j.parsed('numerationType', numerationTypeFromString),
      isDefault: j.bool('isDefault'),
      isEnabled: j.bool('isEnabled'),
    });
  }
}
