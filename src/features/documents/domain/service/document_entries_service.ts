import type { DocumentCalculationMethod } from '../../../../core/enum/document_calculation_method';
import { left, right, type Either } from '../../../../core/utils/either';
import type { Failure, Success } from '../../../../core/utils/failure';
import type { DocumentProductsRepository } from '../../data/document_products_repository';
import type { DocumentsRepository } from '../../data/documents_repository';
import type { DocumentEntity } from '../entity/document_entity';
import type { DocumentEntryEntity } from '../entity/document_entry_entity';
import type { DocumentSettingsEntity } from '../entity/document_settings_entity';
import { DocumentSummaryEntity } from '../entity/document_summary_entity';
import type { StatementEntryEntity } from '../entity/statement_entry_entity';
import { DocumentSummaryCalculator } from '../utils/document_summary_calculator';
import { notBuiltYet } from './not_built_yet';

type Result<T> = Promise<Either<Failure, T>>;

/** The lines of documents: picking, sums, saving with the stock, the statement. */
export abstract class DocumentEntriesService {
  abstract getDocumentSettings(document: DocumentEntity): Result<DocumentSettingsEntity>;
  /** The document with the sums of `lines` by its project's method, at two places; nothing is stored. */
  abstract calculateDocumentSummary(
    document: DocumentEntity,
    lines: readonly DocumentEntryEntity[],
  ): Result<DocumentEntity>;
  /** The line with its totals at four places. */
  abstract calculateItemSummary(
    method: DocumentCalculationMethod,
    line: DocumentEntryEntity,
  ): DocumentEntryEntity;
  abstract calculateStatementSummary(
    method: DocumentCalculationMethod,
    entries: readonly StatementEntryEntity[],
  ): DocumentSummaryEntity;
  abstract getDocumentProductsEntry(document: DocumentEntity): Result<DocumentEntryEntity[]>;
  abstract updateDocumentEntries(
    document: DocumentEntity,
    lines: readonly DocumentEntryEntity[],
  ): Result<Success>;
}

export class DocumentEntriesServiceImpl extends DocumentEntriesService {
  constructor(
    private readonly repository: DocumentsRepository,
    private readonly productsRepository: DocumentProductsRepository,
  ) {
    super();
  }

  getDocumentSettings(document: DocumentEntity): Result<DocumentSettingsEntity> {
    return this.repository.getDocumentSettings(document.type, document.projectId);
  }

  async calculateDocumentSummary(
    document: DocumentEntity,
    lines: readonly DocumentEntryEntity[],
  ): Result<DocumentEntity> {
    const settings = await this.getDocumentSettings(document);
    if (settings.isLeft) return left(settings.value);
    if (lines.length === 0) return right(document.copyWith({ summary: DocumentSummaryEntity.zero }));
    const sums = DocumentSummaryCalculator.calculate(settings.value.calculationMethod, lines);
    // The first line's currency stands for the document.
    return right(document.copyWith({ summary: sums.copyWith({ currency: lines[0].product.currency }) }));
  }

  calculateItemSummary(method: DocumentCalculationMethod, line: DocumentEntryEntity): DocumentEntryEntity {
    const sums = DocumentSummaryCalculator.calculate(method, [line], { precision: 4 });
    return line.copyWith({
      taxTotal: sums.taxSummary,
      priceAmountGrossTotal: sums.grossSummary,
      priceAmountTotal: sums.nettoSummary,
    });
  }

  calculateStatementSummary(
    method: DocumentCalculationMethod,
    entries: readonly StatementEntryEntity[],
  ): DocumentSummaryEntity {
    return DocumentSummaryCalculator.calculate(
      method,
      entries.map((e) => e.entry),
    ).copyWith({ currency: null });
  }

  async getDocumentProductsEntry(_document: DocumentEntity): Result<DocumentEntryEntity[]> {
    void this.productsRepository;
    return notBuiltYet('DocumentEntriesService.getDocumentProductsEntry');
  }

  async updateDocumentEntries(
    _document: DocumentEntity,
    _lines: readonly DocumentEntryEntity[],
  ): Result<Success> {
    return notBuiltYet('DocumentEntriesService.updateDocumentEntries');
  }
}
