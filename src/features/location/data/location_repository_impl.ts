/*
 * Reads and writes locations, their addresses and the geography rows behind them through one local
 * database source, handing results back as an Either whose left side is a failure. Form writes run
 * in a fixed order, city (with its district and community) first, then address, then location,
 * because later rows store ids of earlier ones. The steps are separate writes, so a failure midway
 * leaves the rows already written. The listing methods instead run one joined SQL statement and
 * turn its flat rows into list entities. The class itself caches no rows.
 */
import { QuarvelTable, type TableName, type TableOf } from '../../../core/database/quarvel_table';
import { addressesTable, locationsTable, type SqlRow } from '../../../core/database/schema/tables';
import { BillingDetailsType } from '../../../core/enum/billing_details_type';
import { LocationPersistMode } from '../../../core/enum/location_persist_mode';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { AddressModel } from '../../database/data/models/address_model';
import { CityModel } from '../../database/data/models/city_model';
import { CommunityModel } from '../../database/data/models/community_model';
import { DistrictModel } from '../../database/data/models/district_model';
import { LocationModel } from '../../database/data/models/location_model';
import type { BillingDetailsEntity } from '../../documents/domain/entity/billing_details_entity';
import type { LocationTypeModel } from '../../database/data/models/location_type_model';
import type { NetworkModel } from '../../database/data/models/network_model';
import { newUuid } from '../../database/data/models/record_base';
import type { VoivodeshipModel } from '../../database/data/models/voivodeship_model';
import { RowReader, type TextColumn } from '../../database/data/models/row_reader';
import type { RecordOf } from '../../database/data/models/table_models';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { AddressEntity } from '../domain/address_entity';
import { CustomLocationEntity } from '../domain/custom_location_entity';
import { CityEntity, CommunityEntity, DistrictEntity, VoivodeshipEntity } from '../domain/geography_entities';
import { LocationEntity } from '../domain/location_entity';
import type { LocationFormViewEntity } from '../domain/location_form_view_entity';
import { NetworkEntity } from '../domain/network_entity';
import { LocationRepository, type LocationListOptions } from './location_repository';

/**
 * Expected failures arrive as a left value inside a resolved promise, so callers have to test
 * isLeft or isRight before they use value.
 */
type Result<T> = Promise<Either<Failure, T>>;

/**
 * Carries no cause: where this replaces a failed query's own left, the detail is dropped, while
 * methods that return the source's left unchanged keep it.
 */
const failure = () => left(Failure.create());
const success = () => right(Success.create());

/** No visit of the location under its project is stored yet (the one-visit rule). */
const unvisited =
  'NOT EXISTS (SELECT 1 FROM visits v WHERE v.location_id = l.location_id AND v.project_id = l.project_id)';

/**
 * The columns a listed location is built from (the address's under "a_", so that none hides a location
 * column), and no others: a project's list can hold hundreds of rows,
 * and every column more is read out of the database, copied across to the page and converted.
 */
const listedColumns = [
  ...(['location_id', 'project_id', 'name', 'nip', 'network_name'] as const).map((c) => `l.${c}`),
  ...(
    [
      'street_name',
      'house_number',
      'apartment_number',
      'city_name',
      'post_code_name',
      'voivodeship_name',
      'lat',
      'lng',
    ] as const
  ).map((c) => `a.${c} AS a_${c}`),
].join(', ');

/** A listed row read as the whole location and address rows would be: the same types checked, the same defaults. */
function customLocation(row: SqlRow, projectName = ''): CustomLocationEntity {
  // Both readers look at the same flat row. The prefix of the second makes street_name be read
  // from a_street_name, so it has to match the aliases in listedColumns.
  const l = new RowReader(locationsTable, row);
  const a = new RowReader(addressesTable, row, 'a_');
  // The address comes in by LEFT JOIN, so a location without an address row has null in each a_
  // column. The texts become empty here, while lat and lng stay null.
  const text = (name: TextColumn<typeof addressesTable>): string => a.textOrNull(name) ?? '';
  // fromModel asks for just the listed fields, so plain objects will do and no full models have to
  // be built per row.
  return CustomLocationEntity.fromModel(
    {
      streetName: text('street_name'),
      houseNumber: text('house_number'),
      apartmentNumber: text('apartment_number'),
      cityName: text('city_name'),
      postCodeName: text('post_code_name'),
      voivodeshipName: text('voivodeship_name'),
      lat: a.realOrNull('lat'),
      lng: a.realOrNull('lng'),
    },
    {
      locationId: l.text('location_id'),
      projectId: l.text('project_id'),
      name: l.text('name'),
      nip: l.text('nip'),
      networkName: l.textOrNull('network_name'),
    },
    { projectName },
  );
}

