import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';
import type { AppUpdateService } from '../domain/app_update_service';

export type AppUpdateState =
  | { readonly kind: 'empty' }
  | { readonly kind: 'showPopupUpdateRequired'; readonly version: string }
  /** A newer version exists, but open visits with documents must be closed first. */
  | { readonly kind: 'closeVisitsWithDocument'; readonly version: string };

/** Offers a newer version of the app. */
export class AppUpdateCubit extends BaseCubit<AppUpdateState> {
  private subscription: Subscription | null = null;

  constructor(
    private readonly service: AppUpdateService,
    private readonly synchronizationService: () => DatabaseSynchronizationService,
  ) {
    super({ kind: 'empty' });
  }

  initialize(): void {
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.updateStream.subscribe(() => void this.checkUpdate());
  }

  async checkUpdate(): Promise<void> {
    const version = await this.service.newerVersion();
    if (version === null) return;
    // An update can cost data: when the check fails, the visits are asked to be closed first.
    const withDocuments = await this.synchronizationService().hasOpenVisitsWithDocument();
    if (withDocuments.isLeft || withDocuments.value) {
      this.emit({ kind: 'closeVisitsWithDocument', version });
    } else {
      this.emit({ kind: 'showPopupUpdateRequired', version });
    }
    this.emit({ kind: 'empty' });
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
