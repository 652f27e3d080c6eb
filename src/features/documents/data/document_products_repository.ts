/*
 * Reads product rows from the local database and turns them into ProductEntity objects. The
 * queries by table yield models that convert directly, while the joined SQL yields raw rows that
 * pass through ItemModel first. A failed read is handed on unchanged as the left side.
 */
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { SqlRow } from '../../../core/database/schema/columns';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { ItemModel } from '../../database/data/models/item_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { ProductEntity } from '../domain/entity/product_entity';

type Result<T> = Promise<Either<Failure, T>>;

/** The products (`items` rows) offered on documents. */
export abstract class DocumentProductsRepository {
  /**
   * The product of that item in the given project; without a project, the first stored row of the
   * item (an item has one row per project).
   */
  abstract getProductEntityById(itemId: string, projectId?: string | null): Result<ProductEntity>;
  /** The project's products that the activity lists, each once. */
  abstract getDocumentProductEntities(activityId: string, projectId: string): Result<ProductEntity[]>;
  /** Every product of every project. */
  abstract getProductsEntities(): Result<ProductEntity[]>;
}

/**
 * DISTINCT matters because an activity may list an item twice, and the join would then return its
 * product twice. The outer condition keeps only the row of the wanted project.
 */
const ACTIVITY_PRODUCTS_SQL = `SELECT items.* FROM items
INNER JOIN (SELECT DISTINCT activityItems.id AS id FROM activityItems WHERE activityItems.activity_id = ?) AS listed
ON items.item_id = listed.id
WHERE items.project_id = ?`;

export class DocumentProductsRepositoryImpl extends DocumentProductsRepository {
  constructor(private readonly local: DatabaseLocalSource) {
    super();
  }

  async getProductEntityById(itemId: string, projectId: string | null = null): Result<ProductEntity> {
    const rows =
      projectId === null
        ? await this.local.queryWhere([itemId], QuarvelTable.items, ['item_id'])
        : await this.local.queryWhere([itemId, projectId], QuarvelTable.items, ['item_id', 'project_id']);
    if (rows.isLeft) return rows;
    // No matching row is a failure of its own kind, distinct from a failed read.
    if (rows.value.length === 0) return left(Failure.itemNotFound());
    return right(ProductEntity.fromModel(rows.value[0]));
  }

  async getDocumentProductEntities(activityId: string, projectId: string): Result<ProductEntity[]> {
    // The arguments follow the order of the placeholders: the activity in the inner query, then
    // the project.
    const rows = await this.local.rawQuery(ACTIVITY_PRODUCTS_SQL, { arguments: [activityId, projectId] });
    if (rows.isLeft) return rows;
    return productsOf(rows.value);
  }

  async getProductsEntities(): Result<ProductEntity[]> {
    const rows = await this.local.queryAll(QuarvelTable.items);
    if (rows.isLeft) return rows;
    return right(rows.value.map((item) => ProductEntity.fromModel(item)));
  }
}

/**
 * Converting a raw row can throw, and the catch turns that into the default failure. One
 * unreadable row therefore fails the whole list instead of being dropped from it.
 */
function productsOf(rows: readonly SqlRow[]): Either<Failure, ProductEntity[]> {
  try {
    return right(rows.map((row) => ProductEntity.fromModel(ItemModel.fromDatabase(row))));
  } catch {
    return left(Failure.create());
  }
}
