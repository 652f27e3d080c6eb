import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import type { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';

export enum ClearDatabaseEnum {
  confirmation = 'confirmation',
  success = 'success',
  /** Refused: visits are open, waiting or being sent. */
  error = 'error',
  /** The clearing itself failed. */
  clearError = 'clearError',
}

export type ClearDatabaseState =
  { readonly kind: 'empty' } | { readonly kind: 'showPopup'; readonly clearDatabaseEnum: ClearDatabaseEnum };

/** Asks before the local database is cleared, and clears it only when no visit could be lost. */
export class ClearDatabaseCubit extends BaseCubit<ClearDatabaseState> {
  constructor(readonly synchronizationService: DatabaseSynchronizationService) {
    super({ kind: 'empty' });
  }

  showConfirmationPopup(): void {
    this.showPopup(ClearDatabaseEnum.confirmation);
  }

  /** The user confirmed. A visit that is open, waiting or being sent, or a check that fails, stops it. */
  async clearDatabase(): Promise<void> {
    const waiting = await this.synchronizationService.hasVisitsToPush();
    if (waiting.isLeft || waiting.value) {
      AppLogger.warning('Database not cleared: visits are still open or waiting to be sent');
      this.showPopup(ClearDatabaseEnum.error);
      return;
    }
    const cleared = await this.synchronizationService.clearDatabase(true);
    this.showPopup(cleared.isRight ? ClearDatabaseEnum.success : ClearDatabaseEnum.clearError);
  }

  // Back to empty at once, so the same popup asked twice in a row opens twice.
  private showPopup(kind: ClearDatabaseEnum): void {
    this.emit({ kind: 'showPopup', clearDatabaseEnum: kind });
    this.emit({ kind: 'empty' });
  }
}