/**
 * Spread straight into an AddressModel by addLocation, so these names must stay equal to the
 * model's field names.
 */
interface NewFlags {
  isCityNew: boolean;
  isCommunityNew: boolean;
  isDistrictNew: boolean;
  isVoivodeshipNew: boolean;
}

/** What the upload learns of a form's address: which parts of it were entered rather than picked. */
function newFlagsOf(form: LocationFormViewEntity): NewFlags {
  // isCityNew also covers a picked city that is unverified, such as one made on the device
  // earlier. The other three look at presence alone: a typed city with a picked district and
  // voivodeship but no community gives true, true, false, false in the order below.
  return {
    isCityNew: form.cityEntity === null || !form.cityEntity.isVerified,
    isCommunityNew: form.communityEntity === null,
    isDistrictNew: form.districtEntity === null,
    isVoivodeshipNew: form.voivodeshipEntity === null,
  };
}

/** "Name (gm. community, pow. district, woj. voivodeship)"; empty parts stay empty. */
export function _getFullCityName(
  city: string,
  community: string,
  district: string,
  voivodeship: string,
): string {
  // The labels stay when their parts are empty: ('Radom', '', '', 'mazowieckie') gives "Radom (gm.
  // , pow. , woj. mazowieckie)".
  return `${city} (gm. ${community}, pow. ${district}, woj. ${voivodeship})`;
}

/** The first row flagged default, else the first row; an empty list has none. */
function defaultOf<T extends { isDefault: boolean | null }>(rows: readonly T[]): T | null {
  // isDefault may be null, so just an exact true counts. Flags of [null, false, true] give the
  // third row, [null, false] the first; among several flagged rows the earliest in query order
  // wins.
  return rows.find((r) => r.isDefault === true) ?? rows[0] ?? null;
}

export class LocationRepositoryImpl extends LocationRepository {
  constructor(private readonly source: DatabaseLocalSource) {
    super();
  }

  // ---- Lists -----------------------------------------------------------------------------------

  private async listOf<N extends TableName, E>(
    table: TableOf<N>,
    convert: (m: RecordOf<N>) => E,
  ): Result<E[]> {
    // N ties the two arguments together: convert receives the record type of whichever table is
    // queried.
    const rows = await this.source.queryAll(table);
    // A left holds no rows, so it can be passed on as it is whatever the element type. An empty
    // table is a success with an empty list, not a failure.
    return rows.isLeft ? rows : right(rows.value.map(convert));
  }

  getCityModelFromLocalDatabase(): Result<CityEntity[]> {
    return this.listOf(QuarvelTable.cities, (m: CityModel) => CityEntity.fromModel(m));
  }

  getCommunityModelFromLocalDatabase(): Result<CommunityEntity[]> {
    return this.listOf(QuarvelTable.communities, (m: CommunityModel) => CommunityEntity.fromModel(m));
  }

  getDistrictModelFromLocalDatabase(): Result<DistrictEntity[]> {
    return this.listOf(QuarvelTable.districts, (m: DistrictModel) => DistrictEntity.fromModel(m));
  }

  getVoivodeshipModelFromLocalDatabase(): Result<VoivodeshipEntity[]> {
    return this.listOf(QuarvelTable.voivodeships, (m: VoivodeshipModel) => VoivodeshipEntity.fromModel(m));
  }

  getLocationTypeModelFromLocalDatabase(): Result<LocationTypeModel[]> {
    // Location types have no conversion step: the form receives the stored models themselves.
    return this.listOf(QuarvelTable.locationTypes, (m: LocationTypeModel) => m);
  }

