import { storedTextParser } from './enum_parser';

/** The kind of a sale document template; the value is the stored text. */
export enum SaleType {
  order = 'ORDER',
  invoice = 'INVOICE',
  par = 'PAR',
  parManual = 'PAR_MANUAL',
  invoiceManual = 'INVOICE_MANUAL',
  release = 'RELEASE',
}

export const saleTypeFromString = storedTextParser(SaleType, (t) => `Unknown sale type: ${t}`);
