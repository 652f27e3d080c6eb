/*
 * Runs the location form's cubit with its real repository on a test database, with a fake in place
 * of the settings service. The setup stores networks, location types and geography; a test adds
 * its own settings and rows, and `open` then builds the cubit, records what it emits and loads the
 * form. Settings and rows the form should show must therefore be in place before `open`. Results
 * are read from the current state, from the recorded states or straight from the tables.
 */
import type { DatabaseClient } from '../../../core/database/database_client';
import type { SqlRow } from '../../../core/database/schema/columns';
import type { DbModel } from '../../../core/database/table_model';
import {
  captureLogs,
  testDatabase,
  type TestDatabase,
} from '../../../core/database/testing/database_test_support';
import { LocationPersistMode } from '../../../core/enum/location_persist_mode';
import type { ProjectSettingsFields } from '../../database/data/models/project_settings_model';
import * as fx from '../../database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { LocationRepositoryImpl } from '../data/location_repository_impl';
import { FakeSettingsService } from '../testing/fake_settings_service';
import { VoivodeshipEntity } from '../domain/geography_entities';
import type {
  LocationFormIsValidEntityFields,
  LocationFormState,
  LocationFormStateLoaded,
} from './location_form_state';
import { LocationFormCubit } from './location_form_cubit';

/** Nothing required, project networks off. */
const relaxed: Partial<ProjectSettingsFields> = {
  isRequiredOnLocationNip: false,
  isRequiredOnLocationType: false,
  isRequiredOnLocationNetwork: false,
  isRequiredOnLocationCommunity: false,
  isRequiredOnLocationDistrict: false,
  isRequiredOnLocationVoivodeship: false,
  isRequiredOnLocationPostcode: false,
  isEnableProjectNetwork: false,
};

/**
 * Shared by the helpers and the tests. `beforeEach` renews the database, settings and log capture,
 * while `open` renews `cubit` and `states`, so `loaded`, `form` and `flags` belong after a call of
 * `open`.
 */
let db: TestDatabase;
let client: DatabaseClient;
let settings: FakeSettingsService;
let logs: ReturnType<typeof captureLogs>;
let cubit: LocationFormCubit;
let states: LocationFormState[];

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
  settings = new FakeSettingsService();
  logs = captureLogs();
  // The networks are stored out of name order, in mixed case and with no default, so sorting and
  // preselection can be told from insertion order. City ci-2 points to the district 'di-none',
  // which has no row, for the case of an unknown district.
  await store(
    fx.network({ networkId: 'n-b', networkName: 'b sieć', isDefault: false }),
    fx.network({ networkId: 'n-Z', networkName: 'Zielona', isDefault: false }),
    fx.network({ networkId: 'n-a', networkName: 'a sieć', isDefault: false }),
    fx.locationType({ id: 'lt-2', name: 'Sklep' }),
    fx.locationType({ id: 'lt-1', name: 'Market' }),
    fx.voivodeship({ id: 'vo-1', name: 'mazowieckie' }),
    fx.community({ communityId: 'co-1', name: 'gmina Warszawa' }),
    fx.district({ districtId: 'di-1', name: 'powiat warszawski' }),
    fx.city({
      cityId: 'ci-1',
      name: 'Warszawa',
      voivodeshipId: 'vo-1',
      communityId: 'co-1',
      districtId: 'di-1',
    }),
    fx.city({
      cityId: 'ci-2',
      name: 'Radom',
      voivodeshipId: 'vo-1',
      communityId: 'co-1',
      districtId: 'di-none',
    }),
  );
});

afterEach(async () => {
  // `?.` covers a run that failed before a cubit was assigned. The cubit is closed ahead of the
  // database cleanup, as its repository reads from that database.
  await cubit?.close();
  logs.stop();
  db.cleanup();
});

async function store(...records: DbModel[]): Promise<void> {
  // Each record brings its own table name, so one call can mix tables. The rows go in one at a
  // time, in the order given.
  for (const r of records) await client.add(r.quarvelTable.name, r.toDatabase());
}

