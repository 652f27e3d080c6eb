/*
 * Runs the location service over the real repositories, a local database and a fixture back end,
 * while the device's position and the project settings come from fakes. A test sets the fakes or
 * makes the back end refuse a post, calls the service, then reads two outcomes: the request bodies
 * that reached the server and the rows left in table geolocation. Together they show whether a
 * point was posted or kept. State shared between calls lives in the database, the fixture server
 * and the fakes, not in the service, which is built anew for each call. The location lists are
 * checked the same way, from stored records through the listing query to the returned entities.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { receivedGpsRequests } from '../../../../fixture_backend/routes/logs_gps';
import type { DbModel } from '../../../core/database/table_model';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { AppLogger } from '../../../core/utils/app_logger';
import { FakeLocation } from '../../../platform/location/fake';
import { LocationPermission } from '../../../platform/location/port';
import { MemoryPushMessaging } from '../../../platform/push_messaging/fake';
import { DownloadPreparationImpl } from '../../database/data/download_preparation_impl';
import * as fx from '../../database/data/models/testing/record_fixtures';
import { LocationRepositoryImpl } from '../../location/data/location_repository_impl';
import { CustomLocationEntity } from '../../location/domain/custom_location_entity';
import { FakeSettingsService } from '../../location/testing/fake_settings_service';
import { FixtureDevice } from '../../messages/testing/fixture_device';
import { FirebaseMessagingServiceImpl } from '../../push_notifications/data/firebase_messaging_service_impl';
import { PushNotificationServiceImpl } from '../../push_notifications/domain/push_notification_service';
import { SendingVisitsServiceImpl } from '../../visits/domain/sending_visits_service';
import { GlobalActionsRepositoryImpl } from '../data/global_actions_repository_impl';
import { GlobalActionsRemoteSourceImpl } from '../data/source/global_actions_remote_source';
import { LocationServiceImpl, type LocationServiceDependencies } from './location_service';

const device = FixtureDevice.install();
const GPS = 'POST /mobile/v2/synchronize/users/:userId/gps/:token/:device';

let platform: FakeLocation;
let settings: FakeSettingsService;
let clock: number;
let sending: SendingVisitsServiceImpl;
let locations: LocationRepositoryImpl;

beforeEach(() => {
  platform = new FakeLocation();
  // The fractions show the truncation in pointOf: accuracy 7.6 becomes geoDistance 7, and
  // 1_700_000_100_400 ms becomes geoTimeStamp 1_700_000_100 s. An accuracy above 0 and below 100,
  // not mocked, gives the source GPS.
  platform.position = FakeLocation.position(52.1, 21.05, 7.6, false, new Date(1_700_000_100_400));
  settings = new FakeSettingsService();
  clock = 1_700_000_000_000;
  // The closure reads clock at the moment of each call, so a test ages the list of visits by
  // adding to clock. The location service itself uses Date.now() and is not moved by it.
  sending = new SendingVisitsServiceImpl(() => clock);
  locations = new LocationRepositoryImpl(device.local);
});

// Puts the real AppLogger.logToBackend back after a test that spied on it, so recorded calls do
// not leak into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call gives a service with no cached fix and no last known position, so two calls in one
 * test act like two starts of the app over the same database and server. Keeping one instance
 * would let the ten-second reuse of a fix hide a changed platform.
 */
function service(overrides: { locations?: LocationServiceDependencies['locations'] } = {}) {
  const messaging = new FirebaseMessagingServiceImpl(new PushNotificationServiceImpl(), new MemoryPushMessaging());
  const repository = new GlobalActionsRepositoryImpl(
    device.db.client(),
    device.preferences,
    device.local,
    undefined,
    new GlobalActionsRemoteSourceImpl(device.api, { getUserId: async () => '1', getDeviceId: async () => 'dev-1' }, messaging),
  );
  return new LocationServiceImpl({
    location: platform,
    repository,
    locations: overrides.locations ?? locations,
    settings,
    sendingVisits: sending,
  });
}

const received = () => receivedGpsRequests(device.server.state).map((r) => r.body);

/**
 * Sorted by save date, with rowid deciding between points saved at the same moment, so the
 * expected rows can be compared in a fixed order.
 */
async function stored() {
  const rows = await device.local.rawQuery(
    'SELECT visit_id, point_type, lat, lon, geo_source, geo_distance, geo_time_stamp FROM geolocation ORDER BY save_date, rowid',
  );
  return rows.isRight ? rows.value : [];
}

