/*
 * Runs the creation of visits outside the plan from the service down to a real test database. For
 * each test beforeEach builds the client, sources, repositories and service anew, writeWorld
 * stores the pattern rows, and create calls the service and hands back the visit id. Results are
 * then read with raw SQL or through the visit and questionnaire repositories. Statements pass
 * through an intercepting driver, whose hook can count reads or throw at a chosen one. The hooks,
 * helpers and tests share this state through module-level variables, and writeWorld has to come
 * before create.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseClient } from '../../../../core/database/database_client';
import { testDatabase, type TestDatabase } from '../../../../core/database/testing/database_test_support';
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { VisitStatus } from '../../../../core/enum/visit_status';
import { locator } from '../../../../injection/locator';
import { AnalyticsPort, MemoryAnalytics } from '../../../../platform/analytics/port';
import type { SqlValue } from '../../../../platform/sqlite/port';
import { InterceptingDriver } from '../../../../core/database/testing/intercepting_driver';
import { NodeApplicationFiles } from '../../../../platform/files/node';
import type { DbModel } from '../../../../core/database/table_model';
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import type { ApiClient } from '../../../../core/clients/api_client';
import {
  activity,
  address,
  location,
  optionsCondition,
  project,
  projectSettings,
  question,
  questionOption,
  questionValue,
  taskToLocation,
  valueCondition,
  listingQuestionNetwork,
  listingItemNetwork,
} from '../../../database/data/models/testing/record_fixtures';
import type { QuestionFields } from '../../../database/data/models/question_model';
import { DatabaseLocaleSourceImpl } from '../../../database/data/source/database_locale_source_impl';
import { SettingsRepositoryImpl } from '../../../global_actions/data/settings_repository_impl';
import { SettingsServiceImpl } from '../../../global_actions/domain/settings_service';
import { QuestionLocationRepositoryImpl } from '../../../questonaries/data/question_location_repository_impl';
import { QuestionnairesRepositoryImpl } from '../../../questonaries/data/questionnaires_repository_impl';
import { VisitLocalSourceImpl } from '../../data/visit_local_source';
import { VisitRemoteSourceImpl } from '../../data/visit_remote_source';
import { VisitsRepositoryImpl } from '../../data/visits_repository_impl';
import { ProjectEntity, TaskEntity } from '../visit_records';
import { UnscheduledVisitServiceImpl } from './unscheduled_visit_service';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. Pattern ids such as rq-1
 * cannot match, so a match shows that the copy received a generated id.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The month counts from 0, so 4 is May. The time is local, which does no harm because the expected
 * seconds are derived from this same object.
 */
const NOW = new Date(2024, 4, 6, 10, 0, 0);
/**
 * The rows hold whole seconds while getTime gives milliseconds, hence the division.
 */
const NOW_S = Math.floor(NOW.getTime() / 1000);

/** Picks the statement to fail; every other statement runs on the real database. */
type FailWhen = (sql: string) => boolean;

/** The n-th statement (from 1) that `matches` picks fails. */
function nth(n: number, matches: (sql: string) => boolean): FailWhen {
  // The count lives in the returned predicate and is never reset, so each predicate serves one
  // test. Statements that do not match leave it alone because && stops early; with n = 2 the first
  // match passes, the second fails and a third would pass again.
  let seen = 0;
  return (sql) => matches(sql) && ++seen === n;
}

/**
 * Everything below is assigned again in beforeEach, so no test sees rows, events or a failure rule
 * left by another.
 */
let db: TestDatabase;
let driver: InterceptingDriver;
let failWhen: FailWhen;
let local: DatabaseLocaleSourceImpl;
let repository: VisitsRepositoryImpl;
let settings: SettingsServiceImpl;
let service: UnscheduledVisitServiceImpl;
let analytics: MemoryAnalytics;
let clock: Date;

/**
 * The id has to equal the project id of the rows in writeWorld. The name reaches the visit row as
 * project_name.
 */
const P = new ProjectEntity({
  id: 'p-1',
  name: 'Projekt Północ',
  color: 0,
  isAllLabel: false,
  ownerData: '',
});
/**
 * The pattern activities and links name this task id; with another id the service would find
 * nothing to copy.
 */
