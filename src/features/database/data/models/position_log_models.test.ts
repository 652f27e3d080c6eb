/*
 * Checks that positions, route points, comments and log entries survive the way into the table and
 * back, and that damaged rows and downloads are refused with the expected error. Records come from
 * shared fixtures whose overrides change only what a case is about. The helpers roundTrip and
 * storedRow give the record or the row after storing, whereas the refusal cases alter the output
 * of toDatabase and read it directly. Later blocks cover the special rules of comments and event
 * logs.
 */
import { ColumnTypeError, type SqlRow } from '../../../../core/database/schema/tables';
import type { DbModel } from '../../../../core/database/table_model';
import { ArgumentError } from '../../../../core/enum/argument_error';
import { CommentType } from '../../../../core/enum/comment_type';
import { PointType } from '../../../../core/enum/point_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { deepEqual } from '../../../../core/utils/equality';
import { GeolocationModel } from './geolocation_model';
import { GpsMonitoringModel } from './gps_monitoring_model';
import { JsonReadError } from './json_reader';
import { LogModel } from './log_model';
import { VisitCommentModel } from './visit_comment_model';
import * as f from './testing/record_fixtures';
import { readRecord, roundTrip, storedRow } from './testing/schema_db';

/**
 * Builds a valid downloaded comment; the overrides are spread last so that they win. Passing
 * undefined for a key replaces its value, which is how the failure cases below simulate a missing
 * key.
 */
const commentJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'cm-9',
  visitId: 'v-1',
  activityId: null,
  refQuestionId: null,
  userName: 'Biuro',
  commentType: 'VISIT',
  comment: 'OK',
  isRead: true,
  images: [],
  timestamp: 1_700_000_000,
  ...o,
});

/**
 * Compares with the app's own deepEqual first; toEqual runs only if that finds a difference.
 */
function expectRoundTrip(record: DbModel): void {
  const read = roundTrip(record);
  if (!deepEqual(read, record)) expect(read).toEqual(record);
}

