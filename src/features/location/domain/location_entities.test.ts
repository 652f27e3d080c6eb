/*
 * Checks how stored rows become location records and how those records behave as values. Rows come
 * from fixture builders, where a case overrides the fields it is about and leans on the fixture's
 * defaults for the rest. The cases pass them through fromModel, then look at derived texts,
 * equality and hashing, copyWith, text forms and the form state that holds the records. No case
 * depends on another having run.
 */
import { LocationPersistMode } from '../../../core/enum/location_persist_mode';
import * as fx from '../../database/data/models/testing/record_fixtures';
import { AddressEntity, _validatePostalCode } from './address_entity';
import { CustomLocationEntity, CustomLocationEntityAddress, CustomLocationEntitySearch } from './custom_location_entity';
import { LocationFormIsValidEntity, LocationFormState } from '../presentation/location_form_state';
import { CityEntity, DistrictEntity } from './geography_entities';
import { LocationEntity } from './location_entity';
import { LocationFormViewEntity } from './location_form_view_entity';
import { NetworkEntity } from './network_entity';

describe('AddressEntity postal code', () => {
  // The row ' 12-345' shows that nothing is trimmed: one leading blank is enough to lose the code.
  it.each([
    ['1234', ''],
    ['12345', ''],
    ['', ''],
    ['12-34', ''],
    [' 12-345', ''],
    ['12-345', '12-345'],
  ])('stored %j gives %j', (stored, shown) => {
    expect(AddressEntity.fromModel(fx.address({ postCodeName: stored })).postCodeName).toBe(shown);
    expect(_validatePostalCode(stored)).toBe(shown);
  });

  it('keeps the stored code as it is in the flattened record', () => {
    // The same '1234' that AddressEntity empties passes through here, because the flattened record
    // copies the code without checking it.
    const flat = CustomLocationEntity.fromModel(fx.address({ postCodeName: '1234' }), fx.location());
    expect(flat.postCode).toBe('1234');
  });
});

describe('LocationEntity and CustomLocationEntity from stored rows', () => {
  // Null in four optional columns, shared by the next two cases to show the difference:
  // LocationEntity keeps a null network name, the flattened record makes it empty text.
  const bare = fx.location({ payerName: null, recipientName: null, networkId: null, networkName: null });

  it('gives empty payer and recipient names, and keeps an absent network absent', () => {
    const entity = LocationEntity.fromModel(bare);
    expect(entity.payerName).toBe('');
    expect(entity.recipientName).toBe('');
    expect(entity.networkName).toBeNull();
    expect(entity.mode).toBe(LocationPersistMode.update);
  });

  it('turns an absent network into empty text and has no project name unless given', () => {
    const flat = CustomLocationEntity.fromModel(fx.address(), bare);
    expect(flat.network).toBe('');
    expect(flat.projectName).toBe('');
    // The location row holds just a project id, so the name has to come in as an option, as the
    // joined list query passes it.
    expect(CustomLocationEntity.fromModel(fx.address(), bare, { projectName: 'Lato' }).projectName).toBe(
      'Lato',
    );
  });

  // The blank at the end of 'Polna 5 ' is expected: street, blank, house number, blank, then an
  // empty apartment part.
  it.each([
    ['3', 'Polna 5 / 3'],
    ['', 'Polna 5 '],
  ])('street line with apartment %j is %j', (apartmentNumber, street) => {
    const flat = CustomLocationEntity.fromModel(
      fx.address({ streetName: 'Polna', houseNumber: '5', apartmentNumber }),
      fx.location(),
    );
    expect(flat.street).toBe(street);
  });

  it('offers the nine search texts in order', () => {
    const flat = CustomLocationEntity.fromModel(
      fx.address({ streetName: 'Polna', houseNumber: '5', apartmentNumber: '', cityName: 'Radom' }),
      fx.location({ name: 'Sklep', nip: '123', networkName: 'Sieć' }),
    );
    // 'Sklep' stands twice because name and locationName both hold the location's name. '00-001'
    // and 'mazowieckie' are not set above and come from the fixture's defaults.
    expect(CustomLocationEntitySearch.getSearchableValues(flat)).toEqual([
      'Sklep',
      'Radom',
      'Polna 5 ',
      '123',
      'Sklep',
      '00-001',
      '5',
      'Sieć',
      'mazowieckie',
    ]);
  });
});

