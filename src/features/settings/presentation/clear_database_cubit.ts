import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import type { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';

/** The dialogs of clearing the database, in declaration order. */
export enum ClearDatabasePopupEnum {
  confirmationPopup = 'confirmationPopup',
  success = 'success',
  /** Refused: unsent visits hold sale documents, or that cannot be told. */
  error = 'error',
  /** The clearing itself failed. */
  clearError = 'clearError',
}

export function clearDatabasePopupEnumText(value: ClearDatabasePopupEnum): string {
  return `ClearDatabasePopupEnum.${value}`;
}

class ClearDatabaseEmpty {
  readonly kind = 'empty' as const;
  equals(other: unknown): boolean {
    return other instanceof ClearDatabaseEmpty;
  }
  toString(): string {
    return 'ClearDatabaseState.empty()';
  }
}

class ClearDatabaseShowPopup {
  readonly kind = 'showPopup' as const;
  constructor(readonly clearDatabaseEnum: ClearDatabasePopupEnum) {}
  equals(other: unknown): boolean {
    return other instanceof ClearDatabaseShowPopup && other.clearDatabaseEnum === this.clearDatabaseEnum;
  }
  toString(): string {
    return `ClearDatabaseState.showPopup(clearDatabaseEnum: ${clearDatabasePopupEnumText(this.clearDatabaseEnum)})`;
  }
}

export type ClearDatabaseState = ClearDatabaseEmpty | ClearDatabaseShowPopup;

export const ClearDatabaseState = {
  empty: new ClearDatabaseEmpty() as ClearDatabaseState,
  showPopup: (value: ClearDatabasePopupEnum): ClearDatabaseState => new ClearDatabaseShowPopup(value),
};

/** Asks before the local database is cleared, and refuses while unsent visits hold sale documents. */
export class ClearDatabaseCubit extends BaseCubit<ClearDatabaseState> {
  constructor(readonly synchronizationService: DatabaseSynchronizationService) {
    super(ClearDatabaseState.empty);
  }

  showConfirmationPopup(): void {
    this.showPopup(ClearDatabasePopupEnum.confirmationPopup);
  }

  /** The user confirmed. A check that cannot be read refuses as a found sale document does. */
  async clearDatabase(): Promise<void> {
    const withSaleDocuments = await this.synchronizationService.hasUnsentVisitsWithSaleDocument();
    if (withSaleDocuments.isLeft || withSaleDocuments.value) {
      AppLogger.warning('Database not cleared: unsent visits hold sale documents');
      this.showPopup(ClearDatabasePopupEnum.error);
      return;
    }
    const cleared = await this.synchronizationService.clearDatabase(true);
    this.showPopup(cleared.isRight ? ClearDatabasePopupEnum.success : ClearDatabasePopupEnum.clearError);
  }

  // Back to empty at once, so the same popup asked twice in a row opens twice.
  private showPopup(value: ClearDatabasePopupEnum): void {
    this.emit(ClearDatabaseState.showPopup(value));
    this.emit(ClearDatabaseState.empty);
  }
}
