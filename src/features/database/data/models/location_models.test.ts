/*
 * Checks that location, address and region records survive the trip from JSON to a row and back,
 * and that bad input is refused. Small JSON builders supply valid input which a test case then
 * changes in one place, while the fixtures in f supply complete records. Errors tell the source
 * apart: JsonReadError for a wrong or missing JSON value, ColumnTypeError for a wrong column,
 * ArgumentError for a text that names no mode. The joined-row tests run a real statement against a
 * database with the schema, so prefixes and NULLs come from SQL and not from hand-made rows.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { addressesTable, ColumnTypeError, type SqlRow } from '../../../../core/database/schema/tables';
import type { DbModel } from '../../../../core/database/table_model';
import { ArgumentError } from '../../../../core/enum/argument_error';
import { LocationPersistMode } from '../../../../core/enum/location_persist_mode';
import { deepEqual } from '../../../../core/utils/equality';
import { AddressModel } from './address_model';
import { CityModel } from './city_model';
import { CommunityModel } from './community_model';
import { DistrictModel } from './district_model';
import { JsonReadError } from './json_reader';
import { LocationModel } from './location_model';
import { LocationTypeModel } from './location_type_model';
import { VoivodeshipModel } from './voivodeship_model';
import * as f from './testing/record_fixtures';
import { openSchemaDb, readRecord, readRows, roundTrip, storedRow, writeRecord } from './testing/schema_db';

/**
 * Holds just the fields a location cannot do without, so a test that passes nothing sees the
 * defaults for the rest. The override is spread last and wins; giving undefined makes a field
 * count as missing.
 */
const locationJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  locationId: 'l-9',
  projectId: 'p-1',
  name: 'Sklep',
  contactPerson: 'Jan',
  email: 'j@example.pl',
  nip: '5260001246',
  phone: '600',
  ...o,
});

/**
 * Leaves out the coordinates and the four "new" flags, which are optional. The fraction in the
 * timestamp is there to show that it gets cut off.
 */
const addressJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  addressId: 'ad-9',
  streetId: 's',
  streetName: 'Długa',
  houseNumber: '1',
  apartmentNumber: '',
  postCodeId: 'pc',
  postCodeName: '00-001',
  cityId: 'c',
  cityName: 'Warszawa',
  voivodeshipId: 'v',
  voivodeshipName: 'mazowieckie',
  countryId: 'pl',
  countryName: 'Polska',
  isDeleted: false,
  timestamp: 1_700_000_000.4,
  ...o,
});

/**
 * Shared by districts and communities, whose timestamps are treated differently although the JSON
 * looks the same.
 */
const regionJson = { id: 'r', name: 'R', isVerified: true, timestamp: 12.9 };

function expectRoundTrip(record: DbModel): void {
  const read = roundTrip(record);
  // deepEqual is asked first; toEqual is reached just when it finds a difference, and a failure
  // there shows the two records side by side.
  if (!deepEqual(read, record)) expect(read).toEqual(record);
}