async function store(...records: DbModel[]) {
  for (const r of records) await device.local.add(r);
}

describe('a point at an event', () => {
  it('is posted at once and not stored; a refused post stores it', async () => {
    await service().sendGeolocation(PointType.activityStart, { visitId: 'v-1', activityId: 'a-1' });
    expect(received()).toEqual([
      {
        visitId: 'v-1',
        gpsPoints: [
          expect.objectContaining({
            activityId: 'a-1',
            pointType: 'ACTIVITY_START',
            lat: 52.1,
            lon: 21.05,
            geoSource: 'GPS',
            geoDistance: 7,
            geoTimeStamp: 1_700_000_100,
          }),
        ],
      },
    ]);
    expect(await stored()).toEqual([]);

    // From here the post comes back as a left, which makes sendGeolocation go on to
    // addGeolocationLog with the same point instead of returning early.
    device.server.control.fail(GPS, 500);
    await service().sendGeolocation(PointType.visitSentError, { visitId: 'v-1', errorCode: '500' });
    expect(await stored()).toEqual([
      {
        visit_id: 'v-1',
        point_type: 'VISIT_SENT_ERROR',
        lat: 52.1,
        lon: 21.05,
        geo_source: 'GPS',
        geo_distance: 7,
        geo_time_stamp: 1_700_000_100,
      },
    ]);
  });

  it('of an off-schedule visit is stored even with the back end answering, and its event is written', async () => {
    // The spy still calls through; it only records the arguments.
    const events = vi.spyOn(AppLogger, 'logToBackend');
    await service().sendGeolocation(PointType.visitSending, { visitId: 'v-off', isVisitOffSchedule: true });
    // The fixture server would accept the point, so the lack of any POST shows that
    // isVisitOffSchedule skips the attempt rather than falling back after a failure.
    expect(device.requests('POST')).toEqual([]);
    expect((await stored()).map((r) => [r.visit_id, r.point_type])).toEqual([['v-off', 'VISIT_SENDING']]);
    // visitSending is one of the types marked withVisitId, so the visit id becomes the message; a
    // type such as activityStart would write null there.
    expect(events.mock.calls).toContainEqual([QuarvelEvents.visitSending, { message: 'v-off' }]);
  });

  it('without a position is recorded at 0, 0 as not available', async () => {
    // The refused permission makes the position fetch fail, and getGeolocation turns that into
    // null. The point is still recorded, with 0 for both coordinates, a null time stamp and the
    // distance 0 that sendGeolocation passes for this case.
    platform.permission = LocationPermission.deniedForever;
    device.server.control.fail(GPS, 503);
    await service().sendGeolocation(PointType.breakStart);
    expect(await stored()).toEqual([
      {
        visit_id: null,
        point_type: 'BREAK_START',
        lat: 0,
        lon: 0,
        geo_source: 'NOT_AVAILABLE',
        geo_distance: 0,
        geo_time_stamp: null,
      },
    ]);
  });
});

describe('pausing while visits are being sent', () => {
  it('posts one request with a point per visit, the first visit\'s id, and one position', async () => {
    sending.visitsId = ['v-1', 'v-2'];
    // 899 s after being set the list still counts as being sent; the next test uses 901 s, by
    // which time resetIfStale empties it. The two values hold the limit from both sides.
    clock += 899_000;
    await service().sendGeolocationOnPausedAppWhenSendingVisits();
    expect(received()).toHaveLength(1);
    // The body has room for one visit id although the batch covers two visits, so it carries that
    // of the first point.
    expect(received()[0].visitId).toBe('v-1');
    expect(received()[0].gpsPoints.map((p) => [p.pointType, p.lat, p.geoTimeStamp])).toEqual([
      ['PAUSED_APP_WHILE_SENDING_VISIT', 52.1, 1_700_000_100],
      ['PAUSED_APP_WHILE_SENDING_VISIT', 52.1, 1_700_000_100],
    ]);
    // The position is read once before the points are built, so both visits share the same fix.
    expect(platform.positionRequests).toBe(1);
  });

  it('records nothing for a list set 901 s ago, or with no visit being sent', async () => {
    await service().sendGeolocationOnPausedAppWhenSendingVisits();
    sending.visitsId = ['v-1', 'v-2'];
    clock += 901_000;
    await service().sendGeolocationOnPausedAppWhenSendingVisits();
    expect(device.requests('POST')).toEqual([]);
    expect(await stored()).toEqual([]);
    // An empty or stale list returns before getGeolocation, so pausing the app with nothing to
    // send does not wake the positioning.
    expect(platform.positionRequests).toBe(0);
  });

  it('stores both points when the request is refused; without a position they carry no distance', async () => {
    platform.permission = LocationPermission.deniedForever;
    device.server.control.fail(GPS, 500);
    sending.visitsId = ['v-1', 'v-2'];
    await service().sendGeolocationOnPausedAppWhenSendingVisits();
    // The distance is null here, while a single point without a position stores 0: the two callers
    // pass pointOf different values for distanceWithoutPosition.
    expect((await stored()).map((r) => [r.visit_id, r.point_type, r.geo_distance, r.geo_source])).toEqual([
      ['v-1', 'PAUSED_APP_WHILE_SENDING_VISIT', null, 'NOT_AVAILABLE'],
      ['v-2', 'PAUSED_APP_WHILE_SENDING_VISIT', null, 'NOT_AVAILABLE'],
    ]);
  });
});

