import { storedTextParser } from './enum_parser';

/** How a document is paid; stored as the member name in upper case (the value). */
export enum PaymentType {
  transfer = 'TRANSFER',
  terminal = 'TERMINAL',
  cash = 'CASH',
}

export const paymentTypeFromString = storedTextParser(PaymentType, (t) => `Unknown payment type: ${t}`);
