/*
 * Exercises `LocationRepositoryImpl` through the database source and checks the stored rows with
 * direct SQL, so a returned result and what was actually written are verified separately. Each
 * test gets a new database, client and repository, and seeds it with fixture records that override
 * only the fields its case depends on. `form` builds input with a city typed as text, while
 * `pickedCity` builds input with a city chosen as an entity; the repository writes different rows
 * for the two. Several cases pin exact stored values, including blanks and flags, so a change in
 * the repository's mapping shows up here.
 */
import type { DatabaseClient } from '../../../core/database/database_client';
import type { SqlRow } from '../../../core/database/schema/columns';
import {
  captureLogs,
  fullScans,
  testDatabase,
  type TestDatabase,
} from '../../../core/database/testing/database_test_support';
import { BillingDetailsType } from '../../../core/enum/billing_details_type';
import { LocationPersistMode } from '../../../core/enum/location_persist_mode';
import type { DbModel } from '../../../core/database/table_model';
import * as fx from '../../database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { AddressModel } from '../../database/data/models/address_model';
import { LocationModel } from '../../database/data/models/location_model';
import { AddressEntity } from '../domain/address_entity';
import { CustomLocationEntity } from '../domain/custom_location_entity';
import { CityEntity, CommunityEntity, DistrictEntity, VoivodeshipEntity } from '../domain/geography_entities';
import { LocationEntity } from '../domain/location_entity';
import {
  LocationFormViewEntity,
  type LocationFormViewEntityFields,
} from '../domain/location_form_view_entity';
import { NetworkEntity } from '../domain/network_entity';
import { BillingDetailsEntity } from '../../documents/domain/entity/billing_details_entity';
import { LocationRepositoryImpl } from './location_repository_impl';

/**
 * These are assigned again before each test, so the helpers below must read them when called and
 * not keep a copy from load time.
 */
let db: TestDatabase;
let client: DatabaseClient;
let repository: LocationRepositoryImpl;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
  repository = new LocationRepositoryImpl(new DatabaseLocaleSourceImpl(client));
  logs = captureLogs();
});

afterEach(() => {
  // `afterEach` also runs when a test has failed, so the log capture and the database do not carry
  // over into the next test.
  logs.stop();
  db.cleanup();
});

/**
 * Matches a lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b. It checks generated ids, whose value a test cannot know beforehand.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Writes straight through the client, bypassing the repository, into the table that each record's
 * own model names. Records are awaited one by one in argument order, which gives the tests about
 * the first row a known insertion order.
 */
async function store(...records: DbModel[]): Promise<void> {
  for (const r of records) await client.add(r.quarvelTable.name, r.toDatabase());
}

// Table names below are constants of the test.
const rows = (table: string): Promise<SqlRow[]> => client.rawQuery(`SELECT * FROM ${table}`);
const count = async (table: string): Promise<number> => (await rows(table)).length;

/**
 * Starts with every requirement flag off and no city entity, so the typed text decides what gets
 * written. `fields` is spread last and therefore wins over the defaults, including the flags:
 * `isDisctrictRequired: true` passed here replaces the false given to `empty`.
 */
function form(fields: Partial<LocationFormViewEntityFields> = {}): LocationFormViewEntity {
  return LocationFormViewEntity.empty({
    projectId: 'p-1',
    networkModel: null,
    isNipRequired: false,
    isTypeRequired: false,
    isCommunityRequired: false,
    isDisctrictRequired: false,
    isNetworkRequired: false,
    isPostcodeRequired: false,
    isVoivodeshipRequired: false,
  }).copyWith({
    name: 'Nowy sklep',
    street: 'Polna',
    houseNumber: '5',
    apartmentNumber: '3',
    postalCode: '12-345',
    nip: '5260001246',
    contactPerson: 'Ewa',
    email: 'ewa@example.pl',
    phoneNumber: '600100200',
    ...fields,
  });
}

/** A form with a city picked from the list, as picking fills it. */
function pickedCity(isVerified: boolean, fields: Partial<LocationFormViewEntityFields> = {}) {
  // The entities are made from fixtures that are not stored. The geography tables stay empty, and
  // a row found there afterwards must have been written by the repository.
  const city = CityEntity.fromModel(fx.city({ isVerified }));
  return form({
    cityEntity: city,
    city: city.name,
    voivodeshipEntity: VoivodeshipEntity.fromModel(fx.voivodeship()),
    voivodeship: 'mazowieckie',
    communityEntity: CommunityEntity.fromModel(fx.community()),
    community: 'Warszawa',
    districtEntity: DistrictEntity.fromModel(fx.district()),
    district: 'warszawski',
    ...fields,
  });
}

