/*
 * Runs the location question repository against a database opened afresh for each test. The cases
 * cover a visit's form with its options and answers, the storing of those answers under the open
 * visit, a failing options read, and the two template reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityType } from '../../../core/enum/activity_type';
import { left } from '../../../core/utils/either';
import { DefaultFailure, Failure } from '../../../core/utils/failure';
import { question, questionOption, questionValue } from '../../database/data/models/testing/record_fixtures';
import { openVisitsDb, type VisitsDb } from '../../visits/testing/visits_db';
import { QuestionLocationRepositoryImpl } from './question_location_repository_impl';

let t: VisitsDb;
let repository: QuestionLocationRepositoryImpl;

beforeEach(async () => {
  t = await openVisitsDb();
  repository = new QuestionLocationRepositoryImpl(t.local);
});
afterEach(() => t.cleanup());

/**
 * The location activity type and the visit id are the two columns the form query filters on, so
 * questions built here are found for "v-open".
 */
const locationQuestion = (n: number) =>
  question({
    refQuestionId: `rq-${n}`,
    questionId: `q-${n}`,
    visitId: 'v-open',
    activityType: ActivityType.location,
  });

describe('QuestionLocationRepositoryImpl', () => {
  it('gives an empty form and no location questions for a visit without them', async () => {
    // This question belongs to the visit, so only its activity type keeps it out of the form.
    await t.write(question({ visitId: 'v-open', activityType: ActivityType.item }));
    expect((await repository.getVisitLocationFormQuestions('v-open')).value).toEqual([]);
    expect(await repository.hasLocationQuestions('v-open')).toBe(false);
  });

  it('shows two identical option rows as one and stores answers again under the open visit', async () => {
    // The answer starts under another visit, which makes the later change of its visit id visible.
    const stored = questionValue({
      refQuestionAnswerId: 'qa-old',
      refQuestionId: 'rq-1',
      visitId: 'v-earlier',
    });
    await t.write(locationQuestion(1), questionOption({ id: 'o-1', refQuestionId: 'rq-1' }), stored);
    // The options table has no key of its own: a second identical row is a real duplicate.
    expect((await t.local.rawExecute([], 'INSERT INTO questionsOptions SELECT * FROM questionsOptions')).isRight).toBe(
      true,
    );
    // Confirms the duplicate is really in the table, so the single option in the form comes from
    // the query.
    expect((await t.local.rawQuery('SELECT * FROM questionsOptions')).value).toHaveLength(2);
    const form = await repository.getVisitLocationFormQuestions('v-open');
    if (form.isLeft) throw new Error('no form');
    expect(form.value.map((q) => q.questionOptionsEntity.map((o) => o.id))).toEqual([['o-1']]);
    // The form is built from the answers as they were read, so it still carries the earlier
    // visit's id.
    expect(form.value[0].questionValueEntity.map((v) => v.visitId)).toEqual(['v-earlier']);
    // The repository does not await its writes, so the test gives them time to land before reading
    // the table.
    await new Promise((r) => setTimeout(r, 20));
    const rows = (await t.local.rawQuery('SELECT * FROM questionValue')).value as Record<string, unknown>[];
    // Holds only if there is exactly one row and its visit id is now "v-open": the write replaced
    // the old answer instead of adding a second.
    expect(rows).toEqual([{ ...rows[0], visit_id: 'v-open' }]);
    expect(rows[0]).toMatchObject({
      value: stored.value,
      lat: stored.lat,
      lon: stored.lon,
      comment: stored.comment,
      path: stored.path,
      name: stored.name,
      execute_time: stored.executeTime,
      question_value_geo_source: stored.geoSource,
      question_value_geo_distance: stored.geoDistance,
    });
    expect(await repository.hasLocationQuestions('v-open')).toBe(true);
  });

  it('fails the form when the options cannot be read', async () => {
    await t.write(locationQuestion(1));
    // Bound before the spy is installed; otherwise the mock would call itself for the other
    // queries.
    const real = t.local.rawQuery.bind(t.local);
    vi.spyOn(t.local, 'rawQuery').mockImplementation(async (sql, o) =>
      sql.includes('questionsOptions') ? left(Failure.create()) : real(sql, o),
    );
    expect((await repository.getVisitLocationFormQuestions('v-open')).value).toBeInstanceOf(DefaultFailure);
  });

  // "t-3" matches the location and project but has a visit, so neither read may return it.
  it('reads the templates of a location and of a new location', async () => {
    await t.write(
      question({
        refQuestionId: 't-1',
        visitId: null,
        locationId: 'l-1',
        projectId: 'p-1',
        activityId: 'a-1',
      }),
      question({ refQuestionId: 't-2', visitId: null, locationId: null, projectId: 'p-1', activityId: null }),
      question({ refQuestionId: 't-3', visitId: 'v-1', locationId: 'l-1', projectId: 'p-1' }),
    );
    const ofLocation = await repository.getLocationQuestions('l-1', 'p-1');
    const ofNew = await repository.getNewLocationQuestions('p-1');
    // A failed read would put false in the array and so fail the comparison.
    expect([
      ofLocation.isRight && ofLocation.value.map((q) => q.refQuestionId),
      ofNew.isRight && ofNew.value.map((q) => q.refQuestionId),
    ]).toEqual([['t-1'], ['t-2']]);
  });
});
