/*
 * Shows a past document as a card and pushes its detail route when the button is tapped. The route
 * receives only the id and the type, not the entity, so the number, date and amount displayed here
 * are not handed over.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { DateTimeConverter } from '../../../../core/extension/date_time_converter';
import { useTranslations } from '../../../../core/gen/translations';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { HistoryDocumentRoute } from '../../../../core/navigation/routes';
import { AppStyles } from '../../../../core/values/app_styles';
import { standardCardShadow } from '../../../../core/values/app_colors';
import type { HistoryDocumentCardEntity } from '../../../visits/domain/visit_records';

export interface HistoryDocumentCardProps {
  document: HistoryDocumentCardEntity;
}

/** One past document or order: its number, date and amount, and a button that opens it. */
export function HistoryDocumentCard({ document }: HistoryDocumentCardProps) {
  const t = useTranslations();
  const router = useRouter();
  // Typed as returning nothing: the push promise is dropped, and the card does not react when the
  // opened page closes.
  const open = () =>
    void router.push(
      new HistoryDocumentRoute({ documentId: document.documentId, documentType: document.type }),
    );
  // The text column has a minimum width of zero and the number may break anywhere, so a long
  // number wraps instead of pushing the button out; the button itself never shrinks. The amount is
  // printed as stored after the currency, as in "PLN 12.50". The button's label adds the document
  // number so that screen readers can tell several cards apart.
  return (
    <QvBaseCard
      shadows={standardCardShadow}
      padding="10px 14px"
      child={
        <div
          data-testid="history-document-card"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
        >
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ ...AppStyles.header5TextBold, overflowWrap: 'anywhere' }}>{document.number}</span>
            <span style={AppStyles.descriptionText}>{DateTimeConverter.toDDMMYYYY(document.date)}</span>
            <span style={AppStyles.descriptionText}>{`${document.currency} ${document.amount}`}</span>
          </div>
          <ButtonBase
            disableRipple
            aria-label={`${t.common.open} ${document.number}`}
            onClick={open}
            sx={{ flex: 'none', padding: '6px 8px', borderRadius: '6px' }}
          >
            <span style={{ ...AppStyles.header5TextBold, textDecoration: 'underline' }}>{t.common.open}</span>
          </ButtonBase>
        </div>
      }
    />
  );
}