describe('addLocation', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'with a picked city (verified %s) writes only an address and a location, is_city_new %i',
    async (verified, flag) => {
      expect((await repository.addLocation('new-1', pickedCity(verified), 'p-1')).isRight).toBe(true);
      // The zero counts show that picking an entity only refers to it by id. The city flag is the
      // reverse of `isVerified`: true gives 0 and false gives 1, while the other three flags stay
      // 0 in both cases.
      expect(await count('cities')).toBe(0);
      expect(await count('communities')).toBe(0);
      expect(await count('districts')).toBe(0);
      const [address] = await rows('addresses');
      expect(address).toMatchObject({
        is_city_new: flag,
        is_community_new: 0,
        is_district_new: 0,
        is_voivodeship_new: 0,
        city_id: 'ci-1',
        voivodeship_id: 'vo-1',
      });
    },
  );

  it('stores a CREATE location whose three address columns hold the one new address', async () => {
    const network = NetworkEntity.fromModel(fx.network({ networkId: 'n-7', networkName: 'Sieć Z' }));
    // Stored timestamps are whole seconds, so the lower bound is rounded down too; without that, a
    // write within the same second would compare as earlier.
    const before = Math.floor(Date.now() / 1000);
    await repository.addLocation(
      'new-1',
      pickedCity(true, { networkModel: network, locationTypeModel: fx.locationType() }),
      'p-9',
    );
    const [address] = await rows('addresses');
    // The location takes its id from the first argument and its project from the third: the form
    // says 'p-1', but 'p-9' is stored. Only the address id is generated, which is why the three
    // address columns are compared with the row read back.
    const [location] = await rows('locations');
    expect(address.address_id).toMatch(uuid);
    expect(address).toMatchObject({
      street_name: 'Polna',
      house_number: '5',
      apartment_number: '3',
      post_code_name: '12-345',
      street_id: '',
      post_code_id: '',
      country_id: '',
      country_name: '',
      city_name: 'Warszawa',
      voivodeship_name: 'mazowieckie',
      is_deleted: 0,
      lat: null,
      lng: null,
    });
    expect(Number(address.timestamp)).toBeGreaterThanOrEqual(before);
    expect(location).toMatchObject({
      location_id: 'new-1',
      project_id: 'p-9',
      name: 'Nowy sklep',
      phone: '600100200',
      nip: '5260001246',
      address_id: address.address_id,
      payer_address_id: address.address_id,
      recipient_address_id: address.address_id,
      payer_name: '',
      recipient_name: '',
      network_id: 'n-7',
      network_name: 'Sieć Z',
      category_id: 'lt-1',
      category_name: 'Market',
      mode: 'CREATE',
      is_deleted: 0,
    });
    expect(Number(location.timestamp)).toBeGreaterThanOrEqual(before);
  });

  it('writes a typed city with its typed community; an empty optional district gets no row, no voivodeship ever', async () => {
    const typed = form({ city: 'Foo', community: 'Bar', district: '', voivodeship: '' });
    expect((await repository.addLocation('new-1', typed, 'p-1')).isRight).toBe(true);
    const [community] = await rows('communities');
    const [city] = await rows('cities');
    // The generated community id must turn up again in the city row, which ties the two writes
    // together. Blank parts keep their place in the full name: with no district or voivodeship,
    // 'Foo' and 'Bar' give 'Foo (gm. Bar, pow. , woj. )'.
    expect(community).toMatchObject({ name: 'Bar', is_verified: 0, is_default: 0 });
    expect(community.community_id).toMatch(uuid);
    expect(await count('districts')).toBe(0);
    expect(await count('voivodeships')).toBe(0);
    expect(city).toMatchObject({
      name: 'Foo',
      full_name: 'Foo (gm. Bar, pow. , woj. )',
      district_id: '',
      community_id: community.community_id,
      voivodeship_id: '',
      country_id: '',
      is_verified: 0,
      is_default: 0,
    });
    const [address] = await rows('addresses');
    // All four flags are 1 for a typed city, even for the district and voivodeship that got no
    // row. A flag of 1 therefore does not promise that a matching row exists.
    expect(address).toMatchObject({
      city_id: city.city_id,
      city_name: 'Foo',
      is_city_new: 1,
      is_community_new: 1,
      is_district_new: 1,
      is_voivodeship_new: 1,
    });
  });

  it('writes a district row for an empty district when the district is required', async () => {
    // The district text is as empty as in the test above; only the requirement flag differs. That
    // flag alone makes the repository write a nameless row and link the city to it.
    await repository.addLocation('new-1', form({ city: 'Foo', isDisctrictRequired: true }), 'p-1');
    const [district] = await rows('districts');
    expect(district).toMatchObject({ name: '', is_verified: 0, is_default: 0 });
    expect((await rows('cities'))[0].district_id).toBe(district.district_id);
  });

  it('fails when the address write fails after a typed city, and leaves the city rows', async () => {
    // The trigger makes SQLite refuse each insert into `addresses`, which places the failure after
    // the geography writes and before the location write.
    await client.rawExecute(
      "CREATE TRIGGER no_addresses BEFORE INSERT ON addresses BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const result = await repository.addLocation('new-1', form({ city: 'Foo', community: 'Bar' }), 'p-1');
    expect(result.isLeft).toBe(true);
    // The city and community remain although the call failed, so these writes are not rolled back
    // together. A left result here does not mean that the database is unchanged.
    expect(await count('cities')).toBe(1);
    expect(await count('communities')).toBe(1);
    expect(await count('locations')).toBe(0);
  });
});

