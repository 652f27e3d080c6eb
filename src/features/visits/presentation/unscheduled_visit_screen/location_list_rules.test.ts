/*
 * Pins down how locations are searched, ordered and measured, using hand-made places and one fixed
 * position. Each place starts from the same fixture with known values, and a test overrides just
 * the fields it is about. Expected orders are written out in full, so a change in tie handling or
 * letter comparison shows up as a different list.
 */
import { describe, expect, it } from 'vitest';
import * as fx from '../../../database/data/models/testing/record_fixtures';
import { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { LocationSortOption } from '../widget/location_sort_option';
import { _containsSearchText, _distanceTo, _distances, _sortLocations } from './location_list_rules';

/**
 * The id doubles as name and location name, and both coordinates are null unless overridden, so a
 * place counts as infinitely far by default.
 */
const place = (id: string, o: Partial<ConstructorParameters<typeof CustomLocationEntity>[0]> = {}) =>
  CustomLocationEntity.fromModel(fx.address(), fx.location()).copyWith({
    id,
    name: id,
    city: 'Warszawa',
    street: 'Polna 1 ',
    nip: '',
    locationName: id,
    postCode: '00-001',
    houseNumber: '1',
    network: '',
    voivodeship: 'mazowieckie',
    lat: null,
    lng: null,
    ...o,
  });

const warsaw = { latitude: 52.2297, longitude: 21.0122 };

describe('searching a location', () => {
  // The text must lie within a single value: "5 /" is found in "Długa 5 / 3" but not in "Długa 5
  // ", which ends before a slash.
  it.each<[string, Partial<ConstructorParameters<typeof CustomLocationEntity>[0]>, boolean]>([
    ['KRAK', { city: 'Kraków' }, true],
    ['krakow', { city: 'Kraków' }, false],
    ['ŁÓDŹ', { name: 'Łódź Centrum' }, true],
    ['5 /', { street: 'Długa 5 / 3' }, true],
    ['5 /', { street: 'Długa 5 ' }, false],
    ['526', { nip: '5260001246' }, true],
    ['biedr', { network: 'Biedronka' }, true],
    ['mazow', {}, true],
    ['00-0', {}, true],
    ['zzz', {}, false],
  ])('%j in %j: %s', (text, o, found) => {
    expect(_containsSearchText(place('x', o), text)).toBe(found);
  });
});

describe('ordering locations', () => {
  const names = ['Żabka', 'Bazar', 'apteka', 'Zeta', 'Ćma'];
  const list = names.map((n) => place(n));
  const order = (option: LocationSortOption) => _sortLocations(list, option, null).map((l) => l.name);

  // Lower-casing puts "apteka" before "Bazar"; compared as written, "B" (66) would precede "a"
  // (97). "ć" (263) and "ż" (380) both lie beyond "z" (122).
  it('by name compares lower-cased code units: Polish initials after every Latin one', () => {
    expect(order(LocationSortOption.nameAscending)).toEqual(['apteka', 'Bazar', 'Zeta', 'Ćma', 'Żabka']);
    expect(order(LocationSortOption.nameDescending)).toEqual(['Żabka', 'Ćma', 'Zeta', 'Bazar', 'apteka']);
  });

  it('keeps the loaded order by default, and for the nearest order without a position', () => {
    expect(order(LocationSortOption.byDefault)).toEqual(names);
    expect(order(LocationSortOption.nearest)).toEqual(names);
  });

  it('puts the nearest first and locations without coordinates last, keeping equal keys in loaded order', () => {
    const near = [
      place('none-1'),
      place('krakow', { lat: 50.0647, lng: 19.945 }),
      place('here', { lat: 52.2297, lng: 21.0122 }),
      place('only-lat', { lat: 52.2297 }),
      place('none-2'),
      place('here-too', { lat: 52.2297, lng: 21.0122 }),
    ];
    // Both "here" places measure 0 and the three without full coordinates measure infinity, so two
    // groups of ties rely on the comparison returning 0 and on the sort being stable.
    expect(_sortLocations(near, LocationSortOption.nearest, warsaw).map((l) => l.id)).toEqual([
      'here',
      'here-too',
      'krakow',
      'none-1',
      'only-lat',
      'none-2',
    ]);
    // The map follows the loaded order, not the sorted one, which is why "krakow" comes first;
    // places with an infinite distance get no entry.
    expect([..._distances(near, warsaw).keys()]).toEqual(['krakow', 'here', 'here-too']);
  });

  it('measures Warsaw to Kraków on the 6,378,137 m sphere', () => {
    expect(Math.round(_distanceTo(warsaw, place('k', { lat: 50.0647, lng: 19.945 })))).toBe(252_259);
    expect(_distanceTo(warsaw, place('k', { lat: 50.0647 }))).toBe(Number.POSITIVE_INFINITY);
  });

  it('gives no distances without a position, and a repeated id its last distance', () => {
    // The second "a" lies exactly at the position, so its 0 replaces the roughly 252 km of the
    // first.
    const twice = [place('a', { lat: 50.0647, lng: 19.945 }), place('a', { lat: 52.2297, lng: 21.0122 })];
    expect(_distances(twice, null).size).toBe(0);
    expect(_distances(twice, warsaw).get('a')).toBe(0);
  });
});