const rows = (table: string): Promise<SqlRow[]> => client.rawQuery(`SELECT * FROM ${table}`);

async function open(id: string | null = null, projectId = 'p-1', visitId: string | null = null) {
  cubit = new LocationFormCubit(new LocationRepositoryImpl(new DatabaseLocaleSourceImpl(client)), settings);
  states = [];
  // Subscribed before `initialize`, so states emitted while loading are recorded too. Tests about
  // a single action note `states.length` first and slice from there.
  cubit.stream.subscribe((s) => states.push(s));
  await cubit.initialize(id, projectId, visitId);
  return loaded();
}

/**
 * Narrows the state to its loaded variant. If the form is in another state, the test stops here
 * with that state's text rather than later at a missing field.
 */
function loaded(): LocationFormStateLoaded {
  const s = cubit.state;
  if (s.kind !== 'loaded') throw new Error(`not loaded: ${String(s)}`);
  return s;
}

/**
 * Functions and not constants, because the cubit replaces its state: a form kept from before a
 * setter would still show the old values.
 */
const form = () => loaded().locationForm;
const flags = () => loaded().locationFormValidator;

/** Fills every field with a value that passes, with the Warszawa city picked. */
function fillValid() {
  // Needs an open form, since the lists come from its state. When the tables were emptied,
  // `networks[0]` and `locationTypes[0]` are undefined and both stay unpicked, which the test of
  // required picks relies on.
  const s = loaded();
  cubit.setName('Sklep Nowy');
  cubit.setCity(s.cities.find((c) => c.id === 'ci-1') ?? null);
  cubit.setStreet('Polna');
  cubit.setPostalCode('12-345');
  cubit.setHouseNumber('5');
  cubit.setNip('5260001246');
  cubit.setEmail('sklep@example.pl');
  cubit.setPhoneNumber('600100200');
  cubit.setNetwork(s.networks[0]);
  cubit.setLocationType(s.locationTypes[0]);
}

