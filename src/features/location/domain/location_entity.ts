/*
 * Holds the data of one location as a value and copies it from the stored model. The interface
 * types the fields, and the list of names handed to `generatedValue` repeats them in the same
 * order, so a new field belongs in the interface, the list and `fromModel` together. The copy is
 * one to one except for the payer and recipient names.
 */
import type { LocationPersistMode } from '../../../core/enum/location_persist_mode';
import { generatedValue } from '../../../core/utils/generated_value';
import type { LocationModel } from '../../database/data/models/location_model';

export interface LocationEntityFields {
  readonly locationId: string;
  /** With `locationId`, identifies the row: one location may serve several projects. */
  readonly projectId: string;
  readonly name: string;
  readonly contactPerson: string;
  readonly email: string;
  readonly nip: string;
  readonly phone: string;
  /** Unix seconds of the last change. */
  readonly timestamp: number | null;
  /**
   * Just the id is held here; in the form the address itself travels beside the location, as
   * `adressEntity`.
   */
  readonly addressId: string | null;
  readonly payerAddressId: string | null;
  readonly recipientAddressId: string | null;
  /**
   * Never null, unlike in the model, so a missing payer shows as ''.
   */
  readonly payerName: string;
  readonly recipientName: string;
  /** What the upload must do with the location. */
  readonly mode: LocationPersistMode;
  readonly networkId: string | null;
  readonly isDeleted: boolean | null;
  readonly networkName: string | null;
  /** The location type (locationTypes). */
  readonly categoryId: string | null;
  readonly categoryName: string | null;
}

/** One customer location of one project. */
export class LocationEntity extends generatedValue<LocationEntityFields>('LocationEntity', [
  'locationId',
  'projectId',
  'name',
  'contactPerson',
  'email',
  'nip',
  'phone',
  'timestamp',
  'addressId',
  'payerAddressId',
  'recipientAddressId',
  'payerName',
  'recipientName',
  'mode',
  'networkId',
  'isDeleted',
  'networkName',
  'categoryId',
  'categoryName',
]) {
  /**
   * `??` replaces only null and undefined, so a missing payer or recipient name becomes ''. Other
   * nullable fields, such as `networkId`, pass their null through.
   */
  static fromModel(m: LocationModel): LocationEntity {
    return new LocationEntity({
      locationId: m.locationId,
      projectId: m.projectId,
      name: m.name,
      contactPerson: m.contactPerson,
      email: m.email,
      nip: m.nip,
      phone: m.phone,
      timestamp: m.timestamp,
      addressId: m.addressId,
      payerAddressId: m.payerAddressId,
      recipientAddressId: m.recipientAddressId,
      payerName: m.payerName ?? '',
      recipientName: m.recipientName ?? '',
      mode: m.mode,
      networkId: m.networkId,
      isDeleted: m.isDeleted,
      networkName: m.networkName,
      categoryId: m.categoryId,
      categoryName: m.categoryName,
    });
  }
}
