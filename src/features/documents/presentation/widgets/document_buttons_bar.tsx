/*
 * Draws the two-button bar of a form and picks what the left button does from the handlers it is
 * given.
 */
import { useTranslations } from '../../../../core/gen/translations';
import { useCloseOwnEntry } from '../../../../core/navigation/app_router_view';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';

export interface DocumentButtonsBarProps {
  // A handler returning a promise holds its button until the work has ended.
  onSave: () => unknown;
  onPrint?: (() => unknown) | null;
  /**
   * Null or undefined falls back to the common save label; an empty string would be shown as
   * given.
   */
  saveLabel?: string | null;
  onBack?: (() => unknown) | null;
  saveDisabled?: boolean;
  leftButtonDisabled?: boolean;
}

/** The bottom bar of a document form: Print or Back on the left, Save on the right. */
export function DocumentButtonsBar({
  onSave,
  onPrint,
  saveLabel,
  onBack,
  saveDisabled = false,
  leftButtonDisabled = false,
}: DocumentButtonsBarProps) {
  const t = useTranslations();
  const closeOwnEntry = useCloseOwnEntry();
  // Print wins over back when both are given, and the label follows the same test. With neither,
  // the button closes the screen's own entry. The handler's result is returned so that its promise
  // reaches the button, which it holds until the work ends.
  const left = () => {
    if (onPrint) return onPrint();
    if (onBack) return onBack();
    return closeOwnEntry();
  };
  return (
    <div
      data-testid="document-buttons-bar"
      style={{
        height: 65,
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: '#F5F5F5',
        borderTop: '1px solid #E0E0E0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <QvRoundedButton
        width={180}
        label={onPrint ? t.documents.print : t.common.back}
        disabled={leftButtonDisabled}
        onPressed={left}
      />
      <QvRoundedButton
        width={180}
        label={saveLabel ?? t.common.save}
        disabled={saveDisabled}
        onPressed={onSave}
      />
    </div>
  );
}
