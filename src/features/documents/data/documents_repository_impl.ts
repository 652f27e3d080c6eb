/*
 * Runs document work (drafts, lines, stock, billing parties, numbering, statements) on the local
 * database; the remote API is asked just to validate a number and to tell the time. Outcomes come
 * back as Either, and the reads that map joined rows do so inside `build`, so a mapping error
 * becomes a left instead of an exception. Operations that change lines share one transaction with
 * the stock they move, and orders move no stock. When stored lines are replaced, their amounts go
 * back to the items before the rows are deleted, because those rows are the record of what was
 * taken.
 */
import type { Observable } from 'rxjs';
import type { JsonObject } from '../../../core/clients/json_reply';
import type { DatabaseTransaction } from '../../../core/database/database_client';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { SqlRow, SqlValue } from '../../../core/database/schema/columns';
import { BillingDetailsType } from '../../../core/enum/billing_details_type';
import { CustomerType } from '../../../core/enum/customer_type';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { NumerationType } from '../../../core/enum/numeration_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import type { SaleType } from '../../../core/enum/sale_type';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import type { ActivityModel } from '../../database/data/models/activity_model';
import { AddressModel } from '../../database/data/models/address_model';
import { DocumentBillingDetailsModel } from '../../database/data/models/document_billing_details_model';
import { DocumentEntryModel } from '../../database/data/models/document_entry_model';
import { DocumentLogModel } from '../../database/data/models/document_log_model';
import { DocumentModel } from '../../database/data/models/document_model';
import { ItemModel } from '../../database/data/models/item_model';
import { LocationModel } from '../../database/data/models/location_model';
import type { ProjectModel } from '../../database/data/models/project_model';
import type { SaleNumerationModel } from '../../database/data/models/sale_numeration_model';
import { SaleTypeModel } from '../../database/data/models/sale_type_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { BillingDetailsEntity } from '../domain/entity/billing_details_entity';
import { DistributorEntity } from '../domain/entity/distributor_entity';
import { DocumentEntity } from '../domain/entity/document_entity';
import { DocumentEntryEntity } from '../domain/entity/document_entry_entity';
import { DocumentSettingsEntity } from '../domain/entity/document_settings_entity';
import { ProductEntity } from '../domain/entity/product_entity';
import { StatementEntryEntity } from '../domain/entity/statement_entry_entity';
import type { DocumentsApiSource } from './documents_api_source';
import { DocumentsRepository, type Result } from './documents_repository';
import { queryDocumentEntries, queryVisitDocuments } from './document_queries';

// Every value and id below is a bound parameter; statement texts are constants of this file.

/** A document with its seller and sale type; a later column of a shared name wins, so the document
 * type is the sale type's (the joined ids are equal). */
const DOCUMENTS_SQL = `SELECT * FROM documents
INNER JOIN documentBillingDetails ON documentBillingDetails.billing_details_id = documents.seller_details_id
INNER JOIN saleTypes ON saleTypes.sale_type_id = documents.sale_type_id`;

/**
 * The joins inherited from the list query are inner joins, so a document whose seller or sale type
 * row is missing yields no row here and reads as not found.
 */
const DOCUMENT_SQL = `${DOCUMENTS_SQL}
WHERE documents.document_id = ?`;

/**
 * Each name becomes a pair such as `addresses.city_id AS a_city_id`. The prefix keeps address
 * columns from overwriting same-named location columns in the flat result row, and it must match
 * the prefix given to `AddressModel.fromDatabase` in `partyFromVisit`.
 */
const ADDRESS_COLUMNS = [
  'address_id',
  'street_id',
  'street_name',
  'house_number',
  'apartment_number',
  'post_code_id',
  'post_code_name',
  'city_id',
  'city_name',
  'voivodeship_id',
  'voivodeship_name',
  'country_id',
  'country_name',
  'is_deleted',
  'timestamp',
]
  .map((c) => `addresses.${c} AS a_${c}`)
  .join(', ');

