import type { PaymentStatus } from '../../../core/enum/payment_status';
import type { PaymentType } from '../../../core/enum/payment_type';

// The document as the receipt reads it. These are the fields of the documents feature's entities that
// a receipt prints; the entities satisfy them.

export interface ReceiptBillingDetails {
  readonly companyName: string;
  readonly streetName: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  readonly postcode: string;
  readonly city: string;
  readonly nip: string;
}

export interface ReceiptSummary {
  readonly nettoSummary: number;
  readonly taxSummary: number;
  readonly grossSummary: number;
  readonly currency?: string | null;
}

export interface ReceiptDocument {
  readonly id: string;
  readonly documentNumber: string;
  readonly deliveryDate: Date;
  readonly seller: ReceiptBillingDetails;
  readonly payer?: ReceiptBillingDetails | null;
  readonly recipient?: ReceiptBillingDetails | null;
  readonly summary: ReceiptSummary;
  readonly paymentMethod: PaymentType;
  readonly paymentStatus: PaymentStatus;
}
