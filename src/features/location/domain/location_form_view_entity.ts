/*
 * Gathers what the location form holds at one moment: the texts, the picked records, the required
 * flags and the stored location under edit. Geography is kept twice, as a text such as `city` and
 * as a nullable record such as `cityEntity`, because a text can be there without a pick. `empty`
 * builds the starting value of a new form from the project, the network and the seven flags that
 * its caller supplies.
 */
import { LocationPersistMode } from '../../../core/enum/location_persist_mode';
import { generatedValue } from '../../../core/utils/generated_value';
import type { LocationTypeModel } from '../../database/data/models/location_type_model';
import type { AddressEntity } from './address_entity';
import type { CityEntity, CommunityEntity, DistrictEntity, VoivodeshipEntity } from './geography_entities';
import type { LocationEntity } from './location_entity';
import type { NetworkEntity } from './network_entity';

export interface LocationFormViewEntityFields {
  readonly mode: LocationPersistMode;
  /** Present when the form edits a stored location. */
  readonly locationEntity: LocationEntity | null;
  readonly adressEntity: AddressEntity | null;
  readonly voivodeshipEntity: VoivodeshipEntity | null;
  /** The picked city; absent while the user types a city of their own. */
  readonly cityEntity: CityEntity | null;
  readonly communityEntity: CommunityEntity | null;
  readonly districtEntity: DistrictEntity | null;
  readonly name: string;
  /**
   * May differ from `cityEntity.name`: typing 'Warsz' after picking Warszawa changes this text and
   * leaves the picked record in place.
   */
  readonly city: string;
  readonly voivodeship: string;
  readonly community: string;
  readonly district: string;
  readonly street: string;
  readonly postalCode: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  readonly nip: string;
  readonly contactPerson: string;
  readonly email: string;
  readonly phoneNumber: string;
  /**
   * Null when nothing is picked or offered. A new form may open with a network preselected, which
   * is why `empty` takes this from its caller.
   */
  readonly networkModel: NetworkEntity | null;
  readonly locationTypeModel: LocationTypeModel | null;
  /**
   * The seven flags tell which values may not be left empty. They are part of the form's value, so
   * they travel with the values they govern.
   */
  readonly isNipRequired: boolean;
  readonly isTypeRequired: boolean;
  readonly isCommunityRequired: boolean;
  readonly isDisctrictRequired: boolean;
  readonly isNetworkRequired: boolean;
  readonly isPostcodeRequired: boolean;
  readonly isVoivodeshipRequired: boolean;
  readonly projectId: string;
}

/** Every value of the location form, as typed and picked. */
export class LocationFormViewEntity extends generatedValue<LocationFormViewEntityFields>(
  'LocationFormViewEntity',
  [
    'mode',
    'locationEntity',
    'adressEntity',
    'voivodeshipEntity',
    'cityEntity',
    'communityEntity',
    'districtEntity',
    'name',
    'city',
    'voivodeship',
    'community',
    'district',
    'street',
    'postalCode',
    'houseNumber',
    'apartmentNumber',
    'nip',
    'contactPerson',
    'email',
    'phoneNumber',
    'networkModel',
    'locationTypeModel',
    'isNipRequired',
    'isTypeRequired',
    'isCommunityRequired',
    'isDisctrictRequired',
    'isNetworkRequired',
    'isPostcodeRequired',
    'isVoivodeshipRequired',
    'projectId',
  ],
) {
  /** A form of a new location: mode CREATE, nothing picked, every text empty. */
  static empty(
    fields: Pick<
      LocationFormViewEntityFields,
      | 'projectId'
      | 'networkModel'
      | 'isNipRequired'
      | 'isTypeRequired'
      | 'isCommunityRequired'
      | 'isDisctrictRequired'
      | 'isNetworkRequired'
      | 'isPostcodeRequired'
      | 'isVoivodeshipRequired'
    >,
  ): LocationFormViewEntity {
    // `fields` is spread last, so its values would win over a default of the same name. The `Pick`
    // type names none of the defaults, so as typed each field is given once, and a new field needs
    // either a default here or a place in the `Pick`.
    return new LocationFormViewEntity({
      mode: LocationPersistMode.create,
      locationEntity: null,
      adressEntity: null,
      voivodeshipEntity: null,
      cityEntity: null,
      communityEntity: null,
      districtEntity: null,
      name: '',
      city: '',
      voivodeship: '',
      community: '',
      district: '',
      street: '',
      postalCode: '',
      houseNumber: '',
      apartmentNumber: '',
      nip: '',
      contactPerson: '',
      email: '',
      phoneNumber: '',
      locationTypeModel: null,
      ...fields,
    });
  }
}
