import ButtonBase from '@mui/material/ButtonBase';
import type { AppRouter, OpenedDialog } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { QvModal, useCloseDialog } from '../../../core/presentation/dialogs/qv_modal';
import { useSingleFlight } from '../../../core/presentation/use_single_flight';
import { useCubitListener, useCubitState } from '../../../core/state/cubit_hooks';
import { AppStyles } from '../../../core/values/app_styles';
import type { Printer } from '../../thermal_printer/domain/printer';
import type { PrinterCubit } from './printer_cubit';
import type { PrinterLoadedState } from './printer_state';

/** One found printer; a tap prints on it. */
export function DeviceTile({ printer, cubit }: { printer: Printer; cubit: PrinterCubit }) {
  const close = useCloseDialog();
  // One print per tile at a time; the dialog closes itself (its own entry) once the print has ended.
  const choose = useSingleFlight(() => cubit.chooseDevice(printer).then(close));
  const name = printer.name ?? '';
  return (
    <ButtonBase
      aria-label={`Wybierz drukarkę ${name}`}
      disabled={choose.busy}
      onClick={() => choose.run()}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        padding: '12px 8px',
        borderRadius: '8px',
      }}
    >
      <span style={{ ...AppStyles.header3Text, overflowWrap: 'anywhere' }}>{name}</span>
    </ButtonBase>
  );
}

/**
 * The printers of a loaded print, or the spinner while a scan has not delivered or a print runs.
 * "Anuluj" is always there: whatever a scan does, the dialog can be left.
 */
export function DevicesListView({ state, cubit }: { state: PrinterLoadedState; cubit: PrinterCubit }) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {state.loading ? (
        <div style={{ height: 80 }}>
          <QvLoadingIndicator />
        </div>
      ) : (
        state.resultDevices.map((printer, i) => (
          <DeviceTile key={`${printer.address ?? ''}-${i}`} printer={printer} cubit={cubit} />
        ))
      )}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
        <QvRoundedButton label={t.common.cancel} onPressed={() => cubit.stopScan().then(close)} />
      </div>
    </div>
  );
}

function PrinterList({ cubit }: { cubit: PrinterCubit }) {
  const state = useCubitState(cubit);
  const close = useCloseDialog();
  useCubitListener(
    cubit,
    () => close(),
    (_previous, current) => current.kind === 'success',
  );
  return (
    <QvModal label="Drukarki">
      <div data-testid="printer-list" style={{ width: 250, maxHeight: 500, overflowY: 'auto' }}>
        {state.kind === 'loaded' && <DevicesListView state={state} cubit={cubit} />}
      </div>
    </QvModal>
  );
}

/** The printer list dialog of the current print; a tap outside does not close it. */
export const PrinterPopup = {
  show(router: AppRouter, printerCubit: PrinterCubit): Promise<unknown> {
    return PrinterPopup.open(router, printerCubit).closed;
  },
  /** As `show`, with the entry's id, so that the caller can close exactly this list later. */
  open(router: AppRouter, printerCubit: PrinterCubit): OpenedDialog<unknown> {
    return router.openDialog(() => <PrinterList cubit={printerCubit} />, { barrierDismissible: false });
  },
};

function PrintingFailed() {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.errors.error}
      message={t.errors.printerError}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={false}
    />
  );
}

/** The failure of a print. */
export const PrinterError = {
  show(router: AppRouter): Promise<unknown> {
    return router.showDialog(() => <PrintingFailed />);
  },
};
