/*
 * Tests how the rows of template questions are found and copied to the questions of a new visit.
 * Pairs of old and new ref question ids drive four copies: options, option conditions, answers and
 * value conditions. Most tests seed a fresh database with fixtures, call `v.mark()` so that only
 * later statements are counted, run the repository, then check the stored rows, the recorded
 * statements or the log. The last group runs one of the copies on the WASM build of SQLite through
 * a small stand-alone runner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../core/database/testing/database_test_support';
import {
  activity,
  location,
  listingItemNetwork,
  listingQuestionNetwork,
  optionsCondition,
  question,
  questionOption,
  questionValue,
  valueCondition,
} from '../../database/data/models/testing/record_fixtures';
import { QuestionLocationRepositoryImpl } from '../../questonaries/data/question_location_repository_impl';
import { openVisitsDb, type VisitsDb } from '../testing/visits_db';
import { ProjectEntity } from '../domain/visit_records';
import type { QuestionIdPair } from '../domain/question_id_pair';
import { tableByName } from '../../../core/database/schema/tables';
import { QuestionModel } from '../../database/data/models/question_model';
import type { SqlRow } from '../../../core/database/schema/columns';
import type { SqlValue } from '../../../platform/sqlite/port';
import { runDependentCopy } from './visit_pattern_copies';

/**
 * Anchored and lowercase only: the third group must start with 4 (the version) and the fourth with
 * 8, 9, a or b (the variant).
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let v: VisitsDb;

// A database for each test: some of them drop a table or add a trigger, which would break the
// tests after them.
beforeEach(async () => {
  v = await openVisitsDb();
});
afterEach(() => v.cleanup());

async function rows(sql: string, args: string[] = []) {
  const read = await v.local.rawQuery(sql, { arguments: args });
  // A failed read must not pass for an empty result, so it ends the test with its SQL as the
  // message.
  if (read.isLeft) throw new Error(sql);
  return read.value;
}

/**
 * Pair i leads from b-i to n-i. Seeding by the same index makes each copy traceable to its source,
 * and the prefix n- selects the copies alone.
 */
const pairs = (n: number): QuestionIdPair[] =>
  Array.from({ length: n }, (_, i) => ({ baseReqQuestionId: `b-${i}`, newReqQuestionId: `n-${i}` }));

