/*
 * Describes where a print stands as one of four states told apart by `kind`. The cubit creates
 * them through the `PrinterState` functions; the listeners and the list dialog branch on `kind`.
 * Only the loaded state carries data, which the cubit reads again when a printer is chosen.
 */
import { describe } from '../../../core/utils/equality';
import { generatedValue } from '../../../core/utils/generated_value';
import type { Printer } from '../../thermal_printer/domain/printer';
import { paperTypeText, type PaperType } from '../domain/paper_type';
import type { DocumentEntity } from '../../documents/domain/entity';

export interface PrinterLoadedFields {
  readonly document: DocumentEntity;
  readonly projectId: string;
  /** Printers found so far, each with a name. */
  readonly resultDevices: readonly Printer[];
  /** A scan has not delivered yet, or a print is under way. */
  readonly loading: boolean;
  readonly isShow: boolean;
  readonly paperType: PaperType;
  readonly isErrorPopupShow: boolean;
}

export class PrinterEmptyState {
  readonly kind = 'empty' as const;
  toString(): string {
    return 'PrinterState.empty()';
  }
}

/** A print is open: the document, its paper and the printers found for it. */
export class PrinterLoadedState extends generatedValue<PrinterLoadedFields>('PrinterState.loaded', [
  'document',
  'projectId',
  'resultDevices',
  'loading',
  'isShow',
  'paperType',
  'isErrorPopupShow',
]) {
  /**
   * A getter lives on the prototype, so `kind` is not among the own fields that `toString`
   * spreads.
   */
  get kind(): 'loaded' {
    return 'loaded';
  }

  override toString(): string {
    return describe('PrinterState.loaded', { ...this, paperType: paperTypeText(this.paperType) });
  }
}

export class PrinterSuccessState {
  readonly kind = 'success' as const;
  toString(): string {
    return 'PrinterState.success()';
  }
}

/**
 * A print on a chosen printer failed. A scan that cannot start does not lead here; the state stays
 * loaded.
 */
export class PrinterErrorState {
  readonly kind = 'error' as const;
  toString(): string {
    return 'PrinterState.error()';
  }
}

export type PrinterState = PrinterEmptyState | PrinterLoadedState | PrinterSuccessState | PrinterErrorState;

/**
 * Shares its name with the type, so one import gives both. `loaded` returns the class itself,
 * which lets the cubit call `copyWith` on the result.
 */
export const PrinterState = {
  empty: (): PrinterState => new PrinterEmptyState(),
  loaded: (fields: PrinterLoadedFields): PrinterLoadedState => new PrinterLoadedState(fields),
  success: (): PrinterState => new PrinterSuccessState(),
  error: (): PrinterState => new PrinterErrorState(),
};