/** The visit's location in the visit's own project, with the party's address under "a_". */
function partySql(addressColumn: 'payer_address_id' | 'recipient_address_id'): string {
  // The column name is spliced into the text because a placeholder can bind values but not
  // identifiers; the two-literal parameter type limits what can be put there. Left joins keep the
  // visit's row when it has no location or address, with nulls in those columns, so an empty
  // result means the visit itself is unknown.
  return `SELECT locations.*, ${ADDRESS_COLUMNS} FROM visits
LEFT JOIN locations ON locations.location_id = visits.location_id AND locations.project_id = visits.project_id
LEFT JOIN addresses ON addresses.address_id = locations.${addressColumn}
WHERE visits.visit_id = ?`;
}

/**
 * The join matches on item id alone, so the project condition is what picks one item row per line;
 * without it a line would repeat for each project that holds the same item.
 */
const ENTRIES_SQL = `SELECT * FROM documentEntries
INNER JOIN items ON items.item_id = documentEntries.item_id
WHERE items.project_id = ? AND documentEntries.document_id = ?`;

// Stock changes only in the document's own project: an item has one row, and one stock, per project.
const TAKE_STOCK_SQL =
  'UPDATE items SET availability = availability - ? WHERE item_id = ? AND project_id = ?';
/**
 * Both stock statements are relative, so repeated items add up: with availability 10, taking lines
 * of 2 and 3 for one item leaves 5. Arguments go in the order amount, item, project.
 */
const GIVE_STOCK_SQL =
  'UPDATE items SET availability = availability + ? WHERE item_id = ? AND project_id = ?';
/**
 * Goes with the deletion of the lines: the document row stays, and its totals must agree with
 * having no lines.
 */
const ZERO_SUMS_SQL =
  'UPDATE documents SET netto_summary = 0, gross_summary = 0, tax_summary = 0 WHERE document_id = ?';
const DELETE_ENTRIES_SQL = 'DELETE FROM documentEntries WHERE document_id = ?';
const STORED_AMOUNTS_SQL = 'SELECT item_id, amount FROM documentEntries WHERE document_id = ?';
/**
 * Read inside a transaction by both the read-only check and the cancel, so they decide on the
 * stored state and not on the entity a caller holds.
 */
const DOCUMENT_STATE_SQL =
  'SELECT document_status, document_type, project_id FROM documents WHERE document_id = ?';

/**
 * A receipt or invoice once saved (or cancelled) is an issued document: its lines and stock stay as they
 * were issued, whatever screen still holds its draft. Read at the write, inside its transaction. An
 * order stays editable after its save.
 */
async function refuseSavedSaleDocument(tx: DatabaseTransaction, documentId: string): Promise<void> {
  // An empty result destructures to undefined, which is how a missing document shows up.
  const [state] = await tx.rawQuery(DOCUMENT_STATE_SQL, [documentId]);
  // A missing document is not refused here; `replaceDocumentEntriesAndUpdateStock` catches that
  // case itself through its count of updated rows.
  if (!state) return;
  if (state.document_type !== DocumentType.sale) return;
  // Both callers run this check as their first step, so the throw leaves the transaction callback
  // before it has written anything.
  if (state.document_status !== DocumentStatus.draft)
    throw new Error(`Document ${documentId} is ${String(state.document_status)}: its lines are read-only`);
}

const STEP_UP_SQL =
  'UPDATE saleNumeration SET last_number = last_number + 1 WHERE project_id = ? AND sale_type = ?';
/**
 * The `last_number > 0` condition keeps the counter from going negative: at 0 the statement
 * matches no row and changes nothing.
 */
const STEP_DOWN_SQL =
  'UPDATE saleNumeration SET last_number = last_number - 1 WHERE project_id = ? AND sale_type = ? AND last_number > 0';
const STATUS_SQL = 'UPDATE documents SET document_status = ? WHERE document_id = ?';

/**
 * Joining items on the document's project as well as the item id gives each line the item row of
 * its own project. The placeholders expect two document types and then a status.
 */
const STATEMENT_SQL = `SELECT documents.document_type, documents.project_id, documentEntries.*, items.* FROM documents
INNER JOIN documentEntries ON documentEntries.document_id = documents.document_id
INNER JOIN items ON items.item_id = documentEntries.item_id AND items.project_id = documents.project_id
WHERE documents.document_type IN (?, ?) AND documents.document_status = ?`;

