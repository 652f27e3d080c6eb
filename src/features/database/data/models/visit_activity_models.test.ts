/*
 * Pins down how visit, activity, project and network records move between server JSON, typed
 * fields and SQLite rows. The builders at the top give valid input, and a case overrides just the
 * keys it is about, so a failure points at that change. Round trips go through a fresh in-memory
 * database, while the reader cases mostly call fromResponse, fromJson or fromDatabase directly on
 * a built value. Together the cases draw the line between input that is refused with an error and
 * input that is read as a fallback.
 */
import { ColumnTypeError, type SqlRow } from '../../../../core/database/schema/tables';
import { ActivityStatus } from '../../../../core/enum/activity_status';
import { ArgumentError } from '../../../../core/enum/argument_error';
import { TimerStatus, VisitStatus } from '../../../../core/enum/visit_status';
import { deepEqual } from '../../../../core/utils/equality';
import { ActivityItemModel } from './activity_item_model';
import { ActivityModel } from './activity_model';
import { ArgbColor } from './argb_color';
import { JsonReadError } from './json_reader';
import { NetworkModel } from './network_model';
import { ProjectModel } from './project_model';
import { ProjectNetworkModel } from './project_network_model';
import { TaskToLocationModel } from './task_to_location_model';
import { VisitModel } from './visit_model';
import * as f from './testing/record_fixtures';
import { openSchemaDb, readRows, roundTrip, storedRow, writeRecord } from './testing/schema_db';
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';

/**
 * Overrides are spread last, so they win over the defaults; an override of undefined also replaces
 * its default, which is how the cases below express an absent key. Times are in seconds: endDate
 * is 86,400 s (one day) after startDate, and expirationDate is 259,200 s after it, matching the 3
 * expirationDays.
 */
const visitJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  visitId: 'v-9',
  status: 'TO_FILL',
  feedbackStatus: null,
  feedbackStatusName: null,
  projectId: 'p-1',
  projectName: 'Projekt',
  visitName: 'Sklep',
  startDate: 1_700_000_000,
  endDate: 1_700_086_400,
  locationId: 'l-1',
  timestamp: 1_699_000_000,
  expirationDays: 3,
  expirationDate: 1_700_259_200,
  improveExpirationDays: 1,
  ...o,
});

/**
 * There is no dependOnQuestion and no out-of-plan flag here, and additionalFeature is null. The
 * test of the downloaded row relies on this when it expects NULL, 0 and 'STANDARD' for them.
 */
const activityJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  activityId: 'a-9',
  visitId: 'v-9',
  projectId: 'p-1',
  projectName: 'Projekt',
  visitName: 'Sklep',
  taskId: 't-1',
  taskVersionId: 'tv-1',
  taskName: 'Zadanie',
  taskNumber: null,
  activityName: 'Półka',
  activityType: 'GENERAL',
  activityDescription: '',
  activityNumber: 2,
  activityLock: false,
  additionalFeature: null,
  timestamp: 1_700_000_000,
  isDeleted: false,
  activityStatus: 'OPEN',
  ...o,
});

/**
 * Leaves out startDate, endDate and ownerData, so a project built from the defaults also shows
 * that these three may be absent.
 */
const projectJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  projectId: 'p-9',
  name: 'Projekt',
  customerId: 'c-1',
  sellerRefId: 'sr',
  sellerRefType: 'COMPANY',
  sellerName: 'Hurt',
  sellerEmail: 'h@example.pl',
  sellerStreet: 'Długa',
  sellerHouseNumber: '1',
  sellerApartmentNumber: '',
  sellerPostcode: '00-001',
  sellerCity: 'Warszawa',
  sellerNip: '5260001246',
  downloadFileUrl: 'https://files.example/{fileId}',
  ...o,
});

/**
 * Starts from a row the writer itself produced, so every column not overridden has its proper
 * stored form. The cast lets the cases put in values of the wrong type on purpose.
 */
const visitRow = (o: Record<string, unknown> = {}): SqlRow => ({ ...f.visit().toDatabase(), ...o }) as SqlRow;

function expectRoundTrip(record: DbModel): void {
  // Each record gets its own empty database. roundTrip throws by itself when the table does not
  // hold exactly one row after the write.
  const read = roundTrip(record);
  if (!deepEqual(read, record)) expect(read).toEqual(record);
}

