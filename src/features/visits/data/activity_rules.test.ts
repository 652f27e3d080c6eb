/*
 * Pins down two rules of the visits repository against a database opened for each test: which
 * status an activity gets from its questions, answers and comments, and which activities are shown
 * when one depends on another. The small builders share one set of ids, so rows belong together
 * unless a case overrides an id. statusOf and shown do the common work: they call the repository
 * and reduce its entities to short tuples that the tables compare. Answers decide both rules, but
 * the conditions come from rows of their own in the first and from the activity's dependency in
 * the second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { CommentType } from '../../../core/enum/comment_type';
import { QuestionType } from '../../../core/enum/question_type';
import type { DbModel } from '../../../core/database/table_model';
import { ActivityEntity } from '../../activities/domain/activity_entity';
import type { ActivityFields } from '../../database/data/models/activity_model';
import {
  DependOnQuestionModel,
  ValueConditionDependModel,
} from '../../database/data/models/depend_on_question_model';
import {
  activity,
  optionsCondition,
  question,
  questionValue,
  valueCondition,
  visitComment,
} from '../../database/data/models/testing/record_fixtures';
import type { QuestionFields } from '../../database/data/models/question_model';
import type { ValueConditionFields } from '../../database/data/models/value_condition_model';
import { openVisitsDb, type VisitsDb } from '../testing/visits_db';

let t: VisitsDb;

beforeEach(async () => {
  t = await openVisitsDb();
});

afterEach(() => t.cleanup());

const ids = { visitId: 'v-1', projectId: 'p-1', activityId: 'a-1' };

/**
 * A plain activity: no status yet, no to-fix mark and no dependency. A case states just the fields
 * it is about.
 */
const anActivity = (o: Partial<ActivityFields> = {}) =>
  activity({ ...ids, activityStatus: ActivityStatus.none, isToFix: false, dependOnQuestion: null, ...o });

/**
 * By default an optional, independent integer question, which on its own asks nothing of the
 * activity.
 */
const aQuestion = (o: Partial<QuestionFields>) =>
  question({
    ...ids,
    isDependOnQuestion: false,
    dependOnQuestion: null,
    isRequired: false,
    defaultBoolValue: null,
    questionType: QuestionType.integer,
    ...o,
  });

/** The parent's question id deliberately differs from its ref question id. */
const parent = (o: Partial<QuestionFields> = {}) =>
  aQuestion({ questionId: 'q-parent', refQuestionId: 'rq-parent', ...o });

/**
 * dependOnQuestion holds the parent's ref question id, not its question id. The child is marked
 * required, so whether it counts rests on its conditions.
 */
const dependent = (o: Partial<QuestionFields> = {}) =>
  aQuestion({
    questionId: 'q-child',
    refQuestionId: 'rq-child',
    isDependOnQuestion: true,
    dependOnQuestion: 'rq-parent',
    isRequired: true,
    ...o,
  });

/**
 * The row is filed under the child's ref question id, although its value is compared with the
 * parent's answer. All values start as null, and a case sets the one that suits the parent's type.
 */
const condition = (o: Partial<ValueConditionFields>) =>
  valueCondition({
    valueConditionId: 'vc-1',
    refQuestionId: 'rq-child',
    intValue: null,
    boolValue: null,
    stringValue: null,
    comparisonFormula: '=',
    andCondition: null,
    orCondition: null,
    ...o,
  });

/**
 * The number goes into the row id, so one question can have several answers: a multiple-choice
 * parent gets qa-rq-parent-1 and qa-rq-parent-2.
 */
const answer = (refQuestionId: string, value: string, n = 1) =>
  questionValue({ refQuestionAnswerId: `qa-${refQuestionId}-${n}`, refQuestionId, visitId: 'v-1', value });

/**
 * Writes the rows and returns status, to-fix mark and whether the activity has questions, in that
 * order. An activity among the rows is handed to the repository as an entity and is not written
 * itself.
 */