/** Gives the amounts of the document's stored lines back to the items of its project. */
async function giveStoredAmountsBack(
  tx: DatabaseTransaction,
  documentId: string,
  projectId: string,
): Promise<void> {
  // Amounts come from the table and not from the entity, since a screen may hold edited values: if
  // 3 was stored and the screen shows 5, 3 goes back. It must therefore run before the lines are
  // deleted, or there would be nothing to read.
  const stored = await tx.rawQuery(STORED_AMOUNTS_SQL, [documentId]);
  for (const row of stored) await tx.rawUpdate([row.amount, row.item_id, projectId], GIVE_STOCK_SQL);
}

/**
 * The failure is created without a cause, so callers learn that something failed but not which
 * step.
 */
const fail = <T>(): Either<Failure, T> => left(Failure.create());

/** Builds from rows; a row that cannot be read (an unknown stored text) is a failed read. */
function build<T>(make: () => T): Either<Failure, T> {
  // Only synchronous errors are caught. Passing an async function would put a promise in the right
  // side, and its rejection would escape this handler.
  try {
    return right(make());
  } catch {
    return fail();
  }
}

/**
 * Narrows the type of a result whose value the caller has no use for. A left is replaced by a
 * fresh failure; a right is passed on as it is, since the cast does nothing at run time.
 */
function asFailure<T>(result: Either<Failure, unknown>): Either<Failure, T> {
  return result.isLeft ? fail() : (result as Either<Failure, T>);
}

export class DocumentsRepositoryImpl extends DocumentsRepository {
  constructor(
    private readonly apiSource: DocumentsApiSource,
    private readonly local: DatabaseLocalSource,
    private readonly authLocalStorage: AuthLocalStorageSource,
  ) {
    super();
  }

  // ---- Documents -------------------------------------------------------------------------------

  async addDocument(document: DocumentEntity): Result<Success> {
    // The party rows are written after the document row, and not attempted if that row could not
    // be added.
    const added = await this.local.add(DocumentModel.fromEntity(document));
    if (added.isLeft) return fail();
    // Parties that are null are dropped, so a document without a payer or recipient stores fewer
    // rows.
    const parties = [document.seller, document.payer, document.recipient].filter(
      (p): p is BillingDetailsEntity => p !== null,
    );
    return this.local.addMany(parties.map((p) => DocumentBillingDetailsModel.fromEntity(p)));
  }

  async updateDocument(document: DocumentEntity): Result<Success> {
    return asFailure(await this.local.update(DocumentModel.fromEntity(document)));
  }

  async getDocumentEntity(documentId: string): Result<DocumentEntity> {
    const rows = await this.local.rawQuery(DOCUMENT_SQL, { arguments: [documentId] });
    if (rows.isLeft || rows.value.length === 0) return fail();
    const row = rows.value[0];
    // The joined row is flat, so the same row feeds three models, each reading its own columns.
    // One unreadable part fails the whole read.
    const read = build(() => ({
      document: DocumentModel.fromDatabase(row),
      seller: DocumentBillingDetailsModel.fromDatabase(row),
      saleType: SaleTypeModel.fromDatabase(row),
    }));
    if (read.isLeft) return read;
    const { document, seller, saleType } = read.value;
    // Payer and recipient live in the same table as the seller, so joining them too would make
    // their column names collide in the flat row; they are looked up by id instead.
    const recipient = await this.partyRow(document.recipientDetailsId);
    const payer = await this.partyRow(document.payerDetailsId);
    return build(() =>
      DocumentEntity.fromModel(document, saleType, seller, { payerModel: payer, recipientModel: recipient }),
    );
  }

  /**
   * A missing id and a failed lookup both give null, so the document still loads without that
   * party.
   */
  private async partyRow(id: string | null): Promise<DocumentBillingDetailsModel | null> {
    if (id === null) return null;
    const read = await this.local.queryById(id, QuarvelTable.documentBillingDetails);
    return read.isRight ? read.value : null;
  }

