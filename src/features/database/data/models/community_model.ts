/*
 * Moves a community between server JSON, an in-memory record and a row of the communities table,
 * with fromJson for downloads and the pair toDatabase and fromDatabase for storage. The record has
 * no reference to a district or voivodeship.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, communitiesTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { DateTimeUnixConverter, SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface CommunityFields {
  readonly communityId: string;
  readonly name: string;
  readonly isVerified: boolean;
  readonly timestamp: Date;
  /**
   * Null is a third state beside true and false, and both readers preserve it.
   */
  readonly isDefault: boolean | null;
}

export class CommunityModel extends recordOf<CommunityFields>() implements DbModel {
  static get createSql(): string {
    return communitiesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.communities;
  }

  get dbIdKey(): string {
    return 'community_id';
  }

  get dbId(): string {
    return this.communityId;
  }

  /**
   * The Date becomes a Unix time here and a Date again through the row reader's date, so the unit
   * has to stay the same on both sides.
   */
  toDatabase(): SqlRow {
    return buildRow(communitiesTable, {
      community_id: this.communityId,
      name: this.name,
      is_verified: flagValue(this.isVerified),
      timestamp: SqlConverter.toUnixTime(this.timestamp),
      is_default: flagValue(this.isDefault),
    });
  }

  /**
   * is_verified is read without a fallback, while is_default falls back to null and so stays
   * distinguishable from false.
   */
  static fromDatabase(row: SqlRow): CommunityModel {
    const r = new RowReader(communitiesTable, row);
    return new CommunityModel({
      communityId: r.text('community_id'),
      name: r.text('name'),
      isVerified: r.flag('is_verified'),
      timestamp: r.date('timestamp'),
      isDefault: r.flagOr('is_default', null),
    });
  }

  /**
   * The server's key for the community's own id is "id", not communityId. The timestamp passes
   * through truncated before it is converted to a Date.
   */
  static fromJson(json: unknown): CommunityModel {
    const j = JsonReader.of(json, 'community');
    return new CommunityModel({
      communityId: j.text('id'),
      name: j.text('name'),
      isVerified: j.bool('isVerified'),
      timestamp: DateTimeUnixConverter.fromJson(j.truncated('timestamp')),
      isDefault: j.boolOrNull('isDefault'),
    });
  }
}
