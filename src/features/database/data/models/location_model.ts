import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, locationsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { ArgumentError } from '../../../../core/enum/argument_error';
import {
  LocationPersistMode,
  locationPersistModeFromString,
} from '../../../../core/enum/location_persist_mode';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface LocationFields {
  readonly locationId: string;
  readonly projectId: string;
  readonly name: string;
  readonly contactPerson: string;
  readonly email: string;
  /** The retail network (networks). */
  readonly networkId: string | null;
  readonly networkName: string | null;
  /** The location type (locationTypes). */
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  /** Tax identification number. */
  readonly nip: string;
  readonly phone: string;
  /** The number received, not a date. */
  readonly timestamp: number | null;
  /** The location's own address. */
  readonly addressId: string | null;
  readonly payerAddressId: string | null;
  readonly recipientAddressId: string | null;
  readonly payerName: string | null;
  /** What the back end is to do with the location: nothing, or create or update what the device did. */
  readonly mode: LocationPersistMode;
  readonly recipientName: string | null;
  readonly isDeleted: boolean | null;
}

/** The server spells the mode by member name in lower case; the row stores the upper-case text. */
const modeFromServer: Readonly<Record<string, LocationPersistMode>> = {
  update: LocationPersistMode.update,
  create: LocationPersistMode.create,
  nothing: LocationPersistMode.nothing,
};

/** What the row takes of a location as the location form holds it. */
export type LocationEntityFields = LocationFields;

/** A shop or other point, one row per location and project. */
export class LocationModel extends recordOf<LocationFields>() implements DbModel {
  static get createSql(): string {
    return locationsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.locations;
  }

  // Not unique alone: an update of one location must also name project_id.
  get dbIdKey(): string {
    return 'location_id';
  }

  get dbId(): string {
    return this.locationId;
  }

  toDatabase(): SqlRow {
    return buildRow(locationsTable, {
      location_id: this.locationId,
      project_id: this.projectId,
      name: this.name,
      contact_person: this.contactPerson,
      email: this.email,
      network_id: this.networkId,
      network_name: this.networkName,
      category_id: this.categoryId,
      category_name: this.categoryName,
      nip: this.nip,
      phone: this.phone,
      timestamp: this.timestamp,
      address_id: this.addressId,
      payer_address_id: this.payerAddressId,
      recipient_address_id: this.recipientAddressId,
      payer_name: this.payerName,
      mode: this.mode,
      recipient_name: this.recipientName,
      is_deleted: flagValue(this.isDeleted),
    });
  }

  /**
   * `alias` is the prefix of the location's columns in a joined row ("l_"); the prefixed columns that
   * such a statement leaves out read as none.
   */
  /** The row of a location as the location form holds it. */
  static fromEntity(location: LocationEntityFields): LocationModel {
    return new LocationModel({
      locationId: location.locationId,
      projectId: location.projectId,
      name: location.name,
      contactPerson: location.contactPerson,
      email: location.email,
      networkId: location.networkId,
      networkName: location.networkName,
      categoryId: location.categoryId,
      categoryName: location.categoryName,
      nip: location.nip,
      phone: location.phone,
      timestamp: location.timestamp,
      addressId: location.addressId,
      payerAddressId: location.payerAddressId,
      recipientAddressId: location.recipientAddressId,
      payerName: location.payerName,
      mode: location.mode,
      recipientName: location.recipientName,
      isDeleted: location.isDeleted,
    });
  }

  static fromDatabase(row: SqlRow, alias?: string | null): LocationModel {
    const r = new RowReader(locationsTable, row, alias);
    return new LocationModel({
      locationId: r.text('location_id'),
      projectId: r.text('project_id'),
      name: r.text('name'),
      contactPerson: r.text('contact_person'),
      email: r.text('email'),
      networkId: r.textOrNull('network_id'),
      networkName: r.textOrNull('network_name'),
      categoryId: r.textOrNull('category_id'),
      categoryName: r.textOrNull('category_name'),
      nip: r.text('nip'),
      phone: r.text('phone'),
      timestamp: r.intOrNull('timestamp'),
      addressId: r.textOrNull('address_id'),
      payerAddressId: r.textOrNull('payer_address_id'),
      recipientAddressId: r.textOrNull('recipient_address_id'),
      payerName: r.textOrNull('payer_name'),
      mode: r.parsed('mode', locationPersistModeFromString),
      recipientName: r.textOrNull('recipient_name'),
      isDeleted: r.flagOr('is_deleted', null),
    });
  }

  /** One location of one project from the download. */
  static fromJson(json: unknown): LocationModel {
    const j = JsonReader.of(json, 'location');
    const modeText = j.textOrNull('mode');
    let mode = LocationPersistMode.nothing;
    if (modeText !== null) {
      const known = Object.prototype.hasOwnProperty.call(modeFromServer, modeText)
        ? modeFromServer[modeText]
        : null;
      if (!known) throw new ArgumentError(`Unknown LocationPersistMode: ${modeText}`);
      mode = known;
    }
    return new LocationModel({
      locationId: j.text('locationId'),
      projectId: j.text('projectId'),
      name: j.text('name'),
      contactPerson: j.text('contactPerson'),
      email: j.text('email'),
      networkId: j.textOrNull('networkId'),
      networkName: j.textOrNull('networkName'),
      categoryId: j.textOrNull('categoryId'),
      categoryName: j.textOrNull('categoryName'),
      nip: j.text('nip'),
      phone: j.text('phone'),
      timestamp: j.truncatedOrNull('timestamp'),
      addressId: j.textOrNull('addressId'),
      payerAddressId: j.textOrNull('payerAddressId'),
      recipientAddressId: j.textOrNull('recipientAddressId'),
      payerName: j.textOrNull('payerName'),
      mode,
      recipientName: j.textOrNull('recipientName'),
      isDeleted: j.boolOrNull('isDeleted'),
    });
  }
}