  async getDocuments(): Result<DocumentEntity[]> {
    const rows = await this.local.rawQuery(DOCUMENTS_SQL);
    // A failed query is reported as an empty list, so callers cannot tell it from having no
    // documents.
    if (rows.isLeft) return right([]);
    // `Promise.all` keeps the order of the rows whichever project lookup finishes first. A row
    // that cannot be read becomes null and is filtered out below, so it does not cost the caller
    // the rest of the list.
    const documents = await Promise.all(
      rows.value.map(async (row): Promise<DocumentEntity | null> => {
        const read = build(() => ({
          document: DocumentModel.fromDatabase(row),
          seller: DocumentBillingDetailsModel.fromDatabase(row),
          saleType: SaleTypeModel.fromDatabase(row),
        }));
        if (read.isLeft) return null;
        const { document, seller, saleType } = read.value;
        const project = await this.local.queryById(document.projectId, QuarvelTable.projects);
        // A failed project lookup costs just the name; the document stays in the list.
        const projectName = project.isRight ? project.value.name : null;
        const built = build(() => DocumentEntity.fromModel(document, saleType, seller, { projectName }));
        return built.isRight ? built.value : null;
      }),
    );
    return right(documents.filter((d): d is DocumentEntity => d !== null));
  }

  getDocumentsWhere(projectId: string, type: DocumentType, visitId: string): Result<DocumentModel[]> {
    // Values and column names are paired by position, and that order differs from the order of
    // this method's parameters. Change both lists together.
    return this.local.queryWhere([visitId, projectId, type], QuarvelTable.documents, [
      'visit_id',
      'project_id',
      'document_type',
    ]);
  }

  getDocumentsByVisitId(visitId: string): Result<DocumentModel[]> {
    return queryVisitDocuments(this.local, visitId);
  }

  deleteDocument(documentId: string): Result<Success> {
    return this.local.deleteWhere(documentId, QuarvelTable.documents, 'document_id');
  }

  async updateDocumentStatus(documentId: string, status: DocumentStatus): Result<Success> {
    AppLogger.logToBackend(QuarvelEvents.documentWasCanceled);
    // Writes just the status column. Lines and stock are left alone;
    // `cancelDocumentAndReturnStock` is the method that also gives the amounts back.
    return asFailure(await this.local.rawUpdate([status, documentId], STATUS_SQL));
  }

  logDocument(document: DocumentEntity, _event: QuarvelEvents): Result<Success> {
    const row = DocumentModel.fromEntity(document).toDatabase() as JsonObject;
    return this.local.add(DocumentLogModel.create(row));
  }

  // ---- Billing parties -------------------------------------------------------------------------

  async createDocumentSellerBillDetails(documentId: string, projectId: string): Result<BillingDetailsEntity> {
    // The seller is derived from the project's row and returned without being stored; saving it is
    // a separate step, as in `addDocument`.
    const rows = await this.local.queryWhere([projectId], QuarvelTable.projects, ['project_id']);
    if (rows.isLeft || rows.value.length === 0) return fail();
    return right(BillingDetailsEntity.sellerFromProjectModel(documentId, rows.value[0]));
  }

  createDocumentPayerBillDetails(documentId: string, visitId: string): Result<BillingDetailsEntity> {
    return this.partyFromVisit(documentId, visitId, BillingDetailsType.payer);
  }

  createDocumentRecipientBillDetails(documentId: string, visitId: string): Result<BillingDetailsEntity> {
    return this.partyFromVisit(documentId, visitId, BillingDetailsType.recipient);
  }

  /**
   * Shared path for payer and recipient: the type decides which address column is joined and which
   * name and address id are read from the location. These choices must agree, or one party's name
   * would be combined with the other's address.
   */
  private async partyFromVisit(
    documentId: string,
    visitId: string,
    type: BillingDetailsType,
  ): Result<BillingDetailsEntity> {
    const payer = type === BillingDetailsType.payer;
    const rows = await this.local.rawQuery(partySql(payer ? 'payer_address_id' : 'recipient_address_id'), {
      arguments: [visitId],
    });
    if (rows.isLeft || rows.value.length === 0) return fail();
    const row = rows.value[0];
    return build(() => {
      const location = LocationModel.fromDatabase(row);
      const addressId = payer ? location.payerAddressId : location.recipientAddressId;
      // Without an address id the left join has filled the "a_" columns with nulls, so no address
      // model is built from them.
      const address = addressId !== null ? AddressModel.fromDatabase(row, 'a_') : null;
      const companyName = (payer ? location.payerName : location.recipientName) ?? '';
      return BillingDetailsEntity.fromModels(address, companyName, documentId, location, type);
    });
  }