  /**
   * Narrows the choice to the project's networks, and falls back to all networks when the switch
   * is off, the link query fails or is empty, or the edited location's network is not among the
   * links. With links n-1 and n-2 and a location on n-3, the full list is given, so the choice is
   * not cut down to one that lacks its present network.
   */
  async getNetworFromLocalDatabase(
    useProjectNetworks: boolean,
    locationId: string | null,
    projectId: string,
  ): Result<NetworkEntity[]> {
    if (!useProjectNetworks) return this.allNetworks();
    const links = await this.source.queryWhere([projectId], QuarvelTable.projectNetworks, ['project_id']);
    if (links.isLeft || links.value.length === 0) return this.allNetworks();
    // Deleted links are offered too.
    const projectNetworks = links.value.map((m) => NetworkEntity.fromProjectNetwork(m));
    if (locationId !== null) {
      // Looked up under the project as well, since a location id can have one row per project,
      // each with its own network.
      const location = await this.getLocationById(locationId, { projectId });
      if (location.isRight) {
        // No network becomes empty text, which matches no link with a real id, so the full list
        // follows.
        const networkId = location.value.networkId ?? '';
        // A location whose network lies outside the project's list (or that has none) keeps every choice.
        if (!projectNetworks.some((n) => n.networkId === networkId)) return this.allNetworks();
      }
    }
    // Reached for a new location (no id), for one that could not be read, and for one whose
    // network is in the project's list.
    return right(projectNetworks);
  }

  /**
   * Project links and network rows both become NetworkEntity, so callers of the method above need
   * not know which of the two lists they were given.
   */
  private allNetworks(): Result<NetworkEntity[]> {
    return this.listOf(QuarvelTable.networks, (m: NetworkModel) => NetworkEntity.fromModel(m));
  }

  /**
   * Without projectId the row is matched on the location id alone, and when several projects share
   * the location the first row returned is taken. Pass the project id wherever that project's own
   * values matter.
   */
  async getLocationById(
    locationId: string,
    { projectId = null }: { projectId?: string | null } = {},
  ): Result<LocationEntity> {
    const rows =
      projectId === null
        ? await this.source.queryWhere([locationId], QuarvelTable.locations, ['location_id'])
        : await this.source.queryWhere([locationId, projectId], QuarvelTable.locations, [
            'location_id',
            'project_id',
          ]);
    // A missing row and a failed query give the same failure, so callers cannot tell them apart.
    if (rows.isLeft || rows.value.length === 0) return failure();
    return right(LocationEntity.fromModel(rows.value[0]));
  }

  async getAdressById(addressId: string): Result<AddressEntity> {
    const rows = await this.source.rawQuery('SELECT * FROM addresses WHERE address_id = ?', {
      arguments: [addressId],
    });
    if (rows.isLeft || rows.value.length === 0) return failure();
    // A raw query hands back plain rows, so the conversion to a model happens here and not in the
    // source. A throw from it is caught and given as the usual failure instead of rejecting the
    // promise.
    try {
      return right(AddressEntity.fromModel(AddressModel.fromDatabase(rows.value[0])));
    } catch {
      return failure();
    }
  }

  // ---- Defaults and cities ----------------------------------------------------------------------

  private async defaultRow<N extends 'communities' | 'districts' | 'voivodeships'>(
    table: TableOf<N>,
  ): Result<RecordOf<N>> {
    const rows = await this.source.queryAll(table);
    if (rows.isLeft) return failure();
    const found = defaultOf(rows.value);
    // An empty table fails too: the new city needs the id and name of an existing row.
    return found === null ? failure() : right(found);
  }

