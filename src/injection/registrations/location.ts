import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { LocationRepository } from '../../features/location/data/location_repository';
import { LocationRepositoryImpl } from '../../features/location/data/location_repository_impl';

/** Locations: their repository. */
export const locationRows: RegistrationRow[] = [
  row(49, LocationRepository, 'factory', () => new LocationRepositoryImpl(inject(DatabaseLocalSource))),
];