describe('updateLocation', () => {
  // Stores a location with its address and returns a form whose entities are built from those same
  // records. The location starts with mode `nothing`, so an 'UPDATE' found later comes from the
  // call under test.
  async function storedForm(fields: Partial<LocationFormViewEntityFields> = {}) {
    const location = fx.location({
      locationId: 'l-1',
      projectId: 'p-1',
      addressId: 'ad-1',
      mode: LocationPersistMode.nothing,
    });
    const address = fx.address({ addressId: 'ad-1', isCityNew: false, isCommunityNew: false });
    // The same location in a second project must stay as it is.
    await store(location, fx.location({ locationId: 'l-1', projectId: 'p-2', name: 'Drugi' }), address);
    return pickedCity(true, {
      locationEntity: LocationEntity.fromModel(location),
      adressEntity: AddressEntity.fromModel(address),
      mode: LocationPersistMode.update,
      ...fields,
    });
  }

  it('rewrites the address and the location of its project, keeping stored columns and clearing an unpicked network', async () => {
    const edited = await storedForm({ name: 'Po zmianie', street: 'Nowa', phoneNumber: '+48600100200' });
    expect((await repository.updateLocation(edited, null)).isRight).toBe(true);
    const locations = await rows('locations');
    // The two rows share the id 'l-1' and differ only by project. An update that matched on the
    // location id alone would rename 'Drugi' as well.
    expect(locations.find((l) => l.project_id === 'p-2')?.name).toBe('Drugi');
    // The timestamp and the payer address id are not edited by the form, so their old values show
    // that the update starts from the stored record. The network is different: the form has none
    // picked, and that clears both network columns instead of keeping them.
    expect(locations.find((l) => l.project_id === 'p-1')).toMatchObject({
      name: 'Po zmianie',
      phone: '+48600100200',
      mode: 'UPDATE',
      timestamp: 1_700_000_000,
      network_id: null,
      network_name: null,
      payer_address_id: 'ad-2',
    });
    // Only the text the user edits is replaced. The street becomes 'Nowa' while `street_id` stays
    // 'str-1', and the coordinates and the timestamp also stay as stored.
    expect((await rows('addresses'))[0]).toMatchObject({
      street_name: 'Nowa',
      street_id: 'str-1',
      post_code_id: 'pc-1',
      timestamp: 1_700_000_000,
      lat: 52.2297,
      is_city_new: 0,
      is_community_new: 0,
    });
  });

  it('renames the given visit, and succeeds when the visit id matches none', async () => {
    await store(fx.visit({ visitId: 'v-1', visitName: 'Stara nazwa' }));
    const edited = await storedForm({ name: 'Nowa nazwa' });
    expect((await repository.updateLocation(edited, 'v-1')).isRight).toBe(true);
    expect((await rows('visits'))[0].visit_name).toBe('Nowa nazwa');
    // An update that matches no visit row counts as success, so a caller cannot learn from the
    // result whether a visit was renamed.
    expect((await repository.updateLocation(edited, 'no-such-visit')).isRight).toBe(true);
  });

  it('fails without writing anything when the form holds no stored address or location', async () => {
    // The city is typed here on purpose: it would normally lead to a new city row. The zero count
    // of cities below then proves that the stored address and location are required before the
    // first write, not after it.
    const noAddress = (await storedForm({ city: 'Foo', cityEntity: null })).copyWith({ adressEntity: null });
    expect((await repository.updateLocation(noAddress, null)).isLeft).toBe(true);
    const noLocation = form({ city: 'Foo', adressEntity: AddressEntity.fromModel(fx.address()) });
    expect((await repository.updateLocation(noLocation, null)).isLeft).toBe(true);
    expect(await count('cities')).toBe(0);
    expect((await rows('locations')).map((l) => l.name)).toEqual(['Sklep 12', 'Drugi']);
  });
});

