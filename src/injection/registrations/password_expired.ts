/*
 * Registers the expired-password state holder and the service behind it. The service is a
 * singleton while the cubit is a factory, so successive cubits are new objects that work with one
 * PasswordExpiredService.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { PasswordExpiredService, PasswordExpiredServiceImpl } from '../../features/password_expired/domain/password_expired_service';
import { PasswordExpiredCubit } from '../../features/password_expired/presentation/password_expired_cubit';
import { LanguageRepository } from '../../features/settings/domain/language_repository';

/**
 * Row 137 stands in signInRows too, with the same number, lifetime and arguments, so a change to
 * the cubit's constructor has to be made in both lists.
 */
export const passwordExpiredRows: RegistrationRow[] = [
  row(40, PasswordExpiredService, 'singleton', () => new PasswordExpiredServiceImpl()),
  row(
    137,
    PasswordExpiredCubit,
    'factory',
    () =>
      new PasswordExpiredCubit(
        inject(PasswordExpiredService),
        inject(AuthRepository),
        inject(LanguageRepository),
      ),
  ),
];