describe('points without a visit', () => {
  it('are stored when refused, kept across a synchronization, and sent by the next start, which deletes them', async () => {
    // Only one post is refused, so later requests in this test succeed unless a new failure is
    // set.
    device.server.control.fail(GPS, 500, undefined, { times: 1 });
    await service().sendGeolocation(PointType.workEnd);
    await store(fx.geolocation({ geolocationId: 'g-visit', visitId: 'v-9', pointType: PointType.workStart }));
    // The fixture point comes first although it was stored second, because its save date is
    // earlier than that of the point just recorded.
    expect((await stored()).map((r) => r.point_type)).toEqual(['WORK_START', 'WORK_END']);

    const client = device.db.client();
    await client.initialize();
    const cleared = await new DownloadPreparationImpl(client, { logToBackend: async () => undefined }).clearForDownload();
    expect(cleared.isRight).toBe(true);
    // Clearing for a download removes the point of visit v-9 but must keep the one without a
    // visit, since no visit upload would ever carry it.
    expect((await stored()).map((r) => [r.visit_id, r.point_type])).toEqual([[null, 'WORK_END']]);

    device.server.control.fail(GPS, 500, undefined, { times: 1 });
    // initialize waits for the stored points to be handled before it resolves, so the table can be
    // read right after it. The refused batch stays whole.
    await service().initialize();
    expect((await stored()).map((r) => r.point_type)).toEqual(['WORK_END']);

    await service().initialize();
    const sent = received().at(-1);
    expect(sent?.visitId).toBeNull();
    expect(sent?.gpsPoints.map((p) => p.pointType)).toEqual(['WORK_END']);
    expect(await stored()).toEqual([]);
  });

  it('go oldest first in one request, and a visit\'s points stay for its upload', async () => {
    // The later point, g-2, is stored first, so the expected order can only come from the save
    // date and not from the order of insertion.
    await store(
      fx.geolocation({ geolocationId: 'g-2', visitId: null, pointType: PointType.breakEnd, saveDate: fx.at(1_700_000_200) }),
      fx.geolocation({ geolocationId: 'g-1', visitId: null, pointType: PointType.breakStart, saveDate: fx.at(1_700_000_100) }),
      fx.geolocation({ geolocationId: 'g-3', visitId: 'v-1', pointType: PointType.workStart }),
    );
    await service().initialize();
    expect(received().map((b) => b.gpsPoints.map((p) => p.pointType))).toEqual([['BREAK_START', 'BREAK_END']]);
    expect((await stored()).map((r) => r.visit_id)).toEqual(['v-1']);
  });
});

