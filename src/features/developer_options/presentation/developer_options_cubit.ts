/*
 * Keeps the developer switches in one immutable state object and replaces that object on every
 * change. A caller runs initialize to load the stored RAM switch and to compare the company code
 * with the developer code; until then everything is off. Each setter copies the current state with
 * one field changed, and the RAM setter also writes to the service.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { developerOrganizationCode } from '../domain/developer_org_code';
import type { DeveloperOptionsService } from '../domain/developer_options_service';
import { DeveloperOptionsState } from './developer_options_state';

/** The developer switches of the whole application. Only the RAM switch is kept across starts. */
export class DeveloperOptionsCubit extends BaseCubit<DeveloperOptionsState> {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly service: DeveloperOptionsService,
    private readonly developerCode: () => string = developerOrganizationCode,
  ) {
    super(DeveloperOptionsState.initial());
  }

  async initialize(): Promise<void> {
    const showRamInfo = await this.service.getShowRamInfo();
    const code = (await this.authRepository.getCompanyCode()) ?? '';
    // Both reads end before this single emit, and copyWith starts from the state of that moment,
    // so a full-mode or overlay switch changed during the awaits is kept.
    this.emit(
      this.state.copyWith({
        showRamInfo,
        shouldShowAdvancedDeveloperOptions: code.toUpperCase() === this.developerCode(),
      }),
    );
  }

  setFullDeveloperMode(value: boolean): void {
    this.emit(this.state.copyWith({ fullDeveloperMode: value }));
  }

  setVisibilityPerformanceOverlay(value: boolean): void {
    this.emit(this.state.copyWith({ showOverlayPerformance: value }));
  }

  /** The switch reacts at once; the store follows. */
  setVisibilityRamInf(value: boolean): void {
    // Not awaited, so the rejection has to be caught here; after a failed write the new value
    // still shows for this run.
    this.service
      .setShowRamInfo(value)
      .catch((error: unknown) => AppLogger.error('Failed to store the RAM-info switch', { error }));
    this.emit(this.state.copyWith({ showRamInfo: value }));
  }
}
