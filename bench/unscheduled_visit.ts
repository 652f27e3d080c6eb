/**
 * An off-schedule visit for a large pattern (5 tasks of 10 activities with 200 questions each, 6
 * options per choice question, option conditions, default answers and value conditions), created
 * by the service on better-sqlite3. Prints its time and number of statements, and the ratio against
 * copying the same rows with bare INSERT … SELECT statements in one transaction on the same driver.
 * Then a visit for a new location, which takes the task's links at every location, over growing
 * numbers of links to the same three activities: the cost each further link adds should stay flat.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SharedPrefsClient } from '../src/core/clients/shared_prefs_client';
import type { ApiClient } from '../src/core/clients/api_client';
import { DatabaseClient } from '../src/core/database/database_client';
import { databaseName } from '../src/core/database/database_constants';
import { InterceptingDriver } from '../src/core/database/testing/intercepting_driver';
import { QuestionType } from '../src/core/enum/question_type';
import {
  activity,
  location,
  optionsCondition,
  organizationSettings,
  projectSettings,
  question,
  questionOption,
  questionValue,
  taskToLocation,
  valueCondition,
} from '../src/features/database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../src/features/database/data/source/database_locale_source_impl';
import { SettingsRepositoryImpl } from '../src/features/global_actions/data/settings_repository_impl';
import { SettingsServiceImpl } from '../src/features/global_actions/domain/settings_service';
import { QuestionLocationRepositoryImpl } from '../src/features/questonaries/data/question_location_repository_impl';
import { VisitLocalSourceImpl } from '../src/features/visits/data/visit_local_source';
import { VisitRemoteSourceImpl } from '../src/features/visits/data/visit_remote_source';
import { sqlUuid } from '../src/features/visits/data/visit_pattern_copies';
import { VisitsRepositoryImpl } from '../src/features/visits/data/visits_repository_impl';
import { UnscheduledVisitServiceImpl } from '../src/features/visits/domain/service/unscheduled_visit_service';
import { ProjectEntity, TaskEntity } from '../src/features/visits/domain/visit_records';
import { BetterSqliteDriver } from '../src/platform/sqlite/better_sqlite_driver';
import { MemoryApplicationFiles } from '../src/platform/files/fake';
import { MemoryPreferences } from '../src/platform/preferences/memory_preferences';

/**
 * Together with the rules in writePattern these sizes fix the row counts: 5 x 10 x 200 = 10,000
 * questions. The even half are choice questions, which gives 5,000 x 6 = 30,000 options and 5,000
 * option conditions. Every question has one answer, and every fourth has a value condition, 2,500
 * in all.
 */
const tasks = 5;
const activitiesPerTask = 10;
const questionsPerActivity = 200;
const optionsPerChoice = 6;

async function writePattern(local: DatabaseLocaleSourceImpl): Promise<void> {
  await local.add(projectSettings({ projectId: 'p-1', isEnableOnlyLocationFromActivity: true }));
  await local.add(location({ locationId: 'l-1', projectId: 'p-1', networkId: null }));
  await local.add(organizationSettings());
  const activities = [];
  const questions = [];
  const options = [];
  const conditions = [];
  const answers = [];
  const valueRules = [];
  for (let t = 0; t < tasks; t++) {
    for (let a = 0; a < activitiesPerTask; a++) {
      const activityId = `a-${t}-${a}`;
      activities.push(activity({ activityId, visitId: '', taskId: `t-${t}`, activityNumber: a }));
      for (let q = 0; q < questionsPerActivity; q++) {
        // Built from the three loop indexes, so it is unique across the pattern. Options,
        // conditions, answers and value rules carry it as their link to the question, and bareCopy
        // joins on it.
        const ref = `rq-${t}-${a}-${q}`;
        const choice = q % 2 === 0;
        // Within each group of five the last question depends on the one before it: q = 4 points
        // at q = 3, q = 9 at q = 8. The first dependent index is 4, so q - 1 never leaves the
        // activity.
        questions.push(
          question({
            refQuestionId: ref,
            questionId: `q-${t}-${a}-${q}`,
            activityId,
            projectId: 'p-1',
            visitId: '',
            locationId: null,
            itemId: `i-${q % 20}`,
            itemOrder: q % 20,
            number: q,
            isDependOnQuestion: q % 5 === 4,
            dependOnQuestion: q % 5 === 4 ? `rq-${t}-${a}-${q - 1}` : null,
            dependOnQuestionBaseId: q % 5 === 4 ? `q-${t}-${a}-${q - 1}` : '',
            questionType: choice ? QuestionType.dictionary : QuestionType.integer,
          }),
        );
        // Option ids o-0 to o-5 repeat for every choice question, so an option is told apart only
        // by its id together with refQuestionId. The condition names o-0, which exists for each of
        // these questions.
        if (choice) {
          for (let o = 0; o < optionsPerChoice; o++)
            options.push(questionOption({ id: `o-${o}`, refQuestionId: ref, order: o }));
          conditions.push(
            optionsCondition({ optionsConditionsModelId: `oc-${ref}`, refQuestionId: ref, optionId: 'o-0' }),
          );
        }
        answers.push(questionValue({ refQuestionAnswerId: `qa-${ref}`, refQuestionId: ref, visitId: '' }));
        if (q % 4 === 0)
          valueRules.push(valueCondition({ valueConditionId: `vc-${ref}`, refQuestionId: ref, intValue: q }));
      }
    }
  }
  // Each kind of row goes in as one batch. A failed batch stops the bench here, so no time is
  // printed for a pattern with a kind of row missing.
  for (const list of [activities, questions, options, conditions, answers, valueRules]) {
    const written = await local.addMany(list);
    if (written.isLeft) throw new Error('could not write the pattern');
  }
}