  async editDocumentBillingDetails(billingDetails: BillingDetailsEntity): Result<Success> {
    return asFailure(await this.local.update(DocumentBillingDetailsModel.fromEntity(billingDetails)));
  }

  // ---- Lines and stock -------------------------------------------------------------------------

  async getDocumentEntries(document: DocumentEntity): Result<DocumentEntryEntity[]> {
    const rows = await this.local.rawQuery(ENTRIES_SQL, { arguments: [document.projectId, document.id] });
    if (rows.isLeft) return fail();
    return build(() =>
      rows.value.map((row) => {
        // The row joins line and item, so it feeds both models. The query is limited to the
        // document's project, which makes the stock shown that project's stock.
        const entry = DocumentEntryEntity.fromModels(
          DocumentEntryModel.fromDatabase(row),
          ItemModel.fromDatabase(row),
        );
        // With an availability of 7 and a stored amount of 3, the line shows 10, the most it could
        // be raised to. An amount of 0 would add nothing, so the entry is returned unchanged.
        if (entry.amount === 0) return entry;
        // The stock shown beside a stored line counts the line's own amount as still available.
        return entry.copyWith({
          product: entry.product.copyWith({ stock: entry.product.stock + entry.amount }),
        });
      }),
    );
  }

  getDocumentEntriesById(documentId: string): Result<DocumentEntryModel[]> {
    return queryDocumentEntries(this.local, documentId);
  }

  async saveDocumentEntriesAndUpdateStock(
    document: DocumentEntity,
    entries: readonly DocumentEntryEntity[],
  ): Result<Success> {
    // Mapping happens before the transaction opens, so an entry that cannot be mapped stops the
    // save before any stock moves.
    const rows = entries.map((entry) => DocumentEntryModel.fromEntity(document.id, entry));
    const changesStock = document.type !== DocumentType.order;
    // Adds lines without removing earlier ones or returning their stock, so it suits a document
    // that has no stored lines yet. For lines already stored,
    // `replaceDocumentEntriesAndUpdateStock` settles the old amounts first.
    return this.local.transaction(async function saveDocumentEntries(tx: DatabaseTransaction) {
      if (changesStock) {
        for (const entry of entries)
          await tx.rawUpdate([entry.amount, entry.product.id, document.projectId], TAKE_STOCK_SQL);
      }
      for (const row of rows) await tx.add(QuarvelTable.documentEntries.name, row.toDatabase());
    });
  }

  /**
   * Gives back the amounts of the entries passed in, without reading the stored lines, so the
   * caller must pass the amounts that were really taken.
   * `clearStoredDocumentEntriesAndUpdateStock` reads them from the database instead.
   */
  async clearDocumentEntriesAndUpdateStock(
    deleteDocumentsEntrie: boolean,
    document: DocumentEntity,
    entries: readonly DocumentEntryEntity[],
  ): Result<Success> {
    const changesStock = document.type !== DocumentType.order;
    return this.local.transaction(async function clearDocumentEntries(tx: DatabaseTransaction) {
      if (changesStock) {
        for (const entry of entries)
          await tx.rawUpdate([entry.amount, entry.product.id, document.projectId], GIVE_STOCK_SQL);
      }
      // When the flag is false, stock is returned but the lines and totals stay as they were.
      if (deleteDocumentsEntrie) {
        await tx.rawUpdate([document.id], ZERO_SUMS_SQL);
        await tx.delete([document.id], DELETE_ENTRIES_SQL);
      }
    });
  }

