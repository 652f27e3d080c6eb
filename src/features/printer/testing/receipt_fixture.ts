import { PaymentStatus } from '../../../core/enum/payment_status';
import { PaymentType } from '../../../core/enum/payment_type';
import type { ReceiptBillingDetails, ReceiptDocument } from '../domain/receipt_document';

export const sellerDetails: ReceiptBillingDetails = {
  companyName: 'Hurtownia Żółw Sp. z o.o.',
  streetName: 'Długa',
  houseNumber: '5',
  apartmentNumber: '',
  postcode: '00-950',
  city: 'Warszawa',
  nip: '5260250274',
};

export const payerDetails: ReceiptBillingDetails = {
  companyName: 'Sklep Ćma',
  streetName: 'Łąkowa',
  houseNumber: '12',
  apartmentNumber: '3',
  postcode: '90-001',
  city: 'Łódź',
  nip: '7251801126',
};

export const recipientDetails: ReceiptBillingDetails = {
  companyName: 'Sklep Ćma - magazyn',
  streetName: 'Polna',
  houseNumber: '7',
  apartmentNumber: '',
  postcode: '90-002',
  city: 'Łódź',
  nip: '',
};

/** A saved invoice of two lines, paid in cash. */
export function receiptDocument(overrides: Partial<ReceiptDocument> = {}): ReceiptDocument {
  return {
    id: 'doc-1',
    documentNumber: 'FV/1/03/2025',
    deliveryDate: new Date(2025, 2, 13, 9, 0, 0),
    seller: sellerDetails,
    payer: payerDetails,
    recipient: recipientDetails,
    summary: { nettoSummary: 30, taxSummary: 5.4, grossSummary: 35.4, currency: 'PLN' },
    paymentMethod: PaymentType.cash,
    paymentStatus: PaymentStatus.paid,
    ...overrides,
  };
}