async function statusOf(...rows: DbModel[]): Promise<[ActivityStatus, boolean, boolean]> {
  // With no activity among the rows the plain one is used, and the filter below then drops
  // nothing.
  const stored = rows.find((r) => r.quarvelTable.name === 'activities') ?? anActivity();
  await t.write(...rows.filter((r) => r !== stored));
  const [a] = await t.repository.updateActivityStatus([ActivityEntity.fromModel(stored as never)]);
  return [a.activityStatus, a.isToFix, a.hasQuestions];
}

describe('activity status', () => {
  // Belongs to question rq-2, so cases using it also write that question.
  const questionComment = visitComment({
    id: 'c-1',
    visitId: 'v-1',
    activityId: 'a-1',
    refQuestionId: 'rq-2',
    commentType: CommentType.question,
  });

  // Done and open are kept as they are, while other statuses are worked out anew. A question
  // comment outranks an unanswered required question: with rq-1 required and a comment on the
  // optional rq-2 the result is toFix, not none. The to-fix mark is separate from the status, so a
  // done activity can carry it, and a stored mark survives even when the status becomes
  // notRequired.
  it.each<[string, DbModel[], [ActivityStatus, boolean, boolean]]>([
    [
      'a done activity with a comment stays done and is to fix',
      [
        anActivity({ activityStatus: ActivityStatus.done }),
        aQuestion({ refQuestionId: 'rq-2' }),
        questionComment,
      ],
      [ActivityStatus.done, true, true],
    ],
    [
      'an open activity stays open',
      [anActivity({ activityStatus: ActivityStatus.open }), aQuestion({ isRequired: true })],
      [ActivityStatus.open, false, true],
    ],
    [
      'an unanswered required question',
      [aQuestion({ isRequired: true })],
      [ActivityStatus.none, false, true],
    ],
    [
      'a comment on any question, whatever is required',
      [
        aQuestion({ refQuestionId: 'rq-1', isRequired: true }),
        aQuestion({ refQuestionId: 'rq-2' }),
        questionComment,
      ],
      [ActivityStatus.toFix, true, true],
    ],
    [
      'a visit comment is not a question comment',
      [
        aQuestion({ refQuestionId: 'rq-2' }),
        visitComment({ ...questionComment, commentType: CommentType.visit }),
      ],
      [ActivityStatus.notRequired, false, true],
    ],
    ['no questions', [], [ActivityStatus.notRequired, false, false]],
    [
      'a stored to-fix mark stays',
      [anActivity({ isToFix: true, activityStatus: ActivityStatus.toFix }), aQuestion({})],
      [ActivityStatus.notRequired, true, true],
    ],
    [
      "questions of another visit's activity do not count",
      [aQuestion({ visitId: 'v-2', isRequired: true })],
      [ActivityStatus.notRequired, false, false],
    ],
  ])('%s', async (_, rows, expected) => {
    expect(await statusOf(...rows)).toEqual(expected);
  });
});