describe('loading', () => {
  it('without project settings requires all seven, and offers the sorted lists', async () => {
    const s = await open(null, 'p-unknown');
    expect(s.locationForm).toMatchObject({
      mode: LocationPersistMode.create,
      locationEntity: null,
      isNipRequired: true,
      isTypeRequired: true,
      isCommunityRequired: true,
      isDisctrictRequired: true,
      isNetworkRequired: true,
      isPostcodeRequired: true,
      isVoivodeshipRequired: true,
      projectId: 'p-unknown',
    });
    // Code-unit order: capitals first.
    expect(s.networks.map((n) => n.networkName)).toEqual(['Zielona', 'a sieć', 'b sieć']);
    expect(s.locationTypes.map((t) => t.name)).toEqual(['Market', 'Sklep']);
    // None is flagged default: the first by name.
    expect(s.locationForm.networkModel?.networkId).toBe('n-Z');
    // All true although the form is empty and everything is required: the flags give the result of
    // the last check, and none has run yet.
    expect(Object.values(s.locationFormValidator).every(Boolean)).toBe(true);
  });

  it('preselects the first of two default networks by name', async () => {
    // Zielona sorts before both defaults, so the answer 'n-a' shows that the default flag counts
    // first and the name merely settles the tie between the two.
    await client.rawExecute("UPDATE networks SET is_default_network = 1 WHERE network_id IN ('n-a', 'n-b')");
    expect((await open()).locationForm.networkModel?.networkId).toBe('n-a');
  });

  it('preselects no network when none is offered', async () => {
    await client.rawExecute('DELETE FROM networks');
    expect((await open()).locationForm.networkModel).toBeNull();
  });

  it.each([
    [LocationPersistMode.create, LocationPersistMode.create],
    [LocationPersistMode.update, LocationPersistMode.update],
    [LocationPersistMode.nothing, LocationPersistMode.update],
  ])('an edit of a %s location opens in %s, and saving stores it', async (stored, opened) => {
    // A stored `nothing` becomes `update` on opening, so the saved edit is no longer marked as
    // having nothing to upload, while a stored `create` has to stay `create`. The relaxed settings
    // let the save pass with what the fixtures hold.
    settings.set('p-1', relaxed);
    await store(
      fx.location({ locationId: 'l-1', projectId: 'p-1', addressId: 'ad-1', mode: stored }),
      fx.address({ addressId: 'ad-1', cityId: 'ci-1' }),
    );
    expect((await open('l-1')).locationForm.mode).toBe(opened);
    await cubit.onSave();
    expect(states.some((s) => s.kind === 'success')).toBe(true);
    expect((await rows('locations'))[0].mode).toBe(opened);
  });

  it('fills an edit from the location, its address and the picked city', async () => {
    settings.set('p-1', relaxed);
    await store(
      fx.location({
        locationId: 'l-1',
        projectId: 'p-1',
        addressId: 'ad-1',
        networkId: 'n-b',
        categoryId: 'lt-2',
        phone: '+48 600 100 200',
      }),
      fx.address({
        addressId: 'ad-1',
        cityId: 'ci-1',
        streetName: 'Długa',
        houseNumber: '7',
        apartmentNumber: '',
        postCodeName: '1234',
      }),
    );
    const f = (await open('l-1')).locationForm;
    // The stored post code '1234' does not come through, and the form opens with an empty one. The
    // phone number with spaces is taken over unchanged, although the check on saving does not
    // accept that shape.
    expect(f).toMatchObject({
      name: 'Sklep 12',
      phoneNumber: '+48 600 100 200',
      street: 'Długa',
      houseNumber: '7',
      postalCode: '',
      city: 'Warszawa',
      voivodeship: 'mazowieckie',
      community: 'gmina Warszawa',
      district: 'powiat warszawski',
    });
    expect([f.networkModel?.networkId, f.locationTypeModel?.id, f.cityEntity?.id]).toEqual([
      'n-b',
      'lt-2',
      'ci-1',
    ]);
  });

  it.each([
    ['a network that is not offered opens with none', { networkId: 'n-gone' }, 'network', null],
    ['no network id opens with the default', { networkId: null }, 'network', 'n-Z'],
    ['a category that is not offered opens with no type', { categoryId: 'lt-gone' }, 'type', null],
    ['no category opens with no type', { categoryId: null }, 'type', null],
  ] as const)('%s', async (_name, o, field, expected) => {
    // `o` overrides one id of the fixture. An id that is not offered leaves the pick empty and
    // does not fall back to the default network; a null network id does, giving n-Z as the first
    // by name.
    await store(fx.location({ locationId: 'l-1', projectId: 'p-1', ...o }));
    const f = (await open('l-1')).locationForm;
    // `?.` gives undefined for a missing pick, and `?? null` turns it into the null of the table,
    // because `toBe` tells the two apart.
    expect(
      field === 'network' ? (f.networkModel?.networkId ?? null) : (f.locationTypeModel?.id ?? null),
    ).toBe(expected);
  });
});

