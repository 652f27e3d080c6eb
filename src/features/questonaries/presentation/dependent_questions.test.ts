/*
 * Runs dependent questions through the form holder on a test database, from stored records to the
 * visible form and the stored answers. Each test opens a holder on its own records, changes
 * answers with updateField, and then checks which questions are shown and, where storage matters,
 * which rows remain. The open holder is shared through one variable that the helpers read, so open
 * must come before any of them. P is the parent question and D its dependant; the chain test puts
 * M and L below P instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionType } from '../../../core/enum/question_type';
import { AppLogger } from '../../../core/utils/app_logger';
import type { DbModel } from '../../../core/database/table_model';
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
} from '../testing/holder_db';

let h: HolderDb | null = null;
// Runs after failed tests as well, so no holder or AppLogger spy reaches the next test.
afterEach(() => {
  h?.cleanup();
  h = null;
  vi.restoreAllMocks();
});

async function open(records: DbModel[]) {
  h = await openHolderDb(records);
  // The id 'v-1' is also the one under which a test below stores a row directly.
  await h.holder.initialize('v-1', { activityEntity: theActivity() });
  return h;
}

/**
 * Looks in the visible form, which leaves hidden questions out; holder.form still has them with
 * their flag.
 */
const shown = (key: string) => h!.holder.state.form.has(key);