describe('getNetworFromLocalDatabase', () => {
  const all = ['n-1', 'n-2', 'n-3'];
  beforeEach(async () => {
    // Project 'p-1' is linked to 'n-1' and 'n-2', the second link being marked deleted, and 'p-2'
    // has no links. The locations cover the possible relations to that list: 'in' uses a listed
    // network, 'out' an unlisted one, and 'none' has no network.
    await store(
      ...all.map((id) => fx.network({ networkId: id, networkName: id })),
      fx.projectNetwork({ projectId: 'p-1', networkId: 'n-1' }),
      fx.projectNetwork({ projectId: 'p-1', networkId: 'n-2', isDeleted: true }),
      fx.location({ locationId: 'in', projectId: 'p-1', networkId: 'n-2' }),
      fx.location({ locationId: 'out', projectId: 'p-1', networkId: 'n-3' }),
      fx.location({ locationId: 'none', projectId: 'p-1', networkId: null }),
      fx.location({ locationId: 'none', projectId: 'p-2', networkId: null }),
    );
  });

  // The short list is returned only when it can still show the location's current network. 'out'
  // uses 'n-3', which is not among 'n-1' and 'n-2', so all three come back, and a null network has
  // the same effect. An id that matches no location is treated like a new one and gets the short
  // list. The link marked deleted still counts, so 'n-2' belongs to it.
  it.each([
    ['project networks off', false, 'in', 'p-1', all],
    ['a new location', true, null, 'p-1', ['n-1', 'n-2']],
    ['a location in the list', true, 'in', 'p-1', ['n-1', 'n-2']],
    ['a location outside the list', true, 'out', 'p-1', all],
    ['a location without a network', true, 'none', 'p-1', all],
    ['a project without networks', true, 'none', 'p-2', all],
    ['an unknown location', true, 'missing', 'p-1', ['n-1', 'n-2']],
  ])('%s', async (_name, useProjectNetworks, locationId, projectId, expected) => {
    const networks = await repository.getNetworFromLocalDatabase(useProjectNetworks, locationId, projectId);
    // On a failure the expression gives false, which does not equal the expected array, so the
    // test fails clearly. Sorting leaves the returned order unchecked.
    expect(networks.isRight && networks.value.map((n) => n.networkId).sort()).toEqual(expected);
  });
});

describe('addCityWithDefaultData', () => {
  it('uses the rows flagged default', async () => {
    // The flagged row is stored second in each table, so simply taking the first row would fail.
    // False and null both mean not flagged.
    await store(
      fx.community({ communityId: 'co-1', name: 'Pierwsza', isDefault: false }),
      fx.community({ communityId: 'co-2', name: 'Domyślna', isDefault: true }),
      fx.district({ districtId: 'di-1', name: 'pierwszy', isDefault: null }),
      fx.district({ districtId: 'di-2', name: 'domyślny', isDefault: true }),
      fx.voivodeship({ id: 'vo-1', name: 'pierwsze', isDefault: false }),
      fx.voivodeship({ id: 'vo-2', name: 'domyślne', isDefault: true }),
    );
    const city = await repository.addCityWithDefaultData('Radom');
    expect(city.isRight && city.value).toMatchObject({
      name: 'Radom',
      fullName: 'Radom (gm. Domyślna, pow. domyślny, woj. domyślne)',
      communityId: 'co-2',
      districtId: 'di-2',
      voivodeshipId: 'vo-2',
      countryId: '',
      isVerified: false,
      isDefault: false,
    });
    expect((await rows('cities'))[0]).toMatchObject({ name: 'Radom', community_id: 'co-2', is_verified: 0 });
  });

  it('takes the first rows when none is flagged default', async () => {
    // Two communities are stored so that 'first' has a meaning: 'co-1' went in before 'co-2'. A
    // missing default flag is therefore not an error as long as each table has a row.
    await store(
      fx.community({ communityId: 'co-1', isDefault: null }),
      fx.community({ communityId: 'co-2', isDefault: false }),
      fx.district({ districtId: 'di-1', isDefault: false }),
      fx.voivodeship({ id: 'vo-1', isDefault: null }),
    );
    const city = await repository.addCityWithDefaultData('Radom');
    expect(city.isRight && [city.value.communityId, city.value.districtId, city.value.voivodeshipId]).toEqual(
      ['co-1', 'di-1', 'vo-1'],
    );
  });

  it('fails and writes nothing without communities', async () => {
    // A district and a voivodeship are present, which leaves the missing community as the only
    // cause of the failure.
    await store(fx.district(), fx.voivodeship());
    expect((await repository.addCityWithDefaultData('Radom')).isLeft).toBe(true);
    expect(await count('cities')).toBe(0);
  });
});

