/*
 * Holds a document's sums as one value, whose comparison and text form follow the list of field
 * names passed to generatedValue. fromModel copies the sums stored in the row and adds nothing up,
 * so a change of the lines reaches a summary only through new stored sums or a newly built
 * summary.
 */
import { generatedValue } from '../../../../core/utils/generated_value';
import type { DocumentModel } from '../../../database/data/models/document_model';

export interface DocumentSummaryFields {
  readonly taxSummary: number;
  readonly nettoSummary: number;
  readonly grossSummary: number;
  /** Sum of the line amounts. */
  readonly productsAmount: number;
  /**
   * Null in the zero summary and in the summaries of past documents.
   */
  readonly currency: string | null;
}

/** A document's sums. */
export class DocumentSummaryEntity extends generatedValue<DocumentSummaryFields>('DocumentSummaryEntity', [
  'taxSummary',
  'nettoSummary',
  'grossSummary',
  'productsAmount',
  'currency',
]) {
  /** New drafts and documents without lines carry it. */
  static readonly zero = new DocumentSummaryEntity({
    taxSummary: 0,
    nettoSummary: 0,
    grossSummary: 0,
    productsAmount: 0,
    currency: null,
  });

  static fromModel(document: DocumentModel): DocumentSummaryEntity {
    return new DocumentSummaryEntity({
      taxSummary: document.taxSummary,
      nettoSummary: document.nettoSummary,
      grossSummary: document.grossSummary,
      productsAmount: document.productAmount,
      currency: document.currency,
    });
  }
}
