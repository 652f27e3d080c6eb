/** The kind of a past document held in memory; never stored. */
export enum HistoryDocumentType {
  order = 'order',
  sale = 'sale',
}
