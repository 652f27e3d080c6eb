/*
 * Registers the state holders of the shared screen parts: dialogs, navigation bar, app bar and
 * help desk details. They are factories, giving each screen part its own state, except for the app
 * bar's cubit, which is one shared object. Three of them read the single SettingsService, so they
 * work from the same settings.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { QvAppBarCubit } from '../../core/presentation/app_bar/qv_app_bar_cubit';
import { PopScopeCubit } from '../../core/presentation/base_screen/pop_scope_cubit';
import { ConfirmationDialogWithCheckboxCubit } from '../../core/presentation/dialogs/confirmation_dialog_with_checkbox_cubit';
import { NavBarCubit } from '../../core/presentation/nav_bar/nav_bar_cubit';
import { HelpdeskInfoCubit } from '../../core/presentation/settings_dialog/helpdesk_info_cubit';
import { SettingsDialogCubit } from '../../core/presentation/settings_dialog/settings_dialog_cubit';
import { SettingsRepository } from '../../features/global_actions/domain/settings_repository';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { AppUpdateService } from '../../features/update_app/domain/app_update_service';

/**
 * QvAppBarCubit is a singleton and takes SettingsService with inject, so that service must be
 * registered before row 95 is built. NavBarCubit also takes SettingsRepository, which is a
 * factory: two navigation bar cubits share the settings service but hold separate repositories.
 */
export const presentationRows: RegistrationRow[] = [
  row(2, ConfirmationDialogWithCheckboxCubit, 'factory', () => new ConfirmationDialogWithCheckboxCubit()),
  row(3, PopScopeCubit, 'factory', () => new PopScopeCubit()),
  row(71, SettingsDialogCubit, 'factory', () => new SettingsDialogCubit(inject(AppUpdateService))),
  row(87, NavBarCubit, 'factory', () => new NavBarCubit(inject(SettingsService), inject(SettingsRepository))),
  row(95, QvAppBarCubit, 'singleton', () => new QvAppBarCubit(inject(SettingsService))),
  row(96, HelpdeskInfoCubit, 'factory', () => new HelpdeskInfoCubit(inject(SettingsService))),
];