describe('billing edits', () => {
  // Builds the edited party. `type` decides which name column of the location receives
  // `companyName`, as the cases below show.
  const party = (type: BillingDetailsType, streetName = 'Kwiatowa'): BillingDetailsEntity =>
    new BillingDetailsEntity({
      id: 'bd-1',
      documentId: 'd-1',
      city: 'Warszawa',
      locationId: 'l-1',
      addressId: null,
      cityId: null,
      companyName: 'Firma Nowa',
      streetName,
      houseNumber: '9',
      apartmentNumber: '',
      nip: '1234563218',
      postcode: '01-234',
      type,
    });

  // The tax number is rewritten for each type, but the name column only for the payer or the
  // recipient; a seller edit leaves both names alone. The mode turns from `nothing` into 'UPDATE',
  // whereas a location in mode `create` keeps 'CREATE' after an edit.
  it.each([
    [
      BillingDetailsType.seller,
      LocationPersistMode.nothing,
      { payer_name: 'Płatnik', recipient_name: null, mode: 'UPDATE' },
    ],
    [
      BillingDetailsType.payer,
      LocationPersistMode.update,
      { payer_name: 'Firma Nowa', recipient_name: null, mode: 'UPDATE' },
    ],
    [
      BillingDetailsType.recipient,
      LocationPersistMode.create,
      { payer_name: 'Płatnik', recipient_name: 'Firma Nowa', mode: 'CREATE' },
    ],
  ])('a %s edit of a %s location', async (type, mode, expected) => {
    const stored = fx.location({ mode });
    await store(stored);
    const result = await repository.updateLocationWithCityAndBillingDetails(
      party(type),
      LocationEntity.fromModel(stored),
    );
    expect(result.isRight).toBe(true);
    const [row] = await rows('locations');
    // Separates the four columns that an edit may touch from the others, so that the remaining
    // ones can be compared as a whole.
    const { nip, payer_name, recipient_name, mode: storedMode, ...rest } = row;
    // An absent recipient name reads back as empty text through the record.
    expect({
      nip,
      payer_name,
      recipient_name: recipient_name === '' ? null : recipient_name,
      mode: storedMode,
    }).toEqual({
      nip: '1234563218',
      ...expected,
    });
    // Drops the same four columns from the record as it was stored. Equality of the two remainders
    // proves that no other column changed, and a column added to the table later is covered
    // without editing this test.
    const { nip: _n, payer_name: _p, recipient_name: _r, mode: _m, ...before } = stored.toDatabase();
    expect(rest).toEqual(before);
  });

  it('creates and rewrites a billing address with the city and its voivodeship name', async () => {
    // The voivodeship must be stored because its name on the address is looked up by the city's
    // `voivodeshipId`.
    await store(fx.voivodeship({ id: 'vo-1', name: 'mazowieckie' }));
    const city = CityEntity.fromModel(fx.city({ isVerified: false }));
    await repository.createAdressWithCityAndBillingDetails(party(BillingDetailsType.payer), city, 'ad-9');
    expect((await rows('addresses'))[0]).toMatchObject({
      address_id: 'ad-9',
      street_name: 'Kwiatowa',
      post_code_name: '01-234',
      city_id: 'ci-1',
      city_name: 'Warszawa',
      voivodeship_id: 'vo-1',
      voivodeship_name: 'mazowieckie',
      country_id: 'pl',
      country_name: '',
      is_city_new: 1,
      is_community_new: 0,
    });
    const address = await repository.getAdressById('ad-9');
    const unknownVoivodeship = CityEntity.fromModel(
      fx.city({ cityId: 'ci-2', name: 'Radom', voivodeshipId: 'vo-x' }),
    );
    expect(address.isRight).toBe(true);
    // `expect` does not narrow the type for TypeScript; this return does, so `address.value` can
    // be read below. A left result has already failed the test on the line above.
    if (!address.isRight) return;
    await repository.updateAdressWithCityAndBillingDetails(
      address.value,
      party(BillingDetailsType.payer, 'Leśna'),
      unknownVoivodeship,
    );
    // No voivodeship row exists for 'vo-x', so the address takes the new id but keeps the name it
    // had before. The city flag is worked out again from the new city and falls from 1 to 0.
    expect((await rows('addresses'))[0]).toMatchObject({
      street_name: 'Leśna',
      city_id: 'ci-2',
      city_name: 'Radom',
      voivodeship_id: 'vo-x',
      voivodeship_name: 'mazowieckie',
      is_city_new: 0,
    });
  });
});