// The floor: the same rows copied by bare INSERT … SELECT in one transaction, ids mapped in SQL.
function bareCopy(file: string): number {
  // A second connection to the database file that the service has already written to. The copy
  // therefore has to pick out the pattern rows itself, through the visit filter and the map.
  const bare = new Database(file);
  // As the app's own connection: better-sqlite3 enforces foreign keys unless told not to.
  bare.pragma('foreign_keys = OFF');
  const uuid = sqlUuid;
  // Column names come from the schema, so a column added to a table is copied without an edit
  // here. Brackets keep names that are SQL keywords usable; `others` strips them before comparing,
  // so `[visit_id]` matches `visit_id`. A name in `skip` that the table lacks removes nothing and
  // raises no error.
  const columns = (table: string) =>
    (bare.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => `[${c.name}]`);
  const others = (table: string, skip: string[]) =>
    columns(table).filter((c) => !skip.includes(c.slice(1, -1)));
  // Opening the file stays outside the time, while building the map, indexing it and reading the
  // schema count towards it.
  const start = performance.now();
  // `transaction` returns a function, hence the call at the end. A throw inside rolls the whole
  // copy back, and the commit falls within the measured time.
  bare.transaction(() => {
    // Each pattern question gets its new id once, stored beside the old one, so the copied
    // question and its dependent rows agree on it. The table is temporary and goes away with this
    // connection.
    bare.exec(
      `CREATE TEMP TABLE map AS SELECT ref_question_id AS base_id, ${uuid} AS new_id FROM questions WHERE visit_id = '' AND project_id = 'p-1'`,
    );
    // Without it every join below scans the map once per copied row, and the floor is no floor.
    bare.exec('CREATE INDEX temp.map_base ON map (base_id)');
    // The three skipped columns get constants at the end of the SELECT. The others use one list
    // for both target and source, which keeps values and columns in step; the activity id is
    // copied unchanged.
    const activityCols = others('activities', ['visit_id', 'timestamp', 'activity_status']);
    bare.exec(
      `INSERT INTO activities (${activityCols.join(', ')}, visit_id, timestamp, activity_status) SELECT ${activityCols.join(', ')}, 'v-bare', 0, 'NONE' FROM activities WHERE visit_id = ''`,
    );
    const questionCols = others('questions', ['ref_question_id', 'visit_id']);
    bare.exec(
      `INSERT INTO questions (${questionCols.join(', ')}, ref_question_id, visit_id) SELECT ${questionCols.map((c) => `q.${c}`).join(', ')}, m.new_id, 'v-bare' FROM questions q JOIN map m ON m.base_id = q.ref_question_id WHERE q.visit_id = ''`,
    );
    // Each table is paired with its own id column, which needs a fresh value per copied row. Null
    // means there is none to renew: a copied option keeps its id, such as o-0, under a new
    // question id.
    const dependent: [string, string | null][] = [
      ['questionsOptions', null],
      ['optionsConditions', 'options_conditions_model_id'],
      ['questionValue', 'ref_question_answer_id'],
      ['valueCondition', 'value_condition_id'],
    ];
    // Target and source are matched by position, so both put the optional id first, then the
    // question id, then the rest. For optionsConditions the target starts with
    // options_conditions_model_id, ref_question_id and the source with the uuid expression,
    // m.new_id. The inner join leaves out rows whose question is not in the map.
    for (const [table, idColumn] of dependent) {
      const rest = others(table, ['ref_question_id', ...(idColumn ? [idColumn] : [])]);
      const target = [...(idColumn ? [idColumn] : []), 'ref_question_id', ...rest];
      const source = [...(idColumn ? [uuid] : []), 'm.new_id', ...rest.map((c) => `s.${c}`)];
      bare.exec(
        `INSERT INTO ${table} (${target.join(', ')}) SELECT ${source.join(', ')} FROM ${table} s JOIN map m ON m.base_id = s.ref_question_id`,
      );
    }
  })();
  const ms = performance.now() - start;
  bare.close();
  return ms;
}

