import { useRef } from 'react';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useCubitListener } from '../../../core/state/cubit_hooks';
import type { PrinterCubit } from './printer_cubit';
import { PrinterError, PrinterPopup } from './printer_popup';

/**
 * The printing state's dialogs: every change into the loaded state opens the printer list; the error
 * state closes that list (its own entry, whatever is on top by then) and opens the failure dialog.
 */
export function usePrinterListeners(router: AppRouter, printer: PrinterCubit): void {
  const list = useRef<number | null>(null);
  useCubitListener(
    printer,
    (state) => {
      if (state.kind === 'loaded') list.current = PrinterPopup.open(router, printer).id;
    },
    (previous) => previous.kind !== 'loaded',
  );

  useCubitListener(
    printer,
    () => {
      if (list.current !== null) router.closeEntry(list.current);
      list.current = null;
      void PrinterError.show(router);
    },
    (_previous, current) => current.kind === 'error',
  );
}
