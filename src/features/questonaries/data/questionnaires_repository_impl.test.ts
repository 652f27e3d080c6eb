/*
 * Checks the questionnaire repository against a database opened for each test, with small stubs in
 * place of the location, restore and photo services. Tests write fixture rows, call the
 * repository, then look both at what it returns and at the rows left in the tables. Many also
 * count SQL statements: t.mark() sets the starting point and t.statements() gives what ran since,
 * which is how batching and the absence of needless writes are proved. The stubs read shared
 * variables that beforeEach resets, so a test can change the position or the kept photos midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { CommentType } from '../../../core/enum/comment_type';
import { QuestionType } from '../../../core/enum/question_type';
import { DefaultFailure } from '../../../core/utils/failure';
import type { Position } from '../../../platform/location/port';
import { activityEntity } from '../../activities/testing/activity_fixtures';
import type { QuestionFields } from '../../database/data/models/question_model';
import {
  activity,
  item,
  listingItemHighlight,
  listingItemLevel,
  location,
  question,
  questionOption,
  valueCondition,
  visit,
  visitComment,
} from '../../database/data/models/testing/record_fixtures';
import { openVisitsDb, type VisitsDb } from '../../visits/testing/visits_db';
import { PhotoInfoEntity } from '../domain/photo_info_entity';
import { QuestionnairesFormType as Kind } from '../domain/questionnaires_form_type';
import type { AnswerToStore } from '../domain/questionnaires_repository';
import { geoSourceOf, QuestionnairesRepositoryImpl } from './questionnaires_repository_impl';

/**
 * Reassigned before each test, and once more inside the test that compares two form sizes, so
 * helpers must read t when called and not hold on to an earlier database.
 */
let t: VisitsDb;
let position: Position | null;
let cached: string[] | null;
let savedPhotoQuestion: string | null;
let repository: QuestionnairesRepositoryImpl;

/**
 * Questions are loaded by activity, visit and project id together, so the fixtures share these
 * three values; a row that differs in one of them would not be found.
 */
const ids = { activityId: 'a-1', visitId: 'v-1', projectId: 'p-1' };
const theActivity = activityEntity({ ...ids, taskId: 't-1' });

// The stubs close over the variables, not over their values at this moment. A test that sets
// position or cached after this hook therefore still affects the repository built here.
beforeEach(async () => {
  t = await openVisitsDb();
  position = { latitude: 52.1, longitude: 21.2, accuracy: 37.8, isMocked: false, timestamp: new Date() };
  cached = null;
  savedPhotoQuestion = null;
  // Plain objects are enough for the services because the constructor asks for just the methods it
  // calls.
  repository = new QuestionnairesRepositoryImpl(
    t.local,
    { getGeolocation: async () => position },
    {
      getPhotosRefQuestionId: async () => savedPhotoQuestion,
      // Clearing writes back to the variable, so a test can see afterwards whether the repository
      // dropped the remembered question.
      clearPhotosRefQuestionId: async () => {
        savedPhotoQuestion = null;
      },
    },
    { getImageFromCache: async () => cached },
  );
});
afterEach(() => t.cleanup());

/**
 * The empty itemId keeps a question out of the item lookups: the load filters such ids away, so no
 * level, highlight or EAN statement runs unless a test passes an itemId.
 */
const aQuestion = (n: number | string, o: Partial<QuestionFields> = {}) =>
  question({ ...ids, refQuestionId: `rq-${n}`, questionId: `q-${n}`, itemId: '', ...o });

/**
 * Turns a failed load into a thrown error, so the tests work on the plain list and a failure is
 * not mistaken for an empty form.
 */
async function load() {
  const loaded = await repository.getFormQuestionsByActivity(theActivity);
  if (loaded.isLeft) throw new Error('load failed');
  return loaded.value;
}

/**
 * Ordering by rowid gives the rows in the order they were inserted, which makes comparisons of
 * whole lists stable.
 */
