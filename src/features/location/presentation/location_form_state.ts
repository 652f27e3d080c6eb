/*
 * Describes what the location form can be at any moment: loading, loaded with its data, saved, or
 * failed to save. The states are told apart by their kind, which is also how the screen decides
 * what to draw and which notice to show. Only the loaded state carries the form, the lists to
 * choose from and one validity flag per checked field. The flags and the loaded state are built on
 * generatedValue from lists of field names, so those lists must match their interfaces.
 */
import { fieldText } from '../../../core/utils/equality';
import { generatedValue } from '../../../core/utils/generated_value';
import type { LocationTypeModel } from '../../database/data/models/location_type_model';
import type {
  CityEntity,
  CommunityEntity,
  DistrictEntity,
  VoivodeshipEntity,
} from '../domain/geography_entities';
import type { LocationFormViewEntity } from '../domain/location_form_view_entity';
import type { NetworkEntity } from '../domain/network_entity';

/**
 * The apartment number and the contact person have no flag here, so they can never block a save
 * through isValid.
 */
export interface LocationFormIsValidEntityFields {
  readonly nameIsValid: boolean;
  readonly cityIsValid: boolean;
  readonly voivodeshipIsValid: boolean;
  readonly communityIsValid: boolean;
  readonly districtIsValid: boolean;
  readonly streetIsValid: boolean;
  readonly postalCodeIsValid: boolean;
  readonly houseNumberIsValid: boolean;
  readonly nipIsValid: boolean;
  readonly emailIsValid: boolean;
  readonly phoneNumberIsValid: boolean;
  readonly networkModelIsValid: boolean;
  readonly locationTypeModelIsValid: boolean;
}

/**
 * The single list behind the value class, allValid and isValid. A new flag has to be added here as
 * well as to the interface: left out, it would be neither set by allValid nor looked at by
 * isValid. The const assertion keeps the literal names, which is what lets isValid index the
 * entity by them.
 */
const validityKeys = [
  'nameIsValid',
  'cityIsValid',
  'voivodeshipIsValid',
  'communityIsValid',
  'districtIsValid',
  'streetIsValid',
  'postalCodeIsValid',
  'houseNumberIsValid',
  'nipIsValid',
  'emailIsValid',
  'phoneNumberIsValid',
  'networkModelIsValid',
  'locationTypeModelIsValid',
] as const;

/** One flag per checked field; all true until the first save attempt. */
export class LocationFormIsValidEntity extends generatedValue<LocationFormIsValidEntityFields>(
  'LocationFormIsValidEntity',
  validityKeys,
) {
  /**
   * Builds the fields from the list of names, each paired with true. The double cast is needed
   * because fromEntries loses the names, and it also means the compiler will not report a flag
   * missing from the list.
   */
  static allValid(): LocationFormIsValidEntity {
    return new LocationFormIsValidEntity(
      Object.fromEntries(validityKeys.map((k) => [k, true])) as unknown as LocationFormIsValidEntityFields,
    );
  }

  /**
   * One false flag is enough to make the whole form invalid.
   */
  get isValid(): boolean {
    return validityKeys.every((k) => this[k]);
  }
}

export class LocationFormLoading {
  readonly kind = 'loading' as const;
  toString(): string {
    return 'LocationFormState.loading()';
  }
}

export interface LocationFormStateLoadedFields {
  readonly locationForm: LocationFormViewEntity;
  /** Sorted by name. */
  readonly networks: readonly NetworkEntity[];
  /** Sorted by name. */
  readonly locationTypes: readonly LocationTypeModel[];
  readonly voivodeships: readonly VoivodeshipEntity[];
  readonly cities: readonly CityEntity[];
  readonly comunities: readonly CommunityEntity[];
  readonly districts: readonly DistrictEntity[];
  readonly locationFormValidator: LocationFormIsValidEntity;
}

export class LocationFormStateLoaded extends generatedValue<LocationFormStateLoadedFields>(
  'LocationFormState.loaded',
  [
    'locationForm',
    'networks',
    'locationTypes',
    'voivodeships',
    'cities',
    'comunities',
    'districts',
    'locationFormValidator',
  ],
) {
  /**
   * Each list is copied first and the copy frozen, so the caller's own array stays changeable and
   * later changes to it do not show up here. The freeze is shallow: it stops adding, removing and
   * replacing entries, not changes inside an entry. The form and the validator are passed on as
   * given.
   */
  constructor(fields: LocationFormStateLoadedFields) {
    // Copies the state cannot share with whoever built it: the lists read as unmodifiable views.
    super({
      ...fields,
      networks: Object.freeze([...fields.networks]),
      locationTypes: Object.freeze([...fields.locationTypes]),
      voivodeships: Object.freeze([...fields.voivodeships]),
      cities: Object.freeze([...fields.cities]),
      comunities: Object.freeze([...fields.comunities]),
      districts: Object.freeze([...fields.districts]),
    });
  }

  /**
   * A getter, so kind stays out of the field names given to generatedValue.
   */
  get kind(): 'loaded' {
    return 'loaded';
  }
}

export class LocationFormSuccess {
  readonly kind = 'success' as const;
  /** The id of the added location; null after an edit. */
  constructor(readonly locationId: string | null) {}
  toString(): string {
    return `LocationFormState.success(locationId: ${fieldText(this.locationId)})`;
  }
}

/**
 * Carries no cause, only which of the two error notices fits.
 */
class LocationFormError {
  readonly kind = 'error' as const;
  /** True when the failed save was an add, false when it was an edit. */
  constructor(readonly isAdd: boolean) {}
  toString(): string {
    return `LocationFormState.error(isAdd: ${this.isAdd})`;
  }
}

/**
 * Testing kind narrows this union, so locationId or isAdd can be read only after the matching
 * test.
 */
export type LocationFormState =
  LocationFormLoading | LocationFormStateLoaded | LocationFormSuccess | LocationFormError;

/**
 * Shares its name with the type above, which TypeScript allows because types and values are looked
 * up separately. loaded returns its concrete class, not the union, so the caller can read the
 * fields without testing kind first.
 */
export const LocationFormState = {
  loading: (): LocationFormState => new LocationFormLoading(),
  loaded: (fields: LocationFormStateLoadedFields): LocationFormStateLoaded =>
    new LocationFormStateLoaded(fields),
  success: (locationId: string | null): LocationFormState => new LocationFormSuccess(locationId),
  error: (isAdd: boolean): LocationFormState => new LocationFormError(isAdd),
};