  /**
   * Finds the default community, district and voivodeship before writing anything, so a missing
   * default leaves the database untouched.
   */
  async addCityWithDefaultData(cityName: string): Result<CityEntity> {
    const community = await this.defaultRow(QuarvelTable.communities);
    if (community.isLeft) return failure();
    const district = await this.defaultRow(QuarvelTable.districts);
    if (district.isLeft) return failure();
    const voivodeship = await this.defaultRow(QuarvelTable.voivodeships);
    if (voivodeship.isLeft) return failure();
    // The ids and the full name both come from the defaults: 'Radom' with defaults A, B and C is
    // stored as "Radom (gm. A, pow. B, woj. C)". isVerified is false because the city was made on
    // the device, and addresses using it are flagged isCityNew for that reason.
    const city = new CityModel({
      cityId: newUuid(),
      name: cityName,
      fullName: _getFullCityName(cityName, community.value.name, district.value.name, voivodeship.value.name),
      voivodeshipId: voivodeship.value.id,
      countryId: '',
      districtId: district.value.districtId,
      communityId: community.value.communityId,
      isVerified: false,
      isDefault: false,
      timestamp: new Date(),
    });
    const written = await this.source.add(city);
    // Built from the model just written and not read back, so its id and timestamp are the ones
    // handed to the source.
    return written.isLeft ? failure() : right(CityEntity.fromModel(city));
  }

  /**
   * Writes the rows of a typed city (its district and community when given or required) and gives the
   * form with them picked. Rows written before a failed step stay.
   */
  private async _getCityDetails(form: LocationFormViewEntity): Result<LocationFormViewEntity> {
    // form stays as it came and is what the tests below look at, while next collects the created
    // entities; copyWith gives a new record and leaves form alone.
    let next = form;
    let districtId = '';
    if (form.districtEntity !== null) {
      districtId = form.districtEntity.id;
    } else if (form.isDisctrictRequired || form.district !== '') {
      // Reached when a name was typed, or when the district is required even though the name is
      // empty. With neither, no row is written and the city stores an empty district id. The
      // timestamp is Unix time here, while the community below takes a Date.
      const district = new DistrictModel({
        districtId: newUuid(),
        name: form.district,
        isVerified: false,
        timestamp: SqlConverter.toUnixTime(new Date()),
        isDefault: false,
      });
      // Written ahead of the city, whose row stores this id.
      if ((await this.source.add(district)).isLeft) return failure();
      districtId = district.districtId;
      next = next.copyWith({ districtEntity: DistrictEntity.fromModel(district) });
    }

    let communityId = '';
    if (form.communityEntity !== null) {
      communityId = form.communityEntity.id;
    } else if (form.isCommunityRequired || form.community !== '') {
      // Same choice as for the district: with no community picked, typed or required, communityId
      // stays empty.
      const community = new CommunityModel({
        communityId: newUuid(),
        name: form.community,
        isVerified: false,
        timestamp: new Date(),
        isDefault: false,
      });
      if ((await this.source.add(community)).isLeft) return failure();
      communityId = community.communityId;
      next = next.copyWith({ communityEntity: CommunityEntity.fromModel(community) });
    }

    // The full name is put together from the form's texts, while the ids come from picked or just
    // written entities, so whoever fills the form has to keep texts and picks in step. No
    // voivodeship row is created on this path: without a pick its id is empty and its typed name
    // survives in the full name.
    const city = new CityModel({
      cityId: newUuid(),
      name: form.city,
      fullName: _getFullCityName(form.city, form.community, form.district, form.voivodeship),
      voivodeshipId: form.voivodeshipEntity?.id ?? '',
      countryId: '',
      districtId,
      communityId,
      isVerified: false,
      isDefault: false,
      timestamp: new Date(),
    });
    if ((await this.source.add(city)).isLeft) return failure();
    return right(next.copyWith({ cityEntity: CityEntity.fromModel(city) }));
  }

  /** The form with a picked city: the given one, or a typed city written first. */
  private async withCity(form: LocationFormViewEntity): Result<LocationFormViewEntity> {
    // A picked city ends the matter: no district or community row is written then, even if those
    // texts were typed.
    return form.cityEntity !== null ? right(form) : this._getCityDetails(form);
  }

  // ---- Form writes ------------------------------------------------------------------------------

