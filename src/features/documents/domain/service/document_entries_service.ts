import type { Observable } from 'rxjs';
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DocumentCalculationMethod } from '../../../../core/enum/document_calculation_method';
import { DocumentType } from '../../../../core/enum/document_type';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, type Success } from '../../../../core/utils/failure';
import type { DocumentProductsRepository } from '../../data/document_products_repository';
import type { DocumentsRepository } from '../../data/documents_repository';
import type { DocumentEntity } from '../entity/document_entity';
import { DocumentEntryEntity } from '../entity/document_entry_entity';
import type { DocumentSettingsEntity } from '../entity/document_settings_entity';
import { DocumentSummaryEntity } from '../entity/document_summary_entity';
import type { StatementEntryEntity } from '../entity/statement_entry_entity';
import { DocumentEntriesIntegrityIssue } from '../entity/document_entries_integrity_issue';
import type { ProductEntity } from '../entity/product_entity';
import { DocumentSummaryCalculator } from '../utils/document_summary_calculator';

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
  abstract updateProposalDocumentEntries(
    document: DocumentEntity,
    lines: readonly DocumentEntryEntity[],
  ): Result<Success>;
  abstract clearDocumentEntriesAndUpdateStock(
    document: DocumentEntity,
    options?: { deleteDocumentsEntrie?: boolean },
  ): Result<Success>;
  /** Never a failure: an unreadable line list is no issue. */
  abstract verifyDocumentEntries(document: DocumentEntity): Promise<DocumentEntriesIntegrityIssue | null>;
  abstract observeDocumentTables(): Observable<QuarvelTable>;
  abstract getStatementEntries(): Result<StatementEntryEntity[]>;
  abstract getStatementUnsoldEntries(): Result<StatementEntryEntity[]>;
}

/** A line of amount 0 of the product, not stored. */
export function blankLine(product: ProductEntity): DocumentEntryEntity {
  return new DocumentEntryEntity({
    amount: 0,
    product,
    isHeighlighted: false,
    taxTotal: 0,
    priceAmountGrossTotal: 0,
    priceAmountTotal: 0,
    documentEntryId: null,
    isModifyByUser: false,
  });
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

  async getDocumentProductsEntry(document: DocumentEntity): Result<DocumentEntryEntity[]> {
    const products = await this.productsRepository.getDocumentProductEntities(
      document.activityId,
      document.projectId,
    );
    const stored = await this.repository.getDocumentEntries(document);
    if (products.isLeft || stored.isLeft) return left(Failure.create());
    // The later of two stored lines of one product wins.
    const byProduct = new Map(stored.value.map((entry) => [entry.product.id, entry]));
    return right(products.value.map((product) => byProduct.get(product.id) ?? blankLine(product)));
  }

  async updateDocumentEntries(
    document: DocumentEntity,
    lines: readonly DocumentEntryEntity[],
  ): Result<Success> {
    const isCapped = (entry: DocumentEntryEntity) =>
      document.type !== DocumentType.order && entry.amount > entry.product.stock;
    const settings = await this.getDocumentSettings(document);
    if (settings.isLeft) return left(settings.value);
    const method = settings.value.calculationMethod;
    // A line cut down to the stock no longer matches the totals it came with: it is worked out again.
    const kept = lines
      .filter((entry) => entry.amount >= 1 || (document.isProposal && entry.isModifyByUser))
      .map((entry) =>
        isCapped(entry)
          ? this.calculateItemSummary(method, entry.copyWith({ amount: entry.product.stock }))
          : entry,
      );
    // The row's sums are always those of the lines stored with it, never of the lines left out.
    const summed = await this.calculateDocumentSummary(document, kept);
    if (summed.isLeft) return left(summed.value);
    const row = summed.value;
    // Returning the old amounts, replacing the lines and taking the new amounts out is one
    // transaction with the row write, so a failure or a stop part-way loses neither picks nor stock.
    return this.repository.replaceDocumentEntriesAndUpdateStock(row, kept);
  }

  async updateProposalDocumentEntries(
    document: DocumentEntity,
    lines: readonly DocumentEntryEntity[],
  ): Result<Success> {
    const replaced = await this.repository.updateProposalOrderEntries(document, lines);
    const stored = await this.repository.getDocumentEntries(document);
    if (stored.isLeft) return left(Failure.create());
    const summed = await this.calculateDocumentSummary(document, stored.value);
    if (replaced.isLeft || summed.isLeft) return left(Failure.create());
    return this.repository.updateDocument(summed.value);
  }

  clearDocumentEntriesAndUpdateStock(
    document: DocumentEntity,
    { deleteDocumentsEntrie = true }: { deleteDocumentsEntrie?: boolean } = {},
  ): Result<Success> {
    return this.repository.clearStoredDocumentEntriesAndUpdateStock(document, deleteDocumentsEntrie);
  }

  async verifyDocumentEntries(document: DocumentEntity): Promise<DocumentEntriesIntegrityIssue | null> {
    const rows = await this.repository.getDocumentEntriesById(document.id);
    if (rows.isLeft) return null;
    const gross = document.summary.grossSummary;
    if (rows.value.length === 0) return gross > 0 ? DocumentEntriesIntegrityIssue.empty : null;
    // Added as reals in row order on purpose: the threshold is checked as the stored values stand.
    let sum = 0.0;
    for (const row of rows.value) sum += row.priceAmountGrossTotal;
    const difference = sum - gross;
    return difference !== 0 && Math.abs(difference) > 0.01
      ? DocumentEntriesIntegrityIssue.summaryMismatch
      : null;
  }

  observeDocumentTables(): Observable<QuarvelTable> {
    return this.repository.observeTableUpdate([QuarvelTable.documents, QuarvelTable.documentEntries]);
  }

  getStatementEntries(): Result<StatementEntryEntity[]> {
    return this.repository.getStatementEntries();
  }

  getStatementUnsoldEntries(): Result<StatementEntryEntity[]> {
    return this.repository.getStatementUnsoldEntries();
  }
}