// The parent is optional and the child is never answered, so the status depends on the child
// alone: none means its requirement is in force, notRequired means it is not.
describe('requirement of a dependent question', () => {
  const boolean = { questionType: QuestionType.boolean };
  // Number conditions compare values, not text, so "05" equals 5 and "abc" meets nothing. With the
  // answer 7, the "or" case fails 7 = 5 but is rescued by 7 = 7 in vc-2; the "and" case passes 7 >
  // 5 and then fails 7 < 6. For a multiple-choice parent one matching row is enough: opt-B meets
  // the condition although opt-A is stored as well.
  it.each<[string, DbModel[], ActivityStatus]>([
    [
      "the parent's default true stands in for no stored answer",
      [parent({ ...boolean, defaultBoolValue: true }), dependent(), condition({ boolValue: true })],
      ActivityStatus.none,
    ],
    [
      // The questionnaire shows the stored answer, so the activity judges that one.
      "a stored false beats the parent's default true",
      [
        parent({ ...boolean, defaultBoolValue: true }),
        dependent(),
        answer('rq-parent', 'false'),
        condition({ boolValue: true }),
      ],
      ActivityStatus.notRequired,
    ],
    [
      'a stored false against a true condition',
      [parent(boolean), dependent(), answer('rq-parent', 'false'), condition({ boolValue: true })],
      ActivityStatus.notRequired,
    ],
    [
      'a parent missing from the activity',
      [parent({ activityId: 'a-2' }), dependent(), answer('rq-parent', '5'), condition({ intValue: 5 })],
      ActivityStatus.notRequired,
    ],
    [
      '"=" 5 against "5"',
      [parent(), dependent(), answer('rq-parent', '5'), condition({ intValue: 5 })],
      ActivityStatus.none,
    ],
    [
      '"=" 5 against "05"',
      [parent(), dependent(), answer('rq-parent', '05'), condition({ intValue: 5 })],
      ActivityStatus.none,
    ],
    [
      '"=" 5 against "abc"',
      [parent(), dependent(), answer('rq-parent', 'abc'), condition({ intValue: 5 })],
      ActivityStatus.notRequired,
    ],
    [
      '">=" 5 against "7"',
      [parent(), dependent(), answer('rq-parent', '7'), condition({ intValue: 5, comparisonFormula: '>=' })],
      ActivityStatus.none,
    ],
    [
      '"!=" 5 against "5"',
      [parent(), dependent(), answer('rq-parent', '5'), condition({ intValue: 5, comparisonFormula: '!=' })],
      ActivityStatus.notRequired,
    ],
    [
      'an unknown formula',
      [
        parent(),
        dependent(),
        answer('rq-parent', '5'),
        condition({ intValue: 5, comparisonFormula: 'EQUAL' }),
      ],
      ActivityStatus.notRequired,
    ],
    [
      'a text parent without an answer meets an empty text',
      [parent({ questionType: QuestionType.text }), dependent(), condition({ stringValue: '' })],
      ActivityStatus.none,
    ],
    [
      'a linked "or" row rescues a failed test',
      [
        parent(),
        dependent(),
        answer('rq-parent', '7'),
        condition({ intValue: 5, orCondition: 'vc-2' }),
        condition({ valueConditionId: 'vc-2', isDependCondition: true, intValue: 7 }),
      ],
      ActivityStatus.none,
    ],
    [
      'a linked "and" row that fails',
      [
        parent(),
        dependent(),
        answer('rq-parent', '7'),
        condition({ intValue: 5, comparisonFormula: '>', andCondition: 'vc-2' }),
        condition({
          valueConditionId: 'vc-2',
          isDependCondition: true,
          intValue: 6,
          comparisonFormula: '<',
        }),
      ],
      ActivityStatus.notRequired,
    ],
    [
      'a multiple-choice parent with rows A and B against an option condition on B',
      [
        parent({ questionType: QuestionType.dictionaryMultipleAnswers }),
        dependent(),
        answer('rq-parent', 'opt-A', 1),
        answer('rq-parent', 'opt-B', 2),
        optionsCondition({ refQuestionId: 'rq-child', optionId: 'opt-B' }),
      ],
      ActivityStatus.none,
    ],
    [
      'a single-choice parent with another option',
      [
        parent({ questionType: QuestionType.dictionary }),
        dependent(),
        answer('rq-parent', 'opt-A'),
        optionsCondition({ refQuestionId: 'rq-child', optionId: 'opt-B' }),
      ],
      ActivityStatus.notRequired,
    ],
    [
      'conditions met but the question is not marked required',
      [parent(), dependent({ isRequired: false }), answer('rq-parent', '5'), condition({ intValue: 5 })],
      ActivityStatus.notRequired,
    ],
  ])('%s', async (_, rows, expected) => {
    // Just the status is compared; the to-fix mark and the question flag are left to the table
    // above.
    expect((await statusOf(...rows))[0]).toBe(expected);
  });
});

