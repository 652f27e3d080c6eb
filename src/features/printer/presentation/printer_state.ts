import { deepEqual, describe } from '../../../core/utils/equality';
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
export class PrinterLoadedState implements PrinterLoadedFields {
  readonly kind = 'loaded' as const;
  readonly document: DocumentEntity;
  readonly projectId: string;
  readonly resultDevices: readonly Printer[];
  readonly loading: boolean;
  readonly isShow: boolean;
  readonly paperType: PaperType;
  readonly isErrorPopupShow: boolean;

  constructor(fields: PrinterLoadedFields) {
    this.document = fields.document;
    this.projectId = fields.projectId;
    this.resultDevices = fields.resultDevices;
    this.loading = fields.loading;
    this.isShow = fields.isShow;
    this.paperType = fields.paperType;
    this.isErrorPopupShow = fields.isErrorPopupShow;
  }

  copyWith(fields: Partial<PrinterLoadedFields>): PrinterLoadedState {
    return new PrinterLoadedState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PrinterLoadedState)) return false;
    return (
      deepEqual(this.document, other.document) &&
      this.projectId === other.projectId &&
      this.resultDevices.length === other.resultDevices.length &&
      this.resultDevices.every((p, i) => p === other.resultDevices[i]) &&
      this.loading === other.loading &&
      this.isShow === other.isShow &&
      this.paperType === other.paperType &&
      this.isErrorPopupShow === other.isErrorPopupShow
    );
  }

  toString(): string {
    return describe('PrinterState.loaded', {
      document: this.document,
      projectId: this.projectId,
      resultDevices: this.resultDevices.map((p) => p.name ?? null),
      loading: this.loading,
      isShow: this.isShow,
      paperType: paperTypeText(this.paperType),
      isErrorPopupShow: this.isErrorPopupShow,
    });
  }
}

export class PrinterSuccessState {
  readonly kind = 'success' as const;
  toString(): string {
    return 'PrinterState.success()';
  }
}

export class PrinterErrorState {
  readonly kind = 'error' as const;
  toString(): string {
    return 'PrinterState.error()';
  }
}

export type PrinterState = PrinterEmptyState | PrinterLoadedState | PrinterSuccessState | PrinterErrorState;

export const PrinterState = {
  empty: (): PrinterState => new PrinterEmptyState(),
  loaded: (fields: PrinterLoadedFields): PrinterLoadedState => new PrinterLoadedState(fields),
  success: (): PrinterState => new PrinterSuccessState(),
  error: (): PrinterState => new PrinterErrorState(),
};
