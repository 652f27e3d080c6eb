/*
 * Carries one product of an activity between downloaded JSON, an in-memory record and a row of the
 * activity items table. fromResponse builds the record from JSON, toDatabase turns it into a row,
 * and fromDatabase rebuilds it from such a row. The last two have to name the same columns, or a
 * stored value is not found again.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { activityItemsTable, buildRow, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface ActivityItemFields {
  /** The product's id (items.item_id). */
  readonly id: string;
  readonly activityId: string;
  readonly order: number;
  readonly level: number;
  readonly levelToOrder: number;
  readonly isHighlight: boolean;
}

/** One product of one activity. */
export class ActivityItemModel extends recordOf<ActivityItemFields>() implements DbModel {
  static get createSql(): string {
    return activityItemsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.activityItems;
  }

  // Nothing updates or deletes one activity item; the table's id column serves.
  get dbIdKey(): string {
    return 'id';
  }

  /**
   * The product's id, which repeats when two activities hold the same product, so it does not tell
   * their rows apart.
   */
  get dbId(): string {
    return this.id;
  }

  /**
   * The boolean passes through flagValue here and through flag in fromDatabase, so a change to one
   * side needs the matching change on the other.
   */
  toDatabase(): SqlRow {
    return buildRow(activityItemsTable, {
      id: this.id,
      activity_id: this.activityId,
      order: this.order,
      level: this.level,
      level_to_order: this.levelToOrder,
      is_highlight: flagValue(this.isHighlight),
    });
  }

  static fromDatabase(row: SqlRow): ActivityItemModel {
    const r = new RowReader(activityItemsTable, row);
    return new ActivityItemModel({
      id: r.text('id'),
      activityId: r.text('activity_id'),
      order: r.int('order'),
      level: r.int('level'),
      levelToOrder: r.int('level_to_order'),
      isHighlight: r.flag('is_highlight'),
    });
  }

  /** One element of a downloaded activity's "items"; the activity's id comes from the caller. */
  static fromResponse(json: unknown, activityId: string): ActivityItemModel {
    // The two level values are read with truncated and order with int, while fromDatabase reads
    // all three with int.
    const j = JsonReader.of(json, 'activityItem');
    return new ActivityItemModel({
      id: j.text('id'),
      activityId,
      order: j.int('order'),
      level: j.truncated('level'),
      levelToOrder: j.truncated('levelToOrder'),
      isHighlight: j.bool('isHighlight'),
    });
  }
}
