import { CustomLocationEntity } from '../../location/domain/custom_location_entity';
import type { AddressModel } from '../../database/data/models/address_model';
import type { LocationModel } from '../../database/data/models/location_model';

/**
 * The location value of a visit. The location feature owns that value and its builder
 * (`CustomLocationEntity.fromModel`); until it is here, a visit carries the same fields read from
 * the two rows, under the value's names.
 */
export function visitLocationOf(
  address: AddressModel,
  location: LocationModel,
  projectName = '',
): CustomLocationEntity {
  const apartment = address.apartmentNumber === '' ? '' : `/${address.apartmentNumber}`;
  return new CustomLocationEntity({
    id: location.locationId,
    name: location.name,
    street: `${address.streetName} ${address.houseNumber}${apartment}`,
    city: address.cityName,
    nip: location.nip,
    locationName: location.name,
    postCode: address.postCodeName,
    houseNumber: address.houseNumber,
    network: location.networkName ?? '',
    voivodeship: address.voivodeshipName,
    projectId: location.projectId,
    projectName,
    lat: address.lat,
    lng: address.lng,
  });
}