describe('copies of the rows that follow a question', () => {
  it('copy every kind over 1200 pairs, 500 pairs a statement, with ids of their own', async () => {
    await v.local.addMany(
      pairs(1200).map((p, i) =>
        questionOption({ id: `o-${i}`, refQuestionId: p.baseReqQuestionId, order: i }),
      ),
    );
    await v.local.addMany(
      pairs(1200).map((p, i) =>
        optionsCondition({
          optionsConditionsModelId: `oc-${i}`,
          refQuestionId: p.baseReqQuestionId,
          optionId: `o-${i}`,
        }),
      ),
    );
    await v.local.addMany(
      pairs(1200).map((p, i) =>
        questionValue({ refQuestionAnswerId: `qa-${i}`, refQuestionId: p.baseReqQuestionId, visitId: 'v-p' }),
      ),
    );
    await v.local.addMany(
      pairs(1200).map((p, i) =>
        valueCondition({ valueConditionId: `vc-${i}`, refQuestionId: p.baseReqQuestionId, intValue: i }),
      ),
    );
    // Leaves the inserts of the seeding out of the count below.
    v.mark();
    // The four copies are started together, so they must not depend on one another's order.
    await Promise.all([
      v.repository.transferOptionsToNewQuestions(pairs(1200)),
      v.repository.transferOptionConditionsToNewQuestions(pairs(1200)),
      v.repository.transferQuestionValuesToNewQuestions(pairs(1200)),
      v.repository.transferValueConditionsToNewQuestions(pairs(1200)),
    ]);
    // 1200 pairs make batches of 500, 500 and 200: three statements for each of the four copies.
    expect(v.statements().filter((s) => s.startsWith('INSERT INTO'))).toHaveLength(12);
    // Pair 1100 falls into the third, partly filled batch. Unlike the other three kinds, a copied
    // option keeps its id, because option conditions and answers name options by it.
    const [option] = await rows("SELECT id, [order] FROM questionsOptions WHERE ref_question_id = 'n-1100'");
    expect(option).toEqual({ id: 'o-1100', order: 1100 });
    const ids = await rows(
      "SELECT options_conditions_model_id AS id, option_id FROM optionsConditions WHERE ref_question_id LIKE 'n-%'",
    );
    expect(ids).toHaveLength(1200);
    expect(ids.every((r) => uuidV4.test(r.id as string))).toBe(true);
    // An id made once per statement would pass the pattern but leave only three distinct values
    // here.
    expect(new Set(ids.map((r) => r.id)).size).toBe(1200);
    const [answer] = await rows(
      "SELECT ref_question_answer_id AS id, visit_id FROM questionValue WHERE ref_question_id = 'n-7'",
    );
    expect(answer.id).toMatch(uuidV4);
    // The visit id is taken over from the source row, not replaced.
    expect(answer.visit_id).toBe('v-p');
    const [rule] = await rows(
      "SELECT value_condition_id AS id, int_value FROM valueCondition WHERE ref_question_id = 'n-7'",
    );
    expect(rule).toMatchObject({ int_value: 7 });
    expect(rule.id).toMatch(uuidV4);
  });

  it('write nothing for no pairs, and log a failing copy with its text instead of throwing', async () => {
    v.mark();
    await v.repository.transferOptionsToNewQuestions([]);
    // Not even a statement without effect may run for an empty list.
    expect(v.statements()).toEqual([]);
    // Without its table the copy is bound to fail. That the awaited call below still resolves is
    // the proof that it does not throw.
    await v.client.rawExecute('DROP TABLE valueCondition');
    const logs = captureLogs();
    await v.repository.transferValueConditionsToNewQuestions(pairs(10));
    logs.stop();
    expect(
      logs
        .messages('error')
        .some((m) => m.includes('Błąd podczas przetwarzania wsadowego warunków wartości: ')),
    ).toBe(true);
  });
});

