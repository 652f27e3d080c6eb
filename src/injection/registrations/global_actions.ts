import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import {
  UserDataRemoteSource,
  UserDataRemoteSourceImpl,
  UserDataRepository,
  UserDataRepositoryImpl,
} from '../../features/global_actions/data/user_data_repository';

export const globalActionsRows: RegistrationRow[] = [
  row(45, UserDataRemoteSource, 'factory', () => new UserDataRemoteSourceImpl(inject(ApiClient))),
  row(73, UserDataRepository, 'factory', () => new UserDataRepositoryImpl(inject(UserDataRemoteSource))),
];
