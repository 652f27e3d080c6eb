/*
 * Reads past sale documents, past orders and their lines from the local database and turns them
 * into domain entities or cards. Single documents and lines come from hand-written joins run
 * through rawQuery, while the lists for a location filter one table by two columns. A failed
 * query, or a row that cannot be turned into an entity, ends as a left value that the caller has
 * to check before using the result. The repository keeps no state between calls, so its methods
 * can be called in any order.
 */
import type { SqlRow } from '../../../core/database/schema/columns';
import { HistoryDocumentType } from '../../../core/enum/history_document_type';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { HistoryDocumentModel } from '../../database/data/models/history_document_model';
import { HistoryItemModel } from '../../database/data/models/history_item_model';
import { HistoryOrderModel } from '../../database/data/models/history_order_model';
import { ItemModel } from '../../database/data/models/item_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { DocumentEntryEntity } from '../domain/entity/document_entry_entity';
import { HistoryDocumentEntity } from '../domain/entity/history_document_entity';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { HistoryDocumentCardEntity } from '../../visits/domain/visit_records';

type Result<T> = Promise<Either<Failure, T>>;

/** The past sale documents and orders that the back end delivered. */
export abstract class HistoryDocumentRepository {
  abstract getHistorySaleDocument(documentId: string): Result<HistoryDocumentEntity>;
  abstract getHistoryOrderDocument(orderId: string): Result<HistoryDocumentEntity>;
  /**
   * The kind decides which column the id is matched against, so both must describe the same
   * document. An id that matches no line gives an empty list, not a failure.
   */
  abstract getHistoryDocumentEntries(kind: HistoryDocumentType, id: string): Result<DocumentEntryEntity[]>;
  /** The location's past orders of the project, as cards. */
  abstract getLocationOrderHistory(locationId: string, projectId: string): Result<HistoryDocumentCardEntity[]>;
  /** The location's past sale documents of the project, as cards. */
  abstract getLocationDocumentsHistory(
    locationId: string,
    projectId: string,
  ): Result<HistoryDocumentCardEntity[]>;
}

/**
 * The left join keeps the document row when its sale type has no row. The sale_name column is then
 * null, which firstNamed turns into a failure.
 */
const SALE_DOCUMENT_SQL = `SELECT historyDocuments.*, saleTypes.select_name AS sale_name FROM historyDocuments
LEFT JOIN saleTypes ON saleTypes.sale_type_id = historyDocuments.sale_type_id
WHERE historyDocuments.document_id = ?`;

/**
 * The alias distributor_name has to stay equal to the column name that getHistoryOrderDocument
 * passes to firstNamed.
 */
const ORDER_SQL = `SELECT historyOrders.*, customers.customer_name AS distributor_name FROM historyOrders
LEFT JOIN customers ON customers.customer_id = historyOrders.customer_id
WHERE historyOrders.id = ?`;

/**
 * Both joined tables have an item_id column, and a row object holds one value per name, so the
 * line's columns get a prefix: item_id is selected as h_item_id. The same prefix is handed to
 * HistoryItemModel.fromDatabase and must change together with this one.
 */
const HISTORY_COLUMNS = [
  'item_id',
  'document_id',
  'order_id',
  'item_amount',
  'price_amount',
  'price_tax',
  'price_amount_gross',
  'price_discount',
  'price_amount_total',
  'price_tax_total',
  'price_amount_gross_total',
  'price_discount_total',
  'description',
]
  .map((c) => `historyItems.${c} AS h_${c}`)
  .join(', ');

/**
 * Each past line takes the item row of its own document's project; only when that project holds no
 * row of the item does another project's row stand in, so a line is never repeated per project.
 */
function linesSql(kind: HistoryDocumentType): string {
  // The parent row is joined only for its project_id. Both branches use the alias past, so the
  // ordering in the subquery below works for either kind.
  const past =
    kind === HistoryDocumentType.order
      ? 'LEFT JOIN historyOrders AS past ON past.id = historyItems.order_id'
      : 'LEFT JOIN historyDocuments AS past ON past.document_id = historyItems.document_id';
  const key = kind === HistoryDocumentType.order ? 'historyItems.order_id' : 'historyItems.document_id';
  // The subquery picks at most one product row per line. The project comparison yields 1 for a
  // match and 0 otherwise, so descending order puts the matching project first and the lowest
  // rowid breaks ties. With rows of one item in project A (rowid 1) and project B (rowid 4), a
  // document of B gets row 4; without the B row it gets row 1. When no candidate exists, the line
  // stays in the result with null product columns.
  return `SELECT items.*, ${HISTORY_COLUMNS} FROM historyItems
${past}
LEFT JOIN items ON items.rowid = (
  SELECT candidate.rowid FROM items AS candidate WHERE candidate.item_id = historyItems.item_id
  ORDER BY (candidate.project_id = past.project_id) DESC, candidate.rowid LIMIT 1
)
WHERE ${key} = ?`;
}

