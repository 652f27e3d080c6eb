/*
 * Drives the questionnaire state holder over a database fixture and checks the displayed form, the
 * stored rows and the recorded statuses, logs and markers. The fixture sits in one shared variable
 * that the short helpers read, so a test which opens a second one cleans up the first by hand.
 * Answers are written in the background after updateField has resolved, which is why tests settle
 * before they look at rows. The gate holds writes back to fix their order, and the set of failing
 * keys makes chosen writes fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityType } from '../../../core/enum/activity_type';
import { AdditionalFeature } from '../../../core/enum/additional_feature';
import { QuestionType } from '../../../core/enum/question_type';
import { VisitStatus } from '../../../core/enum/visit_status';
import type { DbModel } from '../../../core/database/table_model';
import {
  activity,
  item,
  questionOption,
  questionValue,
} from '../../database/data/models/testing/record_fixtures';
import { PhotoInfoEntity } from '../domain/photo_info_entity';
import { ProposalOrderItem } from '../domain/proposal_order_item';
import { PhotoSavingEntity } from '../../photos/domain/photos_saving_service';
import {
  cond,
  dependant,
  ids,
  openHolderDb,
  q,
  settle,
  theActivity,
  type HolderDb,
} from '../testing/holder_db';
import { deepEqual } from '../../../core/utils/equality';
import { QuestionnairesFilters, QuestionnairesState, type InitializeOptions } from './questionnaires_cubit';

/**
 * The hook below cleans up just the fixture held here at the end of a test, so it has to be
 * released before another is assigned.
 */
let h: HolderDb | null = null;
afterEach(() => {
  h?.cleanup();
  h = null;
});

/**
 * Resolves when initialize does, which can be before background writes have ended; a test that
 * reads rows settles first.
 */
async function open(records: DbModel[], init: InitializeOptions = { activityEntity: theActivity() }) {
  h = await openHolderDb(records);
  await h.holder.initialize('v-1', init);
  return h;
}

/**
 * A function, because each emit replaces the state object and a stored reference would go stale.
 */
const s = () => h!.holder.state;
/**
 * Reads the full form, so it also finds entries that are hidden or filtered out of the displayed
 * one.
 */
const entry = (key: string) => h!.holder.form.get(key)!;
/**
 * The overrides are spread last, so a test can replace the maximum of 100.
 */
const integer = (n: number, ref: string, o = {}) =>
  q(n, ref, { questionType: QuestionType.integer, maxValue: 100, ...o });
const text = (n: number, ref: string, o = {}) => q(n, ref, { questionType: QuestionType.text, ...o });

describe('loading', () => {
  it('sets an activity that is not read-only "OPEN" before the form is read; a read-only one is untouched', async () => {
    await open([text(1, 'A')]);
    expect(h!.statuses).toEqual(['OPEN']);
    expect(s().isLoading).toBe(false);
    expect(s().canFinish).toBe(true);
    expect(h!.logged.map((e) => [e.kind, e.title])).toEqual([['activityStart', 'Rozpoczęcie aktywności']]);
    // The second open overwrites the shared variable, so the first fixture is released here.
    h!.cleanup();
    await open([text(1, 'A')], { activityEntity: theActivity(), readOnly: true });
    expect(h!.statuses).toEqual([]);
    expect(s().readOnly).toBe(true);
  });

  // The two statuses that ask for improvement set the flag; an improved visit and a missing status
  // leave it off.
  it.each([
    [VisitStatus.toImprove, true],
    [VisitStatus.toImprovePart, true],
    [VisitStatus.improved, false],
    [null, false],
  ])('opens a visit in status %s with isToImprove %s', async (status, expected) => {
    await open([text(1, 'A')], { activityEntity: theActivity(), initialStatus: status });
    expect(s().isToImprove).toBe(expected);
  });

  it('without activity and project id reads no settings, and a failed load stays loading', async () => {
    // With neither an activity nor a project id, both settings branches are skipped. The load then
    // gives no form and initialize returns before its emit, so the state keeps its initial values.
    await open([text(1, 'A')], {});
    expect(h!.settingsReads).toBe(0);
    expect(s().isLocationQuestionForm).toBe(false);
    expect(s().isLoading).toBe(true);
  });
});