describe('the location lists', () => {
  beforeEach(async () => {
    // Two locations have a visit, but only l-2 has it in p-1; the visit to l-4 belongs to p-other
    // and must not hide l-4 from the list of p-1.
    await store(
      fx.project({ projectId: 'p-1', name: 'Lato' }),
      fx.address({ addressId: 'ad-1' }),
      ...['l-1', 'l-2', 'l-3', 'l-4'].map((id) =>
        fx.location({ locationId: id, projectId: 'p-1', addressId: 'ad-1', name: `Sklep ${id}` }),
      ),
      fx.visit({ visitId: 'v-1', locationId: 'l-2', projectId: 'p-1' }),
      fx.visit({ visitId: 'v-2', locationId: 'l-4', projectId: 'p-other' }),
    );
  });

  // The columns are the case name, the flag, the ids expected for the project and those expected
  // for task t-1. A null flag leaves p-1 without settings, which listOptions treats like the rule
  // being off.
  it.each<[string, boolean | null, string[], string[]]>([
    ['one-time visits on', true, ['l-1', 'l-3', 'l-4'], ['l-1']],
    ['one-time visits off', false, ['l-1', 'l-2', 'l-3', 'l-4'], ['l-1', 'l-2']],
    ['no project settings', null, ['l-1', 'l-2', 'l-3', 'l-4'], ['l-1', 'l-2']],
  ])('with %s, a location visited in the project is left out only under the rule, in one statement', async (_c, flag, ids, byTask) => {
    if (flag !== null) settings.set('p-1', { isEnableOneTimeVisits: flag });
    await store(
      fx.taskToLocation({ taskId: 't-1', projectId: 'p-1', locationId: 'l-1' }),
      fx.taskToLocation({ taskId: 't-1', projectId: 'p-1', locationId: 'l-2' }),
    );
    // The count is compared around the first listing only, to prove that visited locations are
    // left out inside the listing query and not by a second read.
    const before = device.db.driver.statements.length;
    const list = await service().getLocationEntitiesByProjectId('p-1');
    expect(device.db.driver.statements.length - before).toBe(1);
    // Ids are sorted because the order of the list is not under test. If the call fails, the
    // expression is false and the comparison fails too.
    expect(list.isRight && list.value.map((l) => l.id).sort()).toEqual(ids);
    const filtered = await service().getLocationEntitiesByProjectIdWithTaskFiltr('p-1', ['t-1']);
    expect(filtered.isRight && filtered.value.map((l) => l.id).sort()).toEqual(byTask);
  });

  it('fails the list under the rule when the visits cannot be read, rather than offer a visited location', async () => {
    await device.local.rawExecute([], 'DROP TABLE visits');
    // With the rule off the query does not need the visits table, so the list still succeeds after
    // the drop; turning the rule on makes the same call fail.
    expect((await service().getLocationEntitiesByProjectId('p-1')).isRight).toBe(true);
    settings.set('p-1', { isEnableOneTimeVisits: true });
    const list = await service().getLocationEntitiesByProjectId('p-1');
    expect(list.isLeft && list.value).toEqual(Failure.create());
  });

  it('keeps a repeated location once, at its first place, with its last values', async () => {
    const a = (id: string, name: string) =>
      fx.location({ locationId: id, projectId: 'p-1', addressId: 'ad-1', name });
    // Only the listing by task is replaced, returning x, y, x; the other two go to the real
    // repository.
    const repeated = {
      getAllLocationEntities: () => locations.getAllLocationEntities(),
      getLocationEntitiesByProjectId: (p: string) => locations.getLocationEntitiesByProjectId(p),
      getLocationEntitiesByProjectIdWithTaskFiltr: async () =>
        right(
          [a('x', 'Pierwszy'), a('y', 'Drugi'), a('x', 'Ostatni')].map((l) =>
            CustomLocationEntity.fromModel(fx.address({ addressId: 'ad-1' }), l),
          ),
        ),
    };
    const list = await service({ locations: repeated }).getLocationEntitiesByProjectIdWithTaskFiltr('p-1', ['t-1']);
    // Setting x again in the Map replaces its value but keeps its first position: x "Pierwszy", y
    // "Drugi", x "Ostatni" becomes x "Ostatni", then y "Drugi".
    expect(list.isRight && list.value.map((l) => [l.id, l.name])).toEqual([
      ['x', 'Ostatni'],
      ['y', 'Drugi'],
    ]);
  });

  it('answers a failed read with the default failure', async () => {
    await device.local.rawExecute([], 'DROP TABLE locations');
    for (const list of [
      await service().getAllLocationEntities(),
      await service().getLocationEntitiesByProjectId('p-1'),
      await service().getLocationEntitiesByProjectIdWithTaskFiltr('p-1', ['t-1']),
    ]) {
      // The service replaces whatever failure the repository returned with Failure.create(), so
      // callers see the same value from all three lists.
      expect(list.isLeft && list.value).toEqual(Failure.create());
    }
  });
});