const T1 = new TaskEntity({ id: 't-1', name: 'Ekspozycja', taskNumber: 1, isBlockedOutOfPlan: false });

/**
 * Records are added one after another, so their insertion order is the argument order. The test on
 * ties in the question order depends on that.
 */
async function write(...records: DbModel[]): Promise<void> {
  for (const r of records) {
    const written = await local.add(r);
    // A left result does not throw by itself. Throwing here stops a test at the record that failed
    // rather than at a later, misleading expectation.
    if (written.isLeft) throw new Error(`could not write ${r.quarvelTable.name}`);
  }
}

/**
 * Returns raw column values under their database names, so flags appear as 0 or 1 and times as
 * seconds.
 */
async function rows(sql: string, args: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
  const read = await local.rawQuery(sql, { arguments: args });
  if (read.isLeft) throw new Error(`could not read: ${sql}`);
  return read.value;
}

/** A pattern activity of task t-1. */
const patternActivity = (id: string, number: number) =>
  activity({ activityId: id, visitId: '', taskId: 't-1', activityNumber: number, projectId: 'p-x' });

/** A pattern question of an activity, of no dependency unless given. */
const patternQuestion = (o: Partial<QuestionFields>) =>
  question({
    visitId: '',
    projectId: 'p-1',
    locationId: null,
    dependOnQuestion: null,
    dependOnQuestionBaseId: '',
    isDependOnQuestion: false,
    itemId: '',
    itemOrder: 0,
    number: 0,
    ...o,
  });

/**
 * Project p-1, task t-1 with pattern activities a-1, a-2, a-3. Location l-1 (network n-1) links a-1
 * twice; l-9 links a-2; l-2 has no network and no links. Activity a-1 has questions q-1 (two options,
 * an option condition, a default answer and a value condition), q-listed (listed at n-1) and q-item
 * of item i-listed (its item listed at n-1). Location l-1 has one location question; the project has
 * one question for a new location.
 */
async function writeWorld(o: { linkRule?: boolean | null } = {}): Promise<void> {
  // Near misses stand beside the rows to be used: a-1 also exists for visit v-old, its link to l-1
  // exists twice under different task versions, and the pattern activities carry project p-x. A
  // lookup that ignored the visit or counted links would copy a-1 twice.
  await write(
    project({ projectId: 'p-1' }),
    address({ addressId: 'ad-1' }),
    location({ locationId: 'l-1', projectId: 'p-1', name: 'Sklep 12', networkId: 'n-1', addressId: 'ad-1' }),
    location({ locationId: 'l-2', projectId: 'p-1', name: 'Kiosk', networkId: null, addressId: 'ad-1' }),
    patternActivity('a-1', 1),
    patternActivity('a-2', 2),
    patternActivity('a-3', 3),
    activity({ activityId: 'a-1', visitId: 'v-old', taskId: 't-1' }),
    taskToLocation({ taskId: 't-1', projectId: 'p-1', activityId: 'a-1', locationId: 'l-1' }),
    taskToLocation({
      taskId: 't-1',
      projectId: 'p-1',
      activityId: 'a-1',
      locationId: 'l-1',
      taskVersionId: 'tv-2',
    }),
    taskToLocation({ taskId: 't-1', projectId: 'p-1', activityId: 'a-2', locationId: 'l-9' }),
    patternQuestion({ refQuestionId: 'rq-1', questionId: 'q-1', activityId: 'a-1', number: 1 }),
    patternQuestion({ refQuestionId: 'rq-listed', questionId: 'q-listed', activityId: 'a-1', number: 2 }),
    patternQuestion({
      refQuestionId: 'rq-item',
      questionId: 'q-item',
      activityId: 'a-1',
      number: 3,
      itemId: 'i-listed',
    }),
    // Of a visit already made: never a pattern.
    patternQuestion({ refQuestionId: 'rq-visit', questionId: 'q-1', activityId: 'a-1', visitId: 'v-old' }),
    questionOption({ id: 'o-1', refQuestionId: 'rq-1', name: 'Tak', order: 1 }),
    questionOption({ id: 'o-2', refQuestionId: 'rq-1', name: 'Nie', order: 2 }),
    questionOption({ id: 'o-9', refQuestionId: 'rq-listed', name: 'Może' }),
    optionsCondition({ optionsConditionsModelId: 'oc-1', refQuestionId: 'rq-1', optionId: 'o-1' }),
    questionValue({ refQuestionAnswerId: 'qa-1', refQuestionId: 'rq-1', visitId: 'v-pattern', value: '7' }),
    valueCondition({ valueConditionId: 'vc-1', refQuestionId: 'rq-1', intValue: 5 }),
    listingQuestionNetwork({
      projectId: 'p-1',
      taskId: 't-1',
      activityId: 'a-1',
      questionId: 'q-listed',
      networkId: 'n-1',
    }),
    listingItemNetwork({
      projectId: 'p-1',
      taskId: 't-1',
      activityId: 'a-1',
      itemId: 'i-listed',
      networkId: 'n-1',
    }),
    patternQuestion({
      refQuestionId: 'rq-loc',
      questionId: 'q-loc',
      activityId: null,
      locationId: 'l-1',
      visitId: null,
    }),
    patternQuestion({
      refQuestionId: 'rq-new',
      questionId: 'q-new',
      activityId: null,
      locationId: null,
      visitId: null,
    }),
  );
  // Null means no settings row at all, which is a case of its own. An omitted rule becomes true,
  // while false survives because ?? replaces only null and undefined.
  if (o.linkRule !== null) {
    await write(projectSettings({ projectId: 'p-1', isEnableOnlyLocationFromActivity: o.linkRule ?? true }));
  }
  // Comes after the writes, so the settings row, when there is one, is already in the database.
  await settings.initialize();
}

