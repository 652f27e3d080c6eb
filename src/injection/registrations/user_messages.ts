/*
 * Registers the user messages cubit as a factory, so each request gets a new cubit, with the
 * authentication and language repositories resolved at that moment.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { LanguageRepository } from '../../features/settings/domain/language_repository';
import { UserMessagesCubit } from '../../features/user_messages/presentation/user_messages_cubit';

export const userMessagesRows: RegistrationRow[] = [
  row(
    116,
    UserMessagesCubit,
    'factory',
    () => new UserMessagesCubit(inject(AuthRepository), inject(LanguageRepository)),
  ),
];
