/*
 * Holds the billing data of one document party and builds it from three sources: a stored billing
 * row, a location with an optional address, or the seller fields of a project. Reading a stored
 * row keeps its id, while the other two factories create a new party with a new id. The entity
 * holds its own copy of the texts, so it can be used without the record it came from.
 */
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { generatedValue } from '../../../../core/utils/generated_value';
import type { AddressModel } from '../../../database/data/models/address_model';
import type { DocumentBillingDetailsModel } from '../../../database/data/models/document_billing_details_model';
import type { LocationModel } from '../../../database/data/models/location_model';
import type { ProjectModel } from '../../../database/data/models/project_model';
import { newUuid } from '../../../database/data/models/record_base';

/**
 * The address texts are always texts (empty where nothing is known), as the billing row stores them;
 * the optional ids are null when absent.
 */
export interface BillingDetailsFields {
  readonly id: string;
  readonly documentId: string;
  readonly companyName: string;
  readonly streetName: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  /** Tax number. */
  readonly nip: string;
  readonly city: string;
  readonly postcode: string;
  /**
   * Tells which role the party has in the document; the seller made from a project has a fixed
   * one.
   */
  readonly type: BillingDetailsType;
  readonly locationId: string;
  /** The address row that holds the party's address. */
  readonly addressId: string | null;
  readonly cityId: string | null;
}

/** One party of a document: seller, payer or recipient. */
export class BillingDetailsEntity extends generatedValue<BillingDetailsFields>('BillingDetailsEntity', [
  'id',
  'documentId',
  'companyName',
  'streetName',
  'houseNumber',
  'apartmentNumber',
  'nip',
  'city',
  'postcode',
  'type',
  'locationId',
  'addressId',
  'cityId',
]) {
  static fromBillingDetails(row: DocumentBillingDetailsModel): BillingDetailsEntity {
    // The stored id is reused, so reading the same row again gives a party with the same id. The
    // city id is set to null here, so a party read back does not carry the one it had when it was
    // created.
    return new BillingDetailsEntity({
      id: row.billingDetailsId,
      documentId: row.documentId,
      companyName: row.companyName,
      streetName: row.streetNumber,
      houseNumber: row.houseNumber,
      apartmentNumber: row.apartmentNumber,
      nip: row.nip,
      city: row.city,
      postcode: row.postCode,
      type: row.detailsType,
      locationId: row.locationId,
      addressId: row.addressId,
      cityId: null,
    });
  }

  /** A new party from a location and, where it has one, its address. */
  static fromModels(
    address: AddressModel | null,
    companyName: string,
    documentId: string,
    location: LocationModel,
    type: BillingDetailsType,
  ): BillingDetailsEntity {
    // Each call makes a new id, so two calls with the same arguments give two different parties.
    // The tax number comes from the location and the company name from the caller, so both are
    // present even when the address is null.
    return new BillingDetailsEntity({
      id: newUuid(),
      documentId,
      companyName,
      streetName: address?.streetName ?? '',
      houseNumber: address?.houseNumber ?? '',
      apartmentNumber: address?.apartmentNumber ?? '',
      nip: location.nip,
      city: address?.cityName ?? '',
      postcode: address?.postCodeName ?? '',
      type,
      locationId: location.locationId,
      addressId: address?.addressId ?? null,
      cityId: address?.cityId ?? '',
    });
  }

  static sellerFromProjectModel(documentId: string, project: ProjectModel): BillingDetailsEntity {
    // The project supplies the address as plain texts and not as an address row, which is why
    // there is no address id or city id to carry.
    return new BillingDetailsEntity({
      id: newUuid(),
      documentId,
      companyName: project.sellerName,
      streetName: project.sellerStreet,
      houseNumber: project.sellerHouseNumber,
      apartmentNumber: project.sellerApartmentNumber,
      nip: project.sellerNip,
      city: project.sellerCity,
      postcode: project.sellerPostcode,
      type: BillingDetailsType.seller,
      locationId: '',
      addressId: null,
      cityId: null,
    });
  }
}
