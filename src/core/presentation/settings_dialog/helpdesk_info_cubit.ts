import { AppEnvironment } from '../../config/environment';
import { BaseCubit } from '../../state/base_cubit';
import { AppLogger } from '../../utils/app_logger';
import { HelpdeskInfoEntity } from '../../../features/global_actions/domain/organization_settings_entity';
import type { SettingsService } from '../../../features/global_actions/domain/settings_service';

export class HelpdeskInfoLoading {
  readonly kind = 'loading' as const;
  toString(): string {
    return 'HelpdeskInfoState.loading()';
  }
}

export class HelpdeskInfoLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly helpdeskInfo: HelpdeskInfoEntity) {}
  toString(): string {
    return `HelpdeskInfoState.loaded(helpdeskInfo: ${String(this.helpdeskInfo)})`;
  }
}

/** Equal when of one case with equal contacts (`deepEqual` over the fields). */
export type HelpdeskInfoState = HelpdeskInfoLoading | HelpdeskInfoLoaded;

export const HelpdeskInfoState = {
  loading: (): HelpdeskInfoState => new HelpdeskInfoLoading(),
  loaded: (helpdeskInfo: HelpdeskInfoEntity): HelpdeskInfoState => new HelpdeskInfoLoaded(helpdeskInfo),
};

export const helpdeskEmailKey = 'HELPDESK_EMAIL';
export const helpdeskPhoneKey = 'HELPDESK_PHONE';

function environmentValue(key: string): string {
  const value = AppEnvironment.maybeGet(key);
  if (value === null) AppLogger.warning(`The environment asset has no ${key}`);
  return value ?? '';
}

/** The helpdesk contact: the organization's when its settings are stored, else the environment's. */
export class HelpdeskInfoCubit extends BaseCubit<HelpdeskInfoState> {
  constructor(private readonly settingsService: SettingsService) {
    super(HelpdeskInfoState.loading());
  }

  /**
   * A contact missing from the environment is left empty rather than failing: a dialog waiting for it
   * would hide the sign-out and every other action behind its spinner.
   */
  initialize(): void {
    this.emit(HelpdeskInfoState.loading());
    const organization = this.settingsService.organizationSettings;
    if (organization) {
      this.emit(HelpdeskInfoState.loaded(organization.helpdeskInfo));
      return;
    }
    if (!AppEnvironment.isLoaded) {
      AppLogger.warning('The environment asset is not loaded: no helpdesk contact');
    }
    const email = AppEnvironment.isLoaded ? environmentValue(helpdeskEmailKey) : '';
    const phone = AppEnvironment.isLoaded ? environmentValue(helpdeskPhoneKey) : '';
    this.emit(HelpdeskInfoState.loaded(new HelpdeskInfoEntity({ email, phone })));
  }
}
