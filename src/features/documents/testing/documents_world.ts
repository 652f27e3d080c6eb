/*
 * Supplies the data side of the document tests: a set of demo rows, a temporary SQLite database
 * filled with them, and builders for drafts and lines. `openDocumentsWorld` creates the database
 * in a directory of its own and hands back the driver, client and source that work on it;
 * `cleanup` removes that directory. The builders create entities in memory and store nothing. They
 * reuse the ids of the demo rows, so what they build can be matched with the stored projects,
 * visits and sale types.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseClient } from '../../../core/database/database_client';
import { MemoryPreferences } from '../../../core/database/testing/database_test_support';
import { DocumentType } from '../../../core/enum/document_type';
import { NumerationType } from '../../../core/enum/numeration_type';
import { PaymentType } from '../../../core/enum/payment_type';
import { SaleType } from '../../../core/enum/sale_type';
import type { DbModel } from '../../../core/database/table_model';
import { BetterSqliteDriver } from '../../../platform/sqlite/better_sqlite_driver';
import { NodeApplicationFiles } from '../../../platform/files/node';
import * as f from '../../database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { BillingDetailsEntity } from '../domain/entity/billing_details_entity';
import { DocumentEntity } from '../domain/entity/document_entity';
import { DocumentEntryEntity } from '../domain/entity/document_entry_entity';
import { ProductEntity } from '../domain/entity/product_entity';
import { SaleTypeEntity } from '../domain/entity/sale_type_entity';
import { SpyDriver } from './spy_driver';

/**
 * Fixture ids shared by the rows and the builders; anything built without a project belongs to A.
 */
export const PROJECT_A = 'p-A';
export const PROJECT_B = 'p-B';

/**
 * The demo organization's shape in small: item "i-1" is stored for both projects (stock 7 in A, 20 in
 * B), "i-2" and "i-3" for A only (10 each); location "l-1" is stored for both projects with different
 * payer names (project B's row first); visit "v-1" is in project A, "v-2"
 * in project B.
 */
export function demoRows(): DbModel[] {
  // Some ids occur twice on purpose of project scope: "i-1" and "l-1" can be told apart only
  // together with the project id. Settings and a numeration row exist for project A alone, and the
  // numeration covers invoices only, with 12 as the last number. Both location rows point to the
  // payer address "ad-2" and have no recipient address; only B's names a recipient.
  return [
    f.project({ projectId: PROJECT_A, name: 'Projekt A', sellerName: 'Hurt A' }),
    f.project({ projectId: PROJECT_B, name: 'Projekt B', sellerName: 'Hurt B' }),
    f.item({ itemId: 'i-1', projectId: PROJECT_A, name: 'Sok A', availability: 7, priceAmount: 1.99 }),
    f.item({ itemId: 'i-1', projectId: PROJECT_B, name: 'Sok B', availability: 20, priceAmount: 2.49 }),
    f.item({ itemId: 'i-2', projectId: PROJECT_A, name: 'Woda', availability: 10 }),
    f.item({ itemId: 'i-3', projectId: PROJECT_A, name: 'Chleb', availability: 10 }),
    f.saleType({
      saleTypeId: 'st-inv',
      type: SaleType.invoice,
      documentType: DocumentType.sale,
      numerationType: NumerationType.manual,
      selectName: 'Faktura',
      isEnabled: true,
    }),
    f.saleType({
      saleTypeId: 'st-par',
      type: SaleType.par,
      documentType: DocumentType.sale,
      numerationType: NumerationType.auto,
      selectName: 'Paragon',
      isEnabled: true,
    }),
    f.saleType({
      saleTypeId: 'st-ord',
      type: SaleType.order,
      documentType: DocumentType.order,
      numerationType: NumerationType.auto,
      selectName: 'Zamówienie',
      isEnabled: true,
    }),
    f.projectSettings({ projectId: PROJECT_A }),
    f.saleNumeration({ id: 'sn-1', projectId: PROJECT_A, saleType: SaleType.invoice, lastNumber: 12 }),
    f.visit({ visitId: 'v-1', projectId: PROJECT_A, locationId: 'l-1' }),
    f.visit({ visitId: 'v-2', projectId: PROJECT_B, locationId: 'l-1' }),
    f.location({
      locationId: 'l-1',
      projectId: PROJECT_B,
      payerName: 'Płatnik B',
      payerAddressId: 'ad-2',
      recipientAddressId: null,
      recipientName: 'Odbiorca B',
    }),
    f.location({
      locationId: 'l-1',
      projectId: PROJECT_A,
      payerName: 'Płatnik A',
      payerAddressId: 'ad-2',
      recipientAddressId: null,
      recipientName: null,
    }),
    f.address({
      addressId: 'ad-2',
      streetName: 'Polna',
      houseNumber: '3',
      cityName: 'Kraków',
      postCodeName: '30-002',
      cityId: 'ci-2',
    }),
  ];
}