describe('pattern reads', () => {
  // Its id p-1 is what sets r-1 apart from r-3 below.
  const P = new ProjectEntity({ id: 'p-1', name: 'P', color: 0, isAllLabel: false, ownerData: '' });

  it('find the pattern activities and questions of no visit only', async () => {
    // Each unwanted row differs in one respect: a-2 and r-2 belong to a visit, a-3 to another
    // task, r-3 to another project.
    await v.write(
      activity({ activityId: 'a-1', visitId: '', taskId: 't-1' }),
      activity({ activityId: 'a-2', visitId: 'v-1', taskId: 't-1' }),
      activity({ activityId: 'a-3', visitId: '', taskId: 't-2' }),
      question({ refQuestionId: 'r-1', activityId: 'a-1', projectId: 'p-1', visitId: '' }),
      question({ refQuestionId: 'r-2', activityId: 'a-1', projectId: 'p-1', visitId: 'v-1' }),
      question({ refQuestionId: 'r-3', activityId: 'a-1', projectId: 'p-2', visitId: '' }),
    );
    const activities = await v.repository.getActivitiesWithoutId('t-1');
    // On a failed read the left side is false, so the comparison fails instead of reading a
    // missing value.
    expect(activities.isRight && activities.value.map((a) => a.activityId)).toEqual(['a-1']);
    const questions = await v.repository.getQuestionsWithIds('a-1', P);
    expect(questions.isRight && questions.value.map((q) => q.refQuestionId)).toEqual(['r-1']);
  });

  it('list by the network of the location in the project, and nothing without one', async () => {
    // Location l-1 exists in both projects with different networks. A lookup that ignored the
    // project could pick n-2 and list q-2 instead of q-1.
    await v.write(
      location({ locationId: 'l-1', projectId: 'p-1', networkId: 'n-1' }),
      location({ locationId: 'l-1', projectId: 'p-2', networkId: 'n-2' }),
      location({ locationId: 'l-2', projectId: 'p-1', networkId: null }),
      listingQuestionNetwork({
        projectId: 'p-1',
        taskId: 't-1',
        activityId: 'a-1',
        questionId: 'q-1',
        networkId: 'n-1',
      }),
      listingQuestionNetwork({
        projectId: 'p-1',
        taskId: 't-1',
        activityId: 'a-1',
        questionId: 'q-2',
        networkId: 'n-2',
      }),
      listingItemNetwork({
        projectId: 'p-1',
        taskId: 't-1',
        activityId: 'a-1',
        itemId: 'i-1',
        networkId: 'n-1',
      }),
    );
    const listed = await v.repository.getListingQuestion('a-1', 'l-1', 'p-1', 't-1');
    expect(listed.isRight && listed.value.map((l) => l.questionId)).toEqual(['q-1']);
    const items = await v.repository.getListingItemToNetwork('a-1', 'l-1', 'p-1', 't-1');
    expect(items.isRight && items.value.map((l) => l.itemId)).toEqual(['i-1']);
    // A location with a null network and one that is not stored at all both give a successful
    // empty list, not a failure.
    for (const locationId of ['l-2', 'l-none']) {
      const none = await v.repository.getListingQuestion('a-1', locationId, 'p-1', 't-1');
      expect(none.isRight && none.value).toEqual([]);
    }
  });

  it('tell location questions (no visit: NULL) from activity patterns (no visit: empty text)', async () => {
    // Only r-loc has a location together with a NULL visit. r-empty differs from it just by the
    // empty text, r-new has no location, and r-act has no location but names an activity.
    await v.write(
      question({
        refQuestionId: 'r-loc',
        locationId: 'l-1',
        projectId: 'p-1',
        visitId: null,
        activityId: null,
      }),
      question({
        refQuestionId: 'r-empty',
        locationId: 'l-1',
        projectId: 'p-1',
        visitId: '',
        activityId: null,
      }),
      question({
        refQuestionId: 'r-new',
        locationId: null,
        projectId: 'p-1',
        visitId: null,
        activityId: null,
      }),
      question({
        refQuestionId: 'r-act',
        locationId: null,
        projectId: 'p-1',
        visitId: null,
        activityId: 'a-1',
      }),
    );
    const repository = new QuestionLocationRepositoryImpl(v.local);
    const atLocation = await repository.getLocationQuestions('l-1', 'p-1');
    expect(atLocation.isRight && atLocation.value.map((q) => q.refQuestionId)).toEqual(['r-loc']);
    // r-act also lacks a location and a visit, so its activity id is what must keep it out of the
    // questions for a new location.
    const forNew = await repository.getNewLocationQuestions('p-1');
    expect(forNew.isRight && forNew.value.map((q) => q.refQuestionId)).toEqual(['r-new']);
  });
});

