import type { AddressModel } from '../../database/data/models/address_model';
import type { LocationModel } from '../../database/data/models/location_model';
import { CustomLocationEntity } from '../../location/domain/custom_location_entity';

/** The location value of a visit, built by the location feature's own builder. */
export function visitLocationOf(
  address: AddressModel,
  location: LocationModel,
  projectName = '',
): CustomLocationEntity {
  return CustomLocationEntity.fromModel(address, location, { projectName });
}
