/*
 * Turns listings between three forms: the JSON of a download, an immutable record in memory, and
 * an SQL row. JSON passes through JsonReader and rows through RowReader into the constructor that
 * recordOf supplies, and buildRow makes the way back to a row. The two product listings without a
 * level have the same fields, so they share three helpers and differ in the table they pass. The
 * level listing borrows the JSON helper and maps its rows itself, while the question listing maps
 * everything itself because its id field differs.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import {
  buildRow,
  listingItemsHighlightTable,
  listingItemsLevelTable,
  listingItemsNetworksTable,
  listingsQuestionsNetworksTable,
  type SqlRow,
} from '../../../../core/database/schema/tables';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

// The listings tie products or questions to the retail networks of one project, task and activity.
// Their tables have no key; nothing updates or deletes one row, so project_id serves as the id.

export interface ListingItemFields {
  readonly projectId: string;
  readonly taskId: string;
  readonly activityId: string;
  readonly itemId: string;
  readonly networkId: string;
  readonly networkName: string;
  readonly timestamp: number;
}

/**
 * Takes the table as an argument because the two tables accept the same seven columns. The union
 * keeps the level table out, since its rows also carry level and level_to_order, which this
 * function does not write.
 */
function itemListingRow(
  table: typeof listingItemsNetworksTable | typeof listingItemsHighlightTable,
  l: ListingItemFields,
): SqlRow {
  return buildRow(table, {
    project_id: l.projectId,
    task_id: l.taskId,
    activity_id: l.activityId,
    item_id: l.itemId,
    network_id: l.networkId,
    network_name: l.networkName,
    timestamp: l.timestamp,
  });
}

/**
 * Inverse of itemListingRow: a column renamed or added there must change here too, or a stored
 * listing no longer reads back as it was written.
 */
function readItemListing(
  table: typeof listingItemsNetworksTable | typeof listingItemsHighlightTable,
  row: SqlRow,
): ListingItemFields {
  // No prefix is passed, so the row must carry the plain column names; a joined row with prefixed
  // columns does not fit.
  const r = new RowReader(table, row);
  return {
    projectId: r.text('project_id'),
    taskId: r.text('task_id'),
    activityId: r.text('activity_id'),
    itemId: r.text('item_id'),
    networkId: r.text('network_id'),
    networkName: r.text('network_name'),
    timestamp: r.int('timestamp'),
  };
}

/**
 * Serves the level listing as well, which adds its own two numbers to this result. The label in
 * what tells JsonReader which kind of record is being read.
 */
function itemListingFromJson(json: unknown, what: string): ListingItemFields {
  const j = JsonReader.of(json, what);
  // All seven fields are read as required ones. The timestamp loses its fraction, so 12.9 becomes
  // 12, which suits the whole number that readItemListing expects from the column.
  return {
    projectId: j.text('projectId'),
    taskId: j.text('taskId'),
    activityId: j.text('activityId'),
    itemId: j.text('itemId'),
    networkId: j.text('networkId'),
    networkName: j.text('networkName'),
    timestamp: j.truncated('timestamp'),
  };
}

/** A product listed for a network. */
export class ListingItemNetworkModel extends recordOf<ListingItemFields>() implements DbModel {
  static get createSql(): string {
    return listingItemsNetworksTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.listingItemsNetworks;
  }

  /**
   * A condition on this column alone matches all of a project's rows in the table, not one
   * listing, so it must not be used to address a single product.
   */
  get dbIdKey(): string {
    return 'project_id';
  }

  get dbId(): string {
    return this.projectId;
  }

  toDatabase(): SqlRow {
    // The record itself can be passed because recordOf gives it the properties of
    // ListingItemFields.
    return itemListingRow(listingItemsNetworksTable, this);
  }

  static fromDatabase(row: SqlRow): ListingItemNetworkModel {
    // The table here must be the one toDatabase uses. The helper accepts either of the two tables,
    // so the compiler does not notice a swap.
    return new ListingItemNetworkModel(readItemListing(listingItemsNetworksTable, row));
  }

  static fromJson(json: unknown): ListingItemNetworkModel {
    return new ListingItemNetworkModel(itemListingFromJson(json, 'listingItemNetwork'));
  }
}

/** A product highlighted for a network. */
export class ListingItemHighlightModel extends recordOf<ListingItemFields>() implements DbModel {
  static get createSql(): string {
    return listingItemsHighlightTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    // The fields are the same as those of ListingItemNetworkModel, so this value and the table
    // given to the helpers are what keep highlighted products out of the other table.
    return QuarvelTable.listingItemsHighlight;
  }

  get dbIdKey(): string {
    return 'project_id';
  }

  get dbId(): string {
    return this.projectId;
  }

  toDatabase(): SqlRow {
    return itemListingRow(listingItemsHighlightTable, this);
  }

