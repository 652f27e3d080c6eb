/*
 * Checks how the listing, message, file, schedule, mileage and contracted-hours records read
 * downloads and survive storage. Ready-made records from the fixtures go through a write and a
 * read and must come back equal, while hand-written JSON shows which values are cut, kept or
 * refused. The expected error class tells where a failure arises: JsonReadError for a download of
 * the wrong shape, ColumnTypeError for a wrong column value and FormatError for a text that is no
 * date-time.
 */
import { ColumnTypeError, type SqlRow } from '../../../../core/database/schema/tables';
import type { DbModel } from '../../../../core/database/table_model';
import { deepEqual } from '../../../../core/utils/equality';
import { FormatError, IsoDateTime } from '../../../../core/utils/iso_date_time';
import { ContractedHoursLocationModel, ContractedHoursMonthModel } from './contracted_hours_models';
import { FileModel } from './file_model';
import { JsonReadError } from './json_reader';
import { KilometersModel } from './kilometers_model';
import {
  ListingItemHighlightModel,
  ListingItemLevelModel,
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
} from './listing_models';
import { NotificationModel } from './notification_model';
import { TimeTableModel } from './time_table_model';
import * as f from './testing/record_fixtures';
import { readRecord, roundTrip, storedRow } from './testing/schema_db';

/**
 * Builds a complete, valid downloaded file. Overrides are spread last, so a test changes just the
 * key it is about, and an override of undefined acts as a missing key.
 */
const fileJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'f-9',
  name: 'Cennik',
  size: '10 kB',
  extension: 'pdf',
  createdAt: '2024-05-06T07:08:09.123Z',
  type: 'DOCUMENT',
  fileName: 'cennik.pdf',
  description: '',
  categoryId: 'cat',
  categoryName: 'Cenniki',
  ...o,
});

/**
 * Shared by the listing tests. The .9 is deliberate input for the truncation test: rounding would
 * give 1_700_000_001.
 */
const listingJson = {
  projectId: 'p',
  taskId: 't',
  activityId: 'a',
  itemId: 'i',
  networkId: 'n',
  networkName: 'N',
  timestamp: 1_700_000_000.9,
};

/**
 * Writes the record, reads it back and compares the two.
 */
function expectRoundTrip(record: DbModel): void {
  const read = roundTrip(record);
  // The assertion runs only when deepEqual sees a difference; toEqual then decides the outcome and
  // reports the fields that differ.
  if (!deepEqual(read, record)) expect(read).toEqual(record);
}

