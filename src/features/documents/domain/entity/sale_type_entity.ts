import type { NumerationType } from '../../../../core/enum/numeration_type';
import type { SaleType } from '../../../../core/enum/sale_type';
import type { SaleTypeModel } from '../../../database/data/models/sale_type_model';

/** A sale type, shared by all projects. Compares by identity. */
export class SaleTypeEntity {
  constructor(
    readonly id: string,
    readonly type: SaleType,
    /** Whether the number is generated or typed by the user. */
    readonly numerationType: NumerationType,
    readonly isDefault: boolean,
    /** Shown in the sale type choice. */
    readonly selectName: string,
  ) {}

  static fromModel(row: SaleTypeModel): SaleTypeEntity {
    return new SaleTypeEntity(row.saleTypeId, row.type, row.numerationType, row.isDefault, row.selectName);
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
