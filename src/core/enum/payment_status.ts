import { storedTextParser } from './enum_parser';

/** Whether a document is paid; stored as the member name in upper case (the value). */
export enum PaymentStatus {
  paid = 'PAID',
  unpaid = 'UNPAID',
}

export const paymentStatusFromString = storedTextParser(PaymentStatus, (t) => `Unknown payment type: ${t}`);
