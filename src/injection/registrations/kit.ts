import { row, type RegistrationRow } from '../registration';
import { AppRouter } from '../../core/navigation/app_router';
import { PopScopeCubit } from '../../core/presentation/base_screen/pop_scope_cubit';
import { ConfirmationDialogWithCheckboxCubit } from '../../core/presentation/dialogs/confirmation_dialog_with_checkbox_cubit';

export const kitRows: RegistrationRow[] = [
  row(2, ConfirmationDialogWithCheckboxCubit, 'factory', () => new ConfirmationDialogWithCheckboxCubit()),
  row(3, PopScopeCubit, 'factory', () => new PopScopeCubit()),
  // Built when the root view first asks for it.
  row(21, AppRouter, 'lazySingleton', () => new AppRouter()),
];
