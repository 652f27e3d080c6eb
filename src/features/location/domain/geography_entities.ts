/*
 * Value records for the city, community, district and voivodeship a location form can pick, each
 * built from its stored model by a static fromModel. generatedValue supplies comparison, hashing,
 * copyWith and the text form, so the list of names given to it and the fields interface have to be
 * changed together. The conversion copies values unchanged and gives each record's key the common
 * name id. A city refers to the other three by id alone.
 */
import { generatedValue } from '../../../core/utils/generated_value';
import type { CityModel } from '../../database/data/models/city_model';
import type { CommunityModel } from '../../database/data/models/community_model';
import type { DistrictModel } from '../../database/data/models/district_model';
import type { VoivodeshipModel } from '../../database/data/models/voivodeship_model';

export interface CityEntityFields {
  readonly id: string;
  readonly name: string;
  /** The name with community, district and voivodeship, as the city picker shows it. */
  readonly fullName: string;
  /**
   * Empty when the city was typed and no voivodeship was picked.
   */
  readonly voivodeshipId: string;
  /** Empty for cities made on the device. */
  readonly countryId: string;
  /**
   * Empty when the city was typed with no district picked, typed or required; communityId follows
   * the same rule.
   */
  readonly districtId: string;
  readonly communityId: string;
  /** Of the downloaded list; false for cities made on the device. */
  readonly isVerified: boolean;
  readonly timestamp: Date;
  /**
   * Null when the row does not say, which is kept apart from false.
   */
  readonly isDefault: boolean | null;
}

export class CityEntity extends generatedValue<CityEntityFields>('CityEntity', [
  'id',
  'name',
  'fullName',
  'voivodeshipId',
  'countryId',
  'districtId',
  'communityId',
  'isVerified',
  'timestamp',
  'isDefault',
]) {
  static fromModel(m: CityModel): CityEntity {
    return new CityEntity({
      id: m.cityId,
      name: m.name,
      fullName: m.fullName,
      voivodeshipId: m.voivodeshipId,
      countryId: m.countryId,
      districtId: m.districtId,
      communityId: m.communityId,
      isVerified: m.isVerified,
      timestamp: m.timestamp,
      isDefault: m.isDefault,
    });
  }
}

export interface CommunityEntityFields {
  readonly id: string;
  readonly name: string;
  readonly isVerified: boolean;
  readonly timestamp: Date;
  readonly isDefault: boolean | null;
}

export class CommunityEntity extends generatedValue<CommunityEntityFields>('CommunityEntity', [
  'id',
  'name',
  'isVerified',
  'timestamp',
  'isDefault',
]) {
  static fromModel(m: CommunityModel): CommunityEntity {
    return new CommunityEntity({
      id: m.communityId,
      name: m.name,
      isVerified: m.isVerified,
      timestamp: m.timestamp,
      isDefault: m.isDefault,
    });
  }
}

export interface DistrictEntityFields {
  readonly id: string;
  readonly name: string;
  readonly isVerified: boolean;
  /** Unix seconds, as stored: unlike the community's, not a date. */
  readonly timestamp: number;
  readonly isDefault: boolean | null;
}

/**
 * The order of these names is the order in the text form: "DistrictEntity(id: ..., name: ...,
 * isVerified: ...".
 */
export class DistrictEntity extends generatedValue<DistrictEntityFields>('DistrictEntity', [
  'id',
  'name',
  'isVerified',
  'timestamp',
  'isDefault',
]) {
  static fromModel(m: DistrictModel): DistrictEntity {
    return new DistrictEntity({
      id: m.districtId,
      name: m.name,
      isVerified: m.isVerified,
      timestamp: m.timestamp,
      isDefault: m.isDefault,
    });
  }
}

/**
 * Has neither isVerified nor timestamp, unlike the other three, so a voivodeship cannot be told
 * apart as made on the device.
 */
export interface VoivodeshipEntityFields {
  readonly id: string;
  readonly name: string;
  readonly isDefault: boolean | null;
}

export class VoivodeshipEntity extends generatedValue<VoivodeshipEntityFields>('VoivodeshipEntity', [
  'id',
  'name',
  'isDefault',
]) {
  static fromModel(m: VoivodeshipModel): VoivodeshipEntity {
    return new VoivodeshipEntity({ id: m.id, name: m.name, isDefault: m.isDefault });
  }
}
