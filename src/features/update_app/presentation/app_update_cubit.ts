import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';
import type { AppUpdateService } from '../domain/app_update_service';
import { AppUpdateStates, type AppUpdateState } from './app_update_state';

export type { AppUpdateState } from './app_update_state';

/** Offers a newer version of the app and runs its download and installation. */
export class AppUpdateCubit extends BaseCubit<AppUpdateState> {
  private subscription: Subscription | null = null;
  private updating = false;

  constructor(
    private readonly service: AppUpdateService,
    private readonly synchronizationService: () => DatabaseSynchronizationService,
  ) {
    super(AppUpdateStates.emptyState());
  }

  /** Every result a synchronization publishes, whatever it says, runs a check of its own. */
  initialize(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.updateStream.subscribe(() => void this.checkUpdate());
  }

  async checkUpdate(): Promise<void> {
    const entity = await this.service.checkUpdateAvailable();
    if (!entity.isUpdateAvailable) return;
    const withDocuments = await this.synchronizationService().hasOpenVisitsWithDocument();
    // An unanswered question counts as open visits: an update must never run over unsent documents.
    if (withDocuments.isLeft || withDocuments.value) {
      // Stays: a second check for the same version then emits nothing new.
      this.emit(AppUpdateStates.closeVisitsWithDocument(entity.version));
      return;
    }
    this.emit(AppUpdateStates.showPopupUpdateRequired(entity.version));
    this.emit(AppUpdateStates.emptyState());
  }

  /**
   * One request at a time: a second one while the first runs does nothing, so two downloads never
   * write the same package file into each other.
   */
  async requestUpdate({ forced = false }: { forced?: boolean } = {}): Promise<void> {
    if (this.updating) return;
    this.updating = true;
    try {
      const waiting = await this.synchronizationService().hasVisitsToPush();
      if (!forced && !waiting.isLeft && waiting.value) {
        this.emitThenClear(AppUpdateStates.finishSync());
        return;
      }
      this.emitThenClear(AppUpdateStates.showProgressUpdatePopup(11));
      const downloaded = await this.service.downloadApp();
      this.emitThenClear(AppUpdateStates.showProgressUpdatePopup(65));
      // A hand-over the installer refused is a failed update too, not 99 % for ever.
      const installed = downloaded && (await this.service.installApp());
      this.emitThenClear(
        installed ? AppUpdateStates.showProgressUpdatePopup(99) : AppUpdateStates.errorOcurred(),
      );
    } finally {
      this.updating = false;
    }
  }

  forceUpdate(): void {
    this.emitThenClear(AppUpdateStates.forcedUpdate());
  }

  private emitThenClear(state: AppUpdateState): void {
    this.emit(state);
    this.emit(AppUpdateStates.emptyState());
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
