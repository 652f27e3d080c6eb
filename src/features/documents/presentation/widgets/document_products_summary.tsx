/*
 * Draws the products section of a document: a heading with one button, and below it a card with
 * net, tax and gross sums. The sums arrive ready in the entity and are only formatted here.
 * Whether the section is valid is decided by the caller and changes nothing but the card's frame
 * and its `data-valid` mark; the button works either way.
 */
import { convertPrice } from '../../../../core/extension/price_converter';
import { useTranslations } from '../../../../core/gen/translations';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { standardCardShadow } from '../../../../core/values/app_colors';
import type { DocumentSummaryEntity } from '../../domain/entity/document_summary_entity';
import { DocumentColors } from './document_colors';

export interface DocumentProductsSummaryProps {
  sums: DocumentSummaryEntity;
  valid: boolean;
  /**
   * Null or undefined lets the product count choose the label; any other string, even an empty
   * one, is used as given.
   */
  buttonLabel?: string | null;
  onButton: () => unknown;
}

/** "B. Produkty" with the add or edit button over the document's three sums. */
export function DocumentProductsSummary({
  sums,
  valid,
  buttonLabel,
  onButton,
}: DocumentProductsSummaryProps) {
  const t = useTranslations();
  // Below one product the button offers adding, from one on editing: 0 gives `add`, 1 and 7 give
  // `edit`. The callback is the same in both cases.
  const label = buttonLabel ?? (sums.productsAmount < 1 ? t.common.add : t.common.edit);
  // The middle column draws the separators on both its sides, so the outer two need none and no
  // line is doubled. `convertPrice` gets the bare amount without the entity's currency, so 10
  // reads as "10,00 zł" even when the sums are marked EUR.
  const column = (head: string, amount: number, middle = false) => (
    <div
      style={{
        flex: 1,
        textAlign: 'center',
        borderLeft: middle ? '1px solid #E0E0E0' : undefined,
        borderRight: middle ? '1px solid #E0E0E0' : undefined,
      }}
    >
      <div style={{ fontWeight: 700, color: DocumentColors.greyBlue, paddingBottom: 6 }}>{head}</div>
      <div style={{ borderTop: '1px solid #E0E0E0', paddingTop: 6 }}>{convertPrice(amount)}</div>
    </div>
  );
  // The frame is 2px wide in both states and merely transparent when valid, so turning red does
  // not shift the layout. Net and gross pass `middle` as false by default, tax passes true.
  return (
    <section aria-label={`B. ${t.database.items}`} style={{ marginBottom: 16 }}>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 }}
      >
        <div style={{ fontWeight: 700, fontSize: 20 }}>{`B. ${t.database.items}`}</div>
        <QvRoundedButton width={100} label={label} onPressed={onButton} />
      </div>
      <div
        data-testid="products-summary-card"
        data-valid={valid}
        style={{
          backgroundColor: '#FFFFFF',
          boxShadow: standardCardShadow,
          borderRadius: 12,
          padding: '10px 0',
          display: 'flex',
          border: valid ? '2px solid transparent' : `2px solid ${DocumentColors.invalidRed}`,
        }}
      >
        {column(t.documents.netto, sums.nettoSummary)}
        {column(t.documents.vat.toUpperCase(), sums.taxSummary, true)}
        {column(t.documents.brutto, sums.grossSummary)}
      </div>
    </section>
  );
}
