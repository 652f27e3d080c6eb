import { PostalCodeValidator } from '../../../core/validator/postal_code_validator';
import { generatedValue } from '../../../core/utils/generated_value';
import type { AddressModel } from '../../database/data/models/address_model';

export interface AddressEntityFields {
  readonly addressId: string;
  /** Empty for addresses made on the device. */
  readonly streetId: string;
  readonly streetName: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  /** Empty for addresses made on the device. */
  readonly postCodeId: string;
  /** "12-345", or empty when the stored code has another form. */
  readonly postCodeName: string;
  readonly cityId: string;
  readonly cityName: string;
  readonly voivodeshipId: string;
  readonly voivodeshipName: string;
  readonly countryId: string;
  readonly countryName: string;
  readonly isDeleted: boolean;
  readonly timestamp: Date;
  readonly lat: number | null;
  readonly lng: number | null;
}

const postalCodes = new PostalCodeValidator();

/** The stored code when it has the form "12-345", else the empty text. */
export function _validatePostalCode(code: string): string {
  return postalCodes.isValid(code, { isRequired: true }) ? code : '';
}

/** One address of a location, payer or recipient. */
export class AddressEntity extends generatedValue<AddressEntityFields>('AddressEntity', [
  'addressId',
  'streetId',
  'streetName',
  'houseNumber',
  'apartmentNumber',
  'postCodeId',
  'postCodeName',
  'cityId',
  'cityName',
  'voivodeshipId',
  'voivodeshipName',
  'countryId',
  'countryName',
  'isDeleted',
  'timestamp',
  'lat',
  'lng',
]) {
  static fromModel(m: AddressModel): AddressEntity {
    return new AddressEntity({
      addressId: m.addressId,
      streetId: m.streetId,
      streetName: m.streetName,
      houseNumber: m.houseNumber,
      apartmentNumber: m.apartmentNumber,
      postCodeId: m.postCodeId,
      postCodeName: _validatePostalCode(m.postCodeName),
      cityId: m.cityId,
      cityName: m.cityName,
      voivodeshipId: m.voivodeshipId,
      voivodeshipName: m.voivodeshipName,
      countryId: m.countryId,
      countryName: m.countryName,
      isDeleted: m.isDeleted,
      timestamp: m.timestamp,
      lat: m.lat,
      lng: m.lng,
    });
  }
}