/**
 * Makes an activity depend on a question of another activity. The id has the form decidingQuestion
 * uses for its question id, so the two must change together. The default condition wants the
 * answer 1: "1" meets it and "2" does not.
 */
const dependency = (
  onActivity: string,
  conditions: ValueConditionDependModel[] = [cond({ intValue: 1, comparisonFormula: '=' })],
) =>
  new DependOnQuestionModel({
    id: `q-of-${onActivity}`,
    questionType: 'INTEGER_QUESTION',
    activityId: onActivity,
    refQuestionId: '',
    sourceId: '',
    options: [],
    valueConditions: conditions,
  });

/**
 * A condition of an activity's dependency, with all values null and "=" unless overridden. It
 * travels inside the activity, with linked conditions nested under and/or, whereas the question
 * conditions above are separate rows linked by id.
 */
function cond(o: Partial<ValueConditionDependModel>): ValueConditionDependModel {
  return new ValueConditionDependModel({
    intValue: null,
    boolValue: null,
    stringValue: null,
    comparisonFormula: '=',
    externalComparisonValue: null,
    and: null,
    or: null,
    ...o,
  });
}

/** The deciding question of an activity, answered with `value`. */
const decidingQuestion = (activityId: string, value: string | null): DbModel[] => [
  aQuestion({ questionId: `q-of-${activityId}`, refQuestionId: `rq-of-${activityId}`, activityId }),
  ...(value === null ? [] : [answer(`rq-of-${activityId}`, value)]),
];

/**
 * Keeps the order the repository returns, so the assertions cover placement as well as visibility.
 * The visit is v-1 throughout, as in the shared ids.
 */
async function shown(activities: ActivityEntity[]): Promise<[string, boolean][]> {
  const result = await t.repository.checkDependsAcitivitiesShow(activities, 'v-1');
  return result.map((a) => [a.activityId, a.isShown]);
}

/**
 * Sets a task id too, since the visibility update selects its row by activity, visit, project and
 * task.
 */
const entity = (id: string, o: Partial<ActivityFields> = {}) =>
  ActivityEntity.fromModel(anActivity({ activityId: id, taskId: 't-1', ...o }));

