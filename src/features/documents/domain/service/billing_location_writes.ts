import type { Either } from '../../../../core/utils/either';
import type { Failure, Success } from '../../../../core/utils/failure';
import type { BillingDetailsEntity } from '../entity/billing_details_entity';

type Result<T> = Promise<Either<Failure, T>>;

/** The part of a customer location that a billing edit repoints. */
export interface BillingLocation {
  /** The shop's own address. */
  readonly addressId: string | null;
  readonly payerAddressId: string | null;
  readonly recipientAddressId: string | null;
  copyWith(changes: { payerAddressId?: string | null; recipientAddressId?: string | null }): this;
}

/**
 * What the billing edit needs of the location repository, under that repository's own operation
 * names, so the repository itself can be handed in once it exists.
 */
export interface BillingLocationWrites<
  City = unknown,
  Address = unknown,
  Location extends BillingLocation = BillingLocation,
> {
  addCityWithDefaultData(cityName: string): Result<City>;
  createAdressWithCityAndBillingDetails(
    billingDetails: BillingDetailsEntity,
    city: City,
    addressId: string,
  ): Result<Success>;
  getAdressById(addressId: string): Result<Address>;
  updateAdressWithCityAndBillingDetails(
    address: Address,
    billingDetails: BillingDetailsEntity,
    city: City,
  ): Result<Success>;
  /** The location's row of that project: a location shared by projects has one row per project. */
  getLocationById(locationId: string, options: { projectId: string }): Result<Location>;
  updateLocationWithCityAndBillingDetails(
    billingDetails: BillingDetailsEntity,
    location: Location,
  ): Result<Success>;
}
