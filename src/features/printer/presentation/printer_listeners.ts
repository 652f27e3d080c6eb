import type { AppRouter } from '../../../core/navigation/app_router';
import { useCubitListener } from '../../../core/state/cubit_hooks';
import type { PrinterCubit } from './printer_cubit';
import { PrinterError, PrinterPopup } from './printer_popup';

/**
 * The printing state's dialogs: every change into the loaded state opens the printer list; the error
 * state closes the top page (that list) and opens the failure dialog.
 */
export function usePrinterListeners(router: AppRouter, printer: PrinterCubit): void {
  useCubitListener(
    printer,
    (state) => {
      if (state.kind === 'loaded') void PrinterPopup.show(router, printer);
    },
    (previous) => previous.kind !== 'loaded',
  );

  useCubitListener(
    printer,
    () => {
      router.maybePop();
      void PrinterError.show(router);
    },
    (_previous, current) => current.kind === 'error',
  );
}