describe('reads by id', () => {
  it('matches an address id holding a quote literally', async () => {
    await store(
      fx.address({ addressId: "ad' OR '1'='1" }),
      fx.address({ addressId: 'ad-2', streetName: 'Inna' }),
    );
    const found = await repository.getAdressById("ad' OR '1'='1");
    expect(found.isRight && found.value.addressId).toBe("ad' OR '1'='1");
    // Pasted into the SQL text, this id would make the condition true for every row and return
    // some address. A left result shows that it is compared as one plain value.
    expect((await repository.getAdressById("x' OR '1'='1")).isLeft).toBe(true);
  });

  it('finds a location within its project only when a project is given', async () => {
    // The location lies in 'p-2'. Asking within 'p-1' must miss it, while leaving the project out
    // matches on the location id alone.
    await store(fx.location({ locationId: 'l-1', projectId: 'p-2' }));
    expect((await repository.getLocationById('l-1', { projectId: 'p-1' })).isLeft).toBe(true);
    expect((await repository.getLocationById('l-1')).isRight).toBe(true);
  });
});

describe('location lists', () => {
  // 'all3' is linked to three tasks, and 'two' to the first two and to a visit. 'homeless' points
  // to an address that is not stored, and 'elsewhere' belongs to 'p-2', which has no project row.
  beforeEach(async () => {
    await store(
      fx.project({ projectId: 'p-1', name: 'Lato' }),
      fx.location({ locationId: 'all3', projectId: 'p-1', addressId: 'ad-1' }),
      fx.location({ locationId: 'two', projectId: 'p-1', addressId: 'ad-1' }),
      fx.location({ locationId: 'homeless', projectId: 'p-1', addressId: 'ad-missing' }),
      fx.location({ locationId: 'elsewhere', projectId: 'p-2', addressId: 'ad-1' }),
      fx.address({ addressId: 'ad-1', streetName: 'Polna', houseNumber: '5', apartmentNumber: '' }),
      ...['t-1', 't-2', 't-3'].map((taskId) =>
        fx.taskToLocation({ taskId, projectId: 'p-1', locationId: 'all3' }),
      ),
      ...['t-1', 't-2'].map((taskId) => fx.taskToLocation({ taskId, projectId: 'p-1', locationId: 'two' })),
      fx.visit({ visitId: 'v-1', locationId: 'two', projectId: 'p-1' }),
    );
  });

  it('lists every location with its address and its project name, one without an address too', async () => {
    const all = await repository.getAllLocationEntities();
    expect(all.isRight).toBe(true);
    if (!all.isRight) return;
    const byId = new Map(all.value.map((l) => [l.id, l]));
    // Empty address parts keep their separating spaces: 'Polna', '5' and no apartment number give
    // 'Polna 5 ' with a space at the end, and a location without an address gives just two spaces.
    // Trimming in the mapping would break both expectations.
    expect(byId.get('all3')).toMatchObject({ street: 'Polna 5 ', projectName: 'Lato', lat: 52.2297 });
    // A location whose project is not stored is still listed, with an empty project name.
    expect(byId.get('elsewhere')?.projectName).toBe('');
    expect(byId.get('homeless')).toMatchObject({
      street: '  ',
      city: '',
      postCode: '',
      lat: null,
      lng: null,
    });
    // The location's own columns are not hidden by the address's columns of the same name.
    expect(byId.get('all3')?.name).toBe('Sklep 12');
  });

  it('lists the locations of one project', async () => {
    const list = await repository.getLocationEntitiesByProjectId('p-1');
    expect(list.isRight && list.value.map((l) => l.id).sort()).toEqual(['all3', 'homeless', 'two']);
  });

  // A location must be linked to every task given, so 't-1' and 't-2' match both linked locations
  // and adding 't-3' leaves only 'all3'. An empty task list gives no locations, not the whole
  // project. A repeated id matches nothing although both locations have 't-1', so callers must
  // pass distinct ids.
  it.each([
    [['t-1', 't-2', 't-3'], ['all3']],
    [
      ['t-1', 't-2'],
      ['all3', 'two'],
    ],
    [[], []],
    [['t-1', 't-1'], []],
  ])('with tasks %j lists %j', async (taskIds, expected) => {
    const list = await repository.getLocationEntitiesByProjectIdWithTaskFiltr('p-1', taskIds);
    expect(list.isRight && list.value.map((l) => l.id).sort()).toEqual(expected);
  });

  it('lists only the locations without a visit in the project when asked, with or without tasks', async () => {
    const plain = await repository.getLocationEntitiesByProjectId('p-1', { unvisitedOnly: true });
    expect(plain.isRight && plain.value.map((l) => l.id).sort()).toEqual(['all3', 'homeless']);
    // Both 'all3' and 'two' have these tasks; the visit 'v-1' then removes 'two'.
    const byTask = await repository.getLocationEntitiesByProjectIdWithTaskFiltr('p-1', ['t-1', 't-2'], {
      unvisitedOnly: true,
    });
    expect(byTask.isRight && byTask.value.map((l) => l.id)).toEqual(['all3']);
  });

  it("reads a project's list by its tasks, with the one-visit rule, through indexes alone", async () => {
    // Empties the driver's own array in place, so that the statements of the setup are not
    // mistaken for the listing query.
    db.driver.statements.length = 0;
    await repository.getLocationEntitiesByProjectIdWithTaskFiltr('p-1', ['t-1', 't-2'], { unvisitedOnly: true });
    const [listing] = db.driver.statements.filter((s) => /^\s*SELECT/i.test(s));
    expect(listing).toBeDefined();
    // Fails as soon as the listing has to read a whole table, for example after a new condition or
    // join on a column without an index.
    expect(fullScans(db, listing!)).toEqual([]);
  });

  it('counts a location as used when a visit of it exists in the project, or when that cannot be read', async () => {
    expect(await repository.isLocationUsed('two', 'p-1')).toBe(true);
    expect(await repository.isLocationUsed('two', 'p-2')).toBe(false);
    expect(await repository.isLocationUsed('all3', 'p-1')).toBe(false);
    // With the table gone the read itself fails. 'all3' was reported unused just before, so the
    // answer true can come only from the failure: when in doubt, the location counts as used.
    await client.rawExecute('DROP TABLE visits');
    expect(await repository.isLocationUsed('all3', 'p-1')).toBe(true);
  });
});