  async addLocation(locationId: string, form: LocationFormViewEntity, projectId: string): Result<Success> {
    // Taken before withCity, which may put freshly written community and district entities on the
    // form. Read afterwards, those two would count as picked and their flags would turn false.
    const flags = newFlagsOf(form);
    const detailed = await this.withCity(form);
    if (detailed.isLeft) return failure();
    const filled = detailed.value;
    // The cast holds because a right from withCity has a city in either case: the one that was
    // picked or the one just written.
    const city = filled.cityEntity as CityEntity;
    // Written before the location, which needs its id. The voivodeship id is the city's and the
    // name is the form's text; for a city typed in this form, that id is the form's picked
    // voivodeship or empty. The street and post code have text but no id.
    const address = new AddressModel({
      addressId: newUuid(),
      streetId: '',
      streetName: filled.street,
      houseNumber: filled.houseNumber,
      apartmentNumber: filled.apartmentNumber,
      postCodeId: '',
      postCodeName: filled.postalCode,
      cityId: city.id,
      cityName: filled.city,
      voivodeshipId: city.voivodeshipId,
      voivodeshipName: filled.voivodeship,
      countryId: '',
      countryName: '',
      isDeleted: false,
      timestamp: new Date(),
      ...flags,
      lat: null,
      lng: null,
    });
    if ((await this.source.add(address)).isLeft) return failure();
    // One new address serves as the location's own, the payer's and the recipient's. The location
    // id is the caller's, unlike the address id made above. The create mode set here is kept by
    // later billing edits.
    const location = new LocationModel({
      locationId,
      projectId,
      name: filled.name,
      contactPerson: filled.contactPerson,
      email: filled.email,
      networkId: filled.networkModel?.networkId ?? null,
      networkName: filled.networkModel?.networkName ?? null,
      categoryId: filled.locationTypeModel?.id ?? null,
      categoryName: filled.locationTypeModel?.name ?? null,
      nip: filled.nip,
      phone: filled.phoneNumber,
      timestamp: SqlConverter.toUnixTime(new Date()),
      addressId: address.addressId,
      payerAddressId: address.addressId,
      recipientAddressId: address.addressId,
      payerName: '',
      mode: LocationPersistMode.create,
      recipientName: '',
      isDeleted: false,
    });
    return (await this.source.add(location)).isLeft ? failure() : success();
  }

  /**
   * Rewrites the address, then the location, then the name of the visit if one is given. The first
   * two must succeed for the edit to succeed.
   */
  async updateLocation(form: LocationFormViewEntity, visitId: string | null): Result<Success> {
    // Checked before any write, so that an edit that cannot succeed leaves no city rows behind.
    if (form.adressEntity === null || form.locationEntity === null) return failure();
    const flags = newFlagsOf(form);
    const detailed = await this.withCity(form);
    if (detailed.isLeft) return failure();
    const filled = detailed.value;
    const city = filled.cityEntity as CityEntity;

    // The address keeps its id, so the location pointing at it needs no new reference. Unlike in
    // addLocation, the voivodeship id is the form's own pick, or empty without one.
    const address = (filled.adressEntity as AddressEntity).copyWith({
      streetName: filled.street,
      houseNumber: filled.houseNumber,
      apartmentNumber: filled.apartmentNumber,
      postCodeName: filled.postalCode,
      cityId: city.id,
      cityName: filled.city,
      voivodeshipId: filled.voivodeshipEntity?.id ?? '',
      voivodeshipName: filled.voivodeship,
    });
    // The flags describe the form as it arrived, so a district typed in this edit is still flagged
    // as new although its row now exists.
    if ((await this.source.update(AddressModel.fromEntity(address, flags.isCityNew, flags))).isLeft) {
      return failure();
    }

    // A cleared network or type must be given as null: copyWith keeps a field that is left out, so
    // leaving it out would bring the old choice back.
    const location = (filled.locationEntity as LocationEntity).copyWith({
      name: filled.name,
      contactPerson: filled.contactPerson,
      email: filled.email,
      nip: filled.nip,
      phone: filled.phoneNumber,
      mode: filled.mode,
      networkId: filled.networkModel?.networkId ?? null,
      networkName: filled.networkModel?.networkName ?? null,
      categoryId: filled.locationTypeModel?.id ?? null,
      categoryName: filled.locationTypeModel?.name ?? null,
    });
    if ((await this.writeLocation(location)).isLeft) return failure();

    if (visitId !== null) {
      // The visit's name follows the location's; a visit that cannot be renamed is no failure of the edit.
      const visit = await this.source.queryById(visitId, QuarvelTable.visits);
      // The result of this update is awaited but not looked at.
      if (visit.isRight) await this.source.update(visit.value.copyWith({ visitName: filled.name }));
    }
    return success();
  }

