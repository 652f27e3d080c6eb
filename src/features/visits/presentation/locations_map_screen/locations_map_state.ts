/*
 * Holds the states of a locations map as a union told apart by `kind`: an initial marker and a
 * loaded value with the places, the selection and the user's position.
 */
import { generatedValue } from '../../../../core/utils/generated_value';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';

export interface LocationsMapLoadedFields {
  readonly locations: readonly CustomLocationEntity[];
  readonly selectedLocation: CustomLocationEntity | null;
  readonly userLat: number | null;
  readonly userLng: number | null;
  readonly isPositionUnavailable: boolean;
}

export class LocationsMapLoaded extends generatedValue<LocationsMapLoadedFields>('LocationsMapState.loaded', [
  'locations',
  'selectedLocation',
  'userLat',
  'userLng',
  'isPositionUnavailable',
]) {
  constructor(fields: LocationsMapLoadedFields) {
    // Copies before freezing, so the caller's array stays mutable and its later changes do not
    // reach this state.
    super({ ...fields, locations: Object.freeze([...fields.locations]) });
  }

  get kind(): 'loaded' {
    return 'loaded';
  }
}

export class LocationsMapInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'LocationsMapState.initial()';
  }
}

export type LocationsMapState = LocationsMapInitial | LocationsMapLoaded;
