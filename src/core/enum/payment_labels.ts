import { currentTranslations } from '../gen/translations';
import { PaymentStatus } from './payment_status';
import { PaymentType } from './payment_type';

/** The label of a payment type in the current language, read at the moment of the call. */
export function paymentTypeTranslation(type: PaymentType): string {
  const t = currentTranslations().documents;
  switch (type) {
    case PaymentType.transfer:
      return t.transfer;
    case PaymentType.terminal:
      return t.terminal;
    case PaymentType.cash:
      return t.cash;
  }
}

export function paymentStatusTranslation(status: PaymentStatus): string {
  const t = currentTranslations().documents;
  switch (status) {
    case PaymentStatus.paid:
      return t.paid;
    case PaymentStatus.unpaid:
      return t.unpaid;
  }
}