  async replaceDocumentEntriesAndUpdateStock(
    document: DocumentEntity,
    entries: readonly DocumentEntryEntity[],
  ): Result<Success> {
    const rows = entries.map((entry) => DocumentEntryModel.fromEntity(document.id, entry));
    const documentRow = DocumentModel.fromEntity(document).toDatabase();
    const changesStock = document.type !== DocumentType.order;
    const saved = await this.local.transaction(async function replaceDocumentEntries(tx) {
      // Must come before the document row is updated: that row may carry the saved status, and a
      // later check would then refuse the very save that is in progress.
      await refuseSavedSaleDocument(tx, document.id);
      // Old amounts go back before the new ones are taken, so just the difference remains:
      // availability 4, a stored line of 6 and a new line of 2 give 4 + 6 - 2 = 8. It has to
      // precede the delete, which removes the rows it reads.
      if (changesStock) await giveStoredAmountsBack(tx, document.id, document.projectId);
      await tx.delete([document.id], DELETE_ENTRIES_SQL);
      for (const row of rows) await tx.add(QuarvelTable.documentEntries.name, row.toDatabase());
      if (changesStock) {
        for (const entry of entries)
          await tx.rawUpdate([entry.amount, entry.product.id, document.projectId], TAKE_STOCK_SQL);
      }
      // The document row is written in the same transaction as its lines, so totals and status are
      // stored together with the lines they describe.
      const written = await tx.update(QuarvelTable.documents.name, documentRow, 'document_id = ?', [
        document.id,
      ]);
      // An update that matches no row is not an error in SQL, so the count is checked; throwing
      // makes the transaction fail instead of keeping lines for a document that does not exist.
      if (written === 0) throw new Error(`No document ${document.id} to write`);
    });
    // Sent after the transaction has succeeded, so observers are not told to reread because of a
    // save that failed.
    if (saved.isRight) this.local.announceTableUpdate(QuarvelTable.documents);
    return saved;
  }

  clearStoredDocumentEntriesAndUpdateStock(
    document: DocumentEntity,
    deleteDocumentsEntrie: boolean,
  ): Result<Success> {
    const changesStock = document.type !== DocumentType.order;
    return this.local.transaction(async function clearStoredDocumentEntries(tx) {
      await refuseSavedSaleDocument(tx, document.id);
      // Uses the stored amounts, so lines edited on screen but not saved do not distort the stock.
      if (changesStock) await giveStoredAmountsBack(tx, document.id, document.projectId);
      if (deleteDocumentsEntrie) {
        await tx.rawUpdate([document.id], ZERO_SUMS_SQL);
        await tx.delete([document.id], DELETE_ENTRIES_SQL);
      }
    });
  }

  async cancelDocumentAndReturnStock(documentId: string): Result<Success> {
    // Set inside the callback and read after it, to tell a real cancel from one that found the
    // document already cancelled; both end as a success.
    let cancelled = false;
    const done = await this.local.transaction(async function cancelDocument(tx) {
      const [state] = await tx.rawQuery(DOCUMENT_STATE_SQL, [documentId]);
      if (!state) throw new Error(`No document ${documentId} to cancel`);
      // Makes a repeated cancel harmless: the stored amounts are still there after the first one,
      // and without this return they would be added to the stock again.
      if (state.document_status === DocumentStatus.cancel) return;
      // Recorded before the writes, so a cancel that fails is in the log too.
      AppLogger.logToBackend(QuarvelEvents.documentWasCanceled);
      // The read-only check is deliberately absent from this path, since a saved sale document is
      // what a cancel has to handle. The lines themselves are kept; only their amounts go back,
      // and for orders not even that.
      if (state.document_type !== DocumentType.order)
        await giveStoredAmountsBack(tx, documentId, String(state.project_id));
      await tx.rawUpdate([DocumentStatus.cancel, documentId], STATUS_SQL);
      cancelled = true;
    });
    if (done.isRight && cancelled) this.local.announceTableUpdate(QuarvelTable.documents);
    return done;
  }

