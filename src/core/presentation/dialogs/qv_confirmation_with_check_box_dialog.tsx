/*
 * Asks for a confirmation together with a checkbox value. The value lives in a cubit that the
 * component creates and seeds; a click or a key on the checkbox row asks the cubit to change, and
 * the state read back redraws the mark and the warning. The first button only closes, while the
 * second reads the cubit at the moment of the tap, starts onConfirm and then closes.
 */
import { inject } from '../../../injection/locator';
import { useCubitState, useOwnedCubit } from '../../state/cubit_hooks';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';
import { QvCheckMark } from '../buttons/qv_check_mark';
import { QvRoundedButton } from '../buttons/qv_rounded_button';
import { ConfirmationDialogWithCheckboxCubit } from './confirmation_dialog_with_checkbox_cubit';
import { QvModal, useCloseDialog } from './qv_modal';

export interface QvConfirmationWithCheckBoxDialogProps {
  title: string;
  message: string;
  /** Run by the second button with the checkbox's value. */
  onConfirm: (value: boolean) => unknown;
  firstButtonLabel: string;
  secondButtonLabel: string;
  checkboxLabel: string;
  initialValue: boolean;
  /** Shown while the checkbox is ticked. */
  warningText: string;
  /** The checkbox starts ticked and cannot be changed. */
  forceChecked: boolean;
}

/** A confirmation with a checkbox whose value goes to `onConfirm`. */
export function QvConfirmationWithCheckBoxDialog({
  title,
  message,
  onConfirm,
  firstButtonLabel,
  secondButtonLabel,
  checkboxLabel,
  initialValue,
  warningText,
  forceChecked,
}: QvConfirmationWithCheckBoxDialogProps) {
  const cubit = useOwnedCubit(() => {
    const c = inject(ConfirmationDialogWithCheckboxCubit);
    // Seeded before the hook gets the cubit. forceChecked wins over initialValue: true with an
    // initial false still passes true.
    c.initialize(forceChecked ? true : initialValue);
    return c;
  });
  const state = useCubitState(cubit);
  const close = useCloseDialog();
  // With forceChecked the mark is drawn ticked whatever the cubit holds. The warning and onConfirm
  // read the cubit itself, which is why initialize has to receive true as well.
  const shown = forceChecked ? true : state.value;
  const locked = forceChecked;
  // Being undefined when locked turns off both the click and the key handler, which tests for it.
  const toggle = locked ? undefined : () => cubit.changeValue();

  return (
    <QvModal label={title}>
      <div style={{ ...AppStyles.headerText, textAlign: 'center' }}>{title}</div>
      <div style={{ overflowY: 'auto', marginTop: 16 }}>
        <div style={AppStyles.header5Text}>{message}</div>
        <div style={{ height: 5 }} />
        <div
          role="button"
          aria-label={checkboxLabel}
          aria-pressed={shown}
          aria-disabled={locked || undefined}
          data-identifier="automatically_send_checkbox"
          tabIndex={locked ? -1 : 0}
          onClick={toggle}
          onKeyDown={(e) => {
            // The row is a div, and the button role alone brings no keyboard activation, so Enter
            // and Space are handled here.
            if (toggle && (e.key === 'Enter' || e.key === ' ')) {
              // Keeps Space from scrolling the content as well.
              e.preventDefault();
              toggle();
            }
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            cursor: locked ? 'default' : 'pointer',
            width: '100%',
          }}
        >
          <QvCheckMark
            checked={shown}
            checkedColor={locked ? 'rgba(253, 174, 56, 0.5)' : AppColors.accent}
            uncheckedColor={AppColors.black}
          />
          <span style={AppStyles.descriptionTextBold}>{checkboxLabel}</span>
        </div>
        {state.value && (
          <div
            data-slot="warning"
            style={{ ...AppStyles.header5Text, textAlign: 'center', padding: '10px 0' }}
          >
            {warningText}
          </div>
        )}
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          <QvRoundedButton width={100} label={firstButtonLabel} onPressed={close} />
          <div style={{ width: 10, flex: 'none' }} />
          <QvRoundedButton
            width={100}
            label={secondButtonLabel}
            onPressed={() => {
              // Closed once the work has started; the button holds until it ends.
              const work = onConfirm(cubit.state.value);
              // Not reached if onConfirm throws at once, so the dialog then stays open. A promise
              // that rejects later does so after the close.
              close();
              return work;
            }}
          />
        </div>
      </div>
    </QvModal>
  );
}
