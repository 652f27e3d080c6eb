/*
 * Holds seven booleans that decide which optional entries the navigation offers. The cubit starts
 * from built-in defaults, and initialize replaces the whole state in one emit once the stored
 * organization settings are read. If the read yields none, nothing is emitted. A state is not
 * changed in place: copying goes through the plain flags object, which also feeds the text form.
 */
import { BaseCubit } from '../../state/base_cubit';
import { describe } from '../../utils/equality';
import { OrganizationSettingsEntity } from '../../../features/global_actions/domain/organization_settings_entity';
import type { SettingsRepository } from '../../../features/global_actions/domain/settings_repository';
import type { SettingsService } from '../../../features/global_actions/domain/settings_service';

/**
 * The shape shared by the state and the layout code, so a function that takes flags accepts a
 * state or a plain literal. A new flag also belongs in the state's fields, constructor, initial
 * values and flags getter, and in initialize; the compiler rejects a literal that leaves a
 * required flag out.
 */
export interface NavBarFlags {
  readonly isAppVisibleMenuTimeTable: boolean;
  readonly isAppVisibleMenuDocuments: boolean;
  readonly isAppVisibleMenuUserStore: boolean;
  readonly isAppVisibleMenuStatement: boolean;
  readonly isAppVisibleMenuFiles: boolean;
  readonly isAppVisitAndHoursSummary: boolean;
  readonly isUserMessagesEnabled: boolean;
}

export class NavBarState implements NavBarFlags {
  /**
   * Typed as the literal 'loaded', so code can tell the state by it. The flags getter leaves it
   * out, so neither copies nor the text form take it from there.
   */
  readonly kind = 'loaded' as const;
  readonly isAppVisibleMenuTimeTable: boolean;
  readonly isAppVisibleMenuDocuments: boolean;
  readonly isAppVisibleMenuUserStore: boolean;
  readonly isAppVisibleMenuStatement: boolean;
  readonly isAppVisibleMenuFiles: boolean;
  readonly isAppVisitAndHoursSummary: boolean;
  readonly isUserMessagesEnabled: boolean;

  /**
   * Copies flag by flag: other properties of the argument are dropped, and later changes to that
   * object do not reach the state.
   */
  constructor(flags: NavBarFlags) {
    this.isAppVisibleMenuTimeTable = flags.isAppVisibleMenuTimeTable;
    this.isAppVisibleMenuDocuments = flags.isAppVisibleMenuDocuments;
    this.isAppVisibleMenuUserStore = flags.isAppVisibleMenuUserStore;
    this.isAppVisibleMenuStatement = flags.isAppVisibleMenuStatement;
    this.isAppVisibleMenuFiles = flags.isAppVisibleMenuFiles;
    this.isAppVisitAndHoursSummary = flags.isAppVisitAndHoursSummary;
    this.isUserMessagesEnabled = flags.isUserMessagesEnabled;
  }

  static loaded(flags: NavBarFlags): NavBarState {
    return new NavBarState(flags);
  }

  /** Before the organization settings are read: the usual menus on, the two newer ones off. */
  static readonly initial = new NavBarState({
    isAppVisibleMenuTimeTable: true,
    isAppVisibleMenuDocuments: true,
    isAppVisibleMenuUserStore: true,
    isAppVisibleMenuStatement: true,
    isAppVisibleMenuFiles: true,
    isAppVisitAndHoursSummary: false,
    isUserMessagesEnabled: false,
  });

  copyWith(fields: Partial<NavBarFlags>): NavBarState {
    // The later spread wins: copyWith({ isUserMessagesEnabled: true }) on the initial state turns
    // that flag on and keeps the other six. To keep a flag, leave its key out.
    return new NavBarState({ ...this.flags, ...fields });
  }

  /**
   * Builds a new object on each access, so compare the result by content, not by identity.
   */
  get flags(): NavBarFlags {
    return {
      isAppVisibleMenuTimeTable: this.isAppVisibleMenuTimeTable,
      isAppVisibleMenuDocuments: this.isAppVisibleMenuDocuments,
      isAppVisibleMenuUserStore: this.isAppVisibleMenuUserStore,
      isAppVisibleMenuStatement: this.isAppVisibleMenuStatement,
      isAppVisibleMenuFiles: this.isAppVisibleMenuFiles,
      isAppVisitAndHoursSummary: this.isAppVisitAndHoursSummary,
      isUserMessagesEnabled: this.isUserMessagesEnabled,
    };
  }

  toString(): string {
    // The key order of the flags getter is the order handed over for printing.
    return describe('NavBarState.loaded', { ...this.flags });
  }
}

/** Which tabs the organization lets the navigation bar offer; read once per home screen. */
export class NavBarCubit extends BaseCubit<NavBarState> {
  constructor(
    readonly settingsService: SettingsService,
    private readonly settingsRepository: SettingsRepository,
  ) {
    // Cubits share this one initial instance, which works because its fields are readonly.
    super(NavBarState.initial);
  }

  /** Without stored organization settings the initial flags stay. */
  async initialize(): Promise<void> {
    // The result has two sides, and the value is read only after the left one has returned.
    const stored = await this.settingsRepository.getOrganizationSettings();
    if (stored.isLeft) return;
    // The stored model becomes an entity first, and just the seven flags are taken from it, so its
    // other settings stay out of the state.
    const s = OrganizationSettingsEntity.fromModel(stored.value);
    this.emit(
      NavBarState.loaded({
        isAppVisibleMenuTimeTable: s.isAppVisibleMenuTimeTable,
        isAppVisibleMenuDocuments: s.isAppVisibleMenuDocuments,
        isAppVisibleMenuUserStore: s.isAppVisibleMenuUserStore,
        isAppVisibleMenuStatement: s.isAppVisibleMenuStatement,
        isAppVisibleMenuFiles: s.isAppVisibleMenuFiles,
        isAppVisitAndHoursSummary: s.isAppVisitAndHoursSummary,
        isUserMessagesEnabled: s.isUserMessagesEnabled,
      }),
    );
  }
}