describe('visit, activity and project records', () => {
  // firstOpenVisitTime is not among the fields set to null: a missing first opening is stored as 0
  // and would come back as the epoch, not as null. The epoch case guards the opposite mistake,
  // since a start, creation or first opening at second 0 is a real time and must not be read as
  // none.
  it.each<[string, DbModel]>([
    ['a visit with every value', f.visit()],
    [
      'a visit with every optional value absent',
      f.visit({
        feedbackStatus: null,
        feedbackStatusName: null,
        endDate: null,
        expirationDate: null,
        timerStatus: null,
        timerDuration: null,
        lastTimerUpdate: null,
      }),
    ],
    [
      'a visit at the epoch',
      f.visit({ startDate: f.at(0), createdAt: f.at(0), firstOpenVisitTime: f.at(0) }),
    ],
    ['an activity with its depend-on question', f.activity()],
    [
      'an activity without task number, status or depend-on question',
      f.activity({ taskNumber: null, activityStatus: ActivityStatus.none, dependOnQuestion: null }),
    ],
    ['an activity item', f.activityItem()],
    ['a blocked task of a location', f.taskToLocation()],
    ['a project with colour and dates', f.project()],
    [
      'a project without colour, dates or owner',
      f.project({ color: null, startDate: null, ownerData: null }),
    ],
    ['a project network', f.projectNetwork()],
    ['a network', f.network({ isDefault: false, isDeleted: true })],
  ])('%s comes back equal', (_, record) => expectRoundTrip(record));

  it('drops the fraction of a millisecond of the timer and writes a missing first opening as 0', () => {
    // Rounding would give 2000 here; the expected 1999 shows that the fraction is cut off.
    expect(storedRow(f.visit({ timerDuration: 1999.9 })).timer_duration).toBe(1999);
    // The column needs a number because the row reader refuses NULL in it, as a case further down
    // shows.
    expect(storedRow(f.visit({ firstOpenVisitTime: null })).first_open_visit_time).toBe(0);
  });

  describe('visit row reader', () => {
    it('reads the stored texts and values the back end and older rows hold', () => {
      // Three lenient readings in one row: a back end status with a suffix, a timer value beyond
      // one minute, and an expiration date held as text. The same text in start_date is refused
      // below, so the leniency belongs to the expiration date and not to dates in general.
      const v = VisitModel.fromDatabase(
        visitRow({ status: 'FILL-DELAYED', timer_duration: 90000, expiration_date: '1700000000' }),
      );
      expect(v.status).toBe(VisitStatus.fill);
      expect(v.timerDuration).toBe(90_000);
      expect(v.expirationDate).toEqual(f.at(1_700_000_000));
    });

    // Zero and negative numbers count as no date, and unusable values give none instead of an
    // error. '17e8' matters because JavaScript's Number would turn it into 1,700,000,000; the text
    // has to be a plain integer to be accepted.
    it.each([
      ['null', null],
      ['0', 0],
      ['a negative number', -3],
      ['a text that is no integer', '17e8'],
      ['a text of letters', 'abc'],
      ['a fraction', 1.5],
    ])('reads an expiration date of %s as none', (_, value) => {
      expect(
        VisitModel.fromDatabase(visitRow({ expiration_date: value as never })).expirationDate,
      ).toBeNull();
    });

    // For these five columns NULL is an ordinary value, in contrast to the visit name and the
    // first opening, where it is an error.
    it('reads NULL optional columns as none', () => {
      const v = VisitModel.fromDatabase(
        visitRow({
          end_date: null,
          last_timer_update: null,
          timer_status: null,
          timer_duration: null,
          feedback_status: null,
        }),
      );
      expect([v.endDate, v.lastTimerUpdate, v.timerStatus, v.timerDuration, v.feedbackStatus]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
    });

    // The error class tells the two kinds of failure apart: ColumnTypeError when the value has the
    // wrong type for its column, ArgumentError when the text is readable but matches no enum
    // member. Enum texts are matched exactly, so a change of case or a hyphen written as an
    // underscore is enough to be refused.
    it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
      ['a NULL visit name', { visit_name: null }, ColumnTypeError],
      ['a missing location id', { location_id: undefined }, ColumnTypeError],
      ['a start date stored as text', { start_date: '1700000000' }, ColumnTypeError],
      ['a NULL first opening', { first_open_visit_time: null }, ColumnTypeError],
      ['a flag holding a fraction', { to_improve: 0.5 }, ColumnTypeError],
      ['a lower-case status', { status: 'fill' }, ArgumentError],
      ['a timer status in upper case', { timer_status: 'NOT_STARTED' }, ArgumentError],
      [
        'a feedback status with an underscore for its hyphen',
        { feedback_status: 'GENERAL_FEEDBACK_TO_REVIEW' },
        ArgumentError,
      ],
      ['an unknown internal status', { internal_status: 'todo' }, ArgumentError],
    ])('refuses a row with %s', (_, change, error) => {
      expect(() => VisitModel.fromDatabase(visitRow(change))).toThrow(error);
    });

    it('folds the back end texts into members that are stored back as their own texts', () => {
      // The folding loses information: once read, CANCELED can't be told from EXPIRED, nor
      // FILL-UNREALISED from FILL. Reading a row and writing it back therefore changes its stored
      // text.
      const v = VisitModel.fromDatabase(visitRow({ status: 'CANCELED', initial_status: 'FILL-UNREALISED' }));
      expect(v.toDatabase()).toMatchObject({ status: 'EXPIRED', initial_status: 'FILL' });
    });
  });

  describe('visit server reader', () => {
    it('stores the visit as downloaded, with the values the device starts from', () => {
      const row = VisitModel.fromResponse(visitJson({ status: 'TO_IMPROVE_PART' })).toDatabase();
      // Several columns are derived rather than copied: initial_status repeats the status,
      // to_improve follows from TO_IMPROVE_PART, first_open_visit_time starts as the start date,
      // and created_at comes from the JSON key timestamp.
      expect(row).toMatchObject({
        status: 'TO_IMPROVE_PART',
        initial_status: 'TO_IMPROVE_PART',
        to_improve: 1,
        internal_status: 'toDo',
        timer_duration: 0,
        is_off_schedule: 0,
        timer_status: null,
        last_timer_update: null,
        feedback_status: null,
        start_date: 1_700_000_000,
        first_open_visit_time: 1_700_000_000,
        created_at: 1_699_000_000,
        end_date: 1_700_086_400,
        expiration_date: 1_700_259_200,
      });
      // The default status TO_FILL gives false, which proves that the flag depends on the status
      // and is not a fixed value.
      expect(VisitModel.fromResponse(visitJson()).toImprove).toBe(false);
    });

    // SENDED is the control case: it has a member of its own and passes through unchanged, while
    // the other three are folded.
    it.each([
      ['FILL-DELAYED', 'FILL'],
      ['FILL-UNREALISED', 'FILL'],
      ['CANCELED', 'EXPIRED'],
      ['SENDED', 'SENDED'],
    ])('stores the status %s as %s', (status, stored) => {
      expect(VisitModel.fromResponse(visitJson({ status })).toDatabase()).toMatchObject({
        status: stored,
        initial_status: stored,
      });
    });

    // The expiration date may be a number, a text, null or absent, and what can't be used is
    // stored as NULL. The end date is stricter: leaving its key out fails, as the failure cases
    // below show.
    it.each<[string, unknown, number | null]>([
      ['a whole number', 1_700_000_000, 1_700_000_000],
      ['the text of a whole number', '1700000000', 1_700_000_000],
      ['0', 0, null],
      ['a text of letters', 'soon', null],
      ['null', null, null],
      ['nothing', undefined, null],
    ])('stores an expiration date given as %s', (_, expirationDate, stored) => {
      expect(VisitModel.fromResponse(visitJson({ expirationDate })).toDatabase().expiration_date).toBe(
        stored,
      );
    });

    it('stores an end date below 1 as none', () => {
      // A 0 that is present means no end date, which is different from an absent key.
      expect(VisitModel.fromResponse(visitJson({ endDate: 0 })).toDatabase().end_date).toBeNull();
    });

    it('reads the feedback status', () => {
      const v = VisitModel.fromResponse(visitJson({ feedbackStatus: 'GENERAL_FEEDBACK_REVIEWED' }));
      expect(v.toDatabase().feedback_status).toBe('GENERAL_FEEDBACK_REVIEWED');
    });

    // A wrong shape or type gives JsonReadError, while a well-formed text that names no known
    // status gives ArgumentError. Callers can rely on the difference.
    it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
      ['no visit id', { visitId: undefined }, JsonReadError],
      ['a null status', { status: null }, JsonReadError],
      ['a start date given as text', { startDate: '1700000000' }, JsonReadError],
      ['expiration days with a fraction', { expirationDays: 1.5 }, JsonReadError],
      ['no end date', { endDate: undefined }, JsonReadError],
      ['a project name that is a number', { projectName: 7 }, JsonReadError],
      ['an unknown status', { status: 'DONE' }, ArgumentError],
      ['an unknown feedback status', { feedbackStatus: 'OK' }, ArgumentError],
    ])('fails on %s', (_, change, error) => {
      expect(() => VisitModel.fromResponse(visitJson(change))).toThrow(error);
    });

    it('fails on a value that is no object', () => {
      // The array holds a valid visit and typeof calls an array an object, so a check on typeof
      // alone would let it through.
      expect(() => VisitModel.fromResponse([visitJson()])).toThrow(JsonReadError);
    });
  });

  it('copies a visit with the given fields, keeping those left out or given as null', () => {
    const v = f.visit();
    // Null means "keep", the same as leaving the field out, so copyWith can't clear a field;
    // timerStatus and visitName must come through with their old values.
    const copy = v.copyWith({
      status: VisitStatus.paused,
      timerDuration: 5,
      timerStatus: null,
      visitName: null,
    });
    // deepEqual compares the values; the class is checked separately because the copy must still
    // have the model's methods, such as toDatabase.
    expect(copy).toBeInstanceOf(VisitModel);
    expect(deepEqual(copy, f.visit({ status: VisitStatus.paused, timerDuration: 5 }))).toBe(true);
    // Shows that the fixture had a timer status to keep. Had it been null, the null override above
    // would prove nothing.
    expect(v.timerStatus).toBe(TimerStatus.paused);
  });

  describe('activities', () => {
    const activityRow = (o: Record<string, unknown> = {}): SqlRow =>
      ({ ...f.activity().toDatabase(), ...o }) as SqlRow;

    it('stores a downloaded activity with its lock in three columns', () => {
      const row = ActivityModel.fromResponse(activityJson({ activityLock: true })).toDatabase();
      // The single activityLock of the server fills activity_lock, is_locked and
      // is_primarly_locked_from_backend. The null additionalFeature is stored as 'STANDARD', not
      // as NULL.
      expect(row).toMatchObject({
        activity_lock: 1,
        is_locked: 1,
        is_primarly_locked_from_backend: 1,
        is_show: 1,
        is_to_fix: 0,
        additional_feature: 'STANDARD',
        activity_status: 'OPEN',
        is_task_blocked_out_of_plan: 0,
        depend_on_question: null,
        task_number: null,
      });
    });

    // An empty id makes the whole object count as no question, even when other fields are filled.
    // With an id, absent texts become '' and absent lists become [].
    it.each<[string, unknown, string | null]>([
      ['absent', undefined, null],
      ['null', null, null],
      ['an object with an empty id', { id: '', refQuestionId: 'rq-1' }, null],
      [
        'an object without options and conditions',
        { id: 'dq-1' },
        '{"id":"dq-1","questionType":"","activityId":"","refQuestionId":"","sourceId":"","options":[],"valueConditions":[]}',
      ],
    ])('stores a depend-on question that is %s', (_, dependOnQuestion, stored) => {
      const row = ActivityModel.fromResponse(activityJson({ dependOnQuestion })).toDatabase();
      // The column holds JSON text and is compared as a string, so the order of the keys is part
      // of the expectation.
      expect(row.depend_on_question).toBe(stored);
    });

    it('keeps the depend-on question through the stored JSON text', () => {
      // The output of toJson is used as server input, so the writer and the server reader must
      // agree on key names. The second check sends the same question through the text column as
      // well.
      const json = f.dependOnQuestion().toJson();
      const read = ActivityModel.fromResponse(activityJson({ dependOnQuestion: json }));
      expect(deepEqual(read.dependOnQuestion, f.dependOnQuestion())).toBe(true);
      expect(
        deepEqual(ActivityModel.fromDatabase(read.toDatabase()).dependOnQuestion, f.dependOnQuestion()),
      ).toBe(true);
    });

    // An unknown activity status falls back to none, unlike an unknown visit status or activity
    // type, which raise ArgumentError.
    it.each([
      ['an unknown activity status', { activityStatus: 'CLOSED' }, ActivityStatus.none],
      ['a null activity status', { activityStatus: null }, ActivityStatus.none],
    ])('reads %s as none', (_, change, status) => {
      expect(ActivityModel.fromResponse(activityJson(change)).activityStatus).toBe(status);
    });

    // The nested cases carry the id 'd' because an object with an empty id is read as no question.
    // The type checks reach down into the options and into each value condition.
    it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
      ['a depend-on id that is a number', { dependOnQuestion: { id: 5 } }, JsonReadError],
      ['options that are no array', { dependOnQuestion: { id: 'd', options: {} } }, JsonReadError],
      [
        'a value condition that is no object',
        { dependOnQuestion: { id: 'd', valueConditions: ['x'] } },
        JsonReadError,
      ],
      [
        'a value condition with a text int value',
        { dependOnQuestion: { id: 'd', valueConditions: [{ intValue: '3' }] } },
        JsonReadError,
      ],
      ['a depend-on question that is text', { dependOnQuestion: 'dq-1' }, JsonReadError],
      ['a null lock', { activityLock: null }, JsonReadError],
      ['a task number with a fraction', { taskNumber: 1.5 }, JsonReadError],
      ['an additional feature in lower case', { additionalFeature: 'proposal' }, ArgumentError],
      ['an unknown activity type', { activityType: 'OTHER' }, ArgumentError],
    ])('fails on %s', (_, change, error) => {
      expect(() => ActivityModel.fromResponse(activityJson(change))).toThrow(error);
    });

    // NULL is tolerated in this one flag; the next test shows that a NULL lock is refused.
    it('reads an older row without the out-of-plan flag as not blocked', () => {
      expect(
        ActivityModel.fromDatabase(activityRow({ is_task_blocked_out_of_plan: null })).isTaskBlockedOutOfPlan,
      ).toBe(false);
    });

    it.each<[string, Record<string, unknown>]>([
      ['a NULL task name', { task_name: null }],
      ['a NULL lock', { activity_lock: null }],
      ['a depend-on question that is no JSON', { depend_on_question: '{id' }],
    ])('refuses a row with %s', (_, change) => {
      // No error class is named, as the cases fail in different ways: two on a NULL column, one on
      // text that can't be parsed as JSON.
      expect(() => ActivityModel.fromDatabase(activityRow(change))).toThrow();
    });

    it('keeps one row per activity and visit', () => {
      // One database is shared by the three writes, because a replacement can only show against
      // rows that are already there.
      const db = openSchemaDb();
      writeRecord(db, f.activity());
      writeRecord(db, f.activity({ visitId: 'v-2' }));
      // Has the same activity and visit as the first write, so INSERT OR REPLACE overwrites that
      // row; the second differs in its visit and stays. Three writes leave two rows.
      writeRecord(db, f.activity({ activityName: 'again' }));
      const rows = readRows(db, QuarvelTable.activities);
      // The query has no ORDER BY, so the pairs are sorted before they are compared.
      expect(rows.map((r) => [r.visit_id, r.activity_name]).sort()).toEqual([
        ['v-1', 'again'],
        ['v-2', 'Półka'],
      ]);
      db.close();
    });
  });

  it('truncates the levels of an activity item and requires a whole order', () => {
    const json = { id: 'i-1', order: 2, level: 2.7, levelToOrder: -1.5, isHighlight: false };
    // Truncation goes toward zero: 2.7 becomes 2, where rounding gives 3, and -1.5 becomes -1,
    // where Math.floor gives -2. The activity id is passed as an argument because the item's JSON
    // has none.
    expect(ActivityItemModel.fromResponse(json, 'a-1').toDatabase()).toEqual({
      id: 'i-1',
      activity_id: 'a-1',
      order: 2,
      level: 2,
      level_to_order: -1,
      is_highlight: 0,
    });
    // The order is not truncated like the levels; a fraction in it is an error.
    expect(() => ActivityItemModel.fromResponse({ ...json, order: 2.5 }, 'a-1')).toThrow(JsonReadError);
    // A flag is 0 or 1 in the row but must be a real boolean in the JSON, so 1 is refused here.
    expect(() => ActivityItemModel.fromResponse({ ...json, isHighlight: 1 }, 'a-1')).toThrow(JsonReadError);
  });

  // NULL and 0 both mean not blocked, so a row without a value in this column stays readable.
  it.each<[string, unknown, boolean]>([
    ['NULL', null, false],
    ['0', 0, false],
    ['1', 1, true],
  ])('reads a task of a location whose blocked flag is %s', (_, stored, blocked) => {
    const row = { ...f.taskToLocation().toDatabase(), is_task_blocked_out_of_plan: stored } as SqlRow;
    expect(TaskToLocationModel.fromDatabase(row).isTaskBlockedOutOfPlan).toBe(blocked);
  });

  it('reads a downloaded task of a location without its blocked flag as not blocked', () => {
    const json = { projectId: 'p', taskId: 't', taskVersionId: 'tv', activityId: 'a', locationId: 'l' };
    expect(TaskToLocationModel.fromJson(json).isTaskBlockedOutOfPlan).toBe(false);
    expect(
      TaskToLocationModel.fromJson({ ...json, isTaskBlockedOutOfPlan: null }).isTaskBlockedOutOfPlan,
    ).toBe(false);
    // Just the flag is optional; a null id still fails.
    expect(() => TaskToLocationModel.fromJson({ ...json, locationId: null })).toThrow(JsonReadError);
  });

  describe('projects', () => {
    it('stores the colour as its 32-bit ARGB value and reads it back', () => {
      const color = ArgbColor.fromArgb(255, 51, 102, 153);
      // The channels are placed by multiplication because 255 << 24 is negative in JavaScript's
      // signed 32-bit arithmetic. The expected value is 4,281,558,681, which needs all 32 bits
      // unsigned.
      expect(storedRow(f.project({ color })).color).toBe(255 * 2 ** 24 + 51 * 2 ** 16 + 102 * 2 ** 8 + 153);
      const red = ProjectModel.fromDatabase({
        ...f.project().toDatabase(),
        color: 4294901760,
      } as SqlRow).color!;
      // 4294901760 is 0xFFFF0000, full alpha and full red. The channels read back as fractions
      // from 0 to 1, although fromArgb takes them as 0 to 255.
      expect([red.alpha, red.red, red.green, red.blue]).toEqual([1, 1, 0, 0]);
    });

    it('stores a downloaded project with the given colour', () => {
      const color = ArgbColor.fromArgb(128, 1, 2, 3);
      // The colour is an argument of its own and does not come from the JSON. endDate and
      // ownerData are absent from the input and so end up as NULL.
      const row = ProjectModel.fromResponse(projectJson({ startDate: 1_690_000_000 }), color).toDatabase();
      expect(row).toMatchObject({
        start_date: 1_690_000_000,
        end_date: null,
        color: color.value,
        owner_data: null,
      });
    });

    // Owner data of another type is dropped without an error, unlike the other project texts,
    // where a wrong value makes the read fail.
    it.each<[string, unknown, string | null]>([
      ['a text', 'Właściciel', 'Właściciel'],
      ['an object', { name: 'x' }, null],
      ['a number', 5, null],
      ['null', null, null],
    ])('keeps owner data that is %s only when it is text', (_, ownerData, stored) => {
      expect(ProjectModel.fromResponse(projectJson({ ownerData }), null).ownerData).toBe(stored);
    });

    // startDate may be left out, as the builder does, but when it is present it must be a whole
    // number.
    it.each<[string, Record<string, unknown>]>([
      ['a start date with a fraction', { startDate: 1.5 }],
      ['no seller nip', { sellerNip: undefined }],
      ['a null download address', { downloadFileUrl: null }],
    ])('fails on %s', (_, change) => {
      expect(() => ProjectModel.fromResponse(projectJson(change), null)).toThrow(JsonReadError);
    });
  });

  it('reads networks and project networks, keeping the whole part of the timestamp', () => {
    const network = NetworkModel.fromJson({
      networkId: 'n',
      networkName: 'N',
      timestamp: 17.9,
      isDeleted: false,
      isDefault: true,
    });
    // The JSON key isDefault is stored as is_default_network for a network but as is_default for a
    // project network, so the two mappings can't be swapped. The timestamp 17.9 is cut to 17.
    expect(network.toDatabase()).toEqual({
      network_id: 'n',
      network_name: 'N',
      timestamp: 17,
      is_deleted: 0,
      is_default_network: 1,
    });
    const projectNetwork = {
      projectId: 'p',
      projectName: 'P',
      networkId: 'n',
      networkName: 'N',
      timestamp: 3,
      isDefault: false,
      isDeleted: true,
    };
    expect(ProjectNetworkModel.fromJson(projectNetwork).toDatabase()).toMatchObject({
      is_default: 0,
      is_deleted: 1,
    });
    // The text 'false' is truthy in JavaScript, so converting it would turn the flag on; the
    // reader has to refuse it.
    expect(() => ProjectNetworkModel.fromJson({ ...projectNetwork, isDefault: 'false' })).toThrow(
      JsonReadError,
    );
    expect(() => NetworkModel.fromDatabase({ ...network.toDatabase(), network_name: null })).toThrow(
      ColumnTypeError,
    );
  });
});
