/**
 * Customer kinds. The customers' column is read as plain text; the stored text of `distributor` is the
 * value by which the distributors among them are selected.
 */
export enum CustomerType {
  distributor = 'DISTRIBUTOR',
}
