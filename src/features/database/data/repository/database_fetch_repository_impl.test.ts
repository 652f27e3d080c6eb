import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateDemoOrganization, type Json } from '../../../../../fixture_backend/demo/organization';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { Success } from '../../../../core/utils/failure';
import { inject } from '../../../../injection/locator';
import { SyncFetchData, syncFetchDataLabel } from '../../domain/sync_fetch_data';
import type { StepResult } from '../../domain/database_fetch_repository';
import { DownloadHarness } from '../../testing/download_harness';
import { CommunityModel } from '../models/community_model';
import { ContractedHoursMonthModel } from '../models/contracted_hours_models';
import { ItemModel } from '../models/item_model';
import { ItemsAvailabilityModel } from '../models/items_availability_model';
import type { DatabaseApiSource } from '../remote/database_api_source';
import { DatabaseLocalSource } from '../source/database_local_source';
import { DatabaseLocalStorageSource } from '../source/database_local_storage_source';
import { DatabaseFetchRepositoryImpl } from './database_fetch_repository_impl';
import { FakeWorker } from '../../../../platform/workers/fake';
import { WorkerTaskRunner, type Tasks } from '../../../../platform/workers/task_worker';

/**
 * Set in `beforeAll`, so it may be used inside hooks and tests only. The `it.each` tables are
 * built earlier, while the tests are collected, when it is still undefined.
 */
let h: DownloadHarness;
beforeAll(async () => {
  h = await DownloadHarness.start();
});
afterAll(() => h.stop());
// Several tests drop tables or leave rows behind, so the next one relies on this to find the full
// schema, empty tables and an empty log.
beforeEach(() => h.reset());

/**
 * Generated once and shared by the tests, so it has to stay unchanged; a test that builds models
 * from it or alters it takes a `copy` first.
 */
const demo = generateDemoOrganization().payloads;
/**
 * A deep copy by way of JSON. That suits these payloads, but `undefined` fields or dates would not
 * survive it.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** A remote source that answers what the test gives it and nothing (a failed fetch) otherwise. */
function repositoryRemote(answers: Partial<Record<keyof DatabaseApiSource, unknown>>) {
  // Every property read gives an async function, so a step may call any getter without it being
  // listed. This holds for `then` too: awaiting the proxy itself would call a `then` that never
  // resolves, so it must be passed on as a plain value. The `in` test, unlike a check for truth,
  // also lets a given null or empty list through as it is.
  return new Proxy({} as DatabaseApiSource, {
    get: (_t, key: string) => async () => (key in answers ? answers[key as keyof DatabaseApiSource] : null),
  });
}

/**
 * Leaves out the last two constructor arguments, the loader of the steps' code and the task
 * runner; tests about those build the repository themselves.
 */
function repositoryWith(answers: Partial<Record<keyof DatabaseApiSource, unknown>>) {
  const remote = repositoryRemote(answers);
  return new DatabaseFetchRepositoryImpl(
    inject(DatabaseLocalSource),
    remote,
    inject(DatabaseLocalStorageSource),
  );
}

/**
 * The table name is put into the SQL as text, since a name cannot be a bound parameter; the
 * callers here pass fixed names.
 */