describe('copies of a new visit’s questions, batch by batch', () => {
  const inserts = () => v.statements().filter((s) => s.startsWith('INSERT INTO'));
  // Counts the pairs bound in one statement. It relies on the copy writing every pair as its own
  // "SELECT ?": 500 of them split the text into 501 pieces.
  const boundPairs = (sql: string) => sql.split('SELECT ?').length - 1;

  it('1,001 pairs run three statements per copy, of 500, 500 and 1 pairs', async () => {
    v.mark();
    await v.repository.transferOptionsToNewQuestions(pairs(1001));
    // No options are stored here, so the number of statements follows the pairs and not the rows
    // found. 1,001 is one past two full batches and must still get its third statement.
    expect(inserts().map(boundPairs)).toEqual([500, 500, 1]);
  });

  it('a template question without options, conditions or answers gives no rows and logs nothing', async () => {
    const logs = captureLogs();
    await Promise.all([
      v.repository.transferOptionsToNewQuestions(pairs(3)),
      v.repository.transferOptionConditionsToNewQuestions(pairs(3)),
      v.repository.transferQuestionValuesToNewQuestions(pairs(3)),
      v.repository.transferValueConditionsToNewQuestions(pairs(3)),
    ]);
    logs.stop();
    expect(logs.messages('error')).toEqual([]);
    for (const table of ['questionsOptions', 'optionsConditions', 'questionValue', 'valueCondition']) {
      // Counts the whole table, so a row written under any question id would show.
      expect(await rows(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });

  // The pairs carry only question ids, so the copy has no new visit id to put in. Whoever reads
  // the default answers of a new visit must expect the empty text.
  it('a copied default answer keeps the empty visit id of its template', async () => {
    await v.write(
      questionValue({ refQuestionAnswerId: 'qa-t', refQuestionId: 'b-0', visitId: '', value: 'Tak' }),
    );
    await v.repository.transferQuestionValuesToNewQuestions(pairs(1));
    expect(await rows("SELECT visit_id, value FROM questionValue WHERE ref_question_id = 'n-0'")).toEqual([
      { visit_id: '', value: 'Tak' },
    ]);
  });

  it('a failing second batch is logged with the error, the first batch stays and no third runs', async () => {
    await v.local.addMany(
      pairs(1001).map((p, i) =>
        questionOption({ id: `o-${i}`, refQuestionId: p.baseReqQuestionId, order: i }),
      ),
    );
    // Pair 600 lies in the second batch, pairs 500 to 999. ABORT undoes the whole statement, so
    // the rows of pairs 500 to 599 go as well.
    await v.client.rawExecute(
      "CREATE TRIGGER refuse_600 BEFORE INSERT ON questionsOptions WHEN NEW.ref_question_id = 'n-600' " +
        "BEGIN SELECT RAISE(ABORT, 'refused in test'); END",
    );
    v.mark();
    const logs = captureLogs();
    await v.repository.transferOptionsToNewQuestions(pairs(1001));
    logs.stop();
    // The refused statement is recorded too; a third entry, of one pair, would mean that the copy
    // went on after the failure.
    expect(inserts().map(boundPairs)).toEqual([500, 500]);
    const errors = logs.messages('error');
    // The source logs the statement's error; the copy then names the batch that failed.
    expect(logs.lines.some((l) => String(l.error).includes('refused in test'))).toBe(true);
    expect(errors.some((m) => m.includes('Błąd podczas przetwarzania wsadowego opcji pytań: '))).toBe(true);
    // Just the rows n-0 to n-499 remain: the batches are not undone together, and a failed copy
    // can leave a visit with part of its options.
    expect(await rows("SELECT COUNT(*) AS n FROM questionsOptions WHERE ref_question_id LIKE 'n-%'")).toEqual(
      [{ n: 500 }],
    );
  });

  it('a location without a network gives empty listings without reading the listing tables', async () => {
    await v.write(location({ locationId: 'l-2', projectId: 'p-1', networkId: null }));
    v.mark();
    const listed = await v.repository.getListingQuestion('a-1', 'l-2', 'p-1', 't-1');
    const items = await v.repository.getListingItemToNetwork('a-1', 'l-2', 'p-1', 't-1');
    expect(listed.isRight && listed.value).toEqual([]);
    expect(items.isRight && items.value).toEqual([]);
    // The empty results alone would prove little, since no listing rows are stored; the statements
    // show that the tables were not queried.
    expect(v.statements().filter((s) => /listing/i.test(s))).toEqual([]);
  });

  // The whole path of a new visit: read the template, insert its question under a new id, then
  // copy what hangs on the old id.
  it('inserting the copied questions, then the four copies together, gives the new visit its rows', async () => {
    await v.write(
      question({ refQuestionId: 't-q', questionId: 'q-t', activityId: 'a-t', projectId: 'p-1', visitId: '' }),
      questionOption({ id: 'opt-1', refQuestionId: 't-q', name: 'Tak' }),
      optionsCondition({ optionsConditionsModelId: 'oc-t', refQuestionId: 't-q', optionId: 'opt-1' }),
      questionValue({ refQuestionAnswerId: 'qa-t', refQuestionId: 't-q', visitId: '', value: 'opt-1' }),
      valueCondition({ valueConditionId: 'vc-t', refQuestionId: 't-q', intValue: 3 }),
    );
    const templates = await v.repository.getQuestionsWithIds(
      'a-t',
      new ProjectEntity({ id: 'p-1', name: 'P', color: 0, isAllLabel: false, ownerData: '' }),
    );
    if (templates.isLeft) throw new Error('no templates');
    // The spread keeps all other fields, so the copy still has question id q-t; only the ref
    // question id and the visit change.
    const copied = templates.value.map(
      (q) => new QuestionModel({ ...q, refQuestionId: 'new-q', visitId: 'v-new' }),
    );
    expect((await v.repository.addQuestions(copied)).isRight).toBe(true);
    const pair = [{ baseReqQuestionId: 't-q', newReqQuestionId: 'new-q' }];
    await Promise.all([
      v.repository.transferOptionsToNewQuestions(pair),
      v.repository.transferOptionConditionsToNewQuestions(pair),
      v.repository.transferQuestionValuesToNewQuestions(pair),
      v.repository.transferValueConditionsToNewQuestions(pair),
    ]);
    // The copied condition names opt-1 and the copied answer holds it as its value. A fresh option
    // id would leave both pointing at nothing in the new visit.
    expect(await rows("SELECT id, name FROM questionsOptions WHERE ref_question_id = 'new-q'")).toEqual([
      { id: 'opt-1', name: 'Tak' },
    ]);
    expect(await rows("SELECT option_id FROM optionsConditions WHERE ref_question_id = 'new-q'")).toEqual([
      { option_id: 'opt-1' },
    ]);
    expect(await rows("SELECT value FROM questionValue WHERE ref_question_id = 'new-q'")).toEqual([
      { value: 'opt-1' },
    ]);
    expect(await rows("SELECT int_value FROM valueCondition WHERE ref_question_id = 'new-q'")).toEqual([
      { int_value: 3 },
    ]);
  });
});

describe('the same copy statements on the WASM build', () => {
  it('make distinct version-4 ids for the option conditions of 1,001 pairs in three batches', async () => {
    // Loaded inside the test, so the other tests of the file run without the WASM module.
    const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      // Built from the app's own schema, so that the copy meets the same columns as in the other
      // tests.
      db.exec(tableByName('optionsConditions')!.createSql);
      const add = db.prepare(
        'INSERT INTO optionsConditions (options_conditions_model_id, ref_question_id, option_id) VALUES (?, ?, ?)',
      );
      pairs(1001).forEach((p, i) => {
        // stepReset runs the insert and readies the statement for the next bind.
        add.bind([`oc-${i}`, p.baseReqQuestionId, `o-${i}`]).stepReset();
      });
      add.finalize();
      const statements: string[] = [];
      // The one method the copy needs: it notes each statement and returns the result rows as
      // objects.
      const runner = {
        rawQuery: async (sql: string, args: readonly SqlValue[] = []) => {
          statements.push(sql);
          return db.exec({
            sql,
            bind: args as SqlValue[],
            rowMode: 'object',
            returnValue: 'resultRows',
          }) as SqlRow[];
        },
      };
      // Called directly rather than through the repository, with the runner in place of the local
      // source.
      await runDependentCopy(runner, 'optionConditions', pairs(1001));
      expect(statements).toHaveLength(3);
      const ids = db.exec({
        sql: "SELECT options_conditions_model_id AS id FROM optionsConditions WHERE ref_question_id LIKE 'n-%'",
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as { id: string }[];
      expect(ids).toHaveLength(1001);
      expect(ids.every((r) => uuidV4.test(r.id))).toBe(true);
      // The ids must differ across the batches as well as within each one.
      expect(new Set(ids.map((r) => r.id)).size).toBe(1001);
    } finally {
      // Runs after a failed expectation too, so the in-memory database is not left open.
      db.close();
    }
  });
});