describe('setters', () => {
  it('picking a city fills voivodeship, community and district; an unknown district id leaves it empty', async () => {
    const s = await open();
    cubit.setCity(s.cities.find((c) => c.id === 'ci-1') ?? null);
    expect(form()).toMatchObject({
      city: 'Warszawa',
      voivodeship: 'mazowieckie',
      community: 'gmina Warszawa',
      district: 'powiat warszawski',
    });
    // ci-1 was picked just before, so the empty district also proves that a new pick clears the
    // old 'powiat warszawski' instead of leaving it behind.
    cubit.setCity(s.cities.find((c) => c.id === 'ci-2') ?? null);
    expect(form()).toMatchObject({
      city: 'Radom',
      community: 'gmina Warszawa',
      district: '',
      districtEntity: null,
    });
    expect(form().voivodeshipEntity?.id).toBe('vo-1');
  });

  it('typing after picking keeps the picked city; clearing empties all four, and typing keeps them empty', async () => {
    const s = await open();
    // The 'ci-1' expected below rests on Warszawa, the first city stored, also being the first one
    // offered.
    cubit.setCity(s.cities[0]);
    cubit.setCityName('Warsz');
    expect([form().city, form().cityEntity?.id]).toEqual(['Warsz', 'ci-1']);
    // The null pick is what drops the record. `setCityName` alone changes the text, so until here
    // the form held 'Warsz' beside the record of Warszawa.
    cubit.setCity(null);
    cubit.setCityName('Nowe Miasto');
    expect(form()).toMatchObject({
      city: 'Nowe Miasto',
      cityEntity: null,
      voivodeship: '',
      voivodeshipEntity: null,
      community: '',
      communityEntity: null,
      district: '',
      districtEntity: null,
    });
  });

  it('setNetwork and setLocationType with nothing change nothing', async () => {
    await open();
    const before = cubit.state;
    const count = states.length;
    cubit.setNetwork(null);
    cubit.setLocationType(null);
    // The same object and an unchanged count show that not even an equal state was emitted. The
    // network preselected on opening therefore survives `setNetwork(null)`.
    expect(cubit.state).toBe(before);
    expect(states).toHaveLength(count);
  });

  it('setVoivodeship sets the record and its name, and clears both', async () => {
    const s = await open();
    cubit.setVoivodeship(s.voivodeships[0]);
    expect(form().voivodeship).toBe('mazowieckie');
    cubit.setVoivodeship(null);
    expect([form().voivodeship, form().voivodeshipEntity]).toEqual(['', null]);
  });
});