const count = async (table: string) =>
  Number((await h.database.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
/**
 * Makes a later write to the table fail, which is how the tests bring about a storing failure
 * after a fetch that worked.
 */
const dropTable = (table: string) => h.database.rawExecute(`DROP TABLE ${table}`);
/**
 * Reduces both sides of the result to plain objects, so that one `toEqual` checks the side, the
 * kind and the step named. A failure without a label is described with null.
 */
const describeResult = (r: StepResult) =>
  r.isRight
    ? { success: r.value.kind, data: r.value.data }
    : { failure: r.value.kind, label: (r.value as unknown as { label: string | null }).label ?? null };
/** A reply as the client hands it on: the body as it came and its Content-Type. */
const reply = (value: unknown) => ({ body: JSON.stringify(value), contentType: 'application/json' });
/**
 * Gives a fresh copy on each call, so a test can change one product without touching the payload
 * or another call's result.
 */
const itemsJson = () => copy(demo.items.slice(0, 3)) as Json[];
/**
 * The same three products as models, used for the expected ids and stock values.
 */
const items = () => itemsJson().map((i) => ItemModel.fromJson(i));
/** The items' reply, as the back end sends them. */
const itemsReply = (json: Json[] = itemsJson()) => reply(json);

describe('download repository', () => {
  // An empty list is a success in each case, but the kind differs: items and files give the plain
  // `default` without data, while visits and cities still report `dataSynchronized` with their
  // member. The counts show that nothing was written for them.
  it.each([
    [
      'an empty items list',
      'syncItems',
      { getItemModels: reply([]) },
      { success: 'default', data: null },
      'items',
      0,
    ],
    [
      'an empty files list',
      'syncFiles',
      { getFilesData: [] },
      { success: 'default', data: null },
      'files',
      0,
    ],
    [
      'an empty visits list',
      'syncVisits',
      { getVisitsData: reply([]) },
      { success: 'dataSynchronized', data: SyncFetchData.visits },
      'questions',
      0,
    ],
    [
      'an empty cities list',
      'syncCities',
      { getCitiesModels: reply([]) },
      { success: 'dataSynchronized', data: SyncFetchData.cities },
      'cities',
      0,
    ],
    [
      'three products',
      'syncItems',
      { getItemModels: itemsReply() },
      { success: 'dataSynchronized', data: SyncFetchData.items },
      'items',
      3,
    ],
  ] as const)('stores %s', async (_name, step, answers, expected, table, rows) => {
    // `as const` on the table keeps the step names literal, so the compiler accepts them as method
    // names here.
    const result = await repositoryWith(answers)[step]();
    expect(describeResult(result)).toEqual(expected);
    expect(await count(table)).toBe(rows);
  });

  // With no answers the remote gives null to whatever is asked, so each step has to fail as a
  // fetch and carry the label of its own member.
  it.each([
    ['syncCities', SyncFetchData.cities],
    ['syncCommunities', SyncFetchData.communities],
    ['syncFiles', SyncFetchData.files],
    ['syncVisits', SyncFetchData.visits],
    ['syncOrganizationSettings', SyncFetchData.organizationSettings],
  ] as const)('names the step when %s fetches nothing', async (step, member) => {
    expect(describeResult(await repositoryWith({})[step]())).toEqual({
      failure: 'syncFetchError',
      label: syncFetchDataLabel(member),
    });
  });

  // The fetch works and the write fails, so the failure must be `syncDatabaseAddError` and not the
  // fetch failure of the test before.
  it('reports a failed write of a plain step as its storing failure', async () => {
    await dropTable('items');
    const result = await repositoryWith({ getItemModels: itemsReply() }).syncItems();
    expect(describeResult(result)).toEqual({
      failure: 'syncDatabaseAddError',
      label: syncFetchDataLabel(SyncFetchData.items),
    });
  });

  // The two cases must end alike. With the worker, later lists may already be converted and
  // waiting when the write fails, and they must still not be stored.
  it.each([
    ['converted here', undefined],
    [
      'converted in a Worker, every list handed over before the one before it is stored',
      (tasks: Tasks) => new WorkerTaskRunner(() => new FakeWorker(tasks).asWorker(), tasks),
    ],
  ])(
    'fails a composite step when a later write fails, keeping what it wrote before, %s',
    async (_case, runner) => {
      // The table is missing before the step starts, so the step gets as far as this table and
      // fails there, in the middle of its writes.
      await dropTable('questionValue');
      const visits = copy(demo.visits);
      const repository = new DatabaseFetchRepositoryImpl(
        inject(DatabaseLocalSource),
        repositoryRemote({ getVisitsData: reply(visits) }),
        inject(DatabaseLocalStorageSource),
        undefined,
        runner,
      );
      const result = await repository.syncVisits();
      expect(describeResult(result)).toEqual({
        failure: 'syncDatabaseAddError',
        label: syncFetchDataLabel(SyncFetchData.visits),
      });
      // The visits are written before the missing table is reached and stay, so the step is not
      // undone as a whole. Activities and value conditions are still empty, which shows that the
      // writing stopped at the failure.
      expect(await count('visits')).toBe(visits.length);
      expect(await count('activities')).toBe(0);
      expect(await count('valueCondition')).toBe(0);
    },
  );

  it.each([
    ['syncVisits', 'getVisitsData', SyncFetchData.visits, 'Failed to get visits data', 'visits'],
    [
      'syncTaskToLocations',
      'getTaskToLocationModels',
      SyncFetchData.locationTasks,
      'Failed to get task to location models',
      'tasksToLocations',
    ],
    [
      'syncVisitComments',
      'getVisitCommentModels',
      SyncFetchData.comments,
      'Failed to get visit comment models',
      'visitComments',
    ],
    ['syncItems', 'getItemModels', SyncFetchData.items, 'Failed to get item models', 'items'],
  ] as const)(
    'fails %s whose reply cannot be read as its fetch failure, with its error line',
    async (step, answer, member, line, table) => {
      const result = await repositoryWith({
        [answer]: { body: '[{"id": ', contentType: 'application/json' },
      })[step]();
      expect(describeResult(result)).toEqual({ failure: 'syncFetchError', label: syncFetchDataLabel(member) });
      // Compared with `includes`, so further text around the line, such as the error itself, does
      // not matter.
      const errors = h.session.logs.filter((l) => l.level === 'error').map((l) => l.message);
      expect(errors.some((m) => m.includes(line))).toBe(true);
      expect(await count(table)).toBe(0);
    },
  );

  // The three cases give a success, a conversion failure and a failed fetch. The last two are
  // known early, yet they must wait for the turn just as the success does.
  it.each([
    ['a readable reply', reply(demo.visits), { success: 'dataSynchronized', data: SyncFetchData.visits }],
    [
      'an unreadable reply',
      { body: '[{"visitId": ', contentType: 'application/json' },
      { failure: 'syncFetchError', label: syncFetchDataLabel(SyncFetchData.visits) },
    ],
    ['no reply', null, { failure: 'syncFetchError', label: syncFetchDataLabel(SyncFetchData.visits) }],
  ])(
    'stores nothing of the visits and gives no result before their turn, given %s',
    async (_case, answer, expected) => {
      // The function given to `Promise` runs at once, so `open` is set before the next statement;
      // the `!` tells the compiler so.
      let open!: () => void;
      const turn = new Promise<void>((go) => (open = go));
      let settled = false;
      // The flag is set as soon as the step gives its result, which lets the test see that it has
      // not done so without waiting for it.
      const step = repositoryWith({ getVisitsData: answer })
        .syncVisits(turn)
        .then((result) => {
          settled = true;
          return result;
        });
      // There is no event to await for something that must not happen, so a fixed 100 ms gives the
      // fetch and the conversion time to finish and a step that ignored its turn time to show
      // itself.
      await new Promise((go) => setTimeout(go, 100));
      expect(settled).toBe(false);
      expect(await count('visits')).toBe(0);
      open();
      expect(describeResult(await step)).toEqual(expected);
      // Rows are expected for the readable reply alone; the other two cases leave the table empty
      // even after the turn has come.
      expect(await count('visits')).toBe(answer === null || 'failure' in expected ? 0 : demo.visits.length);
    },
  );

  // The third column maps a remote getter to a word for its payload, which `answer` below turns
  // into the real value. The row with an empty map is the one whose fetch fails.
  it.each([
    ['a plain step', 'syncCommunities', { getCommunityModels: 'communities' }, 'communities'],
    ['a step of several tables', 'syncGlobalSettings', { getGlobalSettingsData: 'globalParams' }, 'saleTypes'],
    ['a converted list', 'syncCities', { getCitiesModels: 'cities' }, 'cities'],
    ['a step that fetched nothing', 'syncOrganizationSettings', {}, 'organizationSettings'],
  ] as const)('%s given a turn stores nothing and gives no result before it', async (_c, step, answers, table) => {
    // Each payload takes the form that its getter gives: models for the communities, a decoded map
    // for the global settings and an unread reply for the cities.
    const answer = (payload: string) =>
      payload === 'communities'
        ? demo.communities.map((c) => CommunityModel.fromJson(copy(c)))
        : payload === 'globalParams'
          ? copy(demo.globalParams)
          : reply(demo.cities);
    const remote = Object.fromEntries(Object.entries(answers).map(([key, payload]) => [key, answer(payload)]));
    let open!: () => void;
    const turn = new Promise<void>((go) => (open = go));
    let settled = false;
    const running = repositoryWith(remote)
      [step](turn)
      .then((result) => {
        settled = true;
        return result;
      });
    await new Promise((go) => setTimeout(go, 100));
    expect(settled).toBe(false);
    expect(await count(table)).toBe(0);
    open();
    const result = await running;
    // An answer was given in every row but the last, so success is expected exactly where the map
    // is not empty.
    expect(result.isRight).toBe(Object.keys(answers).length > 0);
    // Ties the rows to the result: a successful step must have stored something by now, and the
    // failed one nothing.
    expect((await count(table)) > 0).toBe(result.isRight);
  });

  // Runs the same answers through a repository with a worker and one without, and compares the
  // tables' contents. The first run's rows are read and then deleted, so that the second starts
  // from empty tables.
  it('stores through a Worker what it stores in this thread, and in the same order', async () => {
    const levels = demo.itemsAvailability.map((l) => ItemsAvailabilityModel.fromJson(copy(l)));
    const answers = {
      getVisitsData: reply(demo.visits),
      getLocationData: reply(demo.locations),
      getItemModels: reply(demo.items),
      getItemAvailabilityModels: levels,
    };
    // The fifth argument receives the conversion tasks and gives back their runner. `FakeWorker`
    // is handed the same tasks, so both runs use the same conversion code and differ in how the
    // lists are passed over.
    const inWorker = new DatabaseFetchRepositoryImpl(
      inject(DatabaseLocalSource),
      repositoryRemote(answers),
      inject(DatabaseLocalStorageSource),
      undefined,
      (tasks) => new WorkerTaskRunner(() => new FakeWorker(tasks).asWorker(), tasks),
    );
    const tables = ['visits', 'locations', 'questions', 'questionsOptions', 'activities', 'activityItems', 'items'];
    // Reading by `rowid` gives the rows in the order in which they were inserted, so the
    // comparison also fails if the same rows were stored in another order.
    const stored = async () => {
      const out: Record<string, unknown[]> = {};
      // Ids the conversion makes up differ between runs; everything else must not.
      for (const t of tables)
        out[t] = (await h.database.rawQuery(`SELECT * FROM ${t} ORDER BY rowid`)).map((r) =>
          Object.fromEntries(Object.entries(r).filter(([k]) => k !== 'id')),
        );
      return out;
    };
    const synchronized = (member: SyncFetchData) => ({ success: 'dataSynchronized', data: member });
    expect(describeResult(await inWorker.syncVisits())).toEqual(synchronized(SyncFetchData.visits));
    expect(describeResult(await inWorker.syncLocations())).toEqual(synchronized(SyncFetchData.locations));
    // Gives two promises at once, one for the items and one for their levels, so each step's
    // result can be checked by itself.
    const stock = inWorker.syncItemsWithLevels();
    expect(describeResult(await stock.items)).toEqual(synchronized(SyncFetchData.items));
    expect(describeResult(await stock.levels)).toEqual(synchronized(SyncFetchData.itemsAvailability));
    const viaWorker = await stored();
    // Must come after the snapshot above and before the second run, or the second snapshot would
    // not show that run's rows alone.
    for (const t of tables) await h.database.rawExecute(`DELETE FROM ${t}`);

    const here = repositoryWith(answers);
    await here.syncVisits();
    await here.syncLocations();
    const hereStock = here.syncItemsWithLevels();
    await Promise.all([hereStock.items, hereStock.levels]);
    expect(viaWorker).toEqual(await stored());
    // Two empty results would be equal as well, so this makes sure that there was something to
    // compare.
    expect(viaWorker.questions.length).toBeGreaterThan(0);
    // The levels crossed with the items: some product's stock is not the one its own reply gave.
    const own = new Map(demo.items.map((i) => [`${String(i.id)}/${String(i.projectId)}`, i.availability]));
    // The key holds both the item and the project, because a level applies to that pair and not to
    // the item id alone.
    const changed = (viaWorker.items as Json[]).filter(
      (r) => own.get(`${String(r.item_id)}/${String(r.project_id)}`) !== r.availability,
    );
    expect(changed.length).toBeGreaterThan(0);
  });

  // The months are written before the missing table and stay; the locations come after it and must
  // remain empty. The order of the writes is thus part of what is checked.
  it('writes no later contracted-hours table once one fails', async () => {
    await dropTable('contractedHoursProjects');
    const hours = ContractedHoursMonthModel.fromResponse(copy(demo.contractedHours));
    const result = await repositoryWith({ getContractedHoursModels: hours }).syncContractedHours();
    expect(describeResult(result).failure).toBe('syncDatabaseAddError');
    expect(await count('contractedHoursMonths')).toBe(hours.months.length);
    expect(await count('contractedHoursLocations')).toBe(0);
  });

  it('sets the stock of stored products only, and only once they are stored', async () => {
    const stored = items();
    // The first level has a fraction and ends as 41, so it is cut off and not rounded up to 42.
    // The second names an id that is not stored and must not add a row.
    const levels = [
      ItemsAvailabilityModel.fromJson({
        id: stored[0].itemId,
        projectId: stored[0].projectId,
        availability: 41.7,
        name: 'x',
        timestamp: 1,
      }),
      ItemsAvailabilityModel.fromJson({
        id: 'unknown',
        projectId: stored[0].projectId,
        availability: 5,
        name: 'x',
        timestamp: 1,
      }),
    ];
    const repository = repositoryWith({ getItemModels: itemsReply(), getItemAvailabilityModels: levels });

    // `false` tells the step that the items were not stored. It then fails as a storing failure,
    // although the levels themselves were fetched.
    const refused = await repository.syncItemsAvailability(Promise.resolve(false));
    expect(describeResult(refused)).toEqual({
      failure: 'syncDatabaseAddError',
      label: syncFetchDataLabel(SyncFetchData.itemsAvailability),
    });

    // The levels step is started before the items exist and is held by this promise. Had it not
    // waited, its update would have found no rows, and the first product would keep its own stock
    // instead of 41.
    let itemsWritten!: (ok: boolean) => void;
    const waiting = repository.syncItemsAvailability(new Promise<boolean>((r) => (itemsWritten = r)));
    await repository.syncItems();
    itemsWritten(true);
    expect((await waiting).value).toEqual(Success.dataSynchronized(SyncFetchData.itemsAvailability));
    const rows = await h.database.rawQuery('SELECT item_id, availability FROM items ORDER BY rowid');
    expect(rows.map((r) => [r.item_id, r.availability])).toEqual([
      [stored[0].itemId, 41],
      [stored[1].itemId, stored[1].availability],
      [stored[2].itemId, stored[2].availability],
    ]);
  });

  it('leaves each product with its last level, also for ids a JSON text cannot carry', async () => {
    const [first, second] = items();
    // A lone surrogate reads back from JSON as another text: that product goes by its own statement.
    const oddJson = { ...itemsJson()[2], id: 'i-\ud800' };
    const odd = ItemModel.fromJson(oddJson);
    const level = (itemId: string, projectId: string, availability: number) =>
      ItemsAvailabilityModel.fromJson({ id: itemId, projectId, availability, name: 'x', timestamp: 1 });
    // The last level for a pair wins: the first product gets 3 and then 9, the odd one 8 and then
    // 6. The level of 1 is for another project, so it must not replace the 9.
    const levels = [
      level(first.itemId, first.projectId, 3),
      level(odd.itemId, odd.projectId, 8),
      level(second.itemId, second.projectId, 4),
      level(first.itemId, first.projectId, 9),
      level(first.itemId, 'another-project', 1),
      level(odd.itemId, odd.projectId, 6),
    ];
    // The odd id reaches the step intact, since `JSON.stringify` writes a lone surrogate as an
    // escape and `JSON.parse` turns it back into the same string.
    const repository = repositoryWith({
      getItemModels: itemsReply([...itemsJson().slice(0, 2), oddJson]),
      getItemAvailabilityModels: levels,
    });
    await repository.syncItems();
    const result = await repository.syncItemsAvailability();
    expect(result.value).toEqual(Success.dataSynchronized(SyncFetchData.itemsAvailability));
    // The engine stores the odd id in its own way; its row is the third.
    const rows = await h.database.rawQuery('SELECT item_id, availability FROM items ORDER BY rowid');
    expect(rows.map((r) => [r.item_id, r.availability])).toEqual([
      [first.itemId, 9],
      [second.itemId, 4],
      [rows[2].item_id, 6],
    ]);
  });

  describe('the items and their stock levels together', () => {
    // Builds a level for the item's own id and project, the pair by which a level finds its row.
    const level = (item: ItemModel, availability: number) =>
      ItemsAvailabilityModel.fromJson({
        id: item.itemId,
        projectId: item.projectId,
        availability,
        name: 'x',
        timestamp: 1,
      });

    it('writes each item once, with its last level', async () => {
      const [first, second, third] = items();
      // Any later change of an item row fails the statement that makes it.
      await h.database.rawQuery(
        "CREATE TEMP TRIGGER items_written_once BEFORE UPDATE ON items BEGIN SELECT RAISE(ABORT, 'written twice'); END",
      );
      // The trigger would make updates of items fail for as long as it exists, so it is dropped in
      // `finally`, even when an expectation fails first.
      try {
        // A step that stored the items and then updated their stock would be stopped by the
        // trigger. Success of both promises therefore shows that the levels were joined to the
        // items before the insert.
        const steps = repositoryWith({
          getItemModels: itemsReply(),
          getItemAvailabilityModels: [level(first, 3), level(third, 7), level(first, 9)],
        }).syncItemsWithLevels();
        expect((await steps.items).value).toEqual(Success.dataSynchronized(SyncFetchData.items));
        expect((await steps.levels).value).toEqual(Success.dataSynchronized(SyncFetchData.itemsAvailability));
      } finally {
        await h.database.rawQuery('DROP TRIGGER items_written_once');
      }
      const rows = await h.database.rawQuery('SELECT item_id, availability FROM items ORDER BY rowid');
      // The first product takes the later of its levels, 9 and not 3; the second has no level and
      // keeps the stock from its own reply.
      expect(rows.map((r) => [r.item_id, r.availability])).toEqual([
        [first.itemId, 9],
        [second.itemId, second.availability],
        [third.itemId, 7],
      ]);
    });

    it.each([
      ['fetches nothing', null],
      ['cannot be read', 'throws'],
    ])(
      'stores the items as they came when the levels reply %s, and fails the levels step alone',
      async (_, levels) => {
        const stored = items();
        const remote = {
          getItemModels: itemsReply(),
          getItemAvailabilityModels: levels,
        };
        const repository =
          levels === 'throws'
            ? new DatabaseFetchRepositoryImpl(
                inject(DatabaseLocalSource),
                new Proxy({} as DatabaseApiSource, {
                  // The throw happens inside an async function, so the repository sees a rejected
                  // promise and not an exception at the moment of the call.
                  get: (_t, key: string) => async () => {
                    if (key === 'getItemAvailabilityModels') throw new Error('unreadable');
                    return key === 'getItemModels' ? itemsReply() : null;
                  },
                }),
                inject(DatabaseLocalStorageSource),
              )
            : repositoryWith(remote);
        const steps = repository.syncItemsWithLevels();
        expect((await steps.items).value).toEqual(Success.dataSynchronized(SyncFetchData.items));
        // A rejection is passed on to whoever awaits the levels, while a null answer becomes a
        // normal fetch failure. In both cases the items have already succeeded.
        if (levels === 'throws') await expect(steps.levels).rejects.toThrow('unreadable');
        else
          expect(describeResult(await steps.levels)).toEqual({
            failure: 'syncFetchError',
            label: syncFetchDataLabel(SyncFetchData.itemsAvailability),
          });
        const rows = await h.database.rawQuery('SELECT availability FROM items ORDER BY rowid');
        // Without levels the products must keep the stock that came with their own reply, in the
        // order of that reply.
        expect(rows.map((r) => r.availability)).toEqual(stored.map((i) => i.availability));
      },
    );
  });

  // Saving a synchronization time is what separates the two runs: the same step logs the
  // first-download event before it and the later-download event after it.
  it('logs a first download apart from later ones', async () => {
    const repository = repositoryWith({ getFilesData: [] });
    await repository.syncFiles();
    await repository.saveLastSynchronizationTime(new Date());
    await repository.syncFiles();
    expect(h.session.events.events).toEqual([
      QuarvelEvents.userFirstGetDatabase,
      QuarvelEvents.userGetDatabase,
    ]);
  });

  // The read before the step shows that missing settings give a left; the one after it takes them
  // from what the step has stored.
  it('reads back the downloaded global settings, and fails while there are none', async () => {
    const repository = repositoryWith({ getGlobalSettingsData: copy(demo.globalParams) });
    expect((await repository.getGlobalSettings()).isLeft).toBe(true);
    await repository.syncGlobalSettings();
    const settings = await repository.getGlobalSettings();
    // The check of `isRight` narrows the type for the compiler. On a left the expression is
    // `false`, which does not match the code, so the test fails there as well.
    expect(settings.isRight && settings.value.code).toBe((demo.globalParams.globalSettings as Json).code);
    expect(await count('saleTypes')).toBe((demo.globalParams.saleTypes as Json[]).length);
  });

  it("loads the steps' code once when it is asked for ahead of the steps, and again after a failed load", async () => {
    type StepsModule = typeof import('./download_steps');
    // Each call of the loader adds an entry, so the length counts the loads and the test decides
    // when and how each one ends. Both repositories below add to this list: entries 0 and 1 are
    // from the first, entry 2 from the second.
    const loads: { resolve: (m: StepsModule) => void; reject: (e: Error) => void }[] = [];
    const repository = () =>
      new DatabaseFetchRepositoryImpl(
        inject(DatabaseLocalSource),
        new Proxy({} as DatabaseApiSource, { get: () => async () => reply([]) }),
        inject(DatabaseLocalStorageSource),
        () => new Promise<StepsModule>((resolve, reject) => loads.push({ resolve, reject })),
      );
    const synchronized = { success: 'dataSynchronized', data: SyncFetchData.cities };

    // A failed load ahead of the steps is not kept: the step loads again.
    const first = repository();
    // The loader is called during this call itself, since the next line counts the load without an
    // `await` between them.
    first.prepareSteps();
    expect(loads).toHaveLength(1);
    loads[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    // Waits for a timer so that the handlers of the rejection have run and the failed load is
    // forgotten before the step asks for the code.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const afterFailure = first.syncCities();
    // One turn of the microtask queue is enough for the step to have asked for the code. The step
    // itself cannot be awaited yet, because it needs the load that is resolved below.
    await Promise.resolve();
    expect(loads).toHaveLength(2);
    loads[1].resolve(await import('./download_steps'));
    expect(describeResult(await afterFailure)).toEqual(synchronized);

    // A load under way is shared by the steps asked for meanwhile.
    const second = repository();
    second.prepareSteps();
    // Both steps start while the load from `prepareSteps` is still open. The count rises from 2 to
    // 3 and no further, so neither of them started a load of its own.
    const both = Promise.all([second.syncCities(), second.syncCities()]);
    await Promise.resolve();
    expect(loads).toHaveLength(3);
    // Resolving this one load must let both steps finish.
    loads[2].resolve(await import('./download_steps'));
    expect((await both).map(describeResult)).toEqual([synchronized, synchronized]);
  });
});