export interface DocumentsWorld {
  /**
   * The same driver the client works through, so database traffic can be watched from the test.
   */
  readonly driver: SpyDriver;
  readonly client: DatabaseClient;
  readonly local: DatabaseLocaleSourceImpl;
  /**
   * Deletes the temporary directory with the database in it, so call it after the last query.
   * `force` keeps it quiet if the directory is already gone.
   */
  cleanup(): void;
}

/** A fresh database on better-sqlite3 with the demo rows written through the records' writers. */
export async function openDocumentsWorld(rows: DbModel[] = demoRows()): Promise<DocumentsWorld> {
  // A new directory for each call keeps worlds apart, even when test files run in parallel.
  const dir = mkdtempSync(join(tmpdir(), 'quarvel-docs-'));
  // The spy wraps the real driver, so statements still run against SQLite while passing through
  // it.
  const driver = new SpyDriver(new BetterSqliteDriver(join(dir, 'databases')));
  const client = new DatabaseClient({
    driver,
    documents: new NodeApplicationFiles({ documents: join(dir, 'documents'), temporary: join(dir, 'tmp') }),
    preferences: new MemoryPreferences(),
  });
  // The client has to be initialized before the source below can write rows through it.
  await client.initialize();
  const local = new DatabaseLocaleSourceImpl(client);
  // Rows are written one at a time in the order given. That keeps project B's location ahead of
  // A's, which matters for any lookup that finds both.
  for (const row of rows) {
    const added = await local.add(row);
    // A rejected row comes back as a left value and not as an exception; without this check a test
    // would run on incomplete data and fail somewhere less telling.
    if (added.isLeft) throw new Error(`could not store ${row.quarvelTable.name} ${row.dbId}`);
  }
  // Comes after set-up and filling, so the spy starts the test without the traffic those caused.
  driver.clear();
  return { driver, client, local, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Functions instead of ready objects, so each call builds a new entity and no test can alter
 * another's. Their ids are those of the sale types in `demoRows`.
 */
export const SALE_TYPES = {
  invoice: () =>
    SaleTypeEntity.fromModel(
      f.saleType({ saleTypeId: 'st-inv', type: SaleType.invoice, numerationType: NumerationType.manual }),
    ),
  par: () =>
    SaleTypeEntity.fromModel(
      f.saleType({ saleTypeId: 'st-par', type: SaleType.par, numerationType: NumerationType.auto }),
    ),
  order: () =>
    SaleTypeEntity.fromModel(
      f.saleType({
        saleTypeId: 'st-ord',
        type: SaleType.order,
        documentType: DocumentType.order,
        numerationType: NumerationType.auto,
      }),
    ),
};

/** A new draft of project A in visit v-1, with its seller. */
export function draft(
  o: {
    id?: string;
    type?: DocumentType;
    saleType?: SaleTypeEntity;
    documentNumber?: string;
    numeration?: number;
    projectId?: string;
  } = {},
): DocumentEntity {
  // Settled first because the seller's billing details are built for this very document id.
  const id = o.id ?? 'd-1';
  const projectId = o.projectId ?? PROJECT_A;
  const type = o.type ?? DocumentType.sale;
  // A given sale type wins; otherwise an order gets the order type and any other document the
  // invoice type. The number text and `numeration` are independent: the defaults agree on 12, but
  // overriding one leaves the other unchanged. The visit stays "v-1" whichever project is given.
  return DocumentEntity.create({
    id,
    projectId,
    visitId: 'v-1',
    activityId: 'a-1',
    saleType: o.saleType ?? (type === DocumentType.order ? SALE_TYPES.order() : SALE_TYPES.invoice()),
    paymentMethod: PaymentType.cash,
    type,
    seller: BillingDetailsEntity.sellerFromProjectModel(id, f.project({ projectId })),
    documentNumber: o.documentNumber ?? 'FV/12/03/2025',
    numeration: o.numeration ?? 12,
  });
}

/** A line of `amount` of the item as stored for project A. */
export function line(
  itemId: string,
  amount: number,
  o: Partial<{
    isModifyByUser: boolean;
    isHeighlighted: boolean;
    documentEntryId: string | null;
    projectId: string;
  }> = {},
): DocumentEntryEntity {
  // Totals assume a net price of 1 per piece and 23% tax: an amount of 3 gives net 3, tax 0.69 and
  // gross 3.69, up to floating-point rounding. They do not follow the product's own price. The
  // product comes straight from the fixture with just the item and project ids set, so its other
  // fields are the fixture's defaults and not the values in `demoRows`.
  return new DocumentEntryEntity({
    amount,
    product: ProductEntity.fromModel(f.item({ itemId, projectId: o.projectId ?? PROJECT_A })),
    isHeighlighted: o.isHeighlighted ?? false,
    taxTotal: 0.23 * amount,
    priceAmountGrossTotal: 1.23 * amount,
    priceAmountTotal: amount,
    documentEntryId: o.documentEntryId ?? null,
    isModifyByUser: o.isModifyByUser ?? false,
  });
}