describe('activity visibility', () => {
  it('places A on B on C as C, B, A and writes is_show for each row by its four ids', async () => {
    // B needs the answer 1 from C and gets it, so B is shown. A needs 1 from B's question, which
    // is answered 2, so A is hidden. Giving them as A, B, C shows that parents are moved ahead of
    // their dependents.
    const a = entity('A', { dependOnQuestion: dependency('B'), isShow: true });
    const b = entity('B', { dependOnQuestion: dependency('C'), isShow: true });
    const c = entity('C');
    // The rows start as shown, so a 0 for A afterwards can only come from the update. The second
    // A, in visit v-2, would change too if the update ignored the visit.
    await t.write(
      ...[a, b, c].map((x) => anActivity({ activityId: x.activityId, isShow: true })),
      anActivity({ activityId: 'A', visitId: 'v-2', isShow: true }),
      ...decidingQuestion('C', '1'),
      ...decidingQuestion('B', '2'),
    );
    t.mark();
    expect(await shown([a, b, c])).toEqual([
      ['C', true],
      ['B', true],
      ['A', false],
    ]);
    const writes = t.statements().filter((s) => s.startsWith('UPDATE activities'));
    // Comparing with three copies of the first statement checks the count and the sameness at
    // once: one update per activity, differing in nothing but the bound values.
    expect(writes).toEqual(Array(3).fill(writes[0]));
    expect(writes[0]).toBe(
      'UPDATE activities SET is_show = ? WHERE activity_id = ? AND visit_id = ? AND project_id = ? AND task_id = ?',
    );
    const stored = await t.local.rawQuery(
      'SELECT activity_id, visit_id, is_show FROM activities ORDER BY visit_id, activity_id',
    );
    // Sorted by visit and then activity, which puts the untouched A of v-2 last, still shown.
    expect(stored.value).toEqual([
      { activity_id: 'A', visit_id: 'v-1', is_show: 0 },
      { activity_id: 'B', visit_id: 'v-1', is_show: 1 },
      { activity_id: 'C', visit_id: 'v-1', is_show: 1 },
      { activity_id: 'A', visit_id: 'v-2', is_show: 1 },
    ]);
  });

  // A cycle has no parent-first order, so it must end without looping and keep the given order.
  it('places two activities on each other in their given order, the first against its own flag', async () => {
    const x = entity('X', { dependOnQuestion: dependency('Y'), isShow: false });
    const y = entity('Y', { dependOnQuestion: dependency('X'), isShow: true });
    await t.write(...decidingQuestion('X', '1'), ...decidingQuestion('Y', '1'));
    // Both answers are 1 and meet the conditions, so the answers hide neither. X stays hidden by
    // its own flag, and Y follows its hidden parent X although its own flag was true.
    expect(await shown([x, y])).toEqual([
      ['X', false],
      ['Y', false],
    ]);
  });

  // A missing question and a missing answer differ: without the question row the dependent
  // activity is shown, but a question that exists unanswered hides it.
  it.each<[string, DbModel[], boolean]>([
    ['a missing question row with the parent shown', [], true],
    ['an answer that meets the condition', decidingQuestion('P', '1'), true],
    ['an answer that does not', decidingQuestion('P', '2'), false],
    ['no answer', decidingQuestion('P', null), false],
  ])('shows a dependent activity for %s', async (_, rows, expected) => {
    await t.write(...rows);
    expect(await shown([entity('P'), entity('D', { dependOnQuestion: dependency('P') })])).toEqual([
      ['P', true],
      ['D', expected],
    ]);
  });

  it('hides the activities of a hidden parent', async () => {
    // The answer meets the condition, so nothing but P's hidden flag can hide D.
    await t.write(...decidingQuestion('P', '1'));
    const result = await shown([
      entity('P', { isShow: false }),
      entity('D', { dependOnQuestion: dependency('P') }),
    ]);
    expect(result).toEqual([
      ['P', false],
      ['D', false],
    ]);
  });

  // The stored answer is 7 in each case. 7 > 5 holds, then 7 < 6 fails while 7 < 9 holds. 7 = 1
  // fails, but the nested 7 == 7 rescues it. In the last case the outer 7 = 7 holds, yet a nested
  // "and" whose number is a text makes the whole condition fail.
  it.each<[string, ValueConditionDependModel, boolean]>([
    [
      'a nested "and" that fails',
      cond({ intValue: 5, comparisonFormula: '>', and: { intValue: 6, comparisonFormula: '<' } }),
      false,
    ],
    [
      'a nested "and" that holds',
      cond({ intValue: 5, comparisonFormula: '>', and: { intValue: 9, comparisonFormula: '<' } }),
      true,
    ],
    ['a nested "or" that rescues', cond({ intValue: 1, or: { intValue: 7, comparisonFormula: '==' } }), true],
    ['a nested "and" of the wrong shape', cond({ intValue: 7, and: { intValue: 'seven' } }), false],
  ])('reads %s of a stored dependency', async (_, condition, expected) => {
    // The activity is written and read back before the check, so the nested conditions are judged
    // as they come out of the database, not as the objects built here.
    const stored = anActivity({ activityId: 'D', dependOnQuestion: dependency('P', [condition]) });
    await t.write(stored, ...decidingQuestion('P', '7'));
    const read = await t.local.queryWhere(['D'], QuarvelTable.activities, ['activity_id']);
    // The query returns an Either; throwing on a left narrows the type, so the rows can be read
    // below.
    if (read.isLeft) throw new Error('the activity was not stored');
    const [row] = read.value;
    expect(await shown([entity('P'), ActivityEntity.fromModel(row)])).toEqual([
      ['P', true],
      ['D', expected],
    ]);
  });
});
