import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { BillingDetailsEntity } from '../../documents/domain/entity/billing_details_entity';
import type { LocationTypeModel } from '../../database/data/models/location_type_model';
import type { AddressEntity } from '../domain/address_entity';
import type { CustomLocationEntity } from '../domain/custom_location_entity';
import type {
  CityEntity,
  CommunityEntity,
  DistrictEntity,
  VoivodeshipEntity,
} from '../domain/geography_entities';
import type { LocationEntity } from '../domain/location_entity';
import type { LocationFormViewEntity } from '../domain/location_form_view_entity';
import type { NetworkEntity } from '../domain/network_entity';

type Result<T> = Promise<Either<Failure, T>>;

export interface LocationListOptions {
  /** Only locations without a stored visit under their project. */
  readonly unvisitedOnly?: boolean;
}

/**
 * The one reader and writer of customer locations and their geography. Every failure is the default
 * `Failure`; the screens choose what to show.
 */
export abstract class LocationRepository {
  abstract getCityModelFromLocalDatabase(): Result<CityEntity[]>;
  abstract getCommunityModelFromLocalDatabase(): Result<CommunityEntity[]>;
  abstract getDistrictModelFromLocalDatabase(): Result<DistrictEntity[]>;
  abstract getVoivodeshipModelFromLocalDatabase(): Result<VoivodeshipEntity[]>;
  abstract getLocationTypeModelFromLocalDatabase(): Result<LocationTypeModel[]>;
  /** The project's own networks when it limits them and the edited location's network is among them; else all. */
  abstract getNetworFromLocalDatabase(
    useProjectNetworks: boolean,
    locationId: string | null,
    projectId: string,
  ): Result<NetworkEntity[]>;
  abstract getLocationById(
    locationId: string,
    options?: { projectId?: string | null },
  ): Result<LocationEntity>;
  abstract getAdressById(addressId: string): Result<AddressEntity>;

  /** A new location under `locationId` with a new address (and the typed city's rows when none is picked). */
  abstract addLocation(locationId: string, form: LocationFormViewEntity, projectId: string): Result<Success>;
  /** Rewrites the form's location and address; renames the visit when one is given. */
  abstract updateLocation(form: LocationFormViewEntity, visitId: string | null): Result<Success>;
  /** A new unverified city under the default community, district and voivodeship. */
  abstract addCityWithDefaultData(cityName: string): Result<CityEntity>;
  abstract updateLocationWithCityAndBillingDetails(
    billingDetails: BillingDetailsEntity,
    location: LocationEntity,
  ): Result<Success>;
  abstract createAdressWithCityAndBillingDetails(
    billingDetails: BillingDetailsEntity,
    city: CityEntity,
    addressId: string,
  ): Result<Success>;
  abstract updateAdressWithCityAndBillingDetails(
    address: AddressEntity,
    billingDetails: BillingDetailsEntity,
    city: CityEntity,
  ): Result<Success>;

  /** Every location with its address and its project's name. */
  abstract getAllLocationEntities(): Result<CustomLocationEntity[]>;
  abstract getLocationEntitiesByProjectId(
    projectId: string,
    options?: LocationListOptions,
  ): Result<CustomLocationEntity[]>;
  /** The project's locations linked to every one of the given tasks. */
  abstract getLocationEntitiesByProjectIdWithTaskFiltr(
    projectId: string,
    taskIds: readonly string[],
    options?: LocationListOptions,
  ): Result<CustomLocationEntity[]>;
  /** True when a visit of that location and project exists, and also when that cannot be read. */
  abstract isLocationUsed(locationId: string, projectId: string): Promise<boolean>;
}