  /** A location row is one location of one project: it is matched on both ids. */
  private writeLocation(location: LocationEntity): Result<Success> {
    // Values and column names are paired by position. Matching on the location id alone would also
    // overwrite other projects' rows: with l-1 stored under p-1 and p-2, an edit under p-1 must
    // leave the p-2 row as it is.
    return this.source.updateWhere(
      LocationModel.fromEntity(location),
      [location.locationId, location.projectId],
      QuarvelTable.locations,
      ['location_id', 'project_id'],
    );
  }

  // ---- Billing edits ----------------------------------------------------------------------------

  async updateLocationWithCityAndBillingDetails(
    billingDetails: BillingDetailsEntity,
    location: LocationEntity,
  ): Result<Success> {
    // The nip is replaced for either billing type, but a company name goes only to the side the
    // type names; the other side is given its present value. A location in create mode stays
    // there, so an edit does not hide that it is new; other modes become update. Address and city
    // are not touched here, the two methods below write those.
    const updated = location.copyWith({
      nip: billingDetails.nip,
      payerName:
        billingDetails.type === BillingDetailsType.payer ? billingDetails.companyName : location.payerName,
      recipientName:
        billingDetails.type === BillingDetailsType.recipient
          ? billingDetails.companyName
          : location.recipientName,
      mode:
        location.mode === LocationPersistMode.create
          ? LocationPersistMode.create
          : LocationPersistMode.update,
    });
    return (await this.writeLocation(updated)).isLeft ? failure() : success();
  }

  private async voivodeshipName(voivodeshipId: string): Promise<string | null> {
    const found = await this.source.queryById(voivodeshipId, QuarvelTable.voivodeships);
    // Null covers a failed query and an unknown id alike, and each caller picks its own fallback:
    // empty text for a new address, the present name for an existing one.
    return found.isRight ? found.value.name : null;
  }

  async createAdressWithCityAndBillingDetails(
    billingDetails: BillingDetailsEntity,
    city: CityEntity,
    addressId: string,
  ): Result<Success> {
    // The city is given as a ready entity, so just its own verification decides a flag and the
    // other three are fixed. The voivodeship's name is not part of the city and is looked up while
    // the model is built, before the write.
    const address = new AddressModel({
      addressId,
      streetId: '',
      streetName: billingDetails.streetName,
      houseNumber: billingDetails.houseNumber,
      apartmentNumber: billingDetails.apartmentNumber,
      postCodeId: '',
      postCodeName: billingDetails.postcode,
      cityId: city.id,
      cityName: city.name,
      voivodeshipId: city.voivodeshipId,
      voivodeshipName: (await this.voivodeshipName(city.voivodeshipId)) ?? '',
      countryId: city.countryId,
      countryName: '',
      isDeleted: false,
      timestamp: new Date(),
      isCityNew: !city.isVerified,
      isVoivodeshipNew: false,
      isCommunityNew: false,
      isDistrictNew: false,
      lat: null,
      lng: null,
    });
    return (await this.source.add(address)).isLeft ? failure() : success();
  }

  async updateAdressWithCityAndBillingDetails(
    address: AddressEntity,
    billingDetails: BillingDetailsEntity,
    city: CityEntity,
  ): Result<Success> {
    const updated = address.copyWith({
      streetName: billingDetails.streetName,
      houseNumber: billingDetails.houseNumber,
      apartmentNumber: billingDetails.apartmentNumber,
      postCodeName: billingDetails.postcode,
      cityId: city.id,
      cityName: city.name,
      voivodeshipId: city.voivodeshipId,
      voivodeshipName: (await this.voivodeshipName(city.voivodeshipId)) ?? address.voivodeshipName,
    });
    // True for a city made on the device, false for one of the downloaded list.
    const written = await this.source.update(AddressModel.fromEntity(updated, !city.isVerified));
    return written.isLeft ? failure() : success();
  }

