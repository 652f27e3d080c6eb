import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { LocationRepository } from '../../features/location/data/location_repository';
import { LocationFormCubit } from '../../features/location/presentation/location_form_cubit';

/** The location form's state holder. */
export const locationScreenRows: RegistrationRow[] = [
  row(
    93,
    LocationFormCubit,
    'factory',
    () => new LocationFormCubit(inject(LocationRepository), inject(SettingsService)),
  ),
];
