/*
 * Runs the newest-point query on a database opened before each test and cleaned up after it, so
 * the SQL filter and ordering are exercised for real. Rows go in by raw insert, and apart from the
 * id only position and save date vary.
 */
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { latestStoredPoint } from './latest_stored_point';

let db: TestDatabase;
let local: DatabaseLocaleSourceImpl;

beforeEach(async () => {
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
});

afterEach(() => db.cleanup());

const point = (id: string, lat: number, lon: number, saveDate: number) =>
  local.rawQuery(
    "INSERT INTO geolocation (geolocation_id, visit_id, activity_id, lat, lon, point_type, save_date, geo_source, geo_distance, geo_time_stamp, error_code) VALUES (?, 'v1', NULL, ?, ?, 'WORK_START', ?, 'GPS', 0, 0, NULL)",
    { arguments: [id, lat, lon, saveDate] },
  );

describe('the newest stored point', () => {
  it('is the one saved last that has a position; a point without one (0, 0) is passed over', async () => {
    await point('g1', 52.1, 21.0, 1_700_000_000);
    await point('g2', 50.06, 19.94, 1_700_000_600);
    // Has the highest save date, so the (0, 0) filter alone keeps it out. Of the other three, g2
    // at ...600 beats g4 at ...300 although g4 is inserted later: the save date decides, not the
    // insertion order.
    await point('g3', 0, 0, 1_700_000_900);
    await point('g4', 51.0, 17.0, 1_700_000_300);
    expect(await latestStoredPoint(local)).toEqual({
      latitude: 50.06,
      longitude: 19.94,
      savedAt: new Date(1_700_000_600 * 1000),
    });
  });

  it('is none on an empty table', async () => {
    expect(await latestStoredPoint(local)).toBeNull();
  });
});