  // ---- Location lists ---------------------------------------------------------------------------
  // The one-visit rule is part of the listing statement: a check per location made the list's cost grow
  // with the organization.

  async getAllLocationEntities(): Result<CustomLocationEntity[]> {
    // LEFT JOIN keeps a location whose address or project row is missing; an inner join would drop
    // it from the list. The project's name gets an alias because the location has a name column
    // too.
    const rows = await this.source.rawQuery(
      `SELECT ${listedColumns}, p.name AS project_name FROM locations l ` +
        'LEFT JOIN addresses a ON a.address_id = l.address_id ' +
        'LEFT JOIN projects p ON p.project_id = l.project_id',
    );
    if (rows.isLeft) return rows;
    // The project name belongs to neither table reader, so its type is checked by hand: the null
    // of a missing project becomes empty text.
    return right(
      rows.value.map((row) =>
        customLocation(row, typeof row.project_name === 'string' ? row.project_name : ''),
      ),
    );
  }

  async getLocationEntitiesByProjectId(
    projectId: string,
    options: LocationListOptions = {},
  ): Result<CustomLocationEntity[]> {
    // The unvisited condition has no parameter of its own, so projectId is the sole argument with
    // or without it. It refers to the alias l and works just where that alias is in reach. Visited
    // locations are listed unless the option is exactly true.
    const rows = await this.source.rawQuery(
      `SELECT ${listedColumns} FROM locations l ` +
        'LEFT JOIN addresses a ON a.address_id = l.address_id WHERE l.project_id = ?' +
        (options.unvisitedOnly === true ? ` AND ${unvisited}` : ''),
      { arguments: [projectId] },
    );
    if (rows.isLeft) return rows;
    // This statement selects no project name, so the entity gets the empty default.
    return right(rows.value.map((row) => customLocation(row)));
  }

  async getLocationEntitiesByProjectIdWithTaskFiltr(
    projectId: string,
    taskIds: readonly string[],
    options: LocationListOptions = {},
  ): Result<CustomLocationEntity[]> {
    // No task chosen: no location is linked to "every one" of them here.
    if (taskIds.length === 0) return right([]);
    // One mark per id, so three tasks give "?, ?, ?". The arguments must follow the marks through
    // the statement: project, tasks, then the count.
    const marks = taskIds.map(() => '?').join(', ');
    // The inner query keeps links to the chosen tasks and counts the different ones per location.
    // For tasks A and B, a location linked to A, A and B counts 2 and is listed, one linked to A
    // alone counts 1 and is not. taskIds must hold no id twice, since its length is the count
    // asked for. The project filter sits inside, so the one-visit condition opens the outer WHERE.
    const rows = await this.source.rawQuery(
      `SELECT ${listedColumns} FROM (` +
        'SELECT location_id, project_id FROM tasksToLocations ' +
        `WHERE project_id = ? AND task_id IN (${marks}) ` +
        'GROUP BY location_id, project_id HAVING COUNT(DISTINCT task_id) = ?' +
        // A location shared by projects has a row per project: only this project's row is listed.
        ') t INNER JOIN locations l ON l.location_id = t.location_id AND l.project_id = t.project_id ' +
        'LEFT JOIN addresses a ON a.address_id = l.address_id' +
        (options.unvisitedOnly === true ? ` WHERE ${unvisited}` : ''),
      { arguments: [projectId, ...taskIds, taskIds.length] },
    );
    if (rows.isLeft) return rows;
    return right(rows.value.map((row) => customLocation(row)));
  }

  async isLocationUsed(locationId: string, projectId: string): Promise<boolean> {
    // Both ids are matched, as in the unvisited condition of the lists: a visit to the same
    // location under another project does not count.
    const visits = await this.source.queryWhere([locationId, projectId], QuarvelTable.visits, [
      'location_id',
      'project_id',
    ]);
    // Unknown counts as used, so that a one-visit rule never offers a location twice by mistake.
    return visits.isLeft || visits.value.length > 0;
  }
}
