/*
 * Holds a single flag for the update button, true from construction on and replaced once the
 * update service has answered.
 */
import { BaseCubit } from '../../state/base_cubit';
import type { AppUpdateService } from '../../../features/update_app/domain/app_update_service';

export class SettingsDialogState {
  readonly kind = 'loaded' as const;
  constructor(readonly isUpdateButtonEnable: boolean) {}

  static loaded(isUpdateButtonEnable: boolean): SettingsDialogState {
    return new SettingsDialogState(isUpdateButtonEnable);
  }

  toString(): string {
    return `SettingsDialogState.loaded(isUpdateButtonEnable: ${this.isUpdateButtonEnable})`;
  }
}

/** Whether the settings dialog offers "Update"; enabled until the version check answers. */
export class SettingsDialogCubit extends BaseCubit<SettingsDialogState> {
  constructor(private readonly appUpdateService: AppUpdateService) {
    super(SettingsDialogState.loaded(true));
  }

  async initialize(): Promise<void> {
    // The await completes before anything is emitted, so the previous flag stands while the check
    // is pending. An answer of false turns the button off.
    this.emit(SettingsDialogState.loaded(await this.appUpdateService.hasNewerVersion()));
  }
}