export class HistoryDocumentRepositoryImpl extends HistoryDocumentRepository {
  constructor(private readonly local: DatabaseLocalSource) {
    super();
  }

  async getHistorySaleDocument(documentId: string): Result<HistoryDocumentEntity> {
    const rows = await this.local.rawQuery(SALE_DOCUMENT_SQL, { arguments: [documentId] });
    // A query failure is passed on unchanged, while an unknown id or a missing name gets a new
    // Failure from firstNamed.
    if (rows.isLeft) return rows;
    return firstNamed(rows.value, 'sale_name', (row, name) =>
      HistoryDocumentEntity.fromHistoryDocumentModel(HistoryDocumentModel.fromDatabase(row), name),
    );
  }

  async getHistoryOrderDocument(orderId: string): Result<HistoryDocumentEntity> {
    const rows = await this.local.rawQuery(ORDER_SQL, { arguments: [orderId] });
    if (rows.isLeft) return rows;
    // The order factory takes the name first and the model second, the reverse of the sale
    // document factory above.
    return firstNamed(rows.value, 'distributor_name', (row, name) =>
      HistoryDocumentEntity.fromHistoryOrderModel(name, HistoryOrderModel.fromDatabase(row)),
    );
  }

  async getHistoryDocumentEntries(kind: HistoryDocumentType, id: string): Result<DocumentEntryEntity[]> {
    const rows = await this.local.rawQuery(linesSql(kind), { arguments: [id] });
    if (rows.isLeft) return rows;
    // Each row is read twice, with the prefix for the line and without it for the product. One row
    // that throws fails the whole read, so a caller never receives a partial list of lines.
    try {
      return right(
        rows.value.map((row) =>
          DocumentEntryEntity.fromHistoryItem(
            HistoryItemModel.fromDatabase(row, 'h_'),
            ItemModel.fromDatabase(row),
          ),
        ),
      );
    } catch {
      // A line whose product has no stored row cannot be shown.
      return left(Failure.create());
    }
  }

  async getLocationOrderHistory(locationId: string, projectId: string): Result<HistoryDocumentCardEntity[]> {
    // Values and column names are paired by position, location first and project second, so both
    // arrays must keep the same order.
    const rows = await this.local.queryWhere(
      [locationId, projectId],
      QuarvelTable.historyOrders,
      ['location_id', 'project_id'],
    );
    return cardsOf(rows, (m) => HistoryDocumentCardEntity.fromHistoryOrderModel(m));
  }

  async getLocationDocumentsHistory(
    locationId: string,
    projectId: string,
  ): Result<HistoryDocumentCardEntity[]> {
    const rows = await this.local.queryWhere(
      [locationId, projectId],
      QuarvelTable.historyDocuments,
      ['location_id', 'project_id'],
    );
    return cardsOf(rows, (m) => HistoryDocumentCardEntity.fromHistoryDocumentModel(m));
  }
}

/**
 * Shared by both location lists. An empty result stays a success with an empty list, but a single
 * model whose card cannot be built fails the whole list.
 */
function cardsOf<M>(
  rows: Either<Failure, M[]>,
  card: (model: M) => HistoryDocumentCardEntity,
): Either<Failure, HistoryDocumentCardEntity[]> {
  // The original failure is replaced here, so callers of the location lists cannot tell a query
  // error from a mapping error.
  if (rows.isLeft) return left(Failure.create());
  try {
    return right(rows.value.map(card));
  } catch {
    return left(Failure.create());
  }
}

function firstNamed<T>(
  rows: readonly SqlRow[],
  nameColumn: string,
  build: (row: SqlRow, name: string) => T,
): Either<Failure, T> {
  const row = rows[0];
  const name = row?.[nameColumn];
  // Covers two cases at once: no row for the id, and a row whose joined name is null because the
  // left join found no partner.
  if (!row || typeof name !== 'string') return left(Failure.create());
  try {
    return right(build(row, name));
  } catch {
    return left(Failure.create());
  }
}
