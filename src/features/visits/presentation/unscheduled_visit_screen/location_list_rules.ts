import { distanceBetween } from '../../../../platform/location/port';
import {
  CustomLocationEntitySearch,
  type CustomLocationEntity,
} from '../../../location/domain/custom_location_entity';
import { LocationSortOption } from '../widget/location_sort_option';

/** A position the lists are measured from. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Metres from the position to the location; infinitely far without both coordinates. */
export function _distanceTo(position: LatLng, location: CustomLocationEntity): number {
  if (location.lat === null || location.lng === null) return Number.POSITIVE_INFINITY;
  return distanceBetween(position.latitude, position.longitude, location.lat, location.lng);
}

/**
 * One of the nine search texts holds the text, both lower-cased (full Unicode mapping, nothing else
 * folded: "krakow" does not find "Kraków").
 */
export function _containsSearchText(location: CustomLocationEntity, text: string): boolean {
  const wanted = text.toLowerCase();
  return CustomLocationEntitySearch.getSearchableValues(location).some((value) =>
    value.toLowerCase().includes(wanted),
  );
}

/** Code-unit order, never the locale's: "Żabka" after every Latin initial. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The list in the given order; equal keys keep their loaded order. */
export function _sortLocations(
  list: readonly CustomLocationEntity[],
  option: LocationSortOption,
  position: LatLng | null,
): CustomLocationEntity[] {
  const copy = [...list];
  switch (option) {
    case LocationSortOption.nearest: {
      if (position === null) return copy;
      const distance = new Map(copy.map((l) => [l, _distanceTo(position, l)]));
      return copy.sort((a, b) => {
        const da = distance.get(a) ?? Number.POSITIVE_INFINITY;
        const db = distance.get(b) ?? Number.POSITIVE_INFINITY;
        return da === db ? 0 : da < db ? -1 : 1;
      });
    }
    case LocationSortOption.nameAscending:
      return copy.sort((a, b) => compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()));
    case LocationSortOption.nameDescending:
      return copy.sort((a, b) => compareCodeUnits(b.name.toLowerCase(), a.name.toLowerCase()));
    default:
      return copy;
  }
}

/** Finite distances by location id; a repeated id keeps its last distance. */
export function _distances(
  list: readonly CustomLocationEntity[],
  position: LatLng | null,
): ReadonlyMap<string, number> {
  const distances = new Map<string, number>();
  if (position === null) return distances;
  for (const location of list) {
    if (location.lat === null || location.lng === null) continue;
    const d = _distanceTo(position, location);
    if (Number.isFinite(d)) distances.set(location.id, d);
  }
  return distances;
}
