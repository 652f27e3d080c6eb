/*
 * Checks the values that the visit screens are built from: how they are read from stored models,
 * what they derive, and how they compare and print. The first suite covers visits, dashboard cards
 * and projects, the second the activity with its JSON form. Models come from shared fixtures, and
 * each case overrides only the fields it is about. `storedVisit` goes through a real database for
 * the one case that depends on NULL columns; `card` and `entity` build straight from models.
 */
import { describe, expect, it } from 'vitest';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { ActivityType } from '../../../core/enum/activity_type';
import { AdditionalFeature } from '../../../core/enum/additional_feature';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { TimerStatus, VisitStatus } from '../../../core/enum/visit_status';
import { deepEqual } from '../../../core/utils/equality';
import { ActivityEntity } from '../../activities/domain/activity_entity';
import { activityEntity } from '../../activities/testing/activity_fixtures';
import {
  activity,
  address,
  location,
  project,
  visit,
} from '../../database/data/models/testing/record_fixtures';
import {
  openSchemaDb,
  readRecord,
  readRows,
  writeRecord,
} from '../../database/data/models/testing/schema_db';
import type { VisitModel } from '../../database/data/models/visit_model';
import { VisitCardEntity } from './visit_card_entity';
import { VisitEntity } from './visit_entity';
import { ProjectEntity } from './visit_records';

/**
 * Exact 24-hour steps, so the offsets from `now` below are in hours, not calendar days.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * Noon on 6 May 2024 in local time: the month argument counts from 0. A fixed clock keeps the day
 * counts the same whenever the tests run.
 */
const now = new Date(2024, 4, 6, 12, 0, 0);

/** The visit row as SQLite gives it back, with the listed columns set to NULL. */
function storedVisit(columns: string[], model: VisitModel = visit()): VisitModel {
  // Opened per call, so no rows carry over from one case to another.
  const db = openSchemaDb();
  try {
    writeRecord(db, model);
    // The NULLs are set after the model is written, so it is the reading side that has to cope
    // with them. Column names can't be bound as SQL parameters, hence the template; pass only
    // literal names.
    for (const c of columns) db.prepare(`UPDATE visits SET ${c} = NULL`).run();
    return readRecord(QuarvelTable.visits, readRows(db, QuarvelTable.visits)[0]);
  } finally {
    // Runs also when writing or reading throws, so a failing case doesn't leave the database open.
    db.close();
  }
}

/**
 * Passes the fixed `now`; leaving it out would fall back to the real clock and make the day counts
 * drift.
 */
const card = (model: VisitModel) => VisitCardEntity.fromModels(address(), location(), 0, null, model, now);
const entity = (model: VisitModel, activities = [activity()]) =>
  VisitEntity.fromModels(activities, address(), location(), model);

