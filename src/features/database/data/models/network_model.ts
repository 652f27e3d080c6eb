/*
 * Carries a network record between three shapes: downloaded JSON, the typed fields and a row of
 * the networks table. Both static readers end in the same constructor, and toDatabase goes the
 * other way, so a download reaches the table through fromJson and then toDatabase. Column names
 * are snake_case while JSON keys are camelCase, so a new field has to be added to the interface,
 * both readers and toDatabase together.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, networksTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface NetworkFields {
  readonly networkId: string;
  readonly networkName: string;
  readonly timestamp: number;
  readonly isDeleted: boolean;
  /** Stored in is_default_network. */
  readonly isDefault: boolean;
}

/** A retail network. */
export class NetworkModel extends recordOf<NetworkFields>() implements DbModel {
  static get createSql(): string {
    return networksTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.networks;
  }

  get dbIdKey(): string {
    return 'network_id';
  }

  get dbId(): string {
    return this.networkId;
  }

  /**
   * The two booleans leave through flagValue and return through r.flag in fromDatabase; changing
   * one side alone would break the round trip.
   */
  toDatabase(): SqlRow {
    return buildRow(networksTable, {
      network_id: this.networkId,
      network_name: this.networkName,
      timestamp: this.timestamp,
      is_deleted: flagValue(this.isDeleted),
      is_default_network: flagValue(this.isDefault),
    });
  }

  static fromDatabase(row: SqlRow): NetworkModel {
    const r = new RowReader(networksTable, row);
    return new NetworkModel({
      networkId: r.text('network_id'),
      networkName: r.text('network_name'),
      timestamp: r.int('timestamp'),
      isDeleted: r.flag('is_deleted'),
      isDefault: r.flag('is_default_network'),
    });
  }

  /**
   * The timestamp is read with truncated, so a fraction in the download does not reach the integer
   * that fromDatabase later reads with r.int.
   */
  static fromJson(json: unknown): NetworkModel {
    const j = JsonReader.of(json, 'network');
    return new NetworkModel({
      networkId: j.text('networkId'),
      networkName: j.text('networkName'),
      timestamp: j.truncated('timestamp'),
      isDeleted: j.bool('isDeleted'),
      isDefault: j.bool('isDefault'),
    });
  }
}