describe('dependent questions through answer changes', () => {
  // A case without extra gives D no conditions at all. Numeric answers are passed as text, as '5',
  // and a multiple choice as a list of option ids. An empty list means opposite things by parent:
  // without value conditions D is shown under a text parent, but without option conditions it
  // stays hidden under a choice parent.
  const cases: {
    name: string;
    parent: QuestionType;
    extra?: DbModel[];
    answer: unknown;
    shown: boolean;
  }[] = [
    { name: 'integer 5 > 3', parent: QuestionType.integer, extra: [cond('D', { comparisonFormula: '>', intValue: 3 })], answer: '5', shown: true },
    { name: 'integer 3 > 3', parent: QuestionType.integer, extra: [cond('D', { comparisonFormula: '>', intValue: 3 })], answer: '3', shown: false },
    { name: 'decimal 2 never meets == 2', parent: QuestionType.decimal, extra: [cond('D', { comparisonFormula: '==', intValue: 2 })], answer: '2', shown: false },
    { name: 'boolean true meets intValue 3 with boolValue true', parent: QuestionType.boolean, extra: [cond('D', { intValue: 3, boolValue: true })], answer: true, shown: true },
    { name: 'text "Yes" does not meet "yes"', parent: QuestionType.text, extra: [cond('D', { stringValue: 'yes' })], answer: 'Yes', shown: false },
    { name: 'text "yes" meets "yes"', parent: QuestionType.text, extra: [cond('D', { stringValue: 'yes' })], answer: 'yes', shown: true },
    { name: 'an empty value-condition list under a text parent holds', parent: QuestionType.text, answer: 'anything', shown: true },
    { name: 'single choice on its option', parent: QuestionType.dictionary, extra: [option('P', 'A'), optionCond('D', 'A')], answer: 'A', shown: true },
    { name: 'single choice "" meets none', parent: QuestionType.dictionary, extra: [option('P', 'A'), optionCond('D', 'A')], answer: '', shown: false },
    { name: 'single choice with an empty option list', parent: QuestionType.dictionary, extra: [option('P', 'A')], answer: 'A', shown: false },
    { name: 'multiple choice A and B meets B', parent: QuestionType.dictionaryMultipleAnswers, extra: [option('P', 'A'), option('P', 'B'), optionCond('D', 'B')], answer: ['A', 'B'], shown: true },
    { name: '= 5 AND < 10 holds for 5', parent: QuestionType.integer, extra: [cond('D', { intValue: 5, andCondition: 'and-1' }), cond('D', { valueConditionId: 'and-1', comparisonFormula: '<', intValue: 10, isDependCondition: true })], answer: '5', shown: true },
    { name: '= 5 AND < 10 fails for 6', parent: QuestionType.integer, extra: [cond('D', { intValue: 5, andCondition: 'and-1' }), cond('D', { valueConditionId: 'and-1', comparisonFormula: '<', intValue: 10, isDependCondition: true })], answer: '6', shown: false },
    { name: '= 5 OR = 7 holds for 7', parent: QuestionType.integer, extra: [cond('D', { intValue: 5, orCondition: 'or-1' }), cond('D', { valueConditionId: 'or-1', intValue: 7, isDependCondition: true })], answer: '7', shown: true },
    { name: '= 5 OR = 7 fails for 8', parent: QuestionType.integer, extra: [cond('D', { intValue: 5, orCondition: 'or-1' }), cond('D', { valueConditionId: 'or-1', intValue: 7, isDependCondition: true })], answer: '8', shown: false },
  ];

  it.each(cases)('$name', async (c) => {
    await open([
      q(1, 'P', { questionType: c.parent, maxValue: 100 }),
      dependant(2, 'D', 'P', { questionType: QuestionType.text }),
      ...(c.extra ?? []),
    ]);
    // Unanswered, only an empty value-condition list holds.
    expect(shown('D')).toBe(c.extra === undefined);
    // P stands before D, so this one change is enough to settle D's flag.
    await h!.holder.updateField(c.answer, 'P');
    expect(shown('D')).toBe(c.shown);
    // The entry must exist here even when D is hidden, and its flag must agree with the visible
    // form.
    expect(h!.holder.form.get('D')!.showDependQuestion).toBe(c.shown);
  });

  // Hiding and deleting are separate steps: the answer 3 fails > 3 and hides D but leaves its row,
  // and only the save removes that row.
  it('keeps a hidden dependant stored until the save deletes it, and brings it back with its answer', async () => {
    await open([
      q(1, 'P', { questionType: QuestionType.integer, maxValue: 100 }),
      dependant(2, 'D', 'P', { questionType: QuestionType.text }),
      cond('D', { comparisonFormula: '>', intValue: 3 }),
    ]);
    await h!.holder.updateField('5', 'P');
    await h!.holder.updateField('seen', 'D');
    await settle(h!);
    await h!.holder.updateField('3', 'P');
    await settle(h!);
    expect(shown('D')).toBe(false);
    expect(await h!.rowsOf('D')).toEqual(['seen']);
    await h!.holder.saveForm(() => {});
    expect(await h!.rowsOf('D')).toEqual([]);
    await h!.holder.updateField('5', 'P');
    // The row was already gone at the check before, so 'seen' comes from the entry the form kept
    // while D was hidden.
    expect(h!.holder.state.form.get('D')!.value).toBe('seen');
  });

  // A condition that cannot be evaluated counts as not met, and must not stop the parent's own
  // answer from being written.
  it('logs an unknown formula, hides the dependant and still stores the parent answer', async () => {
    const errors = vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
    await open([
      q(1, 'P', { questionType: QuestionType.integer, maxValue: 100 }),
      dependant(2, 'D', 'P', { questionType: QuestionType.text }),
      cond('D', { comparisonFormula: '=>', intValue: 3 }),
    ]);
    await h!.holder.updateField('5', 'P');
    await settle(h!);
    // Looks for the message among all logged calls, so repeated evaluations of the same condition
    // do not matter.
    expect(errors.mock.calls.map((c) => c[0])).toContain('Nieprawidłowa formuła porównania: =>');
    expect(shown('D')).toBe(false);
    expect(await h!.rowsOf('P')).toEqual(['5']);
  });

  it('hides and shows a chain together; in the order P, L, M the last takes the middle one’s previous flag', async () => {
    // The arguments are the display positions of M and L. M needs P = 1 and L needs M = 2, so L
    // depends on P only through M.
    const chain = (mAt: number, lAt: number) => [
      q(1, 'P', { questionType: QuestionType.integer, maxValue: 100 }),
      dependant(mAt, 'M', 'P', { questionType: QuestionType.integer, maxValue: 100 }),
      dependant(lAt, 'L', 'M', { questionType: QuestionType.text }),
      cond('M', { intValue: 1 }),
      cond('L', { intValue: 2 }),
      // M answered 2 earlier, so L's own condition holds throughout.
    ];
    await open(chain(2, 3));
    await h!.holder.updateField('1', 'P');
    await h!.holder.updateField('2', 'M');
    expect([shown('M'), shown('L')]).toEqual([true, true]);
    // M is evaluated before L here, so L already sees M hidden in the same pass, although M still
    // has the answer 2.
    await h!.holder.updateField('0', 'P');
    expect([shown('M'), shown('L')]).toEqual([false, false]);
    await h!.holder.updateField('1', 'P');
    expect([shown('M'), shown('L')]).toEqual([true, true]);
    // The next open replaces the shared holder, and afterEach would then clean up only the second
    // one.
    h!.cleanup();

    await open(chain(3, 2));
    await h!.holder.updateField('1', 'P');
    // L stands before M: it still saw M hidden in this pass.
    expect([shown('M'), shown('L')]).toEqual([true, false]);
    await h!.holder.updateField('2', 'M');
    expect([shown('M'), shown('L')]).toEqual([true, true]);
    // L is evaluated first and still sees M shown, so it stays visible for one more change
    // although M is now hidden.
    await h!.holder.updateField('0', 'P');
    expect([shown('M'), shown('L')]).toEqual([false, true]);
    // 9 fails M's condition just as 0 did, so M's flag does not move; the change only brings the
    // next pass, in which L sees M hidden.
    await h!.holder.updateField('9', 'P');
    expect([shown('M'), shown('L')]).toEqual([false, false]);
  });

  // With no parent to evaluate, D's flag is left as it was loaded. The save also treats D
  // differently from a dependant hidden by its condition, whose rows it deletes.
  it('never shows nor validates a dependant whose parent is not in the form, and keeps its stored rows', async () => {
    await open([
      q(1, 'P', { questionType: QuestionType.text }),
      dependant(2, 'D', 'gone', { questionType: QuestionType.text, isRequired: true }),
    ]);
    // Written through the repository after the form was opened, not as an answer given in the
    // form.
    await h!.repository.addOrUpdateQuestionValue('D', { type: 'text' as never, value: 'kept' } as never, 'v-1');
    await h!.holder.updateField('x', 'P');
    expect(shown('D')).toBe(false);
    let saved = 0;
    await h!.holder.saveForm(() => void saved++);
    // D is required and hidden; had it been validated without an answer, its error would show
    // below.
    expect(saved).toBe(1);
    expect(h!.holder.form.get('D')!.errorMessage).toBeNull();
    expect(await h!.rowsOf('D')).toEqual(['kept']);
  });
});