/**
 * The driver is the one the client runs on, so a handler set on `onStatement` sees the statements
 * the service causes.
 */
interface Built {
  readonly service: UnscheduledVisitServiceImpl;
  readonly local: DatabaseLocaleSourceImpl;
  readonly driver: InterceptingDriver;
  readonly client: DatabaseClient;
}

/**
 * Opens a separate database under `dir` and wires the service to it. Settings are not initialized
 * here: linkedWorld does that once its rows are written. The API client is null, so only paths
 * that never reach it can run on this service.
 */
async function build(dir: string): Promise<Built> {
  const driver = new InterceptingDriver(new BetterSqliteDriver(join(dir, 'databases')));
  const client = new DatabaseClient({
    driver,
    documents: new MemoryApplicationFiles(),
    preferences: { getString: async () => null, setString: async () => true },
  });
  await client.initialize();
  const local = new DatabaseLocaleSourceImpl(client);
  const prefs = new SharedPrefsClient(async () => new MemoryPreferences());
  const repository = new VisitsRepositoryImpl(
    local,
    new VisitLocalSourceImpl(prefs),
    new VisitRemoteSourceImpl(null as unknown as ApiClient),
  );
  const settings = new SettingsServiceImpl(new SettingsRepositoryImpl(local));
  const service = new UnscheduledVisitServiceImpl(repository, new QuestionLocationRepositoryImpl(local), settings, local);
  return { service, local, driver, client };
}

/** Three activities of ten questions; `links` links of task t-0 spread over them and over locations. */
async function linkedWorld(dir: string, links: number): Promise<Built> {
  const built = await build(dir);
  const { local } = built;
  await local.add(projectSettings({ projectId: 'p-1', isEnableOnlyLocationFromActivity: true }));
  await local.add(organizationSettings());
  const activities = [];
  const questions = [];
  for (let a = 0; a < 3; a++) {
    activities.push(activity({ activityId: `la-${a}`, visitId: '', taskId: 't-0', activityNumber: a }));
    for (let q = 0; q < 10; q++)
      questions.push(
        question({
          refQuestionId: `lrq-${a}-${q}`,
          questionId: `lq-${a}-${q}`,
          activityId: `la-${a}`,
          projectId: 'p-1',
          visitId: '',
          locationId: null,
          dependOnQuestion: null,
          dependOnQuestionBaseId: '',
          isDependOnQuestion: false,
          number: q,
        }),
      );
  }
  // Three consecutive links share a location, one per activity: i = 7 gives la-1 at ll-2. No pair
  // of activity and location repeats, and 3,003 links cover 1,001 locations.
  const linkRows = Array.from({ length: links }, (_, i) =>
    taskToLocation({ taskId: 't-0', projectId: 'p-1', activityId: `la-${i % 3}`, locationId: `ll-${Math.floor(i / 3)}` }),
  );
  for (const list of [activities, questions, linkRows]) {
    const written = await local.addMany(list);
    if (written.isLeft) throw new Error('could not write the linked world');
  }
  // Comes after the settings rows are written, the same order as in main. The bracket form reaches
  // the field even if it is declared private.
  await built.service['settingsService'].initialize();
  return built;
}

/** The median of five creations for a new location, and the statements of one. */
async function newLocationCost(root: string, links: number): Promise<{ ms: number; statements: number }> {
  // Each size has its own folder and so its own database; links from one size never add to
  // another.
  const dir = join(root, `links-${links}`);
  const { service, driver } = await linkedWorld(dir, links);
  const project = new ProjectEntity({ id: 'p-1', name: 'P', color: 0, isAllLabel: false, ownerData: '' });
  const task = new TaskEntity({ id: 't-0', name: 'T0', taskNumber: 0, isBlockedOutOfPlan: false });
  const times: number[] = [];
  let statements = 0;
  // Each run names a location that no link and no earlier run has used. The visits of earlier runs
  // stay in the database.
  for (let run = 0; run < 5; run++) {
    let counted = 0;
    // Set just before the call and replaced right after it, so only the statements of createVisit
    // are counted. The count returned is that of the last run.
    driver.onStatement = () => void counted++;
    const start = performance.now();
    const created = await service.createVisit(true, `new-${run}`, project, [task]);
    times.push(performance.now() - start);
    driver.onStatement = () => undefined;
    if (created.isLeft) throw new Error('creation failed');
    statements = counted;
  }
  // Without the comparator `sort` would order the numbers as text. Index 2 is the middle of five,
  // so it must change along with the number of runs.
  times.sort((a, b) => a - b);
  return { ms: times[2], statements };
}

