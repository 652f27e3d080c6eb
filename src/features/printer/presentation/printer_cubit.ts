import { BaseCubit } from '../../../core/state/base_cubit';

export type PrinterState =
  | { readonly kind: 'empty' }
  /** Printers were found for the document waiting to be printed. */
  | { readonly kind: 'loaded'; readonly printers: readonly string[] }
  | { readonly kind: 'success' }
  | { readonly kind: 'error' };

/** Printer discovery and printing; they come with the receipt printer. */
export class PrinterCubit extends BaseCubit<PrinterState> {
  constructor() {
    super({ kind: 'empty' });
  }
}