describe('opening a long form', () => {
  /** Yes/no questions with a default, choice questions with a default option, numbers, and a hidden dependant on each number. */
  const form = (n: number): DbModel[] =>
    Array.from({ length: n }, (_, k): DbModel[] => {
      // Numbered from 1, so the remainder picks the kind: Q4 and Q8 are yes/no, Q5 is a choice, Q2
      // a number and Q3 the dependant of Q2.
      const i = k + 1;
      const ref = `Q${i}`;
      switch (i % 4) {
        case 0:
          // 4 is not divisible by 8 and defaults to false, while 8 defaults to true, so both
          // defaults are covered.
          return [q(i, ref, { questionType: QuestionType.boolean, defaultBoolValue: i % 8 === 0 })];
        case 1:
          return [
            q(i, ref, { questionType: QuestionType.dictionary }),
            questionOption({ id: `o-${i}`, refQuestionId: ref, order: 1, isDefault: true }),
          ];
        case 2:
          return [integer(i, ref)];
        default:
          // The condition wants the parent to be 1; the number before it has no answer, so this
          // question stays hidden.
          return [
            dependant(i, ref, `Q${i - 1}`, { questionType: QuestionType.text }),
            cond(ref, { intValue: 1 }),
          ];
      }
    }).flat();

  it('takes as many statements for 496 questions as for 20, all defaults in one insert, and shows the same kinds', async () => {
    // Called twice within one test, hence the cleanup at its start.
    const opened = async (n: number) => {
      h?.cleanup();
      h = await openHolderDb(form(n));
      // Marked after the fixture rows are in, so that building the form does not count towards the
      // statements of opening it.
      h.t.mark();
      await h.holder.initialize('v-1', { activityEntity: theActivity() });
      // Opening also starts work that initialize does not wait for, and its statements have to be
      // in the count.
      await settle(h);
      const statements = h.t.statements();
      expect(statements.filter((x) => /^INSERT/i.test(x.trim()))).toHaveLength(1);
      // Every question but the hidden dependants, in order.
      expect([...s().form.keys()]).toEqual(
        Array.from({ length: n }, (_, k) => `Q${k + 1}`).filter((_, k) => (k + 1) % 4 !== 3),
      );
      // A default of false must be stored as an answer too, and not be mistaken for a missing one.
      expect(await h.rowsOf('Q4')).toEqual(['false']);
      expect(await h.rowsOf('Q8')).toEqual(['true']);
      expect(await h.rowsOf('Q5')).toEqual(['o-5']);
      return statements.length;
    };
    // Both sizes are multiples of 4, so the mix is the same: 124 questions of each kind against 5.
    // Equal counts then mean that no statement is issued per question.
    expect(await opened(496)).toBe(await opened(20));
  }, 20_000);
});

describe('leaving a long form', () => {
  /** Pairs of a number and its dependant; the dependant keeps a stored answer while hidden, the number unanswered. */
  const pairs = (n: number): DbModel[] =>
    Array.from({ length: n }, (_, k): DbModel[] => [
      integer(2 * k + 1, `P${k}`),
      dependant(2 * k + 2, `D${k}`, `P${k}`, { questionType: QuestionType.text }),
      cond(`D${k}`, { intValue: 1 }),
      questionValue({ refQuestionAnswerId: `qa-D${k}`, refQuestionId: `D${k}`, value: `old ${k}` }),
    ]).flat();

  // Both ways out clear hidden answers through the same steps, so one body checks them.
  it.each([
    ['a save', (holder: HolderDb['holder']) => holder.saveForm(() => {})],
    ['a leave', (holder: HolderDb['holder']) => holder.onBack()],
  ])(
    '%s deletes the answers of 200 hidden dependants in the statements of 3, and keeps a shown one',
    async (_, leave) => {
      const left = async (n: number) => {
        h?.cleanup();
        // Each pair gives a number without an answer and a hidden dependant with a stored row, so
        // at first there are n rows to delete.
        h = await openHolderDb(pairs(n));
        await h.holder.initialize('v-1', { activityEntity: theActivity() });
        await settle(h);
        // The last dependant shown again and answered: it keeps its answer.
        await h.holder.updateField('1', `P${n - 1}`);
        // Replaces the stored old text; finding the new one at the end shows that the shown
        // dependant was spared.
        await h.holder.updateField('kept', `D${n - 1}`);
        await settle(h);
        // Marked only after the two answers are written, so the count covers the leave alone.
        h.t.mark();
        await leave(h.holder);
        await settle(h);
        const statements = h.t.statements().length;
        expect(await h.rowsOf('D0')).toEqual([]);
        // The last dependant still hidden: D198 of 200, or D1 of 3. Together with D0 it checks
        // both ends of the deleted range.
        expect(await h.rowsOf(`D${n - 2}`)).toEqual([]);
        expect(await h.rowsOf(`D${n - 1}`)).toEqual(['kept']);
        return statements;
      };
      expect(await left(200)).toBe(await left(3));
    },
    // Hundreds of rows written through the records, on a machine busy with the whole suite.
    20_000,
  );
});