  async updateProposalOrderEntries(
    document: DocumentEntity,
    entries: readonly DocumentEntryEntity[],
  ): Result<Success> {
    // With no entries there is nothing to replace, and the IN list built below would be empty.
    if (entries.length === 0) return right(Success.create());
    const kept: DocumentEntryModel[] = [];
    for (const entry of entries) {
      const stored = await this.local.queryWhere(
        [entry.product.id, document.id],
        QuarvelTable.documentEntries,
        ['item_id', 'document_id'],
      );
      // A failed lookup is treated like a product with no stored line.
      const first = stored.isRight ? stored.value[0] : undefined;
      // A line the user changed wins over the proposal: stored 5 and proposed 8 stays 5. Otherwise
      // a stored line takes the proposed amount, even 0, while a product without a stored line is
      // added only if its amount is not 0.
      if (first?.isModifyByUser) kept.push(first);
      else if (first) kept.push(DocumentEntryModel.fromEntity(document.id, entry));
      else if (entry.amount !== 0) kept.push(DocumentEntryModel.fromEntity(document.id, entry));
    }
    const productIds = entries.map((entry) => entry.product.id);
    // One placeholder per entry, so two entries give `IN (?, ?)` and the ids stay bound values.
    // The document id has to come first in the arguments. Lines for products outside the proposal
    // are not touched.
    const deleteSql = `DELETE FROM documentEntries WHERE document_id = ? AND item_id IN (${productIds.map(() => '?').join(', ')})`;
    return this.local.transaction(async function replaceProposalEntries(tx: DatabaseTransaction) {
      // The kept rows were read before this delete and are added back after it, so user-changed
      // lines survive the replacement. No stock moves here.
      await tx.delete([document.id, ...productIds], deleteSql);
      for (const row of kept) await tx.add(QuarvelTable.documentEntries.name, row.toDatabase());
    });
  }

  // ---- Numbering -------------------------------------------------------------------------------

  private async counterRow(projectId: string, saleType: SaleType): Result<SaleNumerationModel> {
    // Counters are kept per project and sale type, so both are needed to find one. A missing row
    // is a failure, not a count of 0.
    const rows = await this.local.queryWhere([projectId, saleType], QuarvelTable.saleNumeration, [
      'project_id',
      'sale_type',
    ]);
    if (rows.isLeft || rows.value.length === 0) return fail();
    return right(rows.value[0]);
  }

  async getLastDocumentNumber(projectId: string, saleType: SaleType): Result<number> {
    const row = await this.counterRow(projectId, saleType);
    return row.isLeft ? row : right(row.value.lastNumber);
  }

  async updateLastDocumentNumber(
    projectId: string,
    saleType: SaleType,
    options: { decrement?: boolean } = {},
  ): Result<Success> {
    // The step is done by the database on the stored value, so no number read earlier is written
    // back over a newer one.
    const sql = options.decrement ? STEP_DOWN_SQL : STEP_UP_SQL;
    return asFailure(await this.local.rawUpdate([projectId, saleType], sql));
  }

  async checkIfItsLastDocumentNumberAndDelete(
    number: number,
    projectId: string,
    saleType: SaleType,
  ): Result<Success> {
    const row = await this.counterRow(projectId, saleType);
    if (row.isLeft) return row;
    // Only the latest number can be given back. With the counter at 12, number 12 lowers it to 11,
    // but number 10 leaves it alone, because lowering it would hand out 12 a second time. Both
    // cases count as success.
    if (number < 1 || row.value.lastNumber !== number) return right(Success.create());
    return this.updateLastDocumentNumber(projectId, saleType, { decrement: true });
  }

  async getSaleTypeModelByType(saleType: SaleType): Result<SaleTypeModel> {
    const rows = await this.local.queryWhere([saleType], QuarvelTable.saleTypes, ['type']);
    if (rows.isLeft || rows.value.length === 0) return fail();
    return right(rows.value[0]);
  }

  async getUserSalePrefix(): Result<string> {
    // A missing user and an error while reading the stored user end in the same failure.
    try {
      const user = await this.authLocalStorage.getUserModel();
      return user ? right(user.salePrefix) : fail();
    } catch {
      return fail();
    }
  }

  async validateSaleDocumentNumber(document: DocumentEntity, number: number): Result<Success> {
    const remote = await this.apiSource.validateDocumentNumber(
      document.documentNumber,
      number,
      document.projectId,
      document.saleType.type,
    );
    // A true answer from the API refuses the number. If the call itself fails, the decision falls
    // to the local check, so validation still works without a connection.
    if (remote.isRight && remote.value) return fail();
    return this.isNumberFromValidCheckLocal(document);
  }

