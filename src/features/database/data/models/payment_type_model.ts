/*
 * Carries a payment type between the settings download and the payment types table. Both readers
 * pass the type's text through the same paymentTypeFromString, so the download and the stored row
 * accept the same set of values, and toDatabase writes the enum value back without conversion.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, paymentTypesTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { PaymentType, paymentTypeFromString } from '../../../../core/enum/payment_type';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface PaymentTypeFields {
  readonly paymentTypeId: string;
  readonly name: string;
  /**
   * Its stored text has to stay one that paymentTypeFromString accepts, or rows already written
   * can no longer be read.
   */
  readonly type: PaymentType;
  readonly isDefault: boolean;
  /**
   * Independent of isDefault: nothing here stops a disabled type from being the default one.
   */
  readonly isEnable: boolean;
}

export class PaymentTypeModel extends recordOf<PaymentTypeFields>() implements DbModel {
  static get createSql(): string {
    return paymentTypesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.paymentTypes;
  }

  get dbIdKey(): string {
    return 'payment_type_id';
  }

  get dbId(): string {
    return this.paymentTypeId;
  }

  toDatabase(): SqlRow {
    return buildRow(paymentTypesTable, {
      payment_type_id: this.paymentTypeId,
      name: this.name,
      type: this.type,
      is_default: flagValue(this.isDefault),
      is_enable: flagValue(this.isEnable),
    });
  }

  static fromDatabase(row: SqlRow): PaymentTypeModel {
    const r = new RowReader(paymentTypesTable, row);
    // The parser is handed over as a function, so the reader first fetches the column and then
    // converts it.
    return new PaymentTypeModel({
      paymentTypeId: r.text('payment_type_id'),
      name: r.text('name'),
      type: r.parsed('type', paymentTypeFromString),
      isDefault: r.flag('is_default'),
      isEnable: r.flag('is_enable'),
    });
  }

  /** One element of "paymentTypes" of the settings download; note "isEnable", not "isEnabled". */
  static fromResponse(json: unknown): PaymentTypeModel {
    // The id comes from the key "id", although the field and the column carry the longer name.
    const j = JsonReader.of(json, 'paymentType');
    return new PaymentTypeModel({
      paymentTypeId: j.text('id'),
      name: j.text('name'),
      type: j.parsed('type', paymentTypeFromString),
      isDefault: j.bool('isDefault'),
      isEnable: j.bool('isEnable'),
    });
  }
}