describe('visit records', () => {
  it('read a visit row without timer columns as a timer not started at zero', () => {
    // All three timer columns are emptied together, so the defaults for status, duration and last
    // update are checked in one read.
    const timer = entity(storedVisit(['timer_status', 'timer_duration', 'last_timer_update'])).visitTimer;
    expect([timer.timerStatus, timer.duration, timer.lastTimerUpdate]).toEqual([
      TimerStatus.notStarted,
      0,
      null,
    ]);
  });

  it('give a project stored without a colour the default grey', () => {
    expect(ProjectEntity.fromModel(project({ color: null })).color).toBe(0xff494949);
  });

  // Each row gives a title, the changed fields, the expected days and whether they show. The first
  // and third rows both end at 0 but differ in visibility: a passed date is shown, a missing
  // expiry is not. The last two rows keep their count, 1 and 4, yet hide it because the initial
  // status is off schedule.
  it.each([
    ['expiry yesterday', { expirationDate: new Date(now.getTime() - day) }, 0, true],
    ['expiry in 36 hours', { expirationDate: new Date(now.getTime() + 1.5 * day) }, 2, true],
    ['no expiry date, 0 days', { expirationDate: null, expirationDays: 0 }, 0, false],
    ['no expiry date, 3 days', { expirationDate: null, expirationDays: 3 }, 3, true],
    [
      'off schedule with an expiry',
      { expirationDate: new Date(now.getTime() + day), initialStatus: VisitStatus.offSchedule },
      1,
      false,
    ],
    [
      'off schedule without expiry date',
      { expirationDate: null, expirationDays: 4, initialStatus: VisitStatus.offSchedule },
      4,
      false,
    ],
  ] as const)('count days left and whether to show them: %s', (_, changes, daysLeft, shown) => {
    const c = card(visit(changes));
    expect([c.expirationDaysLeft, c.showExpiration]).toEqual([daysLeft, shown]);
  });

  // The first row has a date as well, which proves that off schedule is checked before it. The day
  // rows start from 1 May 08:00 and add one day less than the count, so 3 days end on 3 May 08:00.
  it.each([
    ['off schedule', { isOffSchedule: true, expirationDate: new Date(2024, 5, 1) }, null],
    ['an expiry date', { isOffSchedule: false, expirationDate: new Date(2024, 5, 1) }, new Date(2024, 5, 1)],
    ['1 day', { isOffSchedule: false, expirationDate: null, expirationDays: 1 }, new Date(2024, 4, 1, 8)],
    ['3 days', { isOffSchedule: false, expirationDate: null, expirationDays: 3 }, new Date(2024, 4, 3, 8)],
    ['0 days', { isOffSchedule: false, expirationDate: null, expirationDays: 0 }, null],
  ] as const)('put the completion deadline by %s', (_, changes, deadline) => {
    // Eight in the morning rather than midnight, so the test also sees that the deadline keeps the
    // hour of creation.
    const created = new Date(2024, 4, 1, 8);
    expect(entity(visit({ createdAt: created, ...changes })).completionDeadline).toEqual(deadline);
  });

  // Columns are visit status, timer status, whether the project has a timer, and the expected
  // answer. Rows one and three differ only in the project timer, and that alone turns a paused
  // timer from harmless into a refusal. The last two rows run the timer, yet the visit status
  // refuses the order.
  it.each([
    [VisitStatus.started, TimerStatus.paused, false, true],
    [VisitStatus.filled, TimerStatus.notStarted, false, true],
    [VisitStatus.started, TimerStatus.paused, true, false],
    [VisitStatus.started, TimerStatus.running, true, true],
    [VisitStatus.toFill, TimerStatus.running, false, false],
    [VisitStatus.paused, TimerStatus.running, true, false],
  ])(
    'take an order in status %s with the timer %s (project timer %s): %s',
    (status, timer, projectTimer, can) => {
      const v = entity(visit({ status, timerStatus: timer }));
      expect(v.isVisitInProgress).toBe(status === VisitStatus.started || status === VisitStatus.filled);
      // The stub knows only project `p-1`, so the third row also proves that the visit passes its
      // own project id: with another id the stub would answer false and the order would be
      // allowed.
      expect(v.canCreateOrder({ isVisitTimerEnabled: (id) => id === 'p-1' && projectTimer })).toBe(can);
    },
  );

  // A general activity comes first, so taking the first of the list whatever its type would fail,
  // as would taking the last sale.
  it('name the first of two sale activities, and none of a kind that is missing', () => {
    const v = entity(visit(), [
      activity({ activityId: 'a-1', activityType: ActivityType.general }),
      activity({ activityId: 'a-2', activityType: ActivityType.sale }),
      activity({ activityId: 'a-3', activityType: ActivityType.sale }),
    ]);
    expect([v.saleDocumentActivityId, v.orderDocumentActivityId]).toEqual(['a-2', null]);
  });

  it('are equal by value, activities in order', () => {
    const a = activity({ activityId: 'a-1' });
    const b = activity({ activityId: 'a-2' });
    // Each side is built anew, so a match can't come from sharing one object. Swapping the two
    // activities must break it, because their order is part of the value.
    expect(deepEqual(entity(visit(), [a, b]), entity(visit(), [a, b]))).toBe(true);
    expect(deepEqual(entity(visit(), [a, b]), entity(visit(), [b, a]))).toBe(false);
    expect(entity(visit()).activities).toSatisfy(Object.isFrozen);
  });

  it('compare dashboard rows by identity', () => {
    // Both cards come from the same fixture values, so only identity can tell them apart; the same
    // object compared with itself still matches.
    expect(deepEqual(card(visit()), card(visit()))).toBe(false);
    const c = card(visit());
    expect(deepEqual(c, c)).toBe(true);
    expect(c.street).toBe('Długa 5');
  });

  it('write their text form with the fields in order', () => {
    // The template prints the colour in decimal, 4282992969. It must stay unsigned: the same 32
    // bits read as a signed number would print as -11974327.
    expect(String(ProjectEntity.fromModel(project({ color: null, ownerData: null })))).toBe(
      `ProjectEntity(id: p-1, name: Projekt Północ, color: ${0xff494949}, isAllLabel: false, ownerData: null)`,
    );
  });
});