beforeEach(async () => {
  db = testDatabase();
  // Wraps the real driver, and the client below gets only the wrapper, so every statement the
  // client issues can be observed or made to fail.
  driver = new InterceptingDriver(db.driver);
  failWhen = () => false;
  // Looks up failWhen at each statement instead of capturing it once, so a test can switch a
  // failure on and off by plain assignment.
  driver.onStatement = (sql) => {
    if (failWhen(sql)) throw new Error(`chosen failure: ${sql.slice(0, 40)}`);
  };
  const client = new DatabaseClient({
    driver,
    documents: new NodeApplicationFiles({ documents: db.documentsDir, temporary: join(db.dir, 'tmp') }),
    preferences: db.preferences,
  });
  // Has to finish before the local source is used, since all the reads and writes of the tests go
  // through this client.
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  const prefs = new SharedPrefsClient(async () => new MemoryPreferences());
  // The repository and the service both read this variable through a function, so they share one
  // fixed time and the expected timestamps are exact.
  clock = NOW;
  // The remote source receives no API client, so the tests must keep to repository calls that work
  // on local data.
  repository = new VisitsRepositoryImpl(
    local,
    new VisitLocalSourceImpl(prefs),
    new VisitRemoteSourceImpl(null as unknown as ApiClient),
    () => clock,
  );
  settings = new SettingsServiceImpl(new SettingsRepositoryImpl(local));
  service = new UnscheduledVisitServiceImpl(
    repository,
    new QuestionLocationRepositoryImpl(local),
    settings,
    local,
    () => clock,
  );
  analytics = new MemoryAnalytics();
  // The service is not given analytics through its constructor; the port is registered here so
  // that the reported events land in an object the tests can read.
  locator.registerSingleton(AnalyticsPort, () => analytics);
});

afterEach(() => {
  // The locator is a module-level object that outlives a test, so its registration is dropped
  // before the next beforeEach registers a new one.
  locator.reset();
  db.cleanup();
});

/**
 * Defaults to an existing location and task t-1. A left result throws, so this suits only
 * creations meant to succeed; the failure tests call createVisit directly to inspect the left.
 */
async function create(locationId: string, addNewLocation = false, tasks = [T1]): Promise<string> {
  const created = await service.createVisit(addNewLocation, locationId, P, tasks);
  if (created.isLeft) throw new Error(`creation failed: ${created.value.toString()}`);
  return created.value;
}

/**
 * Neither this query nor the next removes duplicates, so an activity or question copied twice
 * shows up as a repeated id and fails the comparison.
 */
const activityIds = async (visitId: string) =>
  (await rows('SELECT activity_id FROM activities WHERE visit_id = ? ORDER BY activity_id', [visitId])).map(
    (r) => r.activity_id,
  );