describe('listed locations', () => {
  beforeEach(async () => {
    // 'full' has all its data, 'bare' has empty or null values on both the location and its
    // address, and 'homeless' has no address row. Together they cover the gaps the column
    // selection has to handle.
    await store(
      fx.project({ projectId: 'p-1', name: 'Lato' }),
      fx.location({ locationId: 'full', addressId: 'ad-1', name: 'Sklep "Pod Lipą"', nip: '123' }),
      fx.location({ locationId: 'bare', addressId: 'ad-2', networkId: null, networkName: null, nip: '' }),
      fx.location({ locationId: 'homeless', addressId: 'ad-missing' }),
      fx.address({ addressId: 'ad-1' }),
      fx.address({ addressId: 'ad-2', apartmentNumber: '', postCodeName: '', lat: null, lng: null }),
      ...['full', 'bare', 'homeless'].map((locationId) => fx.taskToLocation({ taskId: 't-1', locationId })),
    );
  });

  /** Each stored location as its whole location and address rows make it. */
  async function fromWholeRows(projectName: string): Promise<Map<string, CustomLocationEntity>> {
    const addresses = new Map(
      (await rows('addresses')).map((r) => [String(r.address_id), AddressModel.fromDatabase(r)]),
    );
    // A model made from an empty row gives the values expected for a location whose address cannot
    // be found.
    const noAddress = AddressModel.fromDatabase({});
    return new Map(
      (await rows('locations')).map((r) => {
        // Builds the expectation from complete rows, so a column that the repository's narrower
        // query leaves out shows up as a difference. Keying by location id alone is enough here
        // because the ids are unique in this data.
        const location = LocationModel.fromDatabase(r);
        const address = addresses.get(location.addressId ?? '') ?? noAddress;
        return [location.locationId, CustomLocationEntity.fromModel(address, location, { projectName })];
      }),
    );
  }

  // The reads are wrapped in functions because this table is evaluated before `beforeEach` has
  // assigned `repository`. Only the list of every location fills in the project name; the two
  // lists for one project leave it empty.
  it.each([
    ['every location', () => repository.getAllLocationEntities(), 'Lato'],
    ["a project's", () => repository.getLocationEntitiesByProjectId('p-1', { unvisitedOnly: true }), ''],
    ['by task', () => repository.getLocationEntitiesByProjectIdWithTaskFiltr('p-1', ['t-1']), ''],
  ])('%s: each as its whole rows give it, from the columns a card and the search read', async (_, list, name) => {
    const listed = await list();
    const expected = await fromWholeRows(name);
    // Without the check on the length, an empty list would pass the loop below without comparing
    // anything.
    expect(listed.isRight && listed.value.length).toBe(3);
    if (!listed.isRight) return;
    for (const location of listed.value) expect(location).toEqual(expected.get(location.id));
    // The comparison above relies on the same models and mapping as the repository. These literal
    // values also catch a mistake that both sides would share.
    expect(listed.value.find((l) => l.id === 'full')).toMatchObject({
      name: 'Sklep "Pod Lipą"',
      street: 'Długa 5 / 2',
      city: 'Warszawa',
      postCode: '00-001',
      network: 'Sieć A',
      voivodeship: 'mazowieckie',
      nip: '123',
      lat: 52.2297,
      lng: 21.0122,
    });
    expect(listed.value.find((l) => l.id === 'bare')).toMatchObject({ network: '', postCode: '', lat: null });
  });
});