const rowsOf = async (ref: string) =>
  ((
    await t.local.rawQuery('SELECT * FROM questionValue WHERE ref_question_id = ? ORDER BY rowid', {
      arguments: [ref],
    })
  ).value ?? []) as Record<string, unknown>[];

describe('loading the questions of an activity', () => {
  // The questions themselves and the visit are still read here; what must not run are the lookups
  // per question, because the load returns as soon as it sees zero questions.
  it('gives an empty list without any lookup for an activity without questions', async () => {
    t.mark();
    expect(await load()).toEqual([]);
    expect(
      t.statements().filter((s) => /questionsOptions|questionValue|visitComments|valueCondition/.test(s)),
    ).toEqual([]);
  });

  // 1,001 ids are cut into 500, 500 and 1, so each related table is read three times, where a
  // lookup per question would need 1,001.
  it('looks up 1,001 questions and their comments in slices of 500', async () => {
    await t.local.addMany(Array.from({ length: 1001 }, (_, i) => aQuestion(i)));
    t.mark();
    const loaded = await load();
    expect(loaded).toHaveLength(1001);
    const count = (pattern: RegExp) => t.statements().filter((s) => pattern.test(s)).length;
    expect(count(/FROM questionsOptions/)).toBe(3);
    expect(count(/FROM questionValue/)).toBe(3);
    expect(count(/FROM valueCondition/)).toBe(3);
    expect(count(/FROM optionsConditions/)).toBe(3);
    expect(count(/FROM visitComments/)).toBe(3);
    // The ids must travel as bound arguments, so no statement text may contain one.
    expect(t.statements().some((s) => s.includes('rq-'))).toBe(false);
  });

  // Item i-2 has a highlight row and i-1 has none, and it is i-1 that comes out highlighted. The
  // two level rows belong to the same item, so the second one, with 3 and 4, replaces the first.
  // Item i-2 sits in project p-2 while the activity is in p-1, so its EAN is not found.
  it('marks highlights, keeps the later listing level, reads the EAN and nests dependent conditions', async () => {
    await t.write(
      visit({ ...ids, locationId: 'l-1' }),
      location({ locationId: 'l-1', projectId: 'p-1', networkId: 'n-1' }),
      aQuestion(1, { itemId: 'i-1' }),
      aQuestion(2, { itemId: 'i-2' }),
      listingItemHighlight({ itemId: 'i-2', activityId: 'a-1', projectId: 'p-1', networkId: 'n-1' }),
      listingItemLevel({ itemId: 'i-1', taskId: 't-1', level: 1, levelToOrder: 2 }),
      listingItemLevel({ itemId: 'i-1', taskId: 't-2', level: 3, levelToOrder: 4 }),
      item({ itemId: 'i-1', projectId: 'p-1', gtin: '5901234123457' }),
      item({ itemId: 'i-2', projectId: 'p-2', gtin: '0000000000000' }),
      valueCondition({
        valueConditionId: 'vc-1',
        refQuestionId: 'rq-1',
        andCondition: 'vc-2',
        orCondition: null,
        isDependCondition: false,
      }),
      valueCondition({
        valueConditionId: 'vc-2',
        refQuestionId: 'rq-1',
        andCondition: null,
        isDependCondition: true,
        intValue: 9,
      }),
      visitComment({
        id: 'c-1',
        refQuestionId: 'rq-2',
        activityId: 'a-1',
        commentType: CommentType.question,
        comment: null,
      }),
    );
    const [one, two] = await load();
    expect([one.isItemHighlighted, two.isItemHighlighted]).toEqual([true, false]);
    expect([one.level, one.levelToOrder, one.ean, two.ean]).toEqual([3, 4, '5901234123457', null]);
    // Condition vc-2 appears inside vc-1 and not as a second entry of the list.
    expect(
      one.valueConditions.map((c) => [
        c.valueConditionId,
        c.andCondition?.valueConditionId,
        c.andCondition?.intValue,
      ]),
    ).toEqual([['vc-1', 'vc-2', 9]]);
    // A comment stored as null reaches the form as an empty text.
    expect(two.comments.map((c) => [c.id, c.comment])).toEqual([['c-1', '']]);
  });

  // The options are written out of order on purpose. Sorted by order they are o-plain (1), o-first
  // (2) and o-late (5), and the first of them marked as default is o-first, although o-late was
  // inserted earlier.
  it('stores the first default option of an unanswered choice question once and returns it', async () => {
    await t.write(
      aQuestion(1, { questionType: QuestionType.dictionaryMultipleAnswers }),
      questionOption({ id: 'o-late', refQuestionId: 'rq-1', order: 5, isDefault: true }),
      questionOption({ id: 'o-first', refQuestionId: 'rq-1', order: 2, isDefault: true }),
      questionOption({ id: 'o-plain', refQuestionId: 'rq-1', order: 1, isDefault: false }),
    );
    const [q] = await load();
    expect(q.questionOptionsEntity.map((o) => o.id)).toEqual(['o-plain', 'o-first', 'o-late']);
    expect(q.questionValueEntity.map((v) => v.value)).toEqual(['o-first']);
    // Gives a write that was started but not awaited time to land; a second default row would then
    // show up in the next check.
    await new Promise((r) => setTimeout(r, 20));
    expect((await rowsOf('rq-1')).map((r) => r.value)).toEqual(['o-first']);
  });

  // Even numbers are multiple-answer questions and odd ones single-choice, so both kinds have to
  // share the one insert.
  it('stores the defaults of many choice questions in one insert, and none again at the next load', async () => {
    const n = 120;
    for (let i = 0; i < n; i++) {
      await t.write(
        aQuestion(i, {
          questionType: i % 2 ? QuestionType.dictionary : QuestionType.dictionaryMultipleAnswers,
        }),
        questionOption({ id: `o-${i}`, refQuestionId: `rq-${i}`, order: 1, isDefault: true }),
      );
    }
    // An answered question keeps its answer.
    await repository.addOrUpdateQuestionValue(
      'rq-0',
      { type: Kind.singleChoiceSelectionDropdown, value: 'o-other' },
      'v-1',
    );
    // Marked after the setup, so the inserts of the fixtures and of the stored answer are not
    // counted.
    t.mark();
    const loaded = await load();
    // A function and not a stored list, because it is asked again after the second mark.
    const inserts = () => t.statements().filter((s) => /^INSERT/i.test(s.trim()));
    expect(inserts()).toHaveLength(1);
    expect(loaded.map((q) => q.questionValueEntity.map((v) => v.value)[0]).slice(0, 3)).toEqual([
      'o-other',
      'o-1',
      'o-2',
    ]);
    const stored = await t.local.rawQuery('SELECT ref_question_id, value FROM questionValue');
    // 119 defaults plus the one answer given beforehand make 120 rows, so no question ended up
    // with two.
    expect(stored.isRight && stored.value).toHaveLength(n);
    t.mark();
    await load();
    expect(inserts()).toEqual([]);
  });

  // Both sizes fit in one slice of 500, so the number of statements must not depend on the number
  // of questions. A lookup hidden in a loop over the questions would make the two counts differ.
  it('reads a form of 496 questions in as many statements as one of 19, and finds the comments of each', async () => {
    const statementsFor = async (n: number) => {
      // Closes the database of the previous run before opening the next; the last one opened is
      // left to afterEach.
      t.cleanup();
      t = await openVisitsDb();
      repository = new QuestionnairesRepositoryImpl(
        t.local,
        { getGeolocation: async () => position },
        { getPhotosRefQuestionId: async () => null, clearPhotosRefQuestionId: async () => {} },
        { getImageFromCache: async () => null },
      );
      await t.local.addMany(Array.from({ length: n }, (_, i) => aQuestion(i)));
      await t.write(
        visitComment({
          id: 'c-last',
          refQuestionId: `rq-${n - 1}`,
          activityId: 'a-1',
          commentType: CommentType.question,
        }),
        // Another activity's comment on a question of the same ref id is not this form's.
        visitComment({
          id: 'c-other',
          refQuestionId: 'rq-0',
          activityId: 'a-2',
          commentType: CommentType.question,
        }),
      );
      t.mark();
      const loaded = await load();
      expect(loaded.find((q) => q.refQuestionId === `rq-${n - 1}`)!.comments.map((c) => c.id)).toEqual([
        'c-last',
      ]);
      expect(loaded.find((q) => q.refQuestionId === 'rq-0')!.comments).toEqual([]);
      return t.statements().length;
    };
    // The two runs follow one another, since both replace the shared database and repository.
    expect(await statementsFor(496)).toBe(await statementsFor(19));
  });

  // Four cases in one form: a default of false is stored as a real default, a stored answer of
  // false beats a default of true, a null default stores nothing, and a choice question joins the
  // same insert.
  it('stores yes/no defaults with the first default options in the one write, where no answer is stored', async () => {
    await t.write(
      aQuestion(1, { questionType: QuestionType.boolean, defaultBoolValue: false }),
      aQuestion(2, { questionType: QuestionType.boolean, defaultBoolValue: true }),
      aQuestion(3, { questionType: QuestionType.boolean, defaultBoolValue: null }),
      aQuestion(4, { questionType: QuestionType.dictionary }),
      questionOption({ id: 'o-4', refQuestionId: 'rq-4', order: 1, isDefault: true }),
    );
    await repository.addOrUpdateQuestionValue('rq-2', { type: Kind.boolean, value: false }, 'v-1');
    t.mark();
    const loaded = await load();
    expect(t.statements().filter((s) => /^INSERT/i.test(s.trim()))).toHaveLength(1);
    expect(loaded.map((q) => q.questionValueEntity.map((v) => v.value))).toEqual([
      ['false'],
      ['false'],
      [],
      ['o-4'],
    ]);
    expect((await rowsOf('rq-1')).map((r) => [r.value, r.visit_id])).toEqual([['false', 'v-1']]);
    expect((await rowsOf('rq-2')).map((r) => r.value)).toEqual(['false']);
    expect(await rowsOf('rq-3')).toEqual([]);
    // Question 3 still has no row, yet the second load must not insert for it, as it has no
    // default to store.
    t.mark();
    await load();
    expect(t.statements().filter((s) => /^INSERT/i.test(s.trim()))).toEqual([]);
  });

  // The last column is the remembered question id after the load. It is cleared once the images
  // are stored, and stays when the cache held nothing.
  it.each([
    ['two kept images', ['data:image/jpeg;base64,A', 'data:image/jpeg;base64,B'], 2, null],
    ['nothing kept', null, 0, 'rq-1'],
  ])('restores photos of a restart: %s', async (_, images, rows, idAfter) => {
    await t.write(aQuestion(1, { questionType: QuestionType.photo }));
    savedPhotoQuestion = 'rq-1';
    cached = images;
    // Set up after the question is written, so the calls recorded are those made by the load
    // itself.
    const batches = vi.spyOn(t.local, 'addMany');
    const [q] = await load();
    expect(q.questionValueEntity).toHaveLength(rows);
    const stored = await rowsOf('rq-1');
    // The image data is stored both as value and as path. The stubbed accuracy of 37.8 is below
    // 100, which gives GPS, and is cut to a distance of 37.
    expect(
      stored.map((r) => [r.value, r.path, r.question_value_geo_source, r.question_value_geo_distance]),
    ).toEqual((images ?? []).map((d) => [d, d, 'GPS', 37]));
    expect(batches.mock.calls.map(([records]) => records.length)).toEqual(rows > 0 ? [rows] : []);
    expect(savedPhotoQuestion).toBe(idAfter);
  });
});