const questionIds = async (visitId: string) =>
  (await rows('SELECT question_id FROM questions WHERE visit_id = ? ORDER BY question_id', [visitId])).map(
    (r) => r.question_id,
  );

describe('activities of a visit made outside the plan', () => {
  // Each case gives the link rule, the location, whether it is new, and the expected activities.
  // For l-1 two link rows still give a single a-1. For l-new the links of l-1 and l-9 together
  // give a-1 and a-2, while a-3 has no link and stays out.
  it.each([
    ['links at the location, once per activity', { linkRule: true }, 'l-1', false, ['a-1']],
    [
      'no link at the location: every pattern activity',
      { linkRule: true },
      'l-2',
      false,
      ['a-1', 'a-2', 'a-3'],
    ],
    ['a new location: the links at any location', { linkRule: true }, 'l-new', true, ['a-1', 'a-2']],
    ['a project without settings: the link rule', { linkRule: null }, 'l-1', false, ['a-1']],
    ['the link rule off: every pattern activity', { linkRule: false }, 'l-1', false, ['a-1', 'a-2', 'a-3']],
  ] as const)('%s', async (_name, world, locationId, addNew, expected) => {
    await writeWorld(world);
    const visitId = await create(locationId, addNew);
    expect(await activityIds(visitId)).toEqual(expected);
    const copied = await rows('SELECT * FROM activities WHERE visit_id = ?', [visitId]);
    // Guards every copy, not just the first, since a case can produce up to three activities.
    for (const a of copied) {
      // The patterns were written with project p-x, so p-1 here shows that the copy takes the
      // project of the visit and not that of its pattern.
      expect(a).toMatchObject({
        project_id: 'p-1',
        activity_status: 'NONE',
        timestamp: NOW_S,
        task_id: 't-1',
      });
    }
  });
});

describe('a new location with many links', () => {
  // Both sizes must give the same number of reads: 3 adds 6 links and 300 adds 600, yet only two
  // activities are involved. Reading per link would pass unnoticed with little data and grow with
  // the number of locations.
  it.each([3, 300])('reads each linked pattern activity once for %s links per activity', async (perActivity) => {
    await writeWorld();
    const links = [];
    // Links of a-1 and a-2 alternate, so repeated activity ids are not neighbours and dropping
    // only adjacent duplicates would not be enough.
    for (let i = 0; i < perActivity; i++)
      for (const activityId of ['a-1', 'a-2'])
        links.push(taskToLocation({ taskId: 't-1', projectId: 'p-1', activityId, locationId: `l-x${i}` }));
    const written = await local.addMany(links);
    if (written.isLeft) throw new Error('could not write the links');
    const activityReads: string[] = [];
    // Replaces the failure hook of beforeEach for this test. The pattern accepts the table name
    // with or without brackets and requires WHERE directly after it, so inserts are not counted.
    driver.onStatement = (sql) => {
      if (/FROM\s+\[?activities\]?\s+WHERE/i.test(sql)) activityReads.push(sql);
    };
    const visitId = await create('l-new', true);
    // Switched off before the check below, because activityIds itself selects from activities with
    // a WHERE and would add a third read.
    driver.onStatement = () => undefined;
    expect(await activityIds(visitId)).toEqual(['a-1', 'a-2']);
    // One read for a-1 and one for a-2, whatever the number of links.
    expect(activityReads).toHaveLength(2);
  });
});