describe('record values', () => {
  // A function and not a constant, so that each call builds a separate object and equality cannot
  // come from comparing a record with itself.
  const flat = () => CustomLocationEntity.fromModel(fx.address(), fx.location());

  it('are equal and hash alike field by field, and differ on one field', () => {
    const a = flat();
    const b = flat();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const moved = a.copyWith({ lat: 52.23 });
    expect(moved.equals(a)).toBe(false);
    // Hashes of different records may collide in general; this expectation is about this one pair
    // of values.
    expect(moved.hashCode()).not.toBe(a.hashCode());
    expect(moved.lat).toBe(52.23);
    expect(moved.lng).toBe(a.lng);
  });

  it('nested records compare by value', () => {
    // City and network are built anew on each call, so two forms can be equal only if nested
    // records are compared by their fields and not by reference.
    const form = (city: CityEntity | null) =>
      LocationFormViewEntity.empty({
        projectId: 'p-1',
        networkModel: NetworkEntity.fromModel(fx.network()),
        isNipRequired: true,
        isTypeRequired: true,
        isCommunityRequired: true,
        isDisctrictRequired: true,
        isNetworkRequired: true,
        isPostcodeRequired: true,
        isVoivodeshipRequired: true,
      }).copyWith({ cityEntity: city });
    const a = form(CityEntity.fromModel(fx.city()));
    const b = form(CityEntity.fromModel(fx.city()));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // One different name inside the nested city is enough to make the outer forms unequal.
    expect(a.equals(form(CityEntity.fromModel(fx.city({ name: 'Radom' }))))).toBe(false);
  });

  it('copy-with sets an optional record absent when given null, and keeps fields not given', () => {
    const picked = LocationFormViewEntity.empty({
      projectId: 'p-1',
      networkModel: null,
      isNipRequired: false,
      isTypeRequired: false,
      isCommunityRequired: false,
      isDisctrictRequired: false,
      isNetworkRequired: false,
      isPostcodeRequired: false,
      isVoivodeshipRequired: false,
    }).copyWith({ cityEntity: CityEntity.fromModel(fx.city()), name: 'Sklep' });
    // Leaving a key out and giving it null are different requests: the first keeps the city, the
    // second clears it. The repository's updateLocation relies on this to remove a network or a
    // type.
    expect(picked.copyWith({ name: 'Inny' }).cityEntity).not.toBeNull();
    const cleared = picked.copyWith({ cityEntity: null });
    expect(cleared.cityEntity).toBeNull();
    expect(cleared.name).toBe('Sklep');
    // Anchored at the start here and at the end below; the fields in between are left open.
    expect(String(cleared)).toMatch(/^LocationFormViewEntity\(mode: CREATE, locationEntity: null, /);
    expect(String(cleared)).toMatch(/projectId: p-1\)$/);
  });

  it('text forms name the record and its fields in order', () => {
    // The timestamp prints as the plain number 12 because a district keeps Unix seconds and not a
    // Date.
    expect(String(DistrictEntity.fromModel(fx.district()))).toBe(
      'DistrictEntity(id: di-1, name: warszawski, isVerified: true, timestamp: 12, isDefault: null)',
    );
    expect(String(NetworkEntity.fromProjectNetwork(fx.projectNetwork()))).toBe(
      'NetworkEntity(networkId: n-1, networkName: Sieć A, timestamp: 1700000000, isDeleted: false, isDefault: true)',
    );
  });

  it('network default comes from is_default_network; a project link drops the project', () => {
    expect(NetworkEntity.fromModel(fx.network({ isDefault: false })).isDefault).toBe(false);
    const linked = NetworkEntity.fromProjectNetwork(fx.projectNetwork({ isDefault: true }));
    // Fixes both the set of keys and their order: a project id carried over from the link would
    // show up as a sixth key.
    expect(Object.keys(linked)).toEqual(['networkId', 'networkName', 'timestamp', 'isDeleted', 'isDefault']);
  });
});