/**
 * A complete saved activity that reads without error. The cases below change one key at a time, so
 * a failure points to that key.
 */
const restoreJson = {
  name: 'Półka',
  isLocked: true,
  type: 'ITEM',
  activityId: 'a-1',
  visitId: 'v-1',
  taskId: 't-1',
  projectId: 'p-1',
  activityStatus: 'DONE',
  isToFix: false,
  additionalFeature: 'PROPOSAL',
  activityNumber: 2,
  isLockedFromBackend: false,
  taskName: 'Ekspozycja',
  taskNumber: 4,
  hasQuestions: true,
  readOnly: false,
};

describe('ActivityEntity', () => {
  it('takes both locks from the stored lock and task number 0 for a NULL one', () => {
    // The two stored locks are given opposite values, which shows which of them each of the
    // entity's locks is read from.
    const a = ActivityEntity.fromModel(
      activity({ isLocked: true, isPrimarlyLockedFromBackend: false, taskNumber: null }),
    );
    expect([a.isLocked, a.isLockedFromBackend, a.isPrimaryLockedFromBackend, a.taskNumber]).toEqual([
      true,
      true,
      false,
      0,
    ]);
  });

  it('comes back from its saved JSON shown, without dependency, with the primary lock from "isLockedFromBackend"', () => {
    // The JSON has no keys for being shown or for a dependency, so these two come from the
    // reader's defaults.
    const a = ActivityEntity.fromJson(restoreJson);
    expect([a.isShown, a.dependOnQuestion, a.isPrimaryLockedFromBackend, a.activityStatus]).toEqual([
      true,
      null,
      false,
      ActivityStatus.done,
    ]);
    // Chosen so that each field which doesn't survive saving differs from what reading gives back:
    // hidden instead of shown, and a primary lock opposite to the back-end lock.
    const saved = activityEntity({
      isShown: false,
      isLockedFromBackend: false,
      isPrimaryLockedFromBackend: true,
    });
    // Going through text leaves only what JSON can carry. The primary lock returns as false
    // because it is read from `isLockedFromBackend`; all other fields must come back unchanged.
    expect(ActivityEntity.fromJson(JSON.parse(JSON.stringify(saved.toJson())))).toEqual(
      saved.copyWith({ isShown: true, dependOnQuestion: null, isPrimaryLockedFromBackend: false }),
    );
  });

  // An unknown or null status falls back to none, and an empty feature to standard. Each row also
  // checks that the other field keeps its own value.
  it.each([
    ['an unknown status', { activityStatus: 'WHATEVER' }, ActivityStatus.none, AdditionalFeature.proposal],
    ['no status', { activityStatus: null }, ActivityStatus.none, AdditionalFeature.proposal],
    ['an empty feature', { additionalFeature: '' }, ActivityStatus.done, AdditionalFeature.standard],
  ])('reads %s leniently', (_, changes, status, feature) => {
    const a = ActivityEntity.fromJson({ ...restoreJson, ...changes });
    expect([a.activityStatus, a.additionalFeature]).toEqual([status, feature]);
  });

  // Unlike a status, an unknown type or a non-empty unknown feature is an error, and both share
  // the same message prefix. Numbers and flags must have their own JSON type: the text "2" or
  // "false" is not converted.
  it.each([
    ['an unknown type', { type: 'XYZ' }, 'Unknown activity type: XYZ'],
    ['an unknown feature', { additionalFeature: 'BONUS' }, 'Unknown activity type: BONUS'],
    ['a missing name', { name: undefined }, TypeError],
    ['a text number', { activityNumber: '2' }, TypeError],
    ['a text flag', { readOnly: 'false' }, TypeError],
  ])('refuses %s', (_, changes, error) => {
    // Wrapped in a function so that the error is caught by the matcher. A string is looked for in
    // the message, while a class is checked against the type of the error.
    expect(() => ActivityEntity.fromJson({ ...restoreJson, ...changes })).toThrow(error);
  });
});