async function linksPart(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'quarvel-bench-links-'));
  try {
    console.log('unscheduled_visit, a new location: 1 task, 3 activities of 10 questions');
    // Multiples of three, so every location is linked to all three activities. The smallest size
    // is the baseline for the cost per link.
    const sizes = [3, 3_003, 30_003];
    const costs = [];
    // One size at a time, so the measurements do not compete with each other.
    for (const links of sizes) costs.push(await newLocationCost(root, links));
    for (let i = 0; i < sizes.length; i++)
      console.log(`  ${String(sizes[i]).padStart(6)} links: ${costs[i].ms.toFixed(1)} ms, ${costs[i].statements} statements`);
    for (let i = 1; i < sizes.length; i++) {
      // The cost above the baseline, divided by the added links and turned from ms into µs. If 3
      // links take 5 ms and 3,003 take 8 ms, that is 3 / 3,000 x 1,000 = 1 µs. Noise can make it
      // negative.
      const perLink = ((costs[i].ms - costs[0].ms) / (sizes[i] - sizes[0])) * 1000;
      console.log(`  cost per link, ${sizes[0]} → ${sizes[i]}: ${perLink.toFixed(2)} µs`);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quarvel-bench-'));
  try {
    const driver = new InterceptingDriver(new BetterSqliteDriver(join(dir, 'databases')));
    const client = new DatabaseClient({
      driver,
      documents: new MemoryApplicationFiles(),
      preferences: { getString: async () => null, setString: async () => true },
    });
    await client.initialize();
    const local = new DatabaseLocaleSourceImpl(client);
    await writePattern(local);
    const prefs = new SharedPrefsClient(async () => new MemoryPreferences());
    const repository = new VisitsRepositoryImpl(
      local,
      new VisitLocalSourceImpl(prefs),
      new VisitRemoteSourceImpl(null as unknown as ApiClient),
    );
    const settings = new SettingsServiceImpl(new SettingsRepositoryImpl(local));
    // Follows writePattern, so the project and organization settings rows are already in the
    // database.
    await settings.initialize();
    const service = new UnscheduledVisitServiceImpl(
      repository,
      new QuestionLocationRepositoryImpl(local),
      settings,
      local,
    );
    const project = new ProjectEntity({ id: 'p-1', name: 'P', color: 0, isAllLabel: false, ownerData: '' });
    // Ids t-0 to t-4 have to match the taskId values writePattern gives its activities.
    const taskList = Array.from(
      { length: tasks },
      (_, t) => new TaskEntity({ id: `t-${t}`, name: `T${t}`, taskNumber: t, isBlockedOutOfPlan: false }),
    );
    // Counting starts only now, which keeps the statements that wrote the pattern out of the
    // figure.
    let statements = 0;
    driver.onStatement = () => void statements++;
    const start = performance.now();
    const created = await service.createVisit(false, 'l-1', project, taskList);
    const serviceMs = performance.now() - start;
    driver.onStatement = () => undefined;
    if (created.isLeft) throw new Error('creation failed');
    // The table name becomes part of the SQL text, since a name cannot be bound; the visit id is a
    // bound parameter.
    const count = async (table: string) =>
      Number(
        (await client.rawQuery(`SELECT COUNT(*) AS n FROM ${table} WHERE visit_id = ?`, [created.value]))[0]
          .n,
      );
    // Guards the figure: a creation that copied fewer or more than 10,000 questions throws instead
    // of being reported as a time. Only the questions are counted.
    const copiedQuestions = await count('questions');
    const expected = tasks * activitiesPerTask * questionsPerActivity;
    if (copiedQuestions !== expected)
      throw new Error(`expected ${expected} questions, found ${copiedQuestions}`);
    // Runs last because it adds rows of its own to the same file, and createVisit should be timed
    // without them. The path must name the folder given to the driver above.
    const bareMs = bareCopy(join(dir, 'databases', databaseName));

    console.log(
      `unscheduled_visit: ${tasks} tasks x ${activitiesPerTask} activities x ${questionsPerActivity} questions`,
    );
    console.log(`  createVisit:              ${serviceMs.toFixed(0)} ms, ${statements} statements`);
    console.log(`  bare INSERT … SELECT (tx): ${bareMs.toFixed(0)} ms`);
    console.log(`  ratio createVisit / bare:  ${(serviceMs / bareMs).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The two parts run one after the other, each in its own temporary folder. If the first throws,
// the second does not start.
await main();
await linksPart();