describe('the displayed form', () => {
  it('finds questions and item names case folded, an EAN only as typed, and ignores the text for the invalid list', async () => {
    // The three questions can each be found by a different road: A by its own name, B by its item
    // name, C by the code of its item.
    await open([
      text(1, 'A', { questionName: 'abc' }),
      text(2, 'B', { questionName: 'x', itemId: 'i-1', itemName: 'Sok ABC' }),
      text(3, 'C', { questionName: 'y', itemId: 'i-2', isRequired: true }),
      item({ itemId: 'i-2', projectId: 'p-1', gtin: '59XY' }),
    ]);
    // Upper case in the search finds the lower case name of A as well as the item of B.
    h!.holder.searchByQuestion('ABC');
    expect([...s().form.keys()]).toEqual(['A', 'B']);
    h!.holder.searchByQuestion('59XY');
    expect([...s().form.keys()]).toEqual(['C']);
    // The same code in lower case finds nothing, because codes are compared exactly as typed.
    h!.holder.searchByQuestion('59xy');
    expect([...s().form.keys()]).toEqual([]);
    // C is required and empty, so this save fails and turns on the list of invalid questions.
    await h!.holder.saveForm(() => {});
    // The text matches A and B, yet C alone is shown: while the invalid list is on, the search
    // text is not applied.
    h!.holder.searchByQuestion('abc');
    expect(s().filters.onlyInvalidFieldShow).toBe(true);
    expect([...s().form.keys()]).toEqual(['C']);
  });

  it('keeps a hidden dependant out whatever the filters, and a successful save keeps the button loading', async () => {
    await open([
      integer(1, 'P'),
      dependant(2, 'D', 'P', { questionType: QuestionType.text, questionName: 'abc' }),
      cond('D', { intValue: 1 }),
    ]);
    // The name of D matches but D is hidden, and P does not match, so nothing is left to show.
    h!.holder.searchByQuestion('abc');
    expect([...s().form.keys()]).toEqual([]);
    await h!.holder.saveForm(() => {});
    // The successful path clears the filters but does not switch the button's loading flag off.
    expect(s().isSaveButtonLoading).toBe(true);
    expect(s().filters.name).toBe('');
    expect([...s().form.keys()]).toEqual(['P']);
  });
});

