/*
 * Moves a city between server JSON, an in-memory record and a row of the cities table. fromJson
 * and fromDatabase both end in the same constructor, and toDatabase produces the row that
 * fromDatabase expects. The timestamp is a Date in memory and a Unix time in the row, so both
 * directions convert it.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, citiesTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { DateTimeUnixConverter, SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface CityFields {
  readonly cityId: string;
  readonly name: string;
  /** The name with community, district and voivodeship, as shown in choices. */
  readonly fullName: string;
  /**
   * The region ids are plain references; no name of a voivodeship, district or community is looked
   * up here.
   */
  readonly voivodeshipId: string;
  readonly countryId: string;
  readonly districtId: string;
  readonly communityId: string;
  readonly isVerified: boolean;
  /**
   * Has three states: null is kept apart from false, in contrast to isVerified.
   */
  readonly isDefault: boolean | null;
  readonly timestamp: Date;
}

export class CityModel extends recordOf<CityFields>() implements DbModel {
  static get createSql(): string {
    return citiesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.cities;
  }

  get dbIdKey(): string {
    return 'city_id';
  }

  get dbId(): string {
    return this.cityId;
  }

  /**
   * Column names must match those in fromDatabase. is_default may hand a null to flagValue, which
   * is_verified never does.
   */
  toDatabase(): SqlRow {
    return buildRow(citiesTable, {
      city_id: this.cityId,
      name: this.name,
      full_name: this.fullName,
      voivodeship_id: this.voivodeshipId,
      country_id: this.countryId,
      district_id: this.districtId,
      community_id: this.communityId,
      is_verified: flagValue(this.isVerified),
      is_default: flagValue(this.isDefault),
      timestamp: SqlConverter.toUnixTime(this.timestamp),
    });
  }

  /**
   * The null fallback for is_default keeps an unset value unset; a fallback of false would turn it
   * into a definite answer, which the next toDatabase would then store.
   */
  static fromDatabase(row: SqlRow): CityModel {
    const r = new RowReader(citiesTable, row);
    return new CityModel({
      cityId: r.text('city_id'),
      name: r.text('name'),
      fullName: r.text('full_name'),
      voivodeshipId: r.text('voivodeship_id'),
      countryId: r.text('country_id'),
      districtId: r.text('district_id'),
      communityId: r.text('community_id'),
      isVerified: r.flag('is_verified'),
      isDefault: r.flagOr('is_default', null),
      timestamp: r.date('timestamp'),
    });
  }

  /**
   * The JSON calls the city's own id "id", while the record uses cityId and the table city_id.
   * fullName is taken as sent and is not assembled from the other fields.
   */
  static fromJson(json: unknown): CityModel {
    const j = JsonReader.of(json, 'city');
    return new CityModel({
      cityId: j.text('id'),
      name: j.text('name'),
      fullName: j.text('fullName'),
      voivodeshipId: j.text('voivodeshipId'),
      countryId: j.text('countryId'),
      districtId: j.text('districtId'),
      communityId: j.text('communityId'),
      isVerified: j.bool('isVerified'),
      isDefault: j.boolOrNull('isDefault'),
      timestamp: DateTimeUnixConverter.fromJson(j.truncated('timestamp')),
    });
  }
}
