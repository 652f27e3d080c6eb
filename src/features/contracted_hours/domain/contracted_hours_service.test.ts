/*
 * Runs the repository and the service against a test database instead of mocks. Before each test a
 * new client is initialized, and local source, repository and service are stacked on it;
 * afterwards real time returns and the database is cleaned up. The first group checks how the
 * three tables are joined and what missing tables lead to, the second the display order under a
 * set clock.
 */
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import type { DatabaseClient } from '../../../core/database/database_client';
import {
  contractedHoursLocation,
  contractedHoursMonth,
  contractedHoursProject,
} from '../../database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { ContractedHoursRepositoryImpl } from '../data/contracted_hours_repository_impl';
import { ContractedHoursServiceImpl } from './contracted_hours_service';

let db: TestDatabase;
let client: DatabaseClient;
let local: DatabaseLocaleSourceImpl;
let repository: ContractedHoursRepositoryImpl;
let service: ContractedHoursServiceImpl;

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  repository = new ContractedHoursRepositoryImpl(local);
  service = new ContractedHoursServiceImpl(repository);
});

afterEach(() => {
  // Undoes the faked Date of the display-order cases, so it cannot leak into a later test.
  vi.useRealTimers();
  db.cleanup();
});

/** The tree as plain values: month → project → location names and figures. */
const tree = async () =>
  (await repository.getAll()).map((m) => ({
    month: m.month,
    hours: m.hours,
    visits: m.visits,
    projects: m.projects.map((p) => ({
      name: p.projectName,
      hours: p.hours,
      visits: p.visits,
      locations: p.locations.map((l) => [l.locationName, l.hours, l.visitsCount]),
    })),
  }));

describe('ContractedHoursRepositoryImpl on the three stored tables', () => {
  it('builds the month, project and location tree in table order and drops rows that belong nowhere', async () => {
    // May has null totals, which must come out as 0; March names none and shows the fixture's
    // defaults, 160.5 and 40.
    await local.addMany([
      contractedHoursMonth({ month: '2024-05', hours: null, visits: null }),
      contractedHoursMonth({ month: '2024-04', hours: 12.5, visits: 3 }),
      contractedHoursMonth({ month: '2024-03' }),
    ]);
    // B is stored before A, so the expected B, A shows storage order and not sorting by name. No
    // month 2023-01 exists, so p-orphan must vanish.
    await local.addMany([
      contractedHoursProject({
        id: 'p-may-b',
        month: '2024-05',
        projectName: 'B',
        hours: null,
        visits: null,
      }),
      contractedHoursProject({ id: 'p-apr', month: '2024-04', projectName: 'C', hours: 8, visits: 2 }),
      contractedHoursProject({ id: 'p-may-a', month: '2024-05', projectName: 'A', hours: 1, visits: 1 }),
      contractedHoursProject({ id: 'p-orphan', month: '2023-01', projectName: 'nowhere' }),
    ]);
    // l1 and l3 share p-may-a, and l1 mixes null with 0, which have to stay distinct. l4 falls
    // away with its orphan project, l5 because no project has its id.
    await local.addMany([
      contractedHoursLocation({
        id: 'l1',
        projectId: 'p-may-a',
        locationName: 'A1',
        hours: null,
        visitsCount: 0,
      }),
      contractedHoursLocation({
        id: 'l2',
        projectId: 'p-apr',
        locationName: 'C1',
        hours: 2.5,
        visitsCount: null,
      }),
      contractedHoursLocation({
        id: 'l3',
        projectId: 'p-may-a',
        locationName: 'A2',
        hours: 3,
        visitsCount: 4,
      }),
      contractedHoursLocation({ id: 'l4', projectId: 'p-orphan', locationName: 'lost' }),
      contractedHoursLocation({ id: 'l5', projectId: 'no-such-row', locationName: 'lost too' }),
    ]);

    expect(await tree()).toEqual([
      {
        month: '2024-05',
        hours: 0,
        visits: 0,
        projects: [
          { name: 'B', hours: 0, visits: 0, locations: [] },
          {
            name: 'A',
            hours: 1,
            visits: 1,
            locations: [
              ['A1', null, 0],
              ['A2', 3, 4],
            ],
          },
        ],
      },
      {
        month: '2024-04',
        hours: 12.5,
        visits: 3,
        projects: [{ name: 'C', hours: 8, visits: 2, locations: [['C1', 2.5, null]] }],
      },
      { month: '2024-03', hours: 160.5, visits: 40, projects: [] },
    ]);
  });

  it('gives no months when the month table is empty or unreadable, and bare months when the others are', async () => {
    expect(await repository.getAll()).toEqual([]);
    await local.addMany([contractedHoursMonth({ month: '2024-05' })]);
    await local.addMany([contractedHoursProject({ id: 'p1', month: '2024-05' })]);
    await local.addMany([contractedHoursLocation({ projectId: 'p1' })]);

    // Tables are dropped from the leaves up, so each step still has the parents it looks at: first
    // one project with no locations, then a month with no projects, then nothing.
    await client.rawExecute('DROP TABLE contractedHoursLocations');
    expect((await tree())[0].projects.map((p) => p.locations)).toEqual([[]]);
    await client.rawExecute('DROP TABLE contractedHoursProjects');
    expect((await tree())[0].projects).toEqual([]);
    await client.rawExecute('DROP TABLE contractedHoursMonths');
    expect(await repository.getAll()).toEqual([]);
  });
});

describe('ContractedHoursServiceImpl display order', () => {
  // 2024-06 has no stored month, so nothing is moved to the front and plain newest-first order
  // remains.
  it.each([
    ['2024-04', ['2024-04', '2024-05', '2024-03']],
    ['2024-06', ['2024-05', '2024-04', '2024-03']],
    ['2024-03', ['2024-03', '2024-05', '2024-04']],
  ])('with the current month %s shows %j', async (current, order) => {
    // Stored out of order: for 2024-04 the result must bring April to the front and then put May
    // before March.
    await local.addMany(['2024-03', '2024-05', '2024-04'].map((month) => contractedHoursMonth({ month })));
    // The month stays one-based, so as a Date index it names the following month, and day 0 steps
    // back: 2024-04 gives (2024, 4, 0), which is 30 April.
    const [year, month] = current.split('-').map(Number);
    // Only Date is faked; timers stay real for the database work awaited below.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Late on the month's last day, local time: the key follows the device's own calendar.
    vi.setSystemTime(new Date(year, month, 0, 23, 30));
    expect((await service.getGroupedContractedHours()).map((m) => m.month)).toEqual(order);
  });
});
