/*
 * Checks that the repository's updateActivityStatus and the questionnaire holder reach the same
 * verdict on whether the dependent question D is shown. Each table case gives a set of stored rows
 * and the expected visibility; `judge` opens a database on them, runs the activity pass, then
 * opens the questionnaire and tries to save it. Two separate tests cover a comparison formula that
 * neither side knows and the finish of an activity before and after D is answered. The open
 * database is kept in `h`, so that it is released after a failed test as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { QuestionType } from '../../../core/enum/question_type';
import type { DbModel } from '../../../core/database/table_model';
import { AppLogger } from '../../../core/utils/app_logger';
import { questionValue } from '../../database/data/models/testing/record_fixtures';
import {
  cond,
  dependant,
  openHolderDb,
  option,
  optionCond,
  q,
  settle,
  theActivity,
  type HolderDb,
} from '../../questonaries/testing/holder_db';

/**
 * The same stored rows judged twice: by the activity rules of the visit (status none means a shown,
 * required question is still open, which keeps the visit from being finished) and by the questionnaire
 * opened on them (the dependant is shown, and an empty required one refuses the save).
 */

let h: HolderDb | null = null;
// `h` is still null here when opening the database itself threw, hence the optional call.
// Restoring the mocks gives the next test a working AppLogger.error again.
afterEach(() => {
  vi.restoreAllMocks();
  h?.cleanup();
  h = null;
});

/**
 * `n` keeps the row ids apart when one question has several answers: the multiple choice cases
 * store qa-P-1 and qa-P-2.
 */
const answer = (ref: string, value: string, n = 1) =>
  questionValue({ refQuestionAnswerId: `qa-${ref}-${n}`, refQuestionId: ref, visitId: 'v-1', value });

/**
 * Spread last, `o` can replace the range as well as add fields such as defaultBoolValue. The
 * numeric answers of the cases, 2 to 9, all lie inside 0 to 100.
 */
const parentOf = (questionType: QuestionType, o = {}) =>
  q(1, 'P', { questionType, minValue: 0, maxValue: 100, ...o });
/** The required dependant under P, a text question left unanswered. */
const required = dependant(2, 'D', 'P', { questionType: QuestionType.text, isRequired: true });

const top = (o: Parameters<typeof cond>[1]) => cond('D', o);
/**
 * A condition that another one links to by id. The mark keeps it from counting as a condition of
 * its own: all top conditions must hold, so "= 5 OR = 7" would otherwise ask the answer 5 to equal
 * 7 too.
 */
const member = (id: string, o: Parameters<typeof cond>[1]) =>
  cond('D', { valueConditionId: id, isDependCondition: true, ...o });

/**
 * The answer is stored as text; the integer kind of P is what makes "5" comparable with an
 * intValue.
 */
const integerParent = (value: string | null) => [
  parentOf(QuestionType.integer),
  ...(value === null ? [] : [answer('P', value)]),
];

/**
 * Answer 7 fails the top condition and is met through the link to m-or; answer 6 fails both.
 */
const eqFiveOrSeven = [top({ intValue: 5, orCondition: 'm-or' }), member('m-or', { intValue: 7 })];
/**
 * Answer 2 already fails "> 3". Answer 9 passes it but fails the linked "< 9", which pins the
 * upper bound as exclusive.
 */
const aboveThreeBelowNine = [
  top({ intValue: 3, comparisonFormula: '>', andCondition: 'm-and' }),
  member('m-and', { intValue: 9, comparisonFormula: '<' }),
];

/**
 * Title, stored rows, and whether D is shown. The kind of the parent decides how its answer is
 * compared: "5" from a text parent does not meet intValue 5. A choice parent is judged by option
 * conditions alone, so the last case stays hidden although its stringValue equals the answer. A
 * link to a missing row only loses the alternative: the condition's own "= 5" still decides. A
 * stored yes/no answer overrides the default, which counts only when no row exists.
 */