describe('checking the form', () => {
  type Setter = (c: LocationFormCubit) => void;
  // A case holds its name, the settings that differ from `relaxed`, one change made to a valid
  // form, the flag which that change concerns and the value expected of it.
  const cases: [
    string,
    Partial<ProjectSettingsFields>,
    Setter,
    keyof LocationFormIsValidEntityFields,
    boolean,
  ][] = [
    ['a one-character name', {}, (c) => c.setName('A'), 'nameIsValid', false],
    ['a two-character name', {}, (c) => c.setName('AB'), 'nameIsValid', true],
    ['a one-character house number', {}, (c) => c.setHouseNumber('1'), 'houseNumberIsValid', true],
    ['no house number', {}, (c) => c.setHouseNumber(''), 'houseNumberIsValid', false],
    [
      'a one-character voivodeship, not required',
      {},
      (c) => c.setVoivodeship(new VoivodeshipEntity({ id: 'x', name: 'm', isDefault: null })),
      'voivodeshipIsValid',
      false,
    ],
    ['an empty voivodeship, not required', {}, (c) => c.setVoivodeship(null), 'voivodeshipIsValid', true],
    [
      'an empty voivodeship, required',
      { isRequiredOnLocationVoivodeship: true },
      (c) => c.setVoivodeship(null),
      'voivodeshipIsValid',
      false,
    ],
    [
      'a one-character community',
      {},
      (c) => {
        // Dropping the city empties the community, and the typed name keeps the city itself valid.
        // The single character 'g' is then the one thing left to fail.
        c.setCity(null);
        c.setCityName('Nowe');
        c.setCommunity('g');
      },
      'communityIsValid',
      false,
    ],
    [
      'an empty district, required',
      { isRequiredOnLocationDistrict: true },
      (c) => {
        // The same route as for the community: with no picked city to fill it, the district is the
        // user's own text, and here it stays empty while required.
        c.setCity(null);
        c.setCityName('Nowe');
        c.setDistrict('');
      },
      'districtIsValid',
      false,
    ],
    ['an empty phone', {}, (c) => c.setPhoneNumber(''), 'phoneNumberIsValid', true],
    ['eight digits', {}, (c) => c.setPhoneNumber('12345678'), 'phoneNumberIsValid', false],
    ['a plus and eleven digits', {}, (c) => c.setPhoneNumber('+48600100200'), 'phoneNumberIsValid', true],
    ['digits with spaces', {}, (c) => c.setPhoneNumber('+48 600 100 200'), 'phoneNumberIsValid', false],
    ['a NIP with hyphens', {}, (c) => c.setNip('526-000-12-46'), 'nipIsValid', false],
    ['an empty NIP, not required', {}, (c) => c.setNip(''), 'nipIsValid', true],
    ['an empty NIP, required', { isRequiredOnLocationNip: true }, (c) => c.setNip(''), 'nipIsValid', false],
    ['an empty e-mail', {}, (c) => c.setEmail(''), 'emailIsValid', true],
    ['a postal code without hyphen', {}, (c) => c.setPostalCode('12345'), 'postalCodeIsValid', false],
    [
      'an empty postal code, required',
      { isRequiredOnLocationPostcode: true },
      (c) => c.setPostalCode(''),
      'postalCodeIsValid',
      false,
    ],
  ];

  it.each(cases)('%s', async (_name, required, change, flag, expected) => {
    // The later spread wins, so the case's own requirement replaces the relaxed value and the rest
    // stay off.
    settings.set('p-1', { ...relaxed, ...required });
    await open();
    fillValid();
    change(cubit);
    // The setters do not touch the flags; the save is what runs the check, even in cases where it
    // then goes on to store the location.
    await cubit.onSave();
    expect(flags()[flag]).toBe(expected);
    // The other flags must all be true, so a change that also spoils a second field fails its
    // case, whichever value was expected of the first.
    const others = Object.entries(flags()).filter(([k]) => k !== flag);
    expect(others.filter(([, v]) => !v)).toEqual([]);
  });

  it.each([
    ['network', { isRequiredOnLocationNetwork: true }, 'networkModelIsValid'],
    ['location type', { isRequiredOnLocationType: true }, 'locationTypeModelIsValid'],
  ] as const)('a required %s that is not picked fails and stores nothing', async (_name, required, flag) => {
    // Nothing offered, so nothing can be picked.
    await client.rawExecute('DELETE FROM networks');
    await client.rawExecute('DELETE FROM locationTypes');
    settings.set('p-1', { ...relaxed, ...required });
    await open();
    fillValid();
    await cubit.onSave();
    expect(flags()[flag]).toBe(false);
    // The failed check has to end the save before a location is written.
    expect(await rows('locations')).toEqual([]);
  });

  it('shows no failed flag before the first save, and typing after a failed check keeps the flags', async () => {
    await open(null, 'p-unknown');
    expect(Object.values(flags()).every(Boolean)).toBe(true);
    await cubit.onSave();
    expect(flags().nameIsValid).toBe(false);
    cubit.setName('Poprawna nazwa');
    // Still false although the new name is long enough: the flag speaks of the last save, and no
    // save has followed the correction.
    expect(flags().nameIsValid).toBe(false);
    // A form that fails its check is reported through the flags alone, so a listener waiting for
    // success or error hears nothing.
    expect(states.some((s) => s.kind === 'success' || s.kind === 'error')).toBe(false);
  });
});