describe('answer updates', () => {
  it('keeps the previous number for text that does not parse, writes nothing, and a save fails on it', async () => {
    // A range of 0 to 0 makes zero the one valid answer, which also shows that zero is not taken
    // for an empty box.
    await open([integer(1, 'N', { maxValue: 0 })]);
    await h!.holder.updateField('0', 'N');
    await settle(h!);
    // Counted once the accepted write has ended, so any write caused by the bad text would raise
    // the number.
    const writes = h!.writesStarted.length;
    await h!.holder.updateField('abc', 'N');
    expect(entry('N').value).toBe(0);
    expect(entry('N').errorMessage).toBe('Liczba musi być liczbą całkowitą w zakresie od 0 do 0');
    await settle(h!);
    expect(h!.writesStarted.length).toBe(writes);
    expect(await h!.rowsOf('N')).toEqual(['0']);
    let saved = 0;
    // The entry still holds the valid 0; the save fails because the text that did not parse is
    // validated in its place.
    await h!.holder.saveForm(() => void saved++);
    expect(saved).toBe(0);
    expect(entry('N').errorMessage).toBe('Liczba musi być liczbą całkowitą w zakresie od 0 do 0');
  });

  it('does not turn a question green on text that does not parse', async () => {
    await open([integer(1, 'N')]);
    await h!.holder.updateField('x', 'N');
    // The flag marks an accepted change, and rejected text leaves it as it was.
    expect(entry('N').isValueUpdated).toBe(false);
  });

  it('clears the answer of an emptied number box', async () => {
    await open([integer(1, 'N')]);
    await h!.holder.updateField('7', 'N');
    await settle(h!);
    expect(await h!.rowsOf('N')).toEqual(['7']);
    // Blanks count as an emptied box: the value becomes null and the stored row is deleted.
    await h!.holder.updateField('  ', 'N');
    await settle(h!);
    expect(entry('N').value).toBeNull();
    expect(await h!.rowsOf('N')).toEqual([]);
  });

  it('writes two quick photo changes one after the other, each holding its marker while it runs', async () => {
    await open([q(1, 'F', { questionType: QuestionType.photo })]);
    // Closed before the first change, so that write stalls while it holds the lock and the second
    // has to queue behind it.
    h!.gate.hold = true;
    const one = [new PhotoInfoEntity({ data: 'data:image/jpeg;base64,AA' })];
    const two = [...one, new PhotoInfoEntity({ data: 'data:image/jpeg;base64,BB' })];
    await h!.holder.updateField(one, 'F');
    await h!.holder.updateField(two, 'F');
    await settle(h!);
    // Only the first write has begun, with the one photo its change contained and not the two the
    // form holds by now.
    expect(h!.writesStarted.map((w) => (w.answer.value as unknown[]).length)).toEqual([1]);
    expect(h!.photoMarkers.at(-1)!.length).toBe(1);
    h!.gate.release();
    await settle(h!);
    expect(h!.writesStarted.map((w) => (w.answer.value as unknown[]).length)).toEqual([1, 2]);
    h!.gate.release();
    await settle(h!);
    // The marker list after each toggle: on and off for the first write, then on and off for the
    // second. Overlapping writes would break this pattern.
    expect(h!.photoMarkers.map((l) => l.length)).toEqual([1, 0, 1, 0]);
  });

  it('takes a recording whose write failed out by a second change and signals the error once', async () => {
    await open([q(1, 'R', { questionType: QuestionType.audio })]);
    // The key stays in the failing set for the whole test. The follow-up change carries no
    // recording, so it cannot signal the error a second time.
    h!.failWrites.add('R');
    await h!.holder.updateField(['data:audio/mpeg;base64,AA'], 'R', {
      base64Audio: 'data:audio/mpeg;base64,AA',
    });
    await settle(h!);
    expect(h!.audioErrors).toBe(1);
    expect(entry('R').value).toEqual([]);
    expect(h!.audioMarkers.at(-1)).toEqual([]);
  });

  it('marks a failed text write and blocks the save until a retry succeeds', async () => {
    await open([text(1, 'T')]);
    h!.failWrites.add('T');
    await h!.holder.updateField('hello', 'T');
    await settle(h!);
    expect(entry('T').errorMessage).toBe('Wystąpił nieoczekiwany błąd, spróbuj ponownie.');
    let saved = 0;
    // The save retries the write itself; the key still fails, so the callback is not called and
    // the activity stays open.
    await h!.holder.saveForm(() => void saved++);
    expect(saved).toBe(0);
    expect(h!.statuses).toEqual(['OPEN']);
    // From here the retry inside the next save succeeds, which clears the message and lets the
    // validation pass.
    h!.failWrites.delete('T');
    await h!.holder.saveForm(() => void saved++);
    expect(saved).toBe(1);
    expect(await h!.rowsOf('T')).toEqual(['hello']);
  });
});

