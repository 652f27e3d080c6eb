/** The result of the stored-lines check of a document. */
export class DocumentEntriesIntegrityIssue {
  /** No stored lines although the gross sum is above zero. */
  static readonly empty = new DocumentEntriesIntegrityIssue('empty', 0);
  /** The stored lines' gross totals differ from the document's gross sum by more than 0.01. */
  static readonly summaryMismatch = new DocumentEntriesIntegrityIssue('summaryMismatch', 1);

  static readonly values: readonly DocumentEntriesIntegrityIssue[] = [
    DocumentEntriesIntegrityIssue.empty,
    DocumentEntriesIntegrityIssue.summaryMismatch,
  ];

  private constructor(
    readonly name: 'empty' | 'summaryMismatch',
    readonly index: number,
  ) {}

  toString(): string {
    return `DocumentEntriesIntegrityIssue.${this.name}`;
  }
}