describe('position, comment and log records', () => {
  // Each case aims at a value that is easily lost in storage: nullable columns, zero coordinates,
  // an empty image list, and a list holding one empty name, which must not come back as an empty
  // list.
  it.each<[string, DbModel]>([
    ['a position of an activity', f.geolocation()],
    [
      'a point taken without a position',
      f.geolocation({
        lat: 0,
        lon: 0,
        geoSource: 'NOT_AVAILABLE',
        geoDistance: null,
        geoTimeStamp: null,
        visitId: null,
      }),
    ],
    [
      'a point with an error code',
      f.geolocation({ errorCode: 'TIMEOUT', pointType: PointType.pausedAppWhileSendingVisit }),
    ],
    ['a route point', f.gpsMonitoring()],
    ['a comment with two images', f.visitComment()],
    [
      'a comment without images or text',
      f.visitComment({ images: [], comment: null, isRead: true, isToSent: false }),
    ],
    ['a comment whose one image name is empty', f.visitComment({ images: [''] })],
    ['an event log', f.log()],
    ['an event log with a message', f.log({ event: QuarvelEvents.document, log: '{"visits":[]}' })],
    ['a technical log entry', f.databaseLogger()],
    ['a technical log entry of a visit', f.databaseLogger({ visitId: 'v-1' })],
  ])('%s comes back equal', (_, record) => expectRoundTrip(record));

  // Runs over the enum's values, so a newly added point type is covered without a change here. The
  // text in the row must equal the enum value, which ties stored data to these texts.
  it.each(Object.values(PointType))('stores and reads the point type %s unchanged', (pointType) => {
    expect(storedRow(f.geolocation({ pointType })).point_type).toBe(pointType);
    expect(GeolocationModel.fromDatabase(storedRow(f.geolocation({ pointType }))).pointType).toBe(pointType);
  });

  it('stores a position without a fix as zeros and no fix time, its date as Unix seconds', () => {
    // Without a fix the coordinates are 0 and not NULL; the missing fix time shows in
    // geo_time_stamp, which is null.
    const row = storedRow(f.geolocation({ lat: 0, lon: 0, geoTimeStamp: null }));
    expect([row.lat, row.lon, row.geo_time_stamp, row.save_date]).toEqual([0, 0, null, 1_700_000_200]);
  });

  it('keeps a route point date as the stored integer', () => {
    expect(GpsMonitoringModel.fromDatabase(storedRow(f.gpsMonitoring())).saveDate).toBe(1_700_000_300);
  });

  // Two kinds of failure are told apart: a NULL in a required column gives ColumnTypeError, while
  // a text outside an enum gives ArgumentError. Case matters for the enum texts: 'visit' is
  // refused where 'VISIT' is valid.
  it.each<[string, DbModel, Record<string, unknown>, new (...a: never[]) => Error]>([
    ['a route point without its source', f.gpsMonitoring(), { geo_source: null }, ColumnTypeError],
    ['a route point without its accuracy', f.gpsMonitoring(), { geo_distance: null }, ColumnTypeError],
    ['a position without latitude', f.geolocation(), { lat: null }, ColumnTypeError],
    ['a position of an unknown point type', f.geolocation(), { point_type: 'activity_start' }, ArgumentError],
    ['an event log of an unknown event', f.log(), { event: 'FINISH_WITH_SEND' }, ArgumentError],
    ['an event log with a NULL date', f.log(), { event_date: null }, ColumnTypeError],
    ['a technical log entry without user', f.databaseLogger(), { user_id: null }, ColumnTypeError],
    ['a comment without author', f.visitComment(), { user_name: null }, ColumnTypeError],
    ['a comment of an unknown type', f.visitComment(), { comment_type: 'visit' }, ArgumentError],
    ['a comment with a NULL to-send flag', f.visitComment(), { is_to_sent: null }, ColumnTypeError],
  ])('refuses %s', (_, record, change, error) => {
    // The change is laid over the row in memory and never written, so the refusal comes from the
    // reader and not from a constraint of the table. The cast is needed because the overrides are
    // typed as unknown.
    const row = { ...record.toDatabase(), ...change } as SqlRow;
    expect(() => readRecord(record.quarvelTable, row)).toThrow(error);
  });

  describe('comments', () => {
    const commentRow = (o: Record<string, unknown>): SqlRow =>
      ({ ...f.visitComment().toDatabase(), ...o }) as SqlRow;

    // NULL and the empty text mean different things: NULL is no image, while '' is one image with
    // an empty name, just as splitting '' at "@" gives one empty part.
    it.each<[string, string | null, string[]]>([
      ['NULL', null, []],
      ['the empty text', '', ['']],
      ['one name', 'a.jpg', ['a.jpg']],
      ['two names', 'a.jpg@b.jpg', ['a.jpg', 'b.jpg']],
    ])('reads images stored as %s', (_, images, list) => {
      expect(VisitCommentModel.fromDatabase(commentRow({ images })).images).toEqual(list);
    });

    it('stores two images joined by "@" and no images as NULL', () => {
      expect(storedRow(f.visitComment()).images).toBe('a.jpg@b.jpg');
      expect(storedRow(f.visitComment({ images: [] })).images).toBeNull();
    });

    // Only the number 1 counts as read. Anything else, even the text "1" or 2, gives false and no
    // error, in contrast to is_to_sent above, where a NULL is refused.
    it.each<[string, unknown, boolean]>([
      ['1', 1, true],
      ['0', 0, false],
      ['NULL', null, false],
      ['the text "1"', '1', false],
      ['2', 2, false],
    ])('reads is_read holding %s without a type check', (_, isRead, read) => {
      expect(VisitCommentModel.fromDatabase(commentRow({ is_read: isRead })).isRead).toBe(read);
    });

    it('stores a downloaded comment as not to be sent', () => {
      // The download has no to-send key; the reader sets the flag to 0, so a comment that came
      // from the server is not queued to go back.
      const comment = VisitCommentModel.fromResponse(commentJson({ images: ['x.jpg'] }));
      expect(comment.toDatabase()).toMatchObject({
        is_to_sent: 0,
        is_read: 1,
        images: 'x.jpg',
        comment_type: 'VISIT',
      });
      expect(comment.commentType).toBe(CommentType.visit);
    });

    // An empty image list is valid but a missing one is not, and a fractional timestamp is refused
    // here rather than truncated.
    it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
      ['no id', { id: undefined }, JsonReadError],
      ['no images', { images: undefined }, JsonReadError],
      ['an image that is no text', { images: ['a.jpg', 5] }, JsonReadError],
      ['a null read flag', { isRead: null }, JsonReadError],
      ['a timestamp with a fraction', { timestamp: 1.5 }, JsonReadError],
      ['an unknown comment type', { commentType: 'NOTE' }, ArgumentError],
    ])('fails on a downloaded comment with %s', (_, change, error) => {
      expect(() => VisitCommentModel.fromResponse(commentJson(change))).toThrow(error);
    });
  });

  describe('event logs', () => {
    it('creates a log dated now with a new id', () => {
      // The clock is rounded down to whole seconds just as the event date is. With the raw value,
      // a log created at 10.9 s and dated 10 would seem older than the start of the test.
      const before = Math.floor(Date.now() / 1000);
      const a = LogModel.create(QuarvelEvents.login, '1');
      const b = LogModel.create(QuarvelEvents.login, '1');
      // Both logs have the same event and text, so a different id shows that the id does not
      // depend on the content.
      expect(a.id).not.toBe(b.id);
      expect(a.eventDate).toBeGreaterThanOrEqual(before);
      expect(a.eventDate).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
      expect(a.toDatabase().event).toBe('LOGIN');
    });

    it('copies a log with a new text, keeping its row', () => {
      const original = f.log({ log: '1' });
      // Comparing whole rows shows that the id and date are kept too, so storing the copy
      // addresses the same row as the original.
      const counted = original.copyWith('2');
      expect(counted.toDatabase()).toEqual({ ...original.toDatabase(), log: '2' });
    });

    it('wraps one visit payload as the log of a document event', () => {
      // One payload is still wrapped in a "visits" array, and the date comes from the first
      // argument instead of the clock.
      const payload = LogModel.fromVisit(f.at(1_700_000_000), { visitId: 'v-1' });
      expect(payload.event).toBe(QuarvelEvents.document);
      expect(payload.log).toBe('{"visits":[{"visitId":"v-1"}]}');
      expect(payload.eventDate).toBe(1_700_000_000);
    });

    it('stores the finish events under their own texts', () => {
      // The short form 'FINISH_WITH_SEND' is refused as unknown in the cases above; the stored
      // text contains VISIT.
      expect(storedRow(f.log({ event: QuarvelEvents.finishWithSend })).event).toBe('FINISH_VISIT_WITH_SEND');
      expect(LogModel.fromDatabase(storedRow(f.log({ event: QuarvelEvents.finishWithoutSend }))).event).toBe(
        QuarvelEvents.finishWithoutSend,
      );
    });
  });
});