const cases: [string, DbModel[], boolean][] = [
  ['"= 5 OR = 7" answered 5', [...integerParent('5'), ...eqFiveOrSeven], true],
  ['"= 5 OR = 7" answered 7', [...integerParent('7'), ...eqFiveOrSeven], true],
  ['"= 5 OR = 7" answered 6', [...integerParent('6'), ...eqFiveOrSeven], false],
  ['"> 3 AND < 9" answered 2', [...integerParent('2'), ...aboveThreeBelowNine], false],
  ['"> 3 AND < 9" answered 5', [...integerParent('5'), ...aboveThreeBelowNine], true],
  ['"> 3 AND < 9" answered 9', [...integerParent('9'), ...aboveThreeBelowNine], false],
  [
    'an OR link to a missing row, answered 7',
    [...integerParent('7'), top({ intValue: 5, orCondition: 'm-gone' })],
    false,
  ],
  [
    'an OR link to a missing row, answered 5',
    [...integerParent('5'), top({ intValue: 5, orCondition: 'm-gone' })],
    true,
  ],
  [
    'a text parent answered "5" against "= 5"',
    [parentOf(QuestionType.text), answer('P', '5'), top({ intValue: 5 })],
    false,
  ],
  [
    'a decimal parent stored as "2" against "= 2"',
    [parentOf(QuestionType.decimal), answer('P', '2'), top({ intValue: 2 })],
    false,
  ],
  [
    'a yes/no parent with default yes and no stored answer, against yes',
    [parentOf(QuestionType.boolean, { defaultBoolValue: true }), top({ boolValue: true })],
    true,
  ],
  [
    'a yes/no parent with default yes and a stored no, against no',
    [
      parentOf(QuestionType.boolean, { defaultBoolValue: true }),
      answer('P', 'false'),
      top({ boolValue: false }),
    ],
    true,
  ],
  [
    'a yes/no parent with default yes and a stored no, against yes',
    [parentOf(QuestionType.boolean, { defaultBoolValue: true }), answer('P', '0'), top({ boolValue: true })],
    false,
  ],
  ...(['o-B', 'o-A'] as const).map((chosen): [string, DbModel[], boolean] => [
    `a single choice of ${chosen} against an option condition on o-B`,
    [
      parentOf(QuestionType.dictionary),
      option('P', 'o-A'),
      option('P', 'o-B'),
      answer('P', chosen),
      optionCond('D', 'o-B'),
    ],
    chosen === 'o-B',
  ]),
  ...(['o-B', 'o-C'] as const).map((named): [string, DbModel[], boolean] => [
    `a multiple choice of o-A and o-B against an option condition on ${named}`,
    [
      parentOf(QuestionType.dictionaryMultipleAnswers),
      ...['o-A', 'o-B', 'o-C'].map((id) => option('P', id)),
      answer('P', 'o-A', 1),
      answer('P', 'o-B', 2),
      optionCond('D', named),
    ],
    named === 'o-B',
  ]),
  [
    'a choice parent with matching value conditions only',
    [parentOf(QuestionType.dictionary), option('P', 'o-A'), answer('P', 'o-A'), top({ stringValue: 'o-A' })],
    false,
  ],
];

/** P (integer) → M (text, shown when P = 5) → D (required, no conditions of its own). */
const chain = (answered: string) => [
  ...integerParent(answered),
  dependant(2, 'M', 'P', { questionType: QuestionType.text }),
  cond('M', { intValue: 5 }),
  dependant(3, 'D', 'M', { questionType: QuestionType.text, isRequired: true }),
];
// Added before `it.each` below reads the table. With P = 5, M is shown though unanswered, and D,
// having no conditions, is shown with it. With P = 6, D's own empty list is still met, but the
// walk up to M fails "= 5" and hides D.
cases.push(
  ['the end of a chain whose middle is shown', chain('5'), true],
  ['the end of a chain whose middle is hidden', chain('6'), false],
);

