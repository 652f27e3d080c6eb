/*
 * Renders the bar naming the product that a questionnaire question is about. showsProductTitle
 * holds the display rule as a plain function, so it can be asked without rendering; ProductTitle
 * applies the same rule itself and renders nothing when it fails. A tap passes the entry's itemID
 * to the cubit, which takes over from there; the bar keeps no state of its own.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { ActivityType } from '../../../../core/enum/activity_type';
import { useTranslations } from '../../../../core/gen/translations';
import { useCubit } from '../../../../core/state/cubit_hooks';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionnariesProductCubit } from '../questionnaries_product_cubit';

/** Whether a question of an item activity shows its product bar. */
export function showsProductTitle(entry: QuestionnairesFormEntity): boolean {
  // Both dependency fields must be empty: a question marked as dependent, or one that names a
  // parent question, gets no bar even when its tile flag is set.
  return (
    !entry.isDependOnQuestion &&
    entry.showProductTile &&
    entry.activityType === ActivityType.item &&
    !entry.dependOnQuestionId
  );
}

/** The product bar above a question of an item activity; a tap shows the product's details. */
export function ProductTitle({ entry }: { entry: QuestionnairesFormEntity }) {
  const t = useTranslations();
  const cubit = useCubit(QuestionnariesProductCubit);
  // The hooks above must run on every render, so this exit comes after them.
  if (!showsProductTitle(entry)) return null;
  const small = { fontSize: 11, lineHeight: 0.8 };
  // The levels are compared with null, so level 0 still shows; the EAN is tested for truth, so an
  // empty one leaves no bare label.
  return (
    <button
      type="button"
      aria-label={`Pokaż szczegóły produktu: ${entry.itemName}`}
      data-highlighted={entry.isItemHighlighted}
      onClick={() => void cubit.showPopup(entry.itemID)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '3px 16px',
        border: 'none',
        textAlign: 'start',
        cursor: 'pointer',
        background: entry.isItemHighlighted ? '#FDAE38' : '#D8D8D8',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
        <span style={{ fontWeight: 700, fontSize: 14, lineHeight: 0.8 }}>{entry.itemName}</span>
        {entry.ean && <span style={{ fontSize: 13 }}>{`${t.documents.ean}: ${entry.ean}`}</span>}
        <div style={{ display: 'flex' }}>
          {entry.itemLevel !== null && (
            <>
              <span style={small}>{`${t.forms.level} ${entry.itemLevel}`}</span>
              <span style={{ width: 15 }} />
            </>
          )}
          {entry.itemLevelToOrder !== null && (
            <span style={{ fontSize: 11 }}>{`${t.forms.levelToOrder} ${entry.itemLevelToOrder}`}</span>
          )}
        </div>
      </div>
      <InfoOutlinedIcon aria-hidden />
    </button>
  );
}
