/*
 * Renders the billing data of one party as a card, with the address built by two small formatting
 * functions that other code can use as well.
 */
import { useTranslations } from '../../../../core/gen/translations';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { standardCardShadow } from '../../../../core/values/app_colors';
import type { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';
import { DocumentColors } from './document_colors';

/** "Polna 5/3", or "Polna 5" without an apartment number. */
export function streetLine(party: BillingDetailsEntity): string {
  const base = `${party.streetName} ${party.houseNumber}`;
  // Only an empty string counts as no apartment; a blank such as " " would still add the slash.
  return party.apartmentNumber !== '' ? `${base}/${party.apartmentNumber}` : base;
}

export function cityLine(party: BillingDetailsEntity): string {
  // City first, then the postcode, as in "Gdynia 81-001".
  return `${party.city} ${party.postcode}`;
}

export interface DocumentBillingInfoProps {
  title: string;
  visible: boolean;
  /**
   * Changes the frame colour alone. A valid card keeps a transparent frame of the same 2px, so its
   * content does not shift when validity changes.
   */
  valid: boolean;
  billingDetails?: BillingDetailsEntity | null;
  /**
   * Without a handler the edit button is still shown, but disabled.
   */
  onEdit?: (() => unknown) | null;
}

/** One party of a document as a card with its edit button; nothing when hidden or absent. */
export function DocumentBillingInfo({
  title,
  visible,
  valid,
  billingDetails,
  onEdit,
}: DocumentBillingInfoProps) {
  const t = useTranslations();
  // Stands after the hook, because React needs the same hooks to run on every render, including
  // those that show nothing.
  if (!visible || !billingDetails) return null;
  return (
    <section aria-label={title} style={{ marginBottom: 16 }}>
      <div style={{ fontWeight: 700, fontSize: 20, marginBottom: 8 }}>{title}</div>
      <div
        data-testid="billing-card"
        data-valid={valid}
        style={{
          backgroundColor: '#FFFFFF',
          boxShadow: standardCardShadow,
          borderRadius: 12,
          padding: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          border: valid ? '2px solid transparent' : `2px solid ${DocumentColors.invalidRed}`,
        }}
      >
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 700 }}>{billingDetails.companyName}</div>
          <div>{streetLine(billingDetails)}</div>
          <div>{cityLine(billingDetails)}</div>
          <div>{billingDetails.nip}</div>
        </div>
        <QvRoundedButton width={100} label={t.common.edit} disabled={!onEdit} onPressed={() => onEdit?.()} />
      </div>
    </section>
  );
}