  static fromDatabase(row: SqlRow): ListingItemHighlightModel {
    return new ListingItemHighlightModel(readItemListing(listingItemsHighlightTable, row));
  }

  static fromJson(json: unknown): ListingItemHighlightModel {
    return new ListingItemHighlightModel(itemListingFromJson(json, 'listingItemHighlight'));
  }
}

/**
 * Extends the common fields so that the result of itemListingFromJson can be spread into it,
 * leaving just the two numbers to add.
 */
export interface ListingItemLevelFields extends ListingItemFields {
  readonly level: number;
  readonly levelToOrder: number;
}

/** The level and the level to order of a product for a network. */
export class ListingItemLevelModel extends recordOf<ListingItemLevelFields>() implements DbModel {
  static get createSql(): string {
    return listingItemsLevelTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.listingItemsLevel;
  }

  get dbIdKey(): string {
    return 'project_id';
  }

  get dbId(): string {
    return this.projectId;
  }

  /**
   * Lists the columns itself because itemListingRow takes neither this table nor the two level
   * columns. A new common column therefore has to be added here as well as in the helper.
   */
  toDatabase(): SqlRow {
    return buildRow(listingItemsLevelTable, {
      project_id: this.projectId,
      task_id: this.taskId,
      activity_id: this.activityId,
      item_id: this.itemId,
      network_id: this.networkId,
      network_name: this.networkName,
      level: this.level,
      level_to_order: this.levelToOrder,
      timestamp: this.timestamp,
    });
  }

  static fromDatabase(row: SqlRow): ListingItemLevelModel {
    // Both level columns are read as required whole numbers, so a level has no "unknown" state in
    // the record.
    const r = new RowReader(listingItemsLevelTable, row);
    return new ListingItemLevelModel({
      projectId: r.text('project_id'),
      taskId: r.text('task_id'),
      activityId: r.text('activity_id'),
      itemId: r.text('item_id'),
      networkId: r.text('network_id'),
      networkName: r.text('network_name'),
      level: r.int('level'),
      levelToOrder: r.int('level_to_order'),
      timestamp: r.int('timestamp'),
    });
  }

  static fromJson(json: unknown): ListingItemLevelModel {
    const j = JsonReader.of(json, 'listingItemLevel');
    // The same JSON is read twice: the helper makes its own reader for the seven common fields,
    // and j reads the two levels. The common fields come first, so a bad projectId is reported
    // before a bad level. Fractions are cut off, so a level of 2.7 becomes 2.
    return new ListingItemLevelModel({
      ...itemListingFromJson(json, 'listingItemLevel'),
      level: j.truncated('level'),
      levelToOrder: j.truncated('levelToOrder'),
    });
  }
}

/**
 * Stands apart from ListingItemFields because it holds questionId where that has itemId, which
 * also rules out the shared helpers.
 */
export interface ListingQuestionNetworkFields {
  readonly projectId: string;
  readonly taskId: string;
  readonly activityId: string;
  readonly questionId: string;
  readonly networkId: string;
  readonly networkName: string;
  readonly timestamp: number;
}

/** A question listed for a network. */
export class ListingQuestionNetworkModel extends recordOf<ListingQuestionNetworkFields>() implements DbModel {
  static get createSql(): string {
    return listingsQuestionsNetworksTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.listingsQuestionsNetworks;
  }

  get dbIdKey(): string {
    return 'project_id';
  }

  get dbId(): string {
    return this.projectId;
  }

  toDatabase(): SqlRow {
    // Property names on the left are column names and must match the ones fromDatabase reads
    // below.
    return buildRow(listingsQuestionsNetworksTable, {
      project_id: this.projectId,
      task_id: this.taskId,
      activity_id: this.activityId,
      question_id: this.questionId,
      network_id: this.networkId,
      network_name: this.networkName,
      timestamp: this.timestamp,
    });
  }

  static fromDatabase(row: SqlRow): ListingQuestionNetworkModel {
    const r = new RowReader(listingsQuestionsNetworksTable, row);
    return new ListingQuestionNetworkModel({
      projectId: r.text('project_id'),
      taskId: r.text('task_id'),
      activityId: r.text('activity_id'),
      questionId: r.text('question_id'),
      networkId: r.text('network_id'),
      networkName: r.text('network_name'),
      timestamp: r.int('timestamp'),
    });
  }

  static fromJson(json: unknown): ListingQuestionNetworkModel {
    const j = JsonReader.of(json, 'listingQuestionNetwork');
    // Each field is required, and the timestamp is cut to a whole number because the column is
    // read back with int.
    return new ListingQuestionNetworkModel({
      projectId: j.text('projectId'),
      taskId: j.text('taskId'),
      activityId: j.text('activityId'),
      questionId: j.text('questionId'),
      networkId: j.text('networkId'),
      networkName: j.text('networkName'),
      timestamp: j.truncated('timestamp'),
    });
  }
}
