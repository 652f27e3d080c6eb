import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useCubitState } from '../../../core/state/cubit_hooks';
import type { PrinterCubit } from './printer_cubit';

function PrinterList({ cubit }: { cubit: PrinterCubit }) {
  const t = useTranslations();
  const state = useCubitState(cubit);
  const printers = state.kind === 'loaded' ? state.printers : [];
  return (
    <QvConfirmationDialog
      title={t.common.choose}
      message={printers.join('\n')}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.cancel}
      detectLinks={false}
    />
  );
}

/** The printers found; choosing one and printing come with the receipt printer. */
export const PrinterPopup = {
  show(router: AppRouter, printerCubit: PrinterCubit): Promise<unknown> {
    return router.showDialog(() => <PrinterList cubit={printerCubit} />);
  },
};

function PrintingFailed() {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.errors.printerError}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={false}
    />
  );
}

export const PrinterError = {
  show(router: AppRouter): Promise<unknown> {
    return router.showDialog(() => <PrintingFailed />);
  },
};
