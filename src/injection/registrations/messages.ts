import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { MessageApiSource, MessageApiSourceImpl } from '../../features/messages/data/message_api_source';
import { MessageRepositoryImpl } from '../../features/messages/data/message_repository_impl';
import { MessageRepository } from '../../features/messages/domain/message_repository';

export const messagesRows: RegistrationRow[] = [
  row(
    99,
    MessageApiSource,
    'factory',
    () => new MessageApiSourceImpl(inject(ApiClient), inject(AuthLocalStorageSource)),
  ),
  row(
    118,
    MessageRepository,
    'factory',
    () => new MessageRepositoryImpl(inject(MessageApiSource), inject(DatabaseLocalSource)),
  ),
];
