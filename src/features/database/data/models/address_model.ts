import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { addressesTable, buildRow, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { DateTimeUnixConverter, SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader, type TextColumn } from './row_reader';

export interface AddressFields {
  readonly addressId: string;
  readonly streetId: string;
  readonly streetName: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  readonly postCodeId: string;
  /** The postal code itself. */
  readonly postCodeName: string;
  readonly cityId: string;
  readonly cityName: string;
  readonly voivodeshipId: string;
  readonly voivodeshipName: string;
  readonly countryId: string;
  readonly countryName: string;
  readonly isDeleted: boolean;
  readonly timestamp: Date;
  /** The four "new" flags mark a city, voivodeship, community or district entered on the device. */
  readonly isCityNew: boolean;
  readonly isVoivodeshipNew: boolean;
  readonly isCommunityNew: boolean;
  readonly isDistrictNew: boolean;
  /** Latitude in degrees. */
  readonly lat: number | null;
  /** Longitude in degrees. */
  readonly lng: number | null;
}

/** What the row takes of an address as the location form and the billing edit hold it. */
export type AddressEntityFields = Omit<
  AddressFields,
  'isCityNew' | 'isVoivodeshipNew' | 'isCommunityNew' | 'isDistrictNew'
>;

/** The address of a location, or of a payer or recipient. */
export class AddressModel extends recordOf<AddressFields>() implements DbModel {
  static get createSql(): string {
    return addressesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.addresses;
  }

  get dbIdKey(): string {
    return 'address_id';
  }

  get dbId(): string {
    return this.addressId;
  }

  toDatabase(): SqlRow {
    return buildRow(addressesTable, {
      address_id: this.addressId,
      street_id: this.streetId,
      street_name: this.streetName,
      house_number: this.houseNumber,
      apartment_number: this.apartmentNumber,
      post_code_id: this.postCodeId,
      post_code_name: this.postCodeName,
      city_id: this.cityId,
      city_name: this.cityName,
      voivodeship_id: this.voivodeshipId,
      voivodeship_name: this.voivodeshipName,
      country_id: this.countryId,
      country_name: this.countryName,
      is_deleted: flagValue(this.isDeleted),
      timestamp: SqlConverter.toUnixTime(this.timestamp),
      is_city_new: flagValue(this.isCityNew),
      is_voivodeship_new: flagValue(this.isVoivodeshipNew),
      is_community_new: flagValue(this.isCommunityNew),
      is_district_new: flagValue(this.isDistrictNew),
      lat: this.lat,
      lng: this.lng,
    });
  }

  /**
   * Tolerates NULL and missing columns, so that a LEFT JOIN row without an address (prefix "a_")
   * reads as an address of empty texts, false flags, the epoch and no coordinates. A value of another
   * type still fails.
   */
  /**
   * The row of an address as the location form and the billing edit hold it. `isCityNew` says the
   * chosen city is not verified; the other three mark a region entered on the device.
   */
  static fromEntity(
    address: AddressEntityFields,
    isCityNew: boolean,
    newRegions: { isCommunityNew?: boolean; isDistrictNew?: boolean; isVoivodeshipNew?: boolean } = {},
  ): AddressModel {
    return new AddressModel({
      addressId: address.addressId,
      streetId: address.streetId,
      streetName: address.streetName,
      houseNumber: address.houseNumber,
      apartmentNumber: address.apartmentNumber,
      postCodeId: address.postCodeId,
      postCodeName: address.postCodeName,
      cityId: address.cityId,
      cityName: address.cityName,
      voivodeshipId: address.voivodeshipId,
      voivodeshipName: address.voivodeshipName,
      countryId: address.countryId,
      countryName: address.countryName,
      isDeleted: address.isDeleted,
      timestamp: address.timestamp,
      isCityNew,
      isVoivodeshipNew: newRegions.isVoivodeshipNew ?? false,
      isCommunityNew: newRegions.isCommunityNew ?? false,
      isDistrictNew: newRegions.isDistrictNew ?? false,
      lat: address.lat,
      lng: address.lng,
    });
  }

  static fromDatabase(row: SqlRow, alias?: string | null): AddressModel {
    const r = new RowReader(addressesTable, row, alias);
    const text = (name: TextColumn<typeof addressesTable>): string => r.textOrNull(name) ?? '';
    return new AddressModel({
      addressId: text('address_id'),
      streetId: text('street_id'),
      streetName: text('street_name'),
      houseNumber: text('house_number'),
      apartmentNumber: text('apartment_number'),
      postCodeId: text('post_code_id'),
      postCodeName: text('post_code_name'),
      cityId: text('city_id'),
      cityName: text('city_name'),
      voivodeshipId: text('voivodeship_id'),
      voivodeshipName: text('voivodeship_name'),
      countryId: text('country_id'),
      countryName: text('country_name'),
      isDeleted: r.flagOr('is_deleted', false),
      timestamp: SqlConverter.fromUnixTime(r.intOrNull('timestamp') ?? 0),
      isCityNew: r.flagOr('is_city_new', false),
      isVoivodeshipNew: r.flagOr('is_voivodeship_new', false),
      isCommunityNew: r.flagOr('is_community_new', false),
      isDistrictNew: r.flagOr('is_district_new', false),
      lat: r.realOrNull('lat'),
      lng: r.realOrNull('lng'),
    });
  }

  static fromJson(json: unknown): AddressModel {
    const j = JsonReader.of(json, 'address');
    return new AddressModel({
      addressId: j.text('addressId'),
      streetId: j.text('streetId'),
      streetName: j.text('streetName'),
      houseNumber: j.text('houseNumber'),
      apartmentNumber: j.text('apartmentNumber'),
      postCodeId: j.text('postCodeId'),
      postCodeName: j.text('postCodeName'),
      cityId: j.text('cityId'),
      cityName: j.text('cityName'),
      voivodeshipId: j.text('voivodeshipId'),
      voivodeshipName: j.text('voivodeshipName'),
      countryId: j.text('countryId'),
      countryName: j.text('countryName'),
      isDeleted: j.bool('isDeleted'),
      timestamp: DateTimeUnixConverter.fromJson(j.truncated('timestamp')),
      isCityNew: j.boolOrNull('isCityNew') ?? false,
      isVoivodeshipNew: j.boolOrNull('isVoivodeshipNew') ?? false,
      isCommunityNew: j.boolOrNull('isCommunityNew') ?? false,
      isDistrictNew: j.boolOrNull('isDistrictNew') ?? false,
      lat: j.realOrNull('lat'),
      lng: j.realOrNull('lng'),
    });
  }
}