describe('what is stored is what the form shows', () => {
  // Leaving takes no callback, so there the status and the message carry the check.
  it.each([
    ['a save', (holder: HolderDb['holder'], saved: () => void) => holder.saveForm(saved)],
    ['a leave', (holder: HolderDb['holder']) => holder.onBack()],
  ])('%s waits for a queued write that then fails, and keeps the activity open', async (_, leave) => {
    await open([text(1, 'T')]);
    h!.gate.hold = true;
    h!.failWrites.add('T');
    await h!.holder.updateField('hello', 'T');
    let saved = 0;
    // Not awaited yet: the leave waits for the queued write, which the gate still holds, so
    // awaiting it here would never end.
    const done = leave(h!.holder, () => void saved++);
    await settle(h!);
    // Opened for later writes before the held one is released, so that the retry is not stopped at
    // the gate.
    h!.gate.hold = false;
    h!.gate.release();
    await done;
    await settle(h!);
    expect(saved).toBe(0);
    expect(h!.statuses).toEqual(['OPEN']);
    expect(entry('T').errorMessage).toBe('Wystąpił nieoczekiwany błąd, spróbuj ponownie.');
  });

  it('writes a yes/no default under the answers lock: a first answer meanwhile leaves one row', async () => {
    h = await openHolderDb([q(1, 'B', { questionType: QuestionType.boolean, defaultBoolValue: true })]);
    // Closed before loading, so that the first answer can arrive while storing is still in
    // progress.
    h.gate.hold = true;
    await h.holder.initialize('v-1', { activityEntity: theActivity() });
    await h.holder.updateField(false, 'B');
    await settle(h);
    h.gate.hold = false;
    h.gate.release();
    await settle(h);
    // One row with false means the answer took over the row of the default instead of adding a
    // second one.
    expect(await h.rowsOf('B')).toEqual(['false']);
  });

  it('stores again the answer of a dependant shown again after a save deleted it', async () => {
    await open([
      integer(1, 'P'),
      dependant(2, 'D', 'P', { questionType: QuestionType.text }),
      cond('D', { intValue: 1 }),
    ]);
    await h!.holder.updateField('1', 'P');
    await h!.holder.updateField('kept', 'D');
    // A value of 2 no longer meets the condition, so D is hidden, but its entry keeps the text it
    // was given.
    await h!.holder.updateField('2', 'P');
    await h!.holder.saveForm(() => {});
    await settle(h!);
    expect(await h!.rowsOf('D')).toEqual([]);

    // Meeting the condition again shows D with the kept text, and that text must return to the
    // database, where the save had deleted it.
    await h!.holder.updateField('1', 'P');
    await settle(h!);
    expect(entry('D').value).toBe('kept');
    expect(await h!.rowsOf('D')).toEqual(['kept']);
  });

  it('a question that is not editable takes no answer from any road', async () => {
    await open([text(1, 'R', { isEdit: false })]);
    const before = entry('R');
    await h!.holder.updateField('scanned', 'R');
    await h!.holder.updateField('', 'R');
    await settle(h!);
    // Checked by identity: the entry object was not even replaced by a copy.
    expect(entry('R')).toBe(before);
    expect(h!.writesStarted).toEqual([]);
    expect(await h!.rowsOf('R')).toEqual([]);
  });
});

