import { inject } from '../locator';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { DatabaseSynchronizationRepository } from '../../features/database/domain/database_synchronization_service_repository';
import { InternetConnectionServiceImpl } from '../../features/internet_connection/data/internet_connection_service_impl';
import { InternetCheckSynchronizationService, InternetCheckSynchronizationServiceImpl } from '../../features/internet_connection/domain/internet_check_synchronization_service';
import { InternetConnectionService } from '../../features/internet_connection/domain/internet_connection_service';
import { InternetCheckSynchronizationCubit } from '../../features/internet_connection/presentation/internet_check_synchronization_cubit';
import { InternetConnectionCubit } from '../../features/internet_connection/presentation/internet_connection_cubit';
import { NetworkMeasurementPort } from '../../platform/network_measurement/port';

export const internetConnectionRows: RegistrationRow[] = [
  row(
    30,
    InternetCheckSynchronizationService,
    'singleton',
    () => new InternetCheckSynchronizationServiceImpl(),
  ),
  row(
    55,
    InternetCheckSynchronizationCubit,
    'singleton',
    () => new InternetCheckSynchronizationCubit(inject(InternetCheckSynchronizationService)),
  ),
  row(
    131,
    InternetConnectionService,
    'singleton',
    () =>
      new InternetConnectionServiceImpl(
        resolvedOnUse(DatabaseSynchronizationRepository),
        inject(NetworkMeasurementPort),
      ),
  ),
  row(
    141,
    InternetConnectionCubit,
    'factory',
    () => new InternetConnectionCubit(inject(InternetConnectionService)),
  ),
];
