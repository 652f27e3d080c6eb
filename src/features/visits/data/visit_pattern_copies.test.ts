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

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let v: VisitsDb;

beforeEach(async () => {
  v = await openVisitsDb();
});
afterEach(() => v.cleanup());

async function rows(sql: string, args: string[] = []) {
  const read = await v.local.rawQuery(sql, { arguments: args });
  if (read.isLeft) throw new Error(sql);
  return read.value;
}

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
    v.mark();
    await Promise.all([
      v.repository.transferOptionsToNewQuestions(pairs(1200)),
      v.repository.transferOptionConditionsToNewQuestions(pairs(1200)),
      v.repository.transferQuestionValuesToNewQuestions(pairs(1200)),
      v.repository.transferValueConditionsToNewQuestions(pairs(1200)),
    ]);
    expect(v.statements().filter((s) => s.startsWith('INSERT INTO'))).toHaveLength(12);
    const [option] = await rows("SELECT id, [order] FROM questionsOptions WHERE ref_question_id = 'n-1100'");
    expect(option).toEqual({ id: 'o-1100', order: 1100 });
    const ids = await rows(
      "SELECT options_conditions_model_id AS id, option_id FROM optionsConditions WHERE ref_question_id LIKE 'n-%'",
    );
    expect(ids).toHaveLength(1200);
    expect(ids.every((r) => uuidV4.test(r.id as string))).toBe(true);
    expect(new Set(ids.map((r) => r.id)).size).toBe(1200);
    const [answer] = await rows(
      "SELECT ref_question_answer_id AS id, visit_id FROM questionValue WHERE ref_question_id = 'n-7'",
    );
    expect(answer.id).toMatch(uuidV4);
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
    expect(v.statements()).toEqual([]);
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
  const P = new ProjectEntity({ id: 'p-1', name: 'P', color: 0, isAllLabel: false, ownerData: '' });

  it('find the pattern activities and questions of no visit only', async () => {
    await v.write(
      activity({ activityId: 'a-1', visitId: '', taskId: 't-1' }),
      activity({ activityId: 'a-2', visitId: 'v-1', taskId: 't-1' }),
      activity({ activityId: 'a-3', visitId: '', taskId: 't-2' }),
      question({ refQuestionId: 'r-1', activityId: 'a-1', projectId: 'p-1', visitId: '' }),
      question({ refQuestionId: 'r-2', activityId: 'a-1', projectId: 'p-1', visitId: 'v-1' }),
      question({ refQuestionId: 'r-3', activityId: 'a-1', projectId: 'p-2', visitId: '' }),
    );
    const activities = await v.repository.getActivitiesWithoutId('t-1');
    expect(activities.isRight && activities.value.map((a) => a.activityId)).toEqual(['a-1']);
    const questions = await v.repository.getQuestionsWithIds('a-1', P);
    expect(questions.isRight && questions.value.map((q) => q.refQuestionId)).toEqual(['r-1']);
  });

  it('list by the network of the location in the project, and nothing without one', async () => {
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
    for (const locationId of ['l-2', 'l-none']) {
      const none = await v.repository.getListingQuestion('a-1', locationId, 'p-1', 't-1');
      expect(none.isRight && none.value).toEqual([]);
    }
  });

  it('tell location questions (no visit: NULL) from activity patterns (no visit: empty text)', async () => {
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
    const forNew = await repository.getNewLocationQuestions('p-1');
    expect(forNew.isRight && forNew.value.map((q) => q.refQuestionId)).toEqual(['r-new']);
  });
});