/**
 * The table name must be tested too: the condition rows of D carry the same ref question id, and
 * counting them would leave most cases without their D question.
 */
const holdsD = (rows: DbModel[]) =>
  rows.some(
    (r) => r.quarvelTable.name === 'questions' && (r as { refQuestionId?: string }).refQuestionId === 'D',
  );

/**
 * Adds the default D only when the rows bring none, as the chain cases do.
 */
async function judge(rows: DbModel[]) {
  h = await openHolderDb(holdsD(rows) ? rows : [...rows, required]);
  const activity = theActivity({ activityStatus: ActivityStatus.none });
  // The activity is judged before the questionnaire opens: opening writes yes/no answers back.
  const [judged] = await h.t.repository.updateActivityStatus([activity]);
  await h.holder.initialize('v-1', { activityEntity: activity });
  // Read before the save, so that it tells what opening the form alone has shown.
  const shown = h.holder.state.form.has('D');
  let saved = false;
  // The callback runs only when the save goes through, so `saved` stays false on a refusal.
  await h.holder.saveForm(() => {
    saved = true;
  });
  return { status: judged!.activityStatus, shown, saved };
}

describe('the activity rules and the questionnaire agree on a dependent question', () => {
  it.each(cases)('%s', async (_, rows, shown) => {
    const result = await judge(rows);
    // D must be the only required question: were P required as well, the status would be none in
    // every case. A hidden D therefore gives notRequired, and its empty field does not stop the
    // save.
    expect(result).toEqual(
      shown
        ? { status: ActivityStatus.none, shown: true, saved: false }
        : { status: ActivityStatus.notRequired, shown: false, saved: true },
    );
  });

  it('logs an unknown formula in both, meets it in neither, and ends', async () => {
    const errors = vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
    // Counts this one message by its exact text, so that other logged errors do not disturb the
    // numbers.
    const logged = () =>
      errors.mock.calls.filter((c) => c[0] === 'Nieprawidłowa formuła porównania: =>').length;
    h = await openHolderDb([...integerParent('5'), top({ intValue: 5, comparisonFormula: '=>' }), required]);
    const activity = theActivity({ activityStatus: ActivityStatus.none });
    const [judged] = await h.t.repository.updateActivityStatus([activity]);
    // One entry only: P does not depend on anything, and D has a single condition, evaluated once.
    expect([judged!.activityStatus, logged()]).toEqual([ActivityStatus.notRequired, 1]);
    await h.holder.initialize('v-1', { activityEntity: activity });
    expect(h.holder.state.form.has('D')).toBe(false);
    // One entry is left from the activity pass, so more than one means the questionnaire logged it
    // too. How often it evaluates the condition is left open.
    expect(logged()).toBeGreaterThan(1);
  });
});

describe('a visit cannot be finished past a shown required question', () => {
  it('keeps the activity from done for "= 5 OR = 7" answered 5 until the dependant is answered', async () => {
    h = await openHolderDb([...integerParent('5'), ...eqFiveOrSeven, required]);
    const activity = theActivity({ activityStatus: ActivityStatus.none });
    const [judged] = await h.t.repository.updateActivityStatus([activity]);
    // Neither done nor "not required": the visit's finish condition holds the visit back.
    expect(judged!.activityStatus).toBe(ActivityStatus.none);
    await h.holder.initialize('v-1', { activityEntity: activity });
    // A counter rather than a flag, so that a callback run twice by the second save would show.
    let saved = 0;
    await h.holder.saveForm(() => {
      saved++;
    });
    // The refused save neither calls back nor adds DONE to the recorded statuses.
    expect([saved, h.statuses]).toEqual([0, ['OPEN']]);
    // Filling D is the only change between the two saves, so it alone accounts for the second one
    // going through.
    await h.holder.updateField('tak', 'D');
    await h.holder.saveForm(() => {
      saved++;
    });
    await settle(h);
    expect([saved, h.statuses]).toEqual([1, ['OPEN', 'DONE']]);
  });
});