describe('saving and leaving', () => {
  it('lists an invalid dependant with its earlier parent and turns the list to the invalid ones', async () => {
    await open([
      integer(1, 'P'),
      text(2, 'X'),
      dependant(3, 'D', 'P', { questionType: QuestionType.text, isRequired: true }),
      cond('D', { intValue: 1 }),
    ]);
    // Shows D, which is required and still empty, so it becomes the one invalid question.
    await h!.holder.updateField('1', 'P');
    await h!.holder.saveForm(() => {});
    expect(s().filters.onlyInvalidFieldShow).toBe(true);
    expect(s().isSaveButtonLoading).toBe(false);
    // P is listed as the parent of D although its own answer is valid; X lies between them but is
    // unrelated and stays out.
    expect([...s().form.keys()]).toEqual(['P', 'D']);
    expect(entry('P').errorMessage).toBeNull();
    // The first flagged entry is the parent, since it stands before its dependant.
    expect(h!.holder.getFirstInvalidEntry()!.key).toBe('P');
  });

  it('in an item activity lists the product’s earlier question with an invalid one, not the valid later one', async () => {
    // The questions share one item name, and that name is what groups them when an invalid one is
    // found.
    const byItem = { itemId: 'i-1', itemName: 'Sok', activityType: ActivityType.item };
    await open([text(1, 'A', byItem), text(2, 'B', { ...byItem, isRequired: true }), text(3, 'C', byItem)], {
      activityEntity: theActivity({ type: ActivityType.item }),
    });
    await h!.holder.saveForm(() => {});
    // C comes after the invalid B, and the grouping reaches back only over entries already
    // validated.
    expect([...s().form.keys()]).toEqual(['A', 'B']);
  });

  it('lets a hidden required dependant through, deletes hidden answers, writes "DONE" and the proposal lines', async () => {
    await open(
      [
        integer(1, 'P', { isEnableForFeature: true }),
        dependant(2, 'D', 'P', { questionType: QuestionType.text, isRequired: true }),
        cond('D', { intValue: 1 }),
        activity({
          ...ids,
          activityId: 'a-prop',
          activityType: ActivityType.order,
          additionalFeature: AdditionalFeature.proposal,
          taskId: 't-1',
        }),
      ],
      { activityEntity: theActivity({ additionalFeature: AdditionalFeature.proposal }) },
    );
    // Stored past the holder, so that a row exists for a dependant the form has never shown.
    await h!.repository.addOrUpdateQuestionValue('D', { type: 'text', value: 'old' } as never, 'v-1');
    // The condition wants 1, so D stays hidden and its being required does not block the save.
    await h!.holder.updateField('2', 'P');
    let saved = 0;
    await h!.holder.saveForm(() => void saved++);
    // The status and the proposal lines are not waited for by the save, so they are given time to
    // finish here.
    await settle(h!);
    expect(saved).toBe(1);
    expect(await h!.rowsOf('D')).toEqual([]);
    expect(h!.statuses).toEqual(['OPEN', 'DONE']);
    expect(h!.logged.map((e) => e.title)).toEqual(['Rozpoczęcie aktywności', 'Zakończenie aktywności']);
    expect(h!.proposalLines).toEqual([[new ProposalOrderItem(0, entry('P').itemID)]]);
  });

  it('with the invalid list off keeps the whole list and marks the invalid questions', async () => {
    await open([text(1, 'A'), text(2, 'B', { isRequired: true })], {
      activityEntity: theActivity(),
      showOnlyInvalidFieldsEnable: false,
    });
    await h!.holder.saveForm(() => {});
    expect(s().filters.onlyInvalidFieldShow).toBe(false);
    expect([...s().form.values()].map((e) => [e.key, e.isValidationErrorOnSave])).toEqual([
      ['A', false],
      ['B', true],
    ]);
    // Removes only the flags, so there is no entry to jump to, while the message beside the field
    // remains.
    h!.holder.clearValidationErrors();
    expect(h!.holder.getFirstInvalidEntry()).toBeNull();
    expect(entry('B').errorMessage).not.toBeNull();
  });

  it('tells a photo in saving by visit, activity and question together', async () => {
    await open([q(1, 'F', { questionType: QuestionType.photo })]);
    // The three markers that must not match below each differ from the wanted one in a single
    // part: visit, activity or question.
    const marker = (visit: string, act: string | null, key: string) => new PhotoSavingEntity(visit, act, key);
    expect(h!.holder.isPhotoInSaving('F', [marker('v-1', 'a-1', 'F')])).toBe(true);
    expect(h!.holder.isPhotoInSaving('F', [])).toBe(false);
    expect(
      h!.holder.isPhotoInSaving('F', [
        marker('v-2', 'a-1', 'F'),
        marker('v-1', null, 'F'),
        marker('v-1', 'a-1', 'G'),
      ]),
    ).toBe(false);
  });

  it.each([
    ['valid', false, ['OPEN', 'DONE']],
    ['invalid', true, ['OPEN']],
  ])('leaving a %s form', async (_name, required, statuses) => {
    await open([text(1, 'A', { isRequired: required })]);
    await h!.holder.onBack();
    expect(h!.statuses).toEqual(statuses);
    // Leaving validates like a save but does not switch the list to the invalid questions.
    expect(s().filters.onlyInvalidFieldShow).toBe(false);
  });

  it('opened for improvement: leaving never writes "DONE", saving does', async () => {
    await open([text(1, 'A')], { activityEntity: theActivity(), initialStatus: VisitStatus.toImprove });
    await h!.holder.onBack();
    expect(h!.statuses).toEqual(['OPEN']);
    // The holder keeps working after a leave, so the same form can still be saved, and that writes
    // the status.
    await h!.holder.saveForm(() => {});
    await settle(h!);
    expect(h!.statuses).toEqual(['OPEN', 'DONE']);
  });

  it('changes nothing in the read-only state', async () => {
    await open([text(1, 'A', { isRequired: true })], { activityEntity: theActivity(), readOnly: true });
    const before = s();
    await h!.holder.updateField('x', 'A');
    await h!.holder.saveForm(() => {});
    await h!.holder.onBack();
    await settle(h!);
    // Checked by identity: none of the three calls replaced the state.
    expect(s()).toBe(before);
    expect(h!.writesStarted).toEqual([]);
    expect(h!.statuses).toEqual([]);
  });
});

describe('state records', () => {
  it('compare by value and print every field in order', () => {
    const a = QuestionnairesState.content({ filters: new QuestionnairesFilters('x', true) });
    const b = QuestionnairesState.content({ filters: new QuestionnairesFilters('x', true) });
    // The two states are built separately, so they can be equal only by their contents.
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(a, b.copyWith({ isSaveButtonLoading: true }))).toBe(false);
    expect(String(new QuestionnairesFilters('x', true))).toBe(
      'QuestionnairesFilters(name: x, onlyInvalidFieldShow: true)',
    );
    const text = String(a);
    expect(text.startsWith('QuestionnairesState.content(form: ')).toBe(true);
    expect(text.endsWith('projectId: null)')).toBe(true);
    // The constant that tags the state is taken out before printing.
    expect(text).not.toContain('kind');
  });
});