describe('location and address records', () => {
  // The cases with null matter most: a null flag must come back as null and not as false, and null
  // coordinates must not turn into 0.
  it.each<[string, DbModel]>([
    ['a location', f.location()],
    [
      'a location created on the device without network, category or addresses',
      f.location({
        mode: LocationPersistMode.create,
        networkId: null,
        networkName: null,
        categoryId: null,
        categoryName: null,
        timestamp: null,
        addressId: null,
        payerAddressId: null,
        payerName: null,
        isDeleted: null,
      }),
    ],
    ['an address', f.address()],
    ['an address without coordinates', f.address({ lat: null, lng: null, isCityNew: false })],
    ['a location type', f.locationType()],
    ['a voivodeship', f.voivodeship()],
    ['a voivodeship without a default flag', f.voivodeship({ isDefault: null })],
    ['a district', f.district()],
    ['a community', f.community()],
    ['a city', f.city()],
    ['a default city', f.city({ isDefault: true })],
  ])('%s comes back equal', (_, record) => expectRoundTrip(record));

  describe('locations', () => {
    // An absent mode and a null one both mean that nothing is to be done. The server's lower-case
    // word is looked up in modeFromServer, and the row gets the upper-case text, so "create" is
    // stored as CREATE.
    it.each<[string, Record<string, unknown>, string]>([
      ['no mode', {}, 'NOTHING'],
      ['a null mode', { mode: null }, 'NOTHING'],
      ['the mode "create"', { mode: 'create' }, 'CREATE'],
      ['the mode "update"', { mode: 'update' }, 'UPDATE'],
      ['the mode "nothing"', { mode: 'nothing' }, 'NOTHING'],
    ])('stores a location with %s', (_, change, mode) => {
      expect(LocationModel.fromJson(locationJson(change)).toDatabase().mode).toBe(mode);
    });

    // The download does not accept the row's spelling. "toString" guards the own-property check in
    // fromJson: without it the lookup would find the inherited function and take it as a mode. A
    // number fails earlier, when the text is read, hence the other error. The constructor type
    // with never[] admits error classes whatever their parameters are.
    it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
      ['the stored mode text', { mode: 'CREATE' }, ArgumentError],
      ['an inherited property name as mode', { mode: 'toString' }, ArgumentError],
      ['a mode that is a number', { mode: 1 }, JsonReadError],
      ['no e-mail', { email: undefined }, JsonReadError],
      ['a deleted flag given as 0', { isDeleted: 0 }, JsonReadError],
    ])('fails on %s', (_, change, error) => {
      expect(() => LocationModel.fromJson(locationJson(change))).toThrow(error);
    });

    // The flag has three states, and a missing one stays NULL instead of being stored as "not
    // deleted".
    it.each<[string, Record<string, unknown>, number | null]>([
      ['no deleted flag', {}, null],
      ['a false deleted flag', { isDeleted: false }, 0],
      ['a true deleted flag', { isDeleted: true }, 1],
    ])('stores a location with %s', (_, change, stored) => {
      expect(LocationModel.fromJson(locationJson(change)).toDatabase().is_deleted).toBe(stored);
    });

    it('keeps the whole part of a timestamp and none for a missing one', () => {
      // The fraction is cut, not rounded: 17.8 would round to 18.
      expect(LocationModel.fromJson(locationJson({ timestamp: 17.8 })).timestamp).toBe(17);
      expect(LocationModel.fromJson(locationJson()).timestamp).toBeNull();
    });

    it('stores the same location of two projects as two rows', () => {
      const db = openSchemaDb();
      writeRecord(db, LocationModel.fromJson(locationJson()));
      writeRecord(db, LocationModel.fromJson(locationJson({ projectId: 'p-2' })));
      // Same location and project as the first write, so it replaces that row instead of adding a
      // third: three writes leave two rows.
      writeRecord(db, LocationModel.fromJson(locationJson({ name: 'Sklep 2' })));
      expect(readRows(db, QuarvelTable.locations)).toHaveLength(2);
      db.close();
    });

    it('reads a stored mode and refuses a NULL one', () => {
      // Replaces the mode of a valid row; the cast is needed because mode is typed unknown here.
      const row = (mode: unknown) => ({ ...f.location().toDatabase(), mode }) as SqlRow;
      expect(LocationModel.fromDatabase(row('CREATE')).mode).toBe(LocationPersistMode.create);
      // Unlike a null mode in JSON, a NULL in the column is an error and does not fall back to
      // nothing. The lower-case word is a valid column type but not a stored mode, so it fails
      // later, in the parser, with ArgumentError.
      expect(() => LocationModel.fromDatabase(row(null))).toThrow(ColumnTypeError);
      expect(() => LocationModel.fromDatabase(row('create'))).toThrow(ArgumentError);
    });
  });

  describe('joined rows', () => {
    /** The visit list's statement: visit columns, the location's eight as "l_", the address as "a_". */
    function joinedRows(withAddress: boolean): SqlRow[] {
      const db = openSchemaDb();
      writeRecord(db, f.visit());
      // Written with the deleted flag set, so that a null flag in the record read later shows that
      // the column was not selected.
      writeRecord(db, f.location({ isDeleted: true }));
      // Without this row the location's address_id points at nothing, and the LEFT JOIN fills the
      // "a_" columns with NULL.
      if (withAddress) writeRecord(db, f.address());
      // These are exactly the columns that LocationModel.fromDatabase requires; the others it
      // reads may be absent. Dropping one from this list makes the read fail.
      const locationColumns = [
        'location_id',
        'project_id',
        'name',
        'contact_person',
        'email',
        'nip',
        'phone',
        'mode',
      ];
      // The prefixes keep columns such as project_id, which both visits and locations have, from
      // colliding in the result. The join compares the project too, since the same location can
      // have a row in several projects.
      const sql =
        'SELECT v.*, ' +
        locationColumns.map((c) => `l.${c} AS l_${c}`).join(', ') +
        ', ' +
        addressesTable.columnNames.map((c) => `a.${c} AS a_${c}`).join(', ') +
        ' FROM visits v JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id' +
        ' LEFT JOIN addresses a ON a.address_id = l.address_id';
      const rows = db.prepare(sql).all() as SqlRow[];
      db.close();
      return rows;
    }

    it('reads the location from its eight prefixed columns, every other field absent', () => {
      const [row] = joinedRows(true);
      // With this prefix the reader looks for l_name where it would otherwise look for name.
      const l = LocationModel.fromDatabase(row, 'l_');
      const expected = f.location({
        networkId: null,
        networkName: null,
        categoryId: null,
        categoryName: null,
        timestamp: null,
        addressId: null,
        payerAddressId: null,
        recipientAddressId: null,
        payerName: null,
        recipientName: null,
        isDeleted: null,
      });
      if (!deepEqual(l, expected)) expect(l).toEqual(expected);
      // Without the prefix the reader sees the visit's own columns, which do not make up a
      // location, so a forgotten prefix fails instead of giving a mixed record.
      expect(() => LocationModel.fromDatabase(row)).toThrow(ColumnTypeError);
    });

    it('reads the address of the joined location with the prefix "a_"', () => {
      const [row] = joinedRows(true);
      expect(deepEqual(AddressModel.fromDatabase(row, 'a_'), f.address())).toBe(true);
    });

    it('reads a row whose LEFT JOIN found no address as an empty address', () => {
      const [row] = joinedRows(false);
      // AddressModel gives no sign of the missing address other than its empty values, so a caller
      // has to look at those, for example at addressId.
      const a = AddressModel.fromDatabase(row, 'a_');
      const empty = new AddressModel({
        addressId: '',
        streetId: '',
        streetName: '',
        houseNumber: '',
        apartmentNumber: '',
        postCodeId: '',
        postCodeName: '',
        cityId: '',
        cityName: '',
        voivodeshipId: '',
        voivodeshipName: '',
        countryId: '',
        countryName: '',
        isDeleted: false,
        timestamp: new Date(0),
        isCityNew: false,
        isVoivodeshipNew: false,
        isCommunityNew: false,
        isDistrictNew: false,
        lat: null,
        lng: null,
      });
      if (!deepEqual(a, empty)) expect(a).toEqual(empty);
      // A row with no columns at all reads the same as one whose columns are NULL.
      expect(deepEqual(AddressModel.fromDatabase({}), empty)).toBe(true);
    });

    // The tolerance for NULL does not extend to wrong types: the text "52.1" is not converted to a
    // number, nor "1" to a flag.
    it.each<[string, Record<string, unknown>]>([
      ['a street that is a number', { street_name: 5 }],
      ['a flag that is text', { is_deleted: '1' }],
      ['a latitude that is text', { lat: '52.1' }],
    ])('still refuses an address with %s', (_, change) => {
      expect(() => AddressModel.fromDatabase({ ...f.address().toDatabase(), ...change } as SqlRow)).toThrow(
        ColumnTypeError,
      );
    });
  });

  describe('addresses', () => {
    it('stores an address without coordinates or "new" flags with NULL and 0', () => {
      // Missing "new" flags become 0, while missing coordinates stay NULL, because 0 would be a
      // real position. Only the columns named here are compared.
      expect(AddressModel.fromJson(addressJson()).toDatabase()).toMatchObject({
        lat: null,
        lng: null,
        is_city_new: 0,
        is_voivodeship_new: 0,
        is_community_new: 0,
        is_district_new: 0,
        timestamp: 1_700_000_000,
      });
      // A whole number such as 52 is accepted as a latitude; no fraction is required.
      expect(
        AddressModel.fromJson(addressJson({ lat: 52, lng: 21.5, isCityNew: true })).toDatabase(),
      ).toMatchObject({
        lat: 52,
        lng: 21.5,
        is_city_new: 1,
      });
    });

    // Nothing is converted from text, not even "true" or "1".
    it.each<[string, Record<string, unknown>]>([
      ['no country name', { countryName: undefined }],
      ['a timestamp given as text', { timestamp: '1' }],
      ['a "new" flag given as text', { isCityNew: 'true' }],
      ['a latitude given as text', { lat: '52' }],
    ])('fails on %s', (_, change) => {
      expect(() => AddressModel.fromJson(addressJson(change))).toThrow(JsonReadError);
    });
  });

  describe('regions', () => {
    it('keeps a district timestamp as a number and turns a community or city timestamp into a date', () => {
      // The district keeps 12 from 12.9. The community holds a date, stored in seconds: a stored
      // 12 reads as 12,000 milliseconds after the epoch, and a negative time of -5 ends up as 0.
      expect(DistrictModel.fromJson(regionJson).toDatabase().timestamp).toBe(12);
      expect(storedRow(CommunityModel.fromJson({ ...regionJson, timestamp: -5 })).timestamp).toBe(0);
      const stored = { ...f.community().toDatabase(), timestamp: 12 } as SqlRow;
      expect(CommunityModel.fromDatabase(stored).timestamp).toEqual(new Date(12_000));
      expect(
        DistrictModel.fromDatabase({ ...f.district().toDatabase(), timestamp: 12 } as SqlRow).timestamp,
      ).toBe(12);
    });

    // Absent is kept apart from false, in contrast to the "new" flags of an address, where absent
    // becomes 0.
    it.each<[string, unknown, number | null]>([
      ['absent', undefined, null],
      ['false', false, 0],
      ['true', true, 1],
    ])('stores a default flag that is %s', (_, isDefault, stored) => {
      expect(VoivodeshipModel.fromJson({ id: 'v', name: 'V', isDefault }).toDatabase().is_default).toBe(
        stored,
      );
      expect(DistrictModel.fromJson({ ...regionJson, isDefault }).toDatabase().is_default).toBe(stored);
    });

    it('reads a city', () => {
      const json = {
        id: 'c',
        name: 'C',
        fullName: 'C, gm. C',
        voivodeshipId: 'v',
        countryId: 'pl',
        districtId: 'd',
        communityId: 'm',
        isVerified: false,
        timestamp: 1_700_000_000,
      };
      expect(CityModel.fromJson(json).toDatabase()).toMatchObject({
        full_name: 'C, gm. C',
        is_default: null,
        is_verified: 0,
      });
      // A city must name its community; null is refused just as a missing value would be.
      expect(() => CityModel.fromJson({ ...json, communityId: null })).toThrow(JsonReadError);
    });

    // The reads are wrapped in functions so that they throw inside expect and not while the table
    // of cases is being built.
    it.each<[string, () => unknown]>([
      ['a location type without type', () => LocationTypeModel.fromJson({ id: 'x', name: 'X' })],
      [
        'a district without verification',
        () => DistrictModel.fromJson({ ...regionJson, isVerified: undefined }),
      ],
      [
        'a community timestamp given as text',
        () => CommunityModel.fromJson({ ...regionJson, timestamp: '12' }),
      ],
      ['a voivodeship without name', () => VoivodeshipModel.fromJson({ id: 'v' })],
    ])('fails on %s', (_, read) => {
      expect(read).toThrow(JsonReadError);
    });

    // Each case spoils one column of a valid row. readRecord gets the table from the record, so
    // one test body covers four models.
    it.each<[string, DbModel, Record<string, unknown>]>([
      ['a city with a NULL verification', f.city(), { is_verified: null }],
      ['a community with a NULL timestamp', f.community(), { timestamp: null }],
      ['a district with a text timestamp', f.district(), { timestamp: '12' }],
      ['a location type with a NULL name', f.locationType(), { name: null }],
    ])('refuses %s', (_, record, change) => {
      expect(() => readRecord(record.quarvelTable, { ...record.toDatabase(), ...change } as SqlRow)).toThrow(
        ColumnTypeError,
      );
    });

    // is_default may be NULL, whereas a NULL is_verified is refused in the cases above.
    it('reads NULL default flags of cities and communities as none', () => {
      expect(
        CityModel.fromDatabase({ ...f.city().toDatabase(), is_default: null } as SqlRow).isDefault,
      ).toBeNull();
      expect(
        CommunityModel.fromDatabase({ ...f.community().toDatabase(), is_default: null } as SqlRow).isDefault,
      ).toBeNull();
    });
  });
});
