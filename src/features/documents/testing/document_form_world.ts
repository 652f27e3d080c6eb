/*
 * Sets up document tests in which the real services run over a fresh database, while the logger,
 * the visit push and the repository's user source are replaced by stubs. `openDocumentFormWorld`
 * signs in first, then opens the database and wires the services over it; `pickLines` can
 * afterwards fill a document with lines. Events and pushes are gathered in arrays that the
 * returned world exposes, so a test reads what the services did from there. Work that the services
 * start in the background has to be waited for with `settle` before it is checked.
 */
import { vi } from 'vitest';
import { ApiClient } from '../../../core/clients/api_client';
import type { SqlValue } from '../../../core/database/schema/columns';
import type { DbModel } from '../../../core/database/table_model';
import type { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { LocaleSettings } from '../../../core/gen/translations';
import { right } from '../../../core/utils/either';
import { Success } from '../../../core/utils/failure';
import { locator } from '../../../injection/locator';
import { UserModel } from '../../auth/data/models/user_model';
import { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import type { SessionHarness } from '../../auth/testing/session_harness';
import type { DatabasePushService } from '../../database/domain/upload/database_push_service';
import type { LoggerService } from '../../global_actions/domain/logger_service';
import { DocumentProductsRepositoryImpl } from '../data/document_products_repository';
import { DocumentsApiSourceImpl } from '../data/documents_api_source';
import { DocumentsRepositoryImpl } from '../data/documents_repository_impl';
import type { DocumentEntity } from '../domain/entity/document_entity';
import type { DocumentEntryEntity } from '../domain/entity/document_entry_entity';
import { DocumentEntriesServiceImpl } from '../domain/service/document_entries_service';
import { DocumentServiceImpl } from '../domain/service/document_service';
import { openDocumentsWorld, type DocumentsWorld } from './documents_world';

/** The real document services over a fresh database and the fixture back end of a signed-in session. */
export interface DocumentFormWorld {
  readonly w: DocumentsWorld;
  readonly service: DocumentServiceImpl;
  readonly entries: DocumentEntriesServiceImpl;
  /** Business events with their messages, in order. */
  readonly events: [QuarvelEvents, string | null | undefined][];
  /** Visits whose event log was pushed. */
  readonly pushes: string[];
  /**
   * Runs SQL directly on the database's client, so a test can look at the stored rows without
   * going through the services under test.
   */
  query(sql: string, args?: SqlValue[]): Promise<Record<string, SqlValue>[]>;
  /** Waits for the counter steps, log rows and pushes started without waiting. */
  settle(): Promise<void>;
}

export async function openDocumentFormWorld(h: SessionHarness, rows: DbModel[]): Promise<DocumentFormWorld> {
  // The harness is shared between tests, so it is reset before anything else; organization and
  // sign-in follow in that order, and the services are built only once the session exists.
  h.reset();
  await h.chooseOrganization();
  await h.repository.signInUser('demo', 'demo', false);
  h.server.control.clear();
  // The locale lives in one shared instance, so it is set for each world; messages would otherwise
  // depend on what ran before.
  await LocaleSettings.instance.setLocaleRaw('pl');
  const w = await openDocumentsWorld(rows);
  const user = new UserModel('demo', 'Jan', 'Kowalski', 'JK', 'Jan Kowalski');
  // Only `getUserModel` exists on this stub, which the double cast hides from the type checker: a
  // repository call to any other member would fail at run time. The API source below does not use
  // it but takes the session's own storage from the locator.
  const auth = { getUserModel: async () => user } as unknown as AuthLocalStorageSource;
  const api = new DocumentsApiSourceImpl(locator.get(ApiClient), locator.get(AuthLocalStorageSource));
  const repository = new DocumentsRepositoryImpl(api, w.local, auth);
  const products = new DocumentProductsRepositoryImpl(w.local);
  const pushes: string[] = [];
  // Nothing is sent: the visit's id is noted, and a success is answered so that the caller carries
  // on as after a real push.
  const push = {
    pushVisitLog: async (visitId: string) => {
      pushes.push(visitId);
      return right(Success.create());
    },
  } as unknown as DatabasePushService;
  const entries = new DocumentEntriesServiceImpl(repository, products);
  // Both services share one repository and one products repository, and so the same database; what
  // one writes, the other reads.
  const service = new DocumentServiceImpl(repository, entries, products, push);
  const events: [QuarvelEvents, string | null | undefined][] = [];
  // Replaces the logger's method on the harness object, so events are noted here instead of being
  // logged. The replacement stays in force after this function returns. The array is the very one
  // handed out below, so later events show up in it too.
  vi.spyOn(h.events as LoggerService, 'addLog').mockImplementation(
    async (event: QuarvelEvents, message?: string | null) => {
      events.push([event, message]);
    },
  );
  return {
    w,
    service,
    entries,
    events,
    pushes,
    query: (sql, args = []) => w.client.rawQuery(sql, args) as Promise<Record<string, SqlValue>[]>,
    // Reading `events`, `pushes` or the tables right after a service call can come too early; this
    // resolves once the service's background work is idle.
    settle: () => service.background.whenIdle(),
  };
}

/**
 * Stores the document's lines of these amounts as the picking screen's save does: priced, summed by
 * the project's method, written with the stock.
 */
export async function pickLines(
  x: DocumentFormWorld,
  document: DocumentEntity,
  amounts: Record<string, number>,
): Promise<void> {
  // The settings supply the calculation method and the product entries supply the lines, so both
  // must be there before any amount can be priced.
  const settings = await x.entries.getDocumentSettings(document);
  const all = await x.entries.getDocumentProductsEntry(document);
  if (settings.isLeft || all.isLeft) throw new Error('no settings or products');
  // Amounts are keyed by product id. With `{ 'i-1': 2, 'i-2': 0 }` both lines are kept, because 0
  // is not undefined, and a line for "i-3" is dropped. An id that the document's products do not
  // include is passed over without an error. The amount is set before the item's summary is
  // calculated, so the totals belong to the new amount.
  const lines: DocumentEntryEntity[] = all.value
    .filter((l) => amounts[l.product.id] !== undefined)
    .map((l) =>
      x.entries.calculateItemSummary(
        settings.value.calculationMethod,
        l.copyWith({ amount: amounts[l.product.id] }),
      ),
    );
  // The document's sums are taken from the lines, so the lines have to be priced first.
  const summed = await x.entries.calculateDocumentSummary(document, lines);
  if (summed.isLeft) throw new Error('no sums');
  // The summed document is written, not the one passed in. Nothing is returned, so a test that
  // needs the new sums has to load the document again.
  const written = await x.entries.updateDocumentEntries(summed.value, lines);
  if (written.isLeft) throw new Error('lines not written');
}