describe('writing answers', () => {
  // The ids run from rq-0 to rq-599, so rq-1, answered beforehand, is among them. It must keep its
  // false while the other 599 get true.
  it('writes the defaults of many yes/no questions with one read and one insert, keeping stored answers', async () => {
    await repository.addOrUpdateQuestionValue('rq-1', { type: Kind.boolean, value: false }, 'v-1');
    const defaults = Array.from({ length: 600 }, (_, i) => ({
      refQuestionId: `rq-${i}`,
      answer: { type: Kind.boolean, value: true } as AnswerToStore,
    }));
    t.mark();
    expect((await repository.addQuestionValuesIfAbsent(defaults, 'v-1')).isRight).toBe(true);
    // 600 ids: two slices of the read.
    expect(t.statements().map((s) => s.trim().split(' ')[0].toUpperCase())).toEqual([
      'SELECT',
      'SELECT',
      'INSERT',
    ]);
    expect((await rowsOf('rq-1')).map((r) => r.value)).toEqual(['false']);
    expect((await rowsOf('rq-599')).map((r) => [r.value, r.visit_id])).toEqual([['true', 'v-1']]);
    t.mark();
    await repository.addQuestionValuesIfAbsent(defaults, 'v-1');
    expect(t.statements().filter((s) => /^INSERT/i.test(s.trim()))).toEqual([]);
  });

  // The text is what gets stored, so the exact form matters: decimals carry a point even when
  // whole, integers do not, and a date becomes whole seconds, here 1714998600000 milliseconds cut
  // to 1714998600.
  it.each<[string, AnswerToStore, string]>([
    ['integer 7', { type: Kind.integer, value: 7 }, '7'],
    ['decimal 2', { type: Kind.decimal, value: 2 }, '2.0'],
    ['decimal 2.5', { type: Kind.decimal, value: 2.5 }, '2.5'],
    // Plain digits whatever the size: the back end reads no exponent.
    ['decimal 1e23', { type: Kind.decimal, value: 1e23 }, '100000000000000000000000.0'],
    ['decimal 1e-7', { type: Kind.decimal, value: 1e-7 }, '0.0000001'],
    ['integer 1e21', { type: Kind.integer, value: 1e21 }, '1000000000000000000000'],
    ['true', { type: Kind.boolean, value: true }, 'true'],
    ['a date', { type: Kind.date, value: new Date(1714998600_000) }, '1714998600'],
    ['a text', { type: Kind.text, value: 'ok' }, 'ok'],
  ])('stores %s as its text, then rewrites the same row', async (_, answer, text) => {
    expect((await repository.addOrUpdateQuestionValue('rq-1', answer, 'v-1')).isRight).toBe(true);
    const [first] = await rowsOf('rq-1');
    expect([first.value, first.visit_id, first.path, first.name]).toEqual([text, 'v-1', '', '']);
    // The same answer is written under another visit. The row id must stay and the visit id must
    // follow, which shows an update in place and not a second row.
    await repository.addOrUpdateQuestionValue('rq-1', answer, 'v-2');
    const again = await rowsOf('rq-1');
    expect(again.map((r) => [r.ref_question_answer_id, r.visit_id])).toEqual([
      [first.ref_question_answer_id, 'v-2'],
    ]);
  });

  // Going from a and b to b and c adds c, deletes a and leaves the row of b alone, which its
  // unchanged row id proves.
  it('keeps the rows of options still chosen, adds new ones, deletes the dropped', async () => {
    const choose = (value: string[]) =>
      repository.addOrUpdateQuestionValue(
        'rq-1',
        { type: Kind.multipleChoiceSelectionDropdown, value },
        'v-1',
      );
    await choose(['a', 'b']);
    const before = await rowsOf('rq-1');
    await choose(['b', 'c']);
    const after = await rowsOf('rq-1');
    expect(after.map((r) => r.value)).toEqual(['b', 'c']);
    expect(after[0].ref_question_answer_id).toBe(before.find((r) => r.value === 'b')?.ref_question_answer_id);
    // Repeating the same choice must cost reads and no writes.
    t.mark();
    await choose(['b', 'c']);
    expect(t.statements().filter((s) => /^(INSERT|UPDATE|DELETE)/.test(s))).toEqual([]);
    expect(await rowsOf('rq-1')).toEqual(after);
  });

  // After the first save p1 gets a new description, p2 is left out and p3 is passed again
  // unchanged, so one call covers update, delete and leave alone.
  it('deletes the row of a dropped photo and rewrites only a photo whose description changed', async () => {
    const [p1, p2, p3] = ['A', 'B', 'C'].map(
      (d) => new PhotoInfoEntity({ data: `data:image/jpeg;base64,${d}` }),
    );
    const write = (photos: PhotoInfoEntity[]) =>
      repository.addOrUpdateQuestionValue('rq-1', { type: Kind.photos, value: photos }, 'v-1');
    await write([p1, p2, p3]);
    const before = await rowsOf('rq-1');
    expect(before.map((r) => [r.ref_question_answer_id, r.question_value_geo_source])).toEqual([
      [p1.id, 'GPS'],
      [p2.id, 'GPS'],
      [p3.id, 'GPS'],
    ]);
    // The device has moved. The new coordinates must reach p1, which was edited, and must not
    // reach p3, whose whole row is compared with the earlier one.
    position = { latitude: 50, longitude: 19, accuracy: 150, isMocked: false, timestamp: new Date() };
    await write([p1.copyWith({ description: 'półka' }), p3]);
    const after = await rowsOf('rq-1');
    expect(after.map((r) => r.ref_question_answer_id)).toEqual([p1.id, p3.id]);
    expect(after[0]).toMatchObject({
      comment: 'półka',
      lat: 50,
      lon: 19,
      path: before[0].path,
      question_value_geo_source: 'GPS',
    });
    expect(after[1]).toEqual(before[2]);
  });

  // The cases sit on the boundaries: 99.9 is still GPS while 100 is already ANTENNA, and an
  // accuracy of exactly 0 counts as having no position.
  it.each([
    ['no position', null, 'NOT_AVAILABLE'],
    ['a mocked one', { accuracy: 5, isMocked: true }, 'MOCKED'],
    ['accuracy 0', { accuracy: 0, isMocked: false }, 'NOT_AVAILABLE'],
    ['accuracy 99.9', { accuracy: 99.9, isMocked: false }, 'GPS'],
    ['accuracy 100', { accuracy: 100, isMocked: false }, 'ANTENNA'],
  ])('names the source of %s', (_, p, source) => {
    expect(geoSourceOf(p === null ? null : { latitude: 1, longitude: 2, timestamp: new Date(), ...p })).toBe(
      source,
    );
  });
});

