import { format } from 'date-fns';
import { DocumentType } from '../../../../core/enum/document_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { SaleType } from '../../../../core/enum/sale_type';
import { isNotSameDay } from '../../../../core/extension/date_time_ext';
import { currentTranslations } from '../../../../core/gen/translations';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import type { Failure, Success } from '../../../../core/utils/failure';
import type { DatabasePushService } from '../../../database/domain/upload/database_push_service';
import type { DocumentProductsRepository } from '../../data/document_products_repository';
import type { DocumentsRepository } from '../../data/documents_repository';
import type { DocumentEntity } from '../entity/document_entity';
import type { DocumentSettingsEntity } from '../entity/document_settings_entity';
import { DocumentNumberGenerator } from '../utils/document_number_generator';
import type { DocumentEntriesService } from './document_entries_service';
import { notBuiltYet } from './not_built_yet';

type Result<T> = Promise<Either<Failure, T>>;

/** Release documents are numbered by this template whatever the project sets. */
export const RELEASE_DOCUMENT_TEMPLATE = 'NR/RRRR';

function memberName(saleType: SaleType): string {
  return Object.entries(SaleType).find(([, value]) => value === saleType)?.[0] ?? saleType;
}

/** The use cases of documents between the screens and the data layer. */
export abstract class DocumentService {
  /** A number for a new document; nothing is written (the counter steps at the final save). */
  abstract generateDocumentNumber(
    settings: DocumentSettingsEntity,
    documentType: DocumentType,
    projectId: string,
    saleType: SaleType,
  ): Result<string>;
  /** A failure when the number is taken (back end, or locally for manual numbers). */
  abstract validateDocumentNumber(document: DocumentEntity, template: string): Result<Success>;
  /** False only when the back end's time falls on another calendar day than the device's. */
  abstract isTimeValidWithBackend(): Promise<boolean>;
  /** The counter step of a final save: one atomic +1 of the document's project and sale type. */
  abstract incrementDocumentNumber(document: DocumentEntity, of: 'document' | 'order'): Result<Success>;
  /** The counter step of an order deletion: -1 only when the order holds the last number. */
  abstract decrementNumberIfLast(document: DocumentEntity): Result<Success>;

  abstract createSaleDocument(activityId: string, projectId: string, visitId: string): Result<DocumentEntity>;
  abstract validateAndUpdateDocument(document: DocumentEntity, template: string): Result<Success>;
  abstract validateAndUpdateOrder(document: DocumentEntity, template: string): Result<Success>;
  abstract cancelSaleDocument(documentId: string): Result<Success>;
  abstract deleteOrder(documentId: string): Result<Success>;
}

export class DocumentServiceImpl extends DocumentService {
  constructor(
    private readonly repository: DocumentsRepository,
    private readonly entriesService: DocumentEntriesService,
    private readonly productsRepository: DocumentProductsRepository,
    private readonly pushService: DatabasePushService,
  ) {
    super();
  }

  async generateDocumentNumber(
    settings: DocumentSettingsEntity,
    documentType: DocumentType,
    projectId: string,
    saleType: SaleType,
  ): Result<string> {
    const userPrefix = await this.repository.getUserSalePrefix();
    if (userPrefix.isLeft) return left(userPrefix.value);
    const saleTypeRow = await this.repository.getSaleTypeModelByType(saleType);
    const saleTypeName = saleTypeRow.isRight ? saleTypeRow.value.name : memberName(saleType);
    const last = await this.repository.getLastDocumentNumber(projectId, saleType);
    if (last.isLeft) return left(last.value);
    if (documentType === DocumentType.store) {
      // Read now, so the number is in the language current when it is made.
      return right(`${currentTranslations().documents.releaseDocument}: ${format(new Date(), 'yyyy-MM-dd')}`);
    }
    const template =
      documentType === DocumentType.order ? settings.numberOrderPattern : settings.numberDocumentPattern;
    return right(
      DocumentNumberGenerator.generate(
        last.value + 1,
        template,
        saleTypeName,
        settings.salePrefix,
        userPrefix.value,
      ),
    );
  }

  validateDocumentNumber(document: DocumentEntity, template: string): Result<Success> {
    const number = DocumentNumberGenerator.extractNumber(document.documentNumber, template);
    return this.repository.validateSaleDocumentNumber(document, number);
  }

  async isTimeValidWithBackend(): Promise<boolean> {
    const serverTime = await this.repository.getCurrentTime();
    // An unreachable back end cannot prove the device's date wrong.
    if (serverTime.isLeft) return true;
    return !isNotSameDay(new Date(), serverTime.value);
  }

  async incrementDocumentNumber(document: DocumentEntity, of: 'document' | 'order'): Result<Success> {
    const stepped = await this.repository.updateLastDocumentNumber(
      document.projectId,
      document.saleType.type,
    );
    if (stepped.isRight)
      AppLogger.logToBackend(QuarvelEvents.incrementDocumentNumber, {
        message: `Document number incremented for ${of}: ${document.documentNumber}`,
      });
    return stepped;
  }

  decrementNumberIfLast(document: DocumentEntity): Result<Success> {
    return this.repository.checkIfItsLastDocumentNumberAndDelete(
      document.numeration,
      document.projectId,
      document.saleType.type,
    );
  }

  async createSaleDocument(
    _activityId: string,
    _projectId: string,
    _visitId: string,
  ): Result<DocumentEntity> {
    void [this.entriesService, this.productsRepository, this.pushService];
    return notBuiltYet('DocumentService.createSaleDocument');
  }

  async validateAndUpdateDocument(_document: DocumentEntity, _template: string): Result<Success> {
    return notBuiltYet('DocumentService.validateAndUpdateDocument');
  }

  async validateAndUpdateOrder(_document: DocumentEntity, _template: string): Result<Success> {
    return notBuiltYet('DocumentService.validateAndUpdateOrder');
  }

  async cancelSaleDocument(_documentId: string): Result<Success> {
    return notBuiltYet('DocumentService.cancelSaleDocument');
  }

  async deleteOrder(_documentId: string): Result<Success> {
    return notBuiltYet('DocumentService.deleteOrder');
  }
}
