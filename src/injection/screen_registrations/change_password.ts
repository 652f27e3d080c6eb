/*
 * Registers the password change cubit as a factory: each request gets a fresh one, built over the
 * authentication repository.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { ChangePasswordCubit } from '../../features/change_password/presentation/change_password_cubit';

export const changePasswordScreenRows: RegistrationRow[] = [
  row(140, ChangePasswordCubit, 'factory', () => new ChangePasswordCubit(inject(AuthRepository))),
];
