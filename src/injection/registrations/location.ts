import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { LocationRepository } from '../../features/location/data/location_repository';
import { LocationRepositoryImpl } from '../../features/location/data/location_repository_impl';
import { LocationFormCubit } from '../../features/location/presentation/location_form_cubit';

/** Locations: their repository and the location form's state holder. */
export const locationRows: RegistrationRow[] = [
  row(49, LocationRepository, 'factory', () => new LocationRepositoryImpl(inject(DatabaseLocalSource))),
  row(
    93,
    LocationFormCubit,
    'factory',
    () => new LocationFormCubit(inject(LocationRepository), inject(SettingsService)),
  ),
];