describe('location lists of a location stored under two projects', () => {
  beforeEach(async () => {
    // One location id is stored under two projects with different names, and only 'p-1' has the
    // task link. The task id contains a quote and a comment sign, so it must reach the query as a
    // plain value.
    await store(
      fx.project({ projectId: 'p-1', name: 'Lato' }),
      fx.project({ projectId: 'p-2', name: 'Zima' }),
      fx.location({ locationId: 'shared', projectId: 'p-1', addressId: 'ad-1', name: 'Sklep Lato' }),
      fx.location({ locationId: 'shared', projectId: 'p-2', addressId: 'ad-1', name: 'Sklep Zima' }),
      fx.address({ addressId: 'ad-1' }),
      fx.taskToLocation({ taskId: "t-1' OR 1=1 --", projectId: 'p-1', locationId: 'shared' }),
    );
  });

  it("lists it once per project with that project's name, and filtered by task once, as that project's row", async () => {
    // A join on the location id without the project would mix the two rows or multiply them.
    // Sorting compares each inner array as text, so 'shared,p-1,Lato' comes first.
    const all = await repository.getAllLocationEntities();
    expect(all.isRight && all.value.map((l) => [l.id, l.projectId, l.projectName]).sort()).toEqual([
      ['shared', 'p-1', 'Lato'],
      ['shared', 'p-2', 'Zima'],
    ]);
    const filtered = await repository.getLocationEntitiesByProjectIdWithTaskFiltr('p-1', ["t-1' OR 1=1 --"]);
    expect(filtered.isRight && filtered.value.map((l) => [l.name, l.projectId])).toEqual([
      ['Sklep Lato', 'p-1'],
    ]);
  });

  it("binds every id: none appears in a statement's text", async () => {
    // Remembers how many statements the setup has run, so that only those of the three calls below
    // are examined.
    const before = db.driver.statements.length;
    await repository.getLocationEntitiesByProjectId('p-1');
    await repository.getLocationEntitiesByProjectIdWithTaskFiltr('p-1', ["t-1' OR 1=1 --", 't-2']);
    await repository.isLocationUsed('shared', 'p-2');
    const texts = db.driver.statements.slice(before);
    // Each call must have run at least one statement; otherwise the loop could pass with nothing
    // to check.
    expect(texts.length).toBeGreaterThanOrEqual(3);
    for (const text of texts) {
      // Looking for 't-1' also covers the longer task id, which begins with it.
      for (const value of ['p-1', 'p-2', 'shared', 't-1', 't-2']) expect(text).not.toContain(value);
    }
  });
});