describe('questions of a visit made outside the plan', () => {
  it('leaves out what the network lists, with its options; a location without network gets all', async () => {
    await writeWorld();
    const atNetwork = await create('l-1');
    // Two different listings are at work: q-listed drops out by its question id and q-item by its
    // item i-listed. The location question q-loc comes in although it belongs to no activity.
    expect(await questionIds(atNetwork)).toEqual(['q-1', 'q-loc']);
    // Copied options keep the ids of their patterns, so the id alone cannot tell them apart. The
    // join through the questions of this visit selects the copies.
    const options = await rows(
      'SELECT o.id FROM questionsOptions o JOIN questions q ON q.ref_question_id = o.ref_question_id ' +
        'WHERE q.visit_id = ? ORDER BY o.id',
      [atNetwork],
    );
    expect(options.map((o) => o.id)).toEqual(['o-1', 'o-2']);
    const noNetwork = await create('l-2');
    // l-2 has no links, so every activity comes; only a-1 has questions, and l-2 no location question.
    expect(await questionIds(noNetwork)).toEqual(['q-1', 'q-item', 'q-listed']);
  });

  it('gives a new location the project questions for a new location, with its id', async () => {
    await writeWorld();
    const visitId = await create('l-new', true);
    // A question without an activity belongs to the location, so this filter leaves out the
    // questions copied with a-1 and a-2.
    const located = await rows(
      'SELECT question_id, location_id, activity_id FROM questions WHERE visit_id = ? AND activity_id IS NULL',
      [visitId],
    );
    // The pattern q-new has no location id, so l-new must have been filled in while copying. The
    // question q-loc belongs to l-1 and must not appear.
    expect(located).toEqual([{ question_id: 'q-new', location_id: 'l-new', activity_id: null }]);
  });

  it('copies the dependent rows to fresh ids, options keeping theirs and answers their visit', async () => {
    await writeWorld();
    const visitId = await create('l-1');
    // Filtering by the visit is essential: the pattern and the row of v-old have the question id
    // q-1 too.
    const [copy] = await rows("SELECT * FROM questions WHERE visit_id = ? AND question_id = 'q-1'", [
      visitId,
    ]);
    expect(copy.ref_question_id).toMatch(uuidV4);
    expect(copy).toMatchObject({ project_id: 'p-1', activity_id: 'a-1', location_id: null });
    // This new id ties the dependent rows to the copy, so the four queries below use it to
    // separate copies from patterns.
    const ref = copy.ref_question_id as string;
    const options = await rows(
      'SELECT id, name, [order] FROM questionsOptions WHERE ref_question_id = ? ORDER BY id',
      [ref],
    );
    expect(options).toEqual([
      { id: 'o-1', name: 'Tak', order: 1 },
      { id: 'o-2', name: 'Nie', order: 2 },
    ]);
    const [condition] = await rows('SELECT * FROM optionsConditions WHERE ref_question_id = ?', [ref]);
    expect(condition.options_conditions_model_id).toMatch(uuidV4);
    expect(condition.option_id).toBe('o-1');
    const [answer] = await rows('SELECT * FROM questionValue WHERE ref_question_id = ?', [ref]);
    expect(answer.ref_question_answer_id).toMatch(uuidV4);
    // The default answer keeps the visit id of its pattern, although the question it hangs on
    // belongs to the new visit.
    expect(answer).toMatchObject({ visit_id: 'v-pattern', value: '7' });
    const [valueRule] = await rows('SELECT * FROM valueCondition WHERE ref_question_id = ?', [ref]);
    expect(valueRule.value_condition_id).toMatch(uuidV4);
    expect(valueRule.int_value).toBe(5);
    // The patterns stay as they were.
    expect(await rows("SELECT id FROM questionsOptions WHERE ref_question_id = 'rq-1'")).toHaveLength(2);
  });

  it('copies two rows of one ref id each with its own id and reports the id once', async () => {
    await writeWorld();
    await write(
      patternQuestion({ refQuestionId: 'rq-twin', questionId: 'q-twin-a', activityId: 'a-1', number: 5 }),
      patternQuestion({ refQuestionId: 'rq-twin', questionId: 'q-twin-b', activityId: 'a-1', number: 6 }),
    );
    const visitId = await create('l-1');
    const twins = await rows(
      "SELECT ref_question_id FROM questions WHERE visit_id = ? AND question_id LIKE 'q-twin-%'",
      [visitId],
    );
    // Both patterns share rq-twin. If copies were given ids through a map from old to new ref id,
    // the twins would end up with one id and the set would have size 1.
    expect(new Set(twins.map((t) => t.ref_question_id)).size).toBe(2);
    // Compares the whole list, so a second event, or the id repeated as once per row, would fail.
    expect(analytics.events).toEqual([
      { name: 'Found duplicate question IDs:', parameters: { duplicateIds: 'rq-twin' } },
    ]);
  });

  it('points each dependant at the copy it depends on', async () => {
    await writeWorld();
    // Item order 5 puts these rows behind those of writeWorld, which have 0. Among themselves the
    // number then decides the order, and the expectations below rely on it.
    const dq = (o: Partial<QuestionFields>) => patternQuestion({ activityId: 'a-1', itemOrder: 5, ...o });
    // Covers three outcomes: dep-base names a base question already copied, dep-item has an
    // unknown base but shares an item with earlier questions, and dep-none names a base that comes
    // later.
    await write(
      dq({ refQuestionId: 'rb', questionId: 'base', number: 1 }),
      dq({
        refQuestionId: 'rd1',
        questionId: 'dep-base',
        number: 2,
        dependOnQuestion: 'rb',
        dependOnQuestionBaseId: 'base',
        isDependOnQuestion: true,
      }),
      dq({ refQuestionId: 'ri1', questionId: 'item-old', number: 3, itemId: 'i-7' }),
      dq({ refQuestionId: 'ri2', questionId: 'item-new', number: 4, itemId: 'i-7' }),
      dq({
        refQuestionId: 'rd2',
        questionId: 'dep-item',
        number: 5,
        itemId: 'i-7',
        isDependOnQuestion: true,
        dependOnQuestion: 'rx',
        dependOnQuestionBaseId: 'nowhere',
      }),
      dq({
        refQuestionId: 'rd3',
        questionId: 'dep-none',
        number: 6,
        isDependOnQuestion: true,
        dependOnQuestion: 'r-pattern',
        dependOnQuestionBaseId: 'later',
      }),
      dq({ refQuestionId: 'rl', questionId: 'later', number: 7 }),
    );
    const visitId = await create('l-1');
    const copies = new Map(
      (
        await rows(
          'SELECT question_id, ref_question_id, depend_on_question FROM questions WHERE visit_id = ?',
          [visitId],
        )
      ).map((r) => [r.question_id, r]),
    );
    const ref = (q: string) => copies.get(q)?.ref_question_id;
    const dep = (q: string) => copies.get(q)?.depend_on_question;
    // The pattern pointed at rb; the copy has to point at the new id of base, or it would depend
    // on a question outside its own visit.
    expect(dep('dep-base')).toBe(ref('base'));
    // The base id "nowhere" matches nothing, so the item i-7 decides. Both item-old (3) and
    // item-new (4) come before dep-item (5), and the later one is expected.
    expect(dep('dep-item')).toBe(ref('item-new'));
    // The question "later" has number 7 and dep-none has 6, so no copy of it exists yet when
    // dep-none is handled. The value of the pattern is kept unchanged.
    expect(dep('dep-none')).toBe('r-pattern');
  });

  it('orders one list by item order, number, then rows without a dependency first, stable on ties', async () => {
    await writeWorld();
    await write(
      patternQuestion({
        refQuestionId: 'r-3',
        questionId: 'c',
        activityId: 'a-2',
        itemOrder: 1,
        number: 1,
        isDependOnQuestion: true,
        dependOnQuestion: 'x',
      }),
      patternQuestion({ refQuestionId: 'r-2', questionId: 'b', activityId: 'a-2', itemOrder: 1, number: 1 }),
      patternQuestion({ refQuestionId: 'r-1', questionId: 'a', activityId: 'a-2', itemOrder: 0, number: 9 }),
      // c depends on b through its item: only when b comes first is it found.
    );
    // Puts b and c on the same item, which is the only link between them, since c names "x" as its
    // dependency.
    await local.rawExecute(
      [],
      "UPDATE questions SET item_id = 'i-o' WHERE ref_question_id IN ('r-2', 'r-3')",
    );
    // No links exist at l-2, so a-2 is copied along with its questions; a visit at l-1 would
    // contain only a-1.
    const visitId = await create('l-2');
    const [b] = await rows("SELECT ref_question_id FROM questions WHERE visit_id = ? AND question_id = 'b'", [
      visitId,
    ]);
    const [c] = await rows(
      "SELECT depend_on_question FROM questions WHERE visit_id = ? AND question_id = 'c'",
      [visitId],
    );
    // Row a comes first with item order 0 despite its number 9. Then b and c tie at 1 and 1, and c
    // was written first, so without the dependency rule c would be handled before b and keep "x".
    expect(c.depend_on_question).toBe(b.ref_question_id);
  });
});