  /** Only a typed (manual) number can clash locally: a saved or cancelled document, or a past one. */
  private async isNumberFromValidCheckLocal(document: DocumentEntity): Result<Success> {
    // Numbers that were not typed by hand pass without any query.
    if (document.saleType.numerationType !== NumerationType.manual) return right(Success.create());
    const number = document.documentNumber;
    // A query that fails counts as "not taken", so a read error does not block the number.
    const taken = async (status: DocumentStatus) => {
      const rows = await this.local.queryWhere([number, status], QuarvelTable.documents, [
        'document_number',
        'document_status',
      ]);
      return rows.isRight && rows.value.length > 0;
    };
    // Just the saved and cancelled states are looked up, so a draft, including the one being
    // validated, does not clash with its own number.
    const saved = await taken(DocumentStatus.save);
    const cancelled = await taken(DocumentStatus.cancel);
    const past = await this.local.queryWhere([number], QuarvelTable.historyDocuments, ['document_number']);
    const pastTaken = past.isRight && past.value.length > 0;
    return saved || cancelled || pastTaken ? fail() : right(Success.create());
  }

  getCurrentTime(): Result<Date> {
    return this.apiSource.getCurrentTime();
  }

  // ---- Settings, reference rows, statement -----------------------------------------------------

  async getDocumentSettings(type: DocumentType, projectId: string): Result<DocumentSettingsEntity> {
    const settings = await this.local.queryWhere([projectId], QuarvelTable.projectSettings, ['project_id']);
    // The 1 is the stored form of true for `is_enabled`, so disabled sale types are left out.
    const saleTypes = await this.local.queryWhere([type, 1], QuarvelTable.saleTypes, [
      'document_type',
      'is_enabled',
    ]);
    // The project must have a settings row, but an empty list of sale types is accepted.
    if (settings.isLeft || saleTypes.isLeft || settings.value.length === 0) return fail();
    const row = settings.value[0];
    return build(() => DocumentSettingsEntity.fromModel(row, saleTypes.value));
  }

  async getOrderDistributors(parentCustomerId: string): Result<DistributorEntity[]> {
    const rows = await this.local.queryWhere(
      [CustomerType.distributor, parentCustomerId],
      QuarvelTable.customers,
      ['customer_type', 'parent_customer_id'],
    );
    if (rows.isLeft) return rows;
    // A customer without distributors gives an empty list, which is a success.
    return right(rows.value.map((row) => DistributorEntity.fromModel(row)));
  }

  getProjectModel(projectId: string): Result<ProjectModel> {
    return this.local.queryById(projectId, QuarvelTable.projects);
  }

  async getActivityModel(activityId: string, projectId: string): Result<ActivityModel> {
    const rows = await this.local.queryWhere([projectId, activityId], QuarvelTable.activities, [
      'project_id',
      'activity_id',
    ]);
    if (rows.isLeft || rows.value.length === 0) return fail();
    return right(rows.value[0]);
  }

  async getStatementEntries(): Result<StatementEntryEntity[]> {
    // The order follows the placeholders of the statement: two document types, then the status.
    // Drafts and cancelled documents therefore stay out.
    const args: SqlValue[] = [DocumentType.order, DocumentType.sale, DocumentStatus.save];
    const rows = await this.local.rawQuery(STATEMENT_SQL, { arguments: args });
    if (rows.isLeft) return fail();
    return build(() => rows.value.map((row: SqlRow) => StatementEntryEntity.fromResponse(row)));
  }

  async getStatementUnsoldEntries(): Result<StatementEntryEntity[]> {
    // Each item becomes one entry whose amount is what is still available, including items at 0.
    // They take the same entity shape as the sold lines, so one consumer can handle both.
    const items = await this.local.queryAll(QuarvelTable.items);
    if (items.isLeft) return fail();
    return right(
      items.value.map(
        (item) =>
          new StatementEntryEntity(
            item.projectId,
            DocumentType.sale,
            new DocumentEntryEntity({
              amount: item.availability,
              product: ProductEntity.fromModel(item),
              isHeighlighted: false,
              taxTotal: 0,
              priceAmountGrossTotal: 0,
              priceAmountTotal: 0,
              documentEntryId: null,
              isModifyByUser: false,
            }),
          ),
      ),
    );
  }

  observeTableUpdate(tables: readonly QuarvelTable[]): Observable<QuarvelTable> {
    return this.local.watchTablesUpdate(tables);
  }
}
