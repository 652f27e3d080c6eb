import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../state/base_cubit';
import { describe } from '../../utils/equality';
import type { SettingsService } from '../../../features/global_actions/domain/settings_service';

export class QvAppBarState {
  readonly kind = 'loaded' as const;
  constructor(readonly isKmIconShow: boolean) {}

  static loaded(isKmIconShow: boolean): QvAppBarState {
    return new QvAppBarState(isKmIconShow);
  }

  copyWith(fields: { isKmIconShow?: boolean }): QvAppBarState {
    return new QvAppBarState(fields.isKmIconShow ?? this.isKmIconShow);
  }

  toString(): string {
    return describe('QvAppBarState.loaded', { isKmIconShow: this.isKmIconShow });
  }
}

/** Whether any loaded project counts kilometers; false while none is loaded. */
export function hasCountKilometersEnabled(settings: SettingsService): boolean {
  return settings.hasCountKilometersEnabled();
}

/** Tells every application bar whether to offer the kilometers icon. */
export class QvAppBarCubit extends BaseCubit<QvAppBarState> {
  private subscription: Subscription | null = null;

  constructor(private readonly settingsService: SettingsService) {
    // Shown until the first check: the settings are not read before `initialize`.
    super(QvAppBarState.loaded(true));
  }

  /** Checks now and after every load of the settings; a second call changes nothing. */
  initialize(): void {
    if (this.subscription || this.isClosed) return;
    this.checkKilometersEnable();
    this.subscription = this.settingsService.projectStream.subscribe(() => this.checkKilometersEnable());
  }

  checkKilometersEnable(): void {
    this.emit(QvAppBarState.loaded(hasCountKilometersEnabled(this.settingsService)));
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