describe('the visit row', () => {
  it('holds exactly the columns of a visit outside the plan', async () => {
    await writeWorld();
    const visitId = await create('l-1');
    expect(visitId).toMatch(uuidV4);
    const [visit] = await rows('SELECT * FROM visits WHERE visit_id = ?', [visitId]);
    // Uses toEqual on the full row, so a new or missing column fails as well. The two expiry
    // limits are the creation time plus 604,800 seconds, which is 7 days of 86,400, and visit_name
    // is the name of the location.
    expect(visit).toEqual({
      visit_id: visitId,
      status: 'OFFSCHEDULE',
      initial_status: 'OFFSCHEDULE',
      internal_status: 'toDo',
      feedback_status: null,
      feedback_status_name: null,
      project_id: 'p-1',
      project_name: 'Projekt Północ',
      visit_name: 'Sklep 12',
      start_date: NOW_S,
      end_date: null,
      first_open_visit_time: NOW_S,
      location_id: 'l-1',
      created_at: NOW_S,
      expiration_days: NOW_S + 604_800,
      expiration_date: null,
      to_improve: 0,
      improve_expiration_days: NOW_S + 604_800,
      timer_status: null,
      timer_duration: null,
      last_timer_update: null,
      is_off_schedule: 1,
    });
  });

  it('announces the visits table once the visit is committed, so the dashboard reloads', async () => {
    await writeWorld();
    // The subscription must exist before the creation, or the announcement could pass unseen.
    const announced: string[] = [];
    const subscription = local
      .watchTablesUpdate([QuarvelTable.visits])
      .subscribe((t) => announced.push(t.name));
    await create('l-1');
    // Lets callbacks already queued run before unsubscribing, so a notice delivered just after the
    // creation resolves still counts.
    await Promise.resolve();
    subscription.unsubscribe();
    expect(announced).toContain('visits');
  });

  it('takes the empty name for a location it cannot find', async () => {
    await writeWorld();
    // An unknown location does not fail the creation: create would throw on a left, so reaching
    // the query already proves that a visit was made.
    const visitId = await create('l-unknown');
    const [visit] = await rows('SELECT visit_name FROM visits WHERE visit_id = ?', [visitId]);
    expect(visit.visit_name).toBe('');
  });

  it('reads back as a dashboard card outside the plan without expiry', async () => {
    await writeWorld();
    const visitId = await create('l-1');
    const cards = await repository.getVisitCardEntities();
    // On a left result or a missing card this is undefined, and the match below then fails instead
    // of the lookup throwing.
    const card = cards.isRight ? cards.value.find((c) => c.id === visitId) : undefined;
    expect(card).toMatchObject({
      status: VisitStatus.offSchedule,
      showExpiration: false,
      visitName: 'Sklep 12',
    });
    const visit = await repository.getVisitEntity(visitId);
    // On a left result the expression is false, which does not equal the list, so a failed read
    // cannot pass.
    expect(visit.isRight && visit.value.activities.map((a) => a.activityId)).toEqual(['a-1']);
  });

  it('opens as a questionnaire with the copied questions, options, conditions and default answers', async () => {
    await writeWorld();
    const visitId = await create('l-1');
    const visit = await repository.getVisitEntity(visitId);
    if (visit.isLeft) throw new Error('the created visit does not read back');
    // The three other sources are stubs that answer null or nothing, so whatever the questionnaire
    // shows comes from the database.
    const questionnaires = new QuestionnairesRepositoryImpl(
      local,
      { getGeolocation: async () => null },
      { getPhotosRefQuestionId: async () => null, clearPhotosRefQuestionId: async () => undefined },
      { getImageFromCache: async () => null },
    );
    // Only a-1 is linked at l-1, so the first activity is the only one. The location question
    // q-loc belongs to no activity and is not part of this form.
    const loaded = await questionnaires.getFormQuestionsByActivity(visit.value.activities[0]);
    if (loaded.isLeft) throw new Error('the questionnaire does not load');
    // The network of l-1 lists q-listed and the item of q-item: only q-1 is left, as a copy of this visit.
    expect(loaded.value.map((q) => [q.questionId, q.visitId])).toEqual([['q-1', visitId]]);
    const [q] = loaded.value;
    expect(q.refQuestionId).toMatch(uuidV4);
    // The entity exposes the option name as its answer, and its refQuestionId must be that of the
    // copy, not rq-1.
    expect(q.questionOptionsEntity.map((o) => [o.id, o.answer, o.refQuestionId])).toEqual([
      ['o-1', 'Tak', q.refQuestionId],
      ['o-2', 'Nie', q.refQuestionId],
    ]);
    expect(q.optionsConditions.map((c) => [c.optionId, c.refQuestionId])).toEqual([['o-1', q.refQuestionId]]);
    expect(q.optionsConditions[0].optionsConditionsId).toMatch(uuidV4);
    expect(q.valueConditions.map((c) => [c.intValue, c.refQuestionId])).toEqual([[5, q.refQuestionId]]);
    expect(q.questionValueEntity.map((v) => [v.value, v.visitId])).toEqual([['7', 'v-pattern']]);
  });
});

