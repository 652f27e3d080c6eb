import { storedTextParser } from './enum_parser';

/** The party of a document's billing details; stored as the member name in upper case (the value). */
export enum BillingDetailsType {
  seller = 'SELLER',
  payer = 'PAYER',
  recipient = 'RECIPIENT',
}

export const billingDetailsTypeFromString = storedTextParser(
  BillingDetailsType,
  (t) => `Unknown payment type: ${t}`,
);
