import {
  documentCalculationMethodFromString,
  type DocumentCalculationMethod,
} from '../../../../core/enum/document_calculation_method';
import { numerationPeriodFromString } from '../../../../core/enum/numeration_period';
import { paymentTypeFromString, type PaymentType } from '../../../../core/enum/payment_type';
import type { ProjectSettingsModel } from '../../../database/data/models/project_settings_model';
import type { SaleTypeModel } from '../../../database/data/models/sale_type_model';
import { SaleTypeEntity } from './sale_type_entity';

/** The document settings of one project for one document type. Compares by identity. */
export class DocumentSettingsEntity {
  constructor(
    readonly isEnableSaveDocumentWithoutPrint: boolean,
    readonly isEnablePayer: boolean,
    readonly isEnableRecipient: boolean,
    readonly isRequiredOnLocationNip: boolean,
    readonly isRequiredOnLocationPostcode: boolean,
    readonly calculationMethod: DocumentCalculationMethod,
    readonly paymentType: PaymentType,
    /** Template of sale document numbers. */
    readonly numberDocumentPattern: string,
    /** Template of order numbers. */
    readonly numberOrderPattern: string,
    readonly salePrefix: string,
    readonly defaultDistributorId: string | null,
    /** The enabled sale types of the document type. */
    readonly saleTypes: readonly SaleTypeEntity[],
    readonly prepareDocumentCount: number,
    readonly isEnablePrintDocumentAfterSend: boolean,
  ) {}

  /** Throws the parser's argument error for an unknown calculation method, payment type or period. */
  static fromModel(
    settings: ProjectSettingsModel,
    saleTypeRows: readonly SaleTypeModel[],
  ): DocumentSettingsEntity {
    const calculationMethod = documentCalculationMethodFromString(settings.calcDocumentType);
    const paymentType = paymentTypeFromString(settings.paymentType);
    // Only checked: the numbering period has no further use here.
    numerationPeriodFromString(settings.numerationType);
    return new DocumentSettingsEntity(
      settings.isEnableSaveDocumentWithoutPrint,
      settings.isEnablePayer,
      settings.isEnableRecipient,
      settings.isRequiredOnLocationNip,
      settings.isRequiredOnLocationPostcode,
      calculationMethod,
      paymentType,
      settings.numberDocumentPattern,
      settings.numberOrderPattern,
      settings.salePrefix,
      settings.defaultDistributorId,
      Object.freeze(saleTypeRows.map((row) => SaleTypeEntity.fromModel(row))),
      settings.prepareDocumentCount,
      settings.isEnablePrintDocumentAfterSend,
    );
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
