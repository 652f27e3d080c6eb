/*
 * Runs the timetable service over the actual repository and local source on a test database, so
 * grouping, date reading and colour lookup are checked together. Before each test the database is
 * created and initialized, then the three layers are built on top of it; afterwards it is cleaned
 * up. Tests store rows through `store` and compare either the groups themselves or the shortened
 * form from `shape`.
 */
import {
  captureLogs,
  testDatabase,
  type TestDatabase,
} from '../../../core/database/testing/database_test_support';
import type { DatabaseClient } from '../../../core/database/database_client';
import { ArgbColor } from '../../database/data/models/argb_color';
import { project, timeTable } from '../../database/data/models/testing/record_fixtures';
import type { TimeTableModel } from '../../database/data/models/time_table_model';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { TimetableRepositoryImpl } from '../data/timetable_repository_impl';
import { defaultTimetableColor } from './timetable_entity';
import { TimetableServiceImpl } from './timetable_service';

let db: TestDatabase;
let client: DatabaseClient;
let local: DatabaseLocaleSourceImpl;
let service: TimetableServiceImpl;

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  // The client is initialized before any test stores or reads rows through it.
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  service = new TimetableServiceImpl(new TimetableRepositoryImpl(local));
});

afterEach(() => db.cleanup());

/**
 * Checks the write itself, so a rejected row fails here and not as a puzzling gap in the groups.
 */
const store = async (...rows: TimeTableModel[]) => expect((await local.addMany(rows)).isRight).toBe(true);
/** Each group as its local date-time and the location names of its rows. */
const shape = async () =>
  (await service.getTimetable()).map((g) => ({
    at: `${g.date.getFullYear()}-${g.date.getMonth() + 1}-${g.date.getDate()} ${g.date.getHours()}:${g.date.getMinutes()}`,
    names: g.items.map((i) => i.locationName),
  }));

describe('TimetableServiceImpl on the stored schedule', () => {
  it('gives no groups for an empty table and for a table that cannot be read', async () => {
    expect(await service.getTimetable()).toEqual([]);
    // With the table gone the query fails, and the repository answers that with an empty list, so
    // the service has nothing to group.
    await client.rawExecute('DROP TABLE timeTable');
    expect(await service.getTimetable()).toEqual([]);
  });

  it('groups rows by their start, earliest first, keeping table order inside a group', async () => {
    // Stored out of date order on purpose: 7, 6, 7 May must come back as 6 May, then 7 May with
    // "first" before "third".
    await store(
      timeTable({ locationName: 'first', startDate: '2024-05-07' }),
      timeTable({ locationName: 'second', startDate: '2024-05-06' }),
      timeTable({ locationName: 'third', startDate: '2024-05-07' }),
    );
    // A date without time is local midnight, on every device.
    expect(await shape()).toEqual([
      { at: '2024-5-6 0:0', names: ['second'] },
      { at: '2024-5-7 0:0', names: ['first', 'third'] },
    ]);
  });

  it('keeps two times of one day apart, ordered by time, and a zoned start apart from a local one', async () => {
    await store(
      timeTable({ locationName: 'afternoon', startDate: '2024-05-06T14:30:00' }),
      timeTable({ locationName: 'morning', startDate: '2024-05-06T08:00:00' }),
      timeTable({ locationName: 'afternoon too', startDate: '2024-05-06T14:30:00' }),
    );
    // The key is the exact start, so 8:00 and 14:30 stay two groups while the two 14:30 rows share
    // one.
    expect(await shape()).toEqual([
      { at: '2024-5-6 8:0', names: ['morning'] },
      { at: '2024-5-6 14:30', names: ['afternoon', 'afternoon too'] },
    ]);

    // Empties the table so that the rows above do not mix with the zoned case.
    await client.rawExecute('DELETE FROM timeTable');
    // Months count from 0, so 4 is May. This is 10:00 local time written as a UTC text, hence the
    // same instant as the "local" row below in whatever zone the test runs.
    const instant = new Date(2024, 4, 6, 10, 0).toISOString();
    await store(
      timeTable({ locationName: 'zoned', startDate: instant }),
      timeTable({ locationName: 'local', startDate: '2024-05-06T10:00:00' }),
      timeTable({ locationName: 'zoned again', startDate: instant.replace('Z', '+00:00') }),
    );
    // All three rows have equal milliseconds and differ only in the Z or L at the end of the key.
    // "Z" and "+00:00" both count as zoned and share a group. The sort sees equal dates and keeps
    // the order in which the groups were first met, so the zoned one leads.
    const groups = await service.getTimetable();
    expect(groups.map((g) => g.items.map((i) => i.locationName))).toEqual([
      ['zoned', 'zoned again'],
      ['local'],
    ]);
  });

  it("colours each row with its project's colour, and the default when there is none", async () => {
    // The project "p-missing" is never stored, so its row tests the failed lookup, while "p-plain"
    // tests a project without a colour.
    await local.addMany([
      project({ projectId: 'p-blue', color: new ArgbColor(0xff3366cc) }),
      project({ projectId: 'p-plain', color: null }),
    ]);
    await store(
      timeTable({ projectId: 'p-blue' }),
      timeTable({ projectId: 'p-plain' }),
      timeTable({ projectId: 'p-missing' }),
    );
    // No start date is given, so the three rows share the fixture's own and land in one group, in
    // table order.
    const [group] = await service.getTimetable();
    expect(group.items.map((i) => i.color)).toEqual([
      0xff3366cc,
      defaultTimetableColor,
      defaultTimetableColor,
    ]);
    expect(defaultTimetableColor).toBe(0xffe1e402);
  });

  it('leaves out a row whose start is not an ISO date, logs its text and shows the others', async () => {
    const logs = captureLogs();
    try {
      await store(
        timeTable({ locationName: 'good', startDate: '2024-05-06' }),
        timeTable({ locationName: 'bad', startDate: '32.13.2024' }),
        timeTable({ locationName: 'also good', startDate: '2024-05-08T09:15:00' }),
      );
      // Each good row has its own start and so its own group; the bad row leaves no empty group
      // behind.
      expect((await shape()).map((g) => g.names)).toEqual([['good'], ['also good']]);
      expect(logs.messages('error')).toEqual([expect.stringContaining('"32.13.2024"')]);
    } finally {
      // Stops the capture even when an expectation fails, so it does not run on into later tests.
      logs.stop();
    }
  });
});