describe('saving', () => {
  // The shape of a version 4 UUID in lower case: the third group starts with 4 and the fourth with
  // 8, 9, a or b.
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('an add announces its new id and then shows the form of the tap again', async () => {
    settings.set('p-1', relaxed);
    await open();
    fillValid();
    const tapped = cubit.state;
    // Marks where the recorded states end before the save, so the slice below holds just what the
    // save emits.
    const mark = states.length;
    await cubit.onSave();
    const after = states.slice(mark);
    expect(after.map((s) => s.kind)).toEqual(['success', 'loaded']);
    const id = (after[0] as { locationId: string | null }).locationId;
    expect(id).toMatch(uuid);
    // `toBe` asks for the very object held at the tap, not an equal copy. It follows the success
    // state, so the form does not stay on success.
    expect(after[1]).toBe(tapped);
    const [location] = await rows('locations');
    expect(location).toMatchObject({
      location_id: id,
      project_id: 'p-1',
      mode: 'CREATE',
      name: 'Sklep Nowy',
    });
  });

  it('an edit announces success without an id and renames the visit it came from', async () => {
    settings.set('p-1', relaxed);
    await store(
      fx.location({ locationId: 'l-1', projectId: 'p-1', addressId: 'ad-1', phone: '600100200' }),
      fx.address({ addressId: 'ad-1', cityId: 'ci-1', postCodeName: '12-345' }),
      fx.visit({ visitId: 'v-1', visitName: 'Sklep 12' }),
    );
    await open('l-1', 'p-1', 'v-1');
    cubit.setName('Sklep po zmianie');
    await cubit.onSave();
    // Comparing the text covers the kind and the id at once. The null id tells an edit from an
    // add, which announces the id it has created.
    expect(String(states.find((s) => s.kind === 'success'))).toBe(
      'LocationFormState.success(locationId: null)',
    );
    // The visit was stored as 'Sklep 12'. Its id, the third argument of `open`, is what ties the
    // saved name to this row.
    expect((await rows('visits'))[0].visit_name).toBe('Sklep po zmianie');
  });

  it('a failed add gives the error with isAdd and then the state of the tap', async () => {
    settings.set('p-1', relaxed);
    await open();
    fillValid();
    const tapped = cubit.state;
    // The trigger makes SQLite refuse inserts into addresses, so the save fails at a real write
    // and not at a mocked one. It is created once the form is open and filled.
    await client.rawExecute(
      "CREATE TRIGGER no_addresses BEFORE INSERT ON addresses BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const mark = states.length;
    await cubit.onSave();
    // The error comes first and the tapped state second, so the values the user typed are still on
    // the form for another try.
    expect(states.slice(mark).map(String)).toEqual(['LocationFormState.error(isAdd: true)', String(tapped)]);
    expect(cubit.state).toBe(tapped);
  });

  it('a location to edit that cannot be read opens empty, and its save writes nothing and fails as an update', async () => {
    settings.set('p-1', relaxed);
    // The row exists, but under 'p-other', while `open` asks for it in 'p-1'. A location is
    // identified by both ids, so this one is not found.
    await store(fx.location({ locationId: 'l-1', projectId: 'p-other' }));
    const s = await open('l-1');
    expect([s.locationForm.mode, s.locationForm.locationEntity, s.locationForm.name]).toEqual([
      LocationPersistMode.create,
      null,
      '',
    ]);
    fillValid();
    const mark = states.length;
    await cubit.onSave();
    expect(states.slice(mark).map((x) => x.kind)).toEqual(['error', 'loaded']);
    // `isAdd` is false although the form opened in mode CREATE, so the kind of save does not
    // follow the form's mode. The table checks below show that no new location or address was
    // stored in place of the one that could not be read.
    expect(String(states[mark])).toBe('LocationFormState.error(isAdd: false)');
    expect((await rows('locations')).map((l) => l.project_id)).toEqual(['p-other']);
    expect(await rows('addresses')).toEqual([]);
  });

  it('two quick taps store one location', async () => {
    settings.set('p-1', relaxed);
    await open();
    fillValid();
    // A typed city has no row yet, so saving adds one: the two cities of the setup and this one
    // make the three expected below. A save that ran twice could show in that count as well.
    cubit.setCity(null);
    cubit.setCityName('Nowe Miasto');
    // Both calls start before either has finished, so the second one meets a save under way and
    // must neither store nor announce anything.
    await Promise.all([cubit.onSave(), cubit.onSave()]);
    expect(await rows('locations')).toHaveLength(1);
    expect(await rows('cities')).toHaveLength(3);
    expect(states.filter((s) => s.kind === 'success')).toHaveLength(1);
  });

  it('does nothing before the form is loaded', async () => {
    // Built by hand because `open` would load the form as well. Nothing subscribes to this cubit,
    // so the check reads its state directly.
    cubit = new LocationFormCubit(new LocationRepositoryImpl(new DatabaseLocaleSourceImpl(client)), settings);
    await cubit.onSave();
    cubit.setName('x');
    expect(String(cubit.state)).toBe('LocationFormState.loading()');
  });
});