describe('listing, message, file, schedule, mileage and contracted-hours records', () => {
  // The variants cover cases a plain fixture may miss: flags in both states, nullable columns left
  // null, a date without a zone, and whole numbers such as 6 and 40 in the fuel columns.
  it.each<[string, DbModel]>([
    ['a product listing', f.listingItemNetwork()],
    ['a highlight listing', f.listingItemHighlight()],
    ['a level listing', f.listingItemLevel()],
    ['a question listing', f.listingQuestionNetwork()],
    ['a message', f.notification()],
    [
      'a confirmed, deleted message',
      f.notification({ isConfirmed: true, isDeleted: true, isConfirmationRequired: false }),
    ],
    ['a file dated in UTC with microseconds', f.file()],
    [
      'a file dated in local time',
      f.file({ createdAt: IsoDateTime.parse('2024-05-06T07:08:09'), projectId: null }),
    ],
    ['a schedule entry', f.timeTable()],
    ['a mileage entry', f.kilometers()],
    ['a mileage entry with whole fuel values', f.kilometers({ fuelPrice: 6, fuelLiters: 40 })],
    ['a contracted-hours month', f.contractedHoursMonth()],
    ['a contracted-hours month without figures', f.contractedHoursMonth({ hours: null, visits: null })],
    ['a contracted-hours project', f.contractedHoursProject()],
    ['a contracted-hours location', f.contractedHoursLocation({ visitsCount: null, hours: null })],
  ])('%s comes back equal', (_, record) => expectRoundTrip(record));

  it('keeps the whole part of listing numbers', () => {
    expect(ListingItemNetworkModel.fromJson(listingJson).timestamp).toBe(1_700_000_000);
    expect(ListingItemHighlightModel.fromJson(listingJson).timestamp).toBe(1_700_000_000);
    // Level 3.5 becomes 3, and 7 stays 7, so whole input is left as it is.
    const level = ListingItemLevelModel.fromJson({ ...listingJson, level: 3.5, levelToOrder: 7 });
    expect([level.level, level.levelToOrder]).toEqual([3, 7]);
    // Removes the item id, since a question listing is identified by its question; the read has to
    // succeed without it.
    const { itemId: _, ...rest } = listingJson;
    expect(ListingQuestionNetworkModel.fromJson({ ...rest, questionId: 'q' }).questionId).toBe('q');
  });

  // Each case starts from valid JSON and spoils one thing, so the error can only come from that
  // value. Level and question id are simply absent from the shared JSON.
  it.each<[string, () => unknown]>([
    [
      'a product listing without network name',
      () => ListingItemNetworkModel.fromJson({ ...listingJson, networkName: null }),
    ],
    [
      'a level listing without level',
      () => ListingItemLevelModel.fromJson({ ...listingJson, levelToOrder: 1 }),
    ],
    ['a question listing without question id', () => ListingQuestionNetworkModel.fromJson(listingJson)],
    [
      'a timestamp given as text',
      () => ListingItemHighlightModel.fromJson({ ...listingJson, timestamp: '1' }),
    ],
  ])('fails on %s', (_, read) => {
    // Naming the class matters: JsonReadError extends TypeError, and a check for TypeError would
    // also pass on an accidental access to undefined.
    expect(read).toThrow(JsonReadError);
  });

  // The table side is as strict as the JSON side, but reports its own error class. The row is a
  // valid one with a single column overwritten.
  it('refuses a listing row whose network name is NULL', () => {
    const row = { ...f.listingItemLevel().toDatabase(), network_name: null } as SqlRow;
    expect(() => readRecord(f.listingItemLevel().quarvelTable, row)).toThrow(ColumnTypeError);
  });

  it('reads a message, keeping the whole part of its date', () => {
    const json = {
      mailerId: 'm',
      subject: 'S',
      body: 'B',
      scheduleDate: 1_700_000_000.5,
      isConfirmationRequired: false,
      isConfirmed: true,
      isDeleted: false,
    };
    // Compares the whole row, so an extra or missing column fails too. Booleans become 1 and 0,
    // and the half second of the date is gone.
    expect(NotificationModel.fromJson(json).toDatabase()).toEqual({
      mailer_id: 'm',
      subject: 'S',
      body: 'B',
      schedule_date: 1_700_000_000,
      is_confirmation_required: 0,
      is_confirmed: 1,
      is_deleted: 0,
    });
    // A flag without a value is an error and does not default to false.
    expect(() => NotificationModel.fromJson({ ...json, isConfirmed: undefined })).toThrow(JsonReadError);
  });

  describe('files', () => {
    // The second template holds the placeholder twice, so replacing just the first occurrence
    // would fail. The third has none and must come out unchanged.
    it.each<[string, string]>([
      ['https://files.example/{fileId}', 'https://files.example/f-9'],
      [
        'https://files.example/{fileId}/download?name={fileId}',
        'https://files.example/f-9/download?name=f-9',
      ],
      ['https://files.example/all', 'https://files.example/all'],
    ])('makes the download address of %s', (template, address) => {
      expect(FileModel.fromResponse(fileJson(), template, 'p-1').downloadUrl).toBe(address);
    });

    // A time without a zone stays without one and gains milliseconds. An offset is converted to
    // UTC, so 09:08:09+02:00 becomes 07:08:09.000Z. Microseconds survive, which a plain Date could
    // not hold.
    it.each<[string, string]>([
      ['2024-05-06T07:08:09', '2024-05-06T07:08:09.000'],
      ['2024-05-06T07:08:09.123Z', '2024-05-06T07:08:09.123Z'],
      ['2024-05-06T07:08:09.123456Z', '2024-05-06T07:08:09.123456Z'],
      ['2024-05-06T09:08:09+02:00', '2024-05-06T07:08:09.000Z'],
    ])('stores a creation date of %s as %s', (createdAt, stored) => {
      const record = FileModel.fromResponse(fileJson({ createdAt }), '', 'p-1');
      expect(storedRow(record).created_at).toBe(stored);
    });

    // Without a zone the text means the clock time of the device, so the check uses the local
    // getters and gives the same result in any time zone.
    it('reads a stored creation date without a zone as that local wall-clock time', () => {
      const row = { ...f.file().toDatabase(), created_at: '2024-05-06T07:08:09.250' } as SqlRow;
      const date = FileModel.fromDatabase(row).createdAt.toDate();
      // getMonth counts from 0, so May is 4.
      expect([
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
      ]).toEqual([2024, 4, 6, 7, 8]);
      // The fraction .250 has to arrive as 250 milliseconds.
      expect(date.getMilliseconds()).toBe(250);
    });

    // NULL is refused as a column value, hence the different error class; the other two are texts
    // that fail when parsed as a date.
    it.each<[string, unknown, new (...a: never[]) => Error]>([
      ['empty', '', FormatError],
      ['no date', 'wczoraj', FormatError],
      ['NULL', null, ColumnTypeError],
    ])('refuses a row whose creation date is %s', (_, createdAt, error) => {
      const row = { ...f.file().toDatabase(), created_at: createdAt } as SqlRow;
      expect(() => FileModel.fromDatabase(row)).toThrow(error);
    });

    // A wrong JSON type fails before any date parsing, so seconds give a JsonReadError while the
    // text 06.05.2024 reaches the parser and gives a FormatError. Size is a text like "10 kB",
    // which is why the number 10 is refused.
    it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
      ['a creation date that is no ISO date-time', { createdAt: '06.05.2024' }, FormatError],
      ['a creation date given as seconds', { createdAt: 1_700_000_000 }, JsonReadError],
      ['no size', { size: undefined }, JsonReadError],
      ['a size given as a number', { size: 10 }, JsonReadError],
    ])('fails on a downloaded file with %s', (_, change, error) => {
      expect(() => FileModel.fromResponse(fileJson(change), '', 'p')).toThrow(error);
    });
  });

  it('reads a schedule entry of required texts', () => {
    const json = {
      projectId: 'p',
      projectName: 'P',
      locationId: 'l',
      locationName: 'L',
      locationAddress: 'A',
      locationNip: 'N',
      taskName: 'T',
      startDate: '2024-05-06 08:00',
      expirationDays: '3',
    };
    // The start date is passed on exactly as received, with its space between date and time. Only
    // these two columns are compared.
    expect(TimeTableModel.fromJson(json).toDatabase()).toMatchObject({
      start_date: '2024-05-06 08:00',
      expiration_days: '3',
    });
    // The number of days is a text in this record, and the number 3 is not turned into "3".
    expect(() => TimeTableModel.fromJson({ ...json, expirationDays: 3 })).toThrow(JsonReadError);
  });

  // Input mixes fractions and whole numbers to show both rules in one row: 100.9 becomes 100 and
  // 2.5 becomes 2, while 10.25 liters stays.
  it('reads a mileage entry, truncating the counters and keeping the fuel figures', () => {
    const json = {
      projectId: 'p',
      kilometersId: 'k',
      date: 1_700_000_000.7,
      valueStart: 100.9,
      valueStop: 150,
      fuelPrice: 6,
      fuelLiters: 10.25,
      privateKilometers: 2.5,
    };
    expect(KilometersModel.fromJson(json).toDatabase()).toEqual({
      kilometers_id: 'k',
      project_id: 'p',
      date: 1_700_000_000,
      value_start: 100,
      value_stop: 150,
      fuel_price: 6,
      fuel_liters: 10.25,
      private_kilometers: 2,
    });
    // A null price must fail instead of being stored as 0.
    expect(() => KilometersModel.fromJson({ ...json, fuelPrice: null })).toThrow(JsonReadError);
  });

  describe('contracted hours', () => {
    // Two months: the first has project A with three locations and project B with none, the second
    // has no projects. Figures are given, null or left out altogether, and the last two must both
    // be read as null.
    const download = [
      {
        month: '2024-05',
        hours: 160,
        visits: 40,
        projectSummaries: [
          {
            projectName: 'A',
            hours: 100.5,
            visits: null,
            locationSummaries: [
              { locationName: 'L1', visitsCount: 3, hours: 8 },
              { locationName: 'L2', visitsCount: null, hours: null },
              { locationName: 'L3', visitsCount: 1, hours: 0.5 },
            ],
          },
          { projectName: 'B', locationSummaries: [] },
        ],
      },
      { month: '2024-06', projectSummaries: [] },
    ];

    // The nested download is flattened into three lists. The ids are made during the read, so the
    // test checks how they relate and not what they are.
    it('reads a download into month, project and location rows linked by new ids', () => {
      const { months, projects, locations } = ContractedHoursMonthModel.fromResponse(download);
      expect(months.map((m) => [m.month, m.hours, m.visits])).toEqual([
        ['2024-05', 160, 40],
        ['2024-06', null, null],
      ]);
      // Each project row repeats the month it belongs to; June adds none because its list is
      // empty.
      expect(projects.map((p) => [p.month, p.projectName, p.hours, p.visits])).toEqual([
        ['2024-05', 'A', 100.5, null],
        ['2024-05', 'B', null, null],
      ]);
      expect(projects[0].id).not.toBe(projects[1].id);
      expect(locations.map((l) => [l.locationName, l.visitsCount, l.hours])).toEqual([
        ['L1', 3, 8],
        ['L2', null, null],
        ['L3', 1, 0.5],
      ]);
      // Project B has no locations, so all three must point to project A.
      expect(locations.every((l) => l.projectId === projects[0].id)).toBe(true);
      // Three different ids in the set mean that no location shares one with another.
      expect(new Set(locations.map((l) => l.id)).size).toBe(3);
      expect(storedRow(months[0]).hours).toBe(160);
    });

    // Tries a whole 8 both from a hand-made row and from one that went through storage, since a
    // real column may be handed a value without a fraction.
    it('reads whole hours stored in a real column', () => {
      const row = { id: 'x', project_id: 'y', location_name: 'L', visits_count: null, hours: 8 } as SqlRow;
      expect(ContractedHoursLocationModel.fromDatabase(row).hours).toBe(8);
      expect(
        ContractedHoursLocationModel.fromDatabase(storedRow(f.contractedHoursLocation({ hours: 8 }))).hours,
      ).toBe(8);
      // A text is refused even when it looks like a number, so "8" is not converted.
      expect(() => ContractedHoursLocationModel.fromDatabase({ ...row, hours: '8' })).toThrow(
        ColumnTypeError,
      );
    });

    // Breaks the download at each depth, from the body down to a project's locations. The lists
    // are required even when empty, unlike the figures, which may be left out. A visit count of
    // 1.5 is refused here, whereas listing and mileage numbers are truncated.
    it.each<[string, unknown]>([
      ['a body that is no array', { month: '2024-05' }],
      ['a month without project summaries', [{ month: '2024-05' }]],
      ['a project summary that is no object', [{ month: '2024-05', projectSummaries: ['A'] }]],
      [
        'a project without its location summaries',
        [{ month: '2024-05', projectSummaries: [{ projectName: 'A' }] }],
      ],
      ['a month name that is a number', [{ month: 202405, projectSummaries: [] }]],
      ['a visit count with a fraction', [{ month: '2024-05', visits: 1.5, projectSummaries: [] }]],
    ])('fails on %s', (_, body) => {
      expect(() => ContractedHoursMonthModel.fromResponse(body)).toThrow(JsonReadError);
    });
  });
});
