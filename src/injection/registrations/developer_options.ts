import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { DeveloperOptionsLocalSource, DeveloperOptionsLocalSourceImpl } from '../../features/developer_options/data/developer_options_local_source';
import { DeveloperOptionsRepository, DeveloperOptionsRepositoryImpl } from '../../features/developer_options/domain/developer_options_repository';
import { DeveloperOptionsService, DeveloperOptionsServiceImpl } from '../../features/developer_options/domain/developer_options_service';
import { DeveloperOptionsCubit } from '../../features/developer_options/presentation/developer_options_cubit';

export const developerOptionsRows: RegistrationRow[] = [
  row(
    26,
    DeveloperOptionsLocalSource,
    'factory',
    () => new DeveloperOptionsLocalSourceImpl(inject(SharedPrefsClient)),
  ),
  row(
    53,
    DeveloperOptionsRepository,
    'factory',
    () => new DeveloperOptionsRepositoryImpl(inject(DeveloperOptionsLocalSource)),
  ),
  row(
    78,
    DeveloperOptionsService,
    'factory',
    () => new DeveloperOptionsServiceImpl(inject(DeveloperOptionsRepository)),
  ),
  row(
    117,
    DeveloperOptionsCubit,
    'factory',
    () => new DeveloperOptionsCubit(inject(AuthRepository), inject(DeveloperOptionsService)),
  ),
];