describe('activity status', () => {
  // The lock needs both an unfinished status and a lock from the back end, so a finished activity
  // is unlocked even when the back end had locked it.
  it.each([
    [ActivityStatus.done, true, 'DONE', 0],
    [ActivityStatus.open, true, 'OPEN', 1],
    [ActivityStatus.open, false, 'OPEN', 0],
  ])(
    'stores %s (locked from the back end: %s) as %s with is_locked %i',
    async (status, locked, text, isLocked) => {
      // The row starts out locked, so the two cases that expect 0 show that the lock is really
      // rewritten.
      await t.write(activity({ ...ids, taskId: 't-1', isLocked: true }));
      const a = theActivity.copyWith({ isLockedFromBackend: locked });
      expect((await repository.updateActivityStatus(a, status)).isRight).toBe(true);
      const [row] = (await t.local.rawQuery('SELECT activity_status, is_locked FROM activities'))
        .value as unknown[];
      expect(row).toEqual({ activity_status: text, is_locked: isLocked });
    },
  );

  // No activity is written in this test, so the update matches nothing, and that has to come back
  // as a failure and not as a silent success.
  it('fails when no row matches', async () => {
    expect((await repository.updateActivityStatus(theActivity, ActivityStatus.done)).value).toBeInstanceOf(
      DefaultFailure,
    );
  });
});
