/*
 * Supplies the app info state holder, a new one for each resolution, over the shared auth
 * repository and three platform ports.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { AppInfoCubit } from '../../features/app_info/presentation/app_info_cubit';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { AppVersionPort } from '../../platform/app_version/port';
import { DeviceInfoPort } from '../../platform/device_info/port';
import { MemoryChannelPort } from '../../platform/memory/port';

/**
 * The four dependencies are looked up when the holder is resolved, not while this row is
 * registered.
 */
export const appInfoRows: RegistrationRow[] = [
  row(
    138,
    AppInfoCubit,
    'factory',
    () =>
      new AppInfoCubit(
        inject(AuthRepository),
        inject(AppVersionPort),
        inject(DeviceInfoPort),
        inject(MemoryChannelPort),
      ),
  ),
];