describe('the map search text of a list location', () => {
  // copyWith sets the street line directly, so odd lines can be tried without finding row values
  // that would produce them.
  const entity = (street: string, postCode: string, city: string) =>
    CustomLocationEntity.fromModel(fx.address(), fx.location()).copyWith({ street, postCode, city });

  // In 'Długa 5/7 ' no blank precedes the slash, so it belongs to the house number and stays; in
  // 'Długa 5 / 3' the blank does, and ' / 3' is cut. A post code or city made of blanks is dropped
  // before joining, which is why no stray comma or space is left.
  it.each([
    ['Długa 5 / 3', '00-001', 'Warszawa', 'Długa 5, 00-001 Warszawa'],
    ['Długa 5 ', '00-001', 'Warszawa', 'Długa 5, 00-001 Warszawa'],
    ['Długa 5/7 ', '', 'Warszawa', 'Długa 5/7, Warszawa'],
    ['Długa 5 /', '00-001', '', 'Długa 5, 00-001'],
    ['  Aleje   Jerozolimskie  12 ', '  ', 'Kraków', 'Aleje Jerozolimskie 12, Kraków'],
    ['   ', '', '', ''],
    ['  ', ' ', '  ', ''],
  ])('street %j, post code %j, city %j give %j', (street, postCode, city, expected) => {
    expect(CustomLocationEntityAddress.mapsSearchQuery(entity(street, postCode, city))).toBe(expected);
  });

  it('is built from the stored address line with and without an apartment', () => {
    const withFlat = CustomLocationEntity.fromModel(
      fx.address({ streetName: 'Długa', houseNumber: '5', apartmentNumber: '3', postCodeName: '00-001', cityName: 'Warszawa' }),
      fx.location(),
    );
    // Ties the two ends together: the separator fromModel writes must be the one mapsSearchQuery
    // cuts. Changing one alone would let the apartment into the map search.
    expect(withFlat.street).toBe('Długa 5 / 3');
    expect(CustomLocationEntityAddress.mapsSearchQuery(withFlat)).toBe('Długa 5, 00-001 Warszawa');
  });
});

describe('location form state values', () => {
  const city = (id: string) => CityEntity.fromModel(fx.city({ cityId: id, name: `Miasto ${id}` }));
  // The cities are the one part that varies, so a difference between two loaded states can come
  // from nowhere else.
  const loaded = (cities: CityEntity[]) =>
    LocationFormState.loaded({
      locationForm: LocationFormViewEntity.empty({
        projectId: 'p-1',
        networkModel: null,
        isNipRequired: false,
        isTypeRequired: false,
        isCommunityRequired: false,
        isDisctrictRequired: false,
        isNetworkRequired: false,
        isPostcodeRequired: false,
        isVoivodeshipRequired: false,
      }),
      networks: [],
      locationTypes: [],
      voivodeships: [],
      cities,
      comunities: [],
      districts: [],
      locationFormValidator: LocationFormIsValidEntity.allValid(),
    });

  it('compares lists element by element in order, and hands out lists nobody can change', () => {
    const source = [city('a'), city('b')];
    const state = loaded(source);
    expect(state.equals(loaded([city('a'), city('b')]))).toBe(true);
    expect(state.hashCode()).toBe(loaded([city('a'), city('b')]).hashCode());
    // The same two cities in reverse: order counts, not just content.
    expect(state.equals(loaded([city('b'), city('a')]))).toBe(false);
    // Shrinks the caller's array to one element; the state still has two, so it must hold a copy
    // of its own.
    source.pop();
    expect(state.cities).toHaveLength(2);
    // The cast gets past the readonly type, so that the guard at run time is what is tested;
    // pushing to a frozen array throws a TypeError.
    expect(() => (state.cities as CityEntity[]).push(city('c'))).toThrow(TypeError);
  });

  // A state's text carries its case after a dot, and a case without fields keeps the empty
  // brackets.
  it.each([
    [LocationFormState.loading(), 'LocationFormState.loading()'],
    [LocationFormState.error(true), 'LocationFormState.error(isAdd: true)'],
    [LocationFormState.success('l-9'), 'LocationFormState.success(locationId: l-9)'],
  ])('%s has its text form', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('the loaded case names its fields in order', () => {
    // The two '.*' skip the inner fields of the form and the validator, while the names and order
    // of the eight outer fields are fixed.
    expect(String(loaded([]))).toMatch(
      /^LocationFormState\.loaded\(locationForm: LocationFormViewEntity\(mode: .*\), networks: \[\], locationTypes: \[\], voivodeships: \[\], cities: \[\], comunities: \[\], districts: \[\], locationFormValidator: LocationFormIsValidEntity\(nameIsValid: true, .*\)\)$/,
    );
  });
});
