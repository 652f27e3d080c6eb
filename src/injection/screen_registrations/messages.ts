/*
 * Binds the message state holder to a factory that resolves the message repository whenever a new
 * holder is requested.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { MessageRepository } from '../../features/messages/domain/message_repository';
import { MessageCubit } from '../../features/messages/presentation/message_cubit';

export const messagesScreenRows: RegistrationRow[] = [
  row(129, MessageCubit, 'factory', () => new MessageCubit(inject(MessageRepository))),
];
