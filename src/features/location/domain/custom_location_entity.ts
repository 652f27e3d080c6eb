import { generatedValue } from '../../../core/utils/generated_value';
import type { AddressModel } from '../../database/data/models/address_model';
import type { LocationModel } from '../../database/data/models/location_model';

export interface CustomLocationEntityFields {
  readonly id: string;
  readonly name: string;
  /** Street, house number and, when there is one, "/ " and the apartment number. */
  readonly street: string;
  readonly city: string;
  readonly nip: string;
  /** The location name again. */
  readonly locationName: string;
  /** As stored, whatever its form. */
  readonly postCode: string;
  readonly houseNumber: string;
  /** Empty when the location has no network. */
  readonly network: string;
  readonly voivodeship: string;
  readonly projectId: string;
  readonly projectName: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** What a listed location takes of its address row. */
export type ListedAddressFields = Pick<
  AddressModel,
  'streetName' | 'houseNumber' | 'apartmentNumber' | 'cityName' | 'postCodeName' | 'voivodeshipName' | 'lat' | 'lng'
>;

/** What a listed location takes of its location row. */
export type ListedLocationFields = Pick<LocationModel, 'locationId' | 'name' | 'nip' | 'networkName' | 'projectId'>;

/** A location flattened with its address, for lists, the map and the visit. */
export class CustomLocationEntity extends generatedValue<CustomLocationEntityFields>('CustomLocationEntity', [
  'id',
  'name',
  'street',
  'city',
  'nip',
  'locationName',
  'postCode',
  'houseNumber',
  'network',
  'voivodeship',
  'projectId',
  'projectName',
  'lat',
  'lng',
]) {
  static fromModel(
    address: ListedAddressFields,
    location: ListedLocationFields,
    { projectName = '' }: { projectName?: string } = {},
  ): CustomLocationEntity {
    // Without an apartment number the line keeps the blank after the house number.
    const apartment = address.apartmentNumber !== '' ? `/ ${address.apartmentNumber}` : '';
    return new CustomLocationEntity({
      id: location.locationId,
      name: location.name,
      street: `${address.streetName} ${address.houseNumber} ${apartment}`,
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
}

export const CustomLocationEntitySearch = {
  /** The texts a free-text search looks at, in this order. */
  getSearchableValues(location: CustomLocationEntity): string[] {
    return [
      location.name,
      location.city,
      location.street,
      location.nip,
      location.locationName,
      location.postCode,
      location.houseNumber,
      location.network,
      location.voivodeship,
    ];
  },
};

/** A trailing apartment part of the street line: blanks, a slash and what follows it. */
const trailingApartment = /\s+\/\s*\S*$/;

export const CustomLocationEntityAddress = {
  /** "<street> <house>, <post code> <city>" for a web map search; empty when nothing is known. */
  mapsSearchQuery(location: CustomLocationEntity): string {
    const street = location.street.replace(trailingApartment, '').replace(/\s+/g, ' ').trim();
    const place = [location.postCode, location.city]
      .filter((part) => part.trim() !== '')
      .join(' ')
      .trim();
    return [street, place].filter((part) => part !== '').join(', ');
  },
};