describe('a creation that fails part way', () => {
  const startsWith = (prefix: string) => (sql: string) => sql.startsWith(prefix);

  // Location l-2 is used because it has no links: all three activities are copied, so a second
  // activity insert exists to fail. The 501 extra questions bring one option each, so that the
  // option copies need a second statement; with fewer the chosen failure might never occur.
  it.each([
    ['the second activity', nth(2, startsWith('INSERT OR REPLACE INTO activities')), 'l-2', 0],
    ['a question batch', nth(1, startsWith('INSERT OR REPLACE INTO questions')), 'l-2', 0],
    ['the second batch of option copies', nth(2, startsWith('INSERT INTO questionsOptions')), 'l-2', 501],
  ] as const)('at %s leaves nothing of the visit', async (_name, failing, locationId, extraQuestions) => {
    await writeWorld();
    // Duplicate options, removed before the visit is written.
    await local.rawExecute(
      [],
      "INSERT INTO questionsOptions (id, ref_question_id, name) VALUES ('o-1', 'rq-1', 'Tak')",
    );
    // With 0 this is empty, so the two addMany calls below get empty lists.
    const extra = Array.from({ length: extraQuestions }, (_, i) => i);
    await local.addMany(
      extra.map((i) =>
        patternQuestion({
          refQuestionId: `rq-x${i}`,
          questionId: `q-x${i}`,
          activityId: 'a-1',
          number: 10 + i,
        }),
      ),
    );
    await local.addMany(extra.map((i) => questionOption({ id: `o-x${i}`, refQuestionId: `rq-x${i}` })));
    // Taken after all the setup writes, so any difference found later comes from the failed
    // creation.
    const before = await rows('SELECT ref_question_id FROM questions');
    // Set only now because the setup also inserts activities and questions, and those statements
    // would have used up the count in nth.
    failWhen = failing;
    const created = await service.createVisit(false, locationId, P, [T1]);
    // Removed before the checks, so that no statement after the creation can be made to fail.
    failWhen = () => false;
    expect(created.isLeft).toBe(true);
    expect(await rows("SELECT * FROM visits WHERE status = 'OFFSCHEDULE'")).toEqual([]);
    // The empty id marks patterns and v-old is the earlier visit; any other visit id would be a
    // leftover of the failed creation.
    expect(await rows("SELECT * FROM activities WHERE visit_id NOT IN ('', 'v-old')")).toEqual([]);
    expect(await rows('SELECT ref_question_id FROM questions')).toEqual(before);
    // Copies carry generated ref ids, so a dependent row whose ref id is not in this list was left
    // behind without its question.
    const known = before.map((r) => r.ref_question_id as string);
    for (const table of ['questionsOptions', 'optionsConditions', 'questionValue', 'valueCondition']) {
      const refs = await rows(`SELECT ref_question_id FROM ${table}`);
      expect(refs.filter((r) => !known.includes(r.ref_question_id as string))).toEqual([]);
    }
    // Two rows with this id and ref id existed before the creation. A single one shows that the
    // removal of the duplicate persists even though the visit itself was rolled back.
    expect(
      await rows("SELECT rowid FROM questionsOptions WHERE id = 'o-1' AND ref_question_id = 'rq-1'"),
    ).toHaveLength(1);
  });
});
