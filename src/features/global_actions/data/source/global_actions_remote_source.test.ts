/*
 * Sends points through the remote source to a fixture back end and checks the request path, the
 * received body and the error lines that were logged. User id, device id and push token can each
 * be absent, and the tests show which gaps are filled with a placeholder and which stop the send.
 * The last group needs no back end: it checks only the body conversion for route points.
 */
import { describe, expect, it } from 'vitest';
import { receivedGpsRequests } from '../../../../../fixture_backend/routes/logs_gps';
import { PointType } from '../../../../core/enum/point_type';
import { MemoryPushMessaging } from '../../../../platform/push_messaging/fake';
import { at, geolocation, gpsMonitoring } from '../../../database/data/models/testing/record_fixtures';
import { GeolocationRequestBody } from '../../../gps_monitoring/data/models/save_geolocations_request';
import { FixtureDevice } from '../../../messages/testing/fixture_device';
import { FirebaseMessagingServiceImpl } from '../../../push_notifications/data/firebase_messaging_service_impl';
import { PushNotificationServiceImpl } from '../../../push_notifications/domain/push_notification_service';
import { GlobalActionsRemoteSourceImpl } from './global_actions_remote_source';

const device = FixtureDevice.install();

/**
 * Builds a source with the ids a test chooses. The user id is read from `device` at call time, so
 * a test changes it there.
 */
function remote(options: { deviceId?: string | null; token?: string | null } = {}) {
  const messaging = new MemoryPushMessaging();
  // Leaving `token` out gives "push-1", while an explicit null stays null and means no token; `??`
  // would merge the two.
  messaging.token = options.token === undefined ? 'push-1' : options.token;
  return new GlobalActionsRemoteSourceImpl(
    device.api,
    { getUserId: async () => device.userId, getDeviceId: async () => options.deviceId ?? null },
    new FirebaseMessagingServiceImpl(new PushNotificationServiceImpl(), messaging),
  );
}

const received = () => receivedGpsRequests(device.server.state);

describe('sending GPS points', () => {
  it('posts one point under the user, the push token and the device, with every key of both bodies', async () => {
    const sent = await remote({ deviceId: 'dev-9' }).sendGeolocation(
      geolocation({ activityId: null, geoDistance: null, geoTimeStamp: null, visitId: 'v-7' }),
    );
    expect(sent.isRight).toBe(true);
    expect(device.requests('POST')).toEqual(['POST /mobile/v2/synchronize/users/1/gps/push-1/dev-9']);
    // The null values are listed on purpose: a key dropped from the JSON would not equal null, so
    // this proves that empty fields are still sent.
    expect(received()[0].body).toEqual({
      visitId: 'v-7',
      gpsPoints: [
        {
          activityId: null,
          lat: 52.1,
          lon: 21.2,
          pointType: PointType.activityStart,
          saveDate: 1_700_000_200,
          geoSource: 'GPS',
          geoDistance: null,
          geoTimeStamp: null,
        },
      ],
    });
  });

  it('sends "Unknown" for a missing push token and device id, and the first point\'s visit with a list', async () => {
    await remote({ token: null }).sendGeolocations([
      geolocation({ visitId: 'v-1' }),
      geolocation({ geolocationId: 'g-2', visitId: 'v-2' }),
    ]);
    expect(device.requests('POST')).toEqual(['POST /mobile/v2/synchronize/users/1/gps/Unknown/Unknown']);
    // The request has a single visit id for the whole list, so "v-2" of the second point does not
    // appear at this level.
    expect(received()[0].body.visitId).toBe('v-1');
    expect(received()[0].body.gpsPoints).toHaveLength(2);
  });

  it.each<[string | null, Date, string, number]>([
    ['500', at(1_700_000_200), 'VISIT_SENT_ERROR500', 1_700_000_200],
    ['null', at(1_700_000_200), 'VISIT_SENT_ERROR', 1_700_000_200],
    [null, at(0), 'VISIT_SENT_ERROR', 0],
    [null, new Date(-5_000), 'VISIT_SENT_ERROR', 0],
  ])(
    'error code %s, saved at %s: point type %s, save date %s',
    async (code, saveDate, pointType, seconds) => {
      // A code goes straight after the point type, as in "VISIT_SENT_ERROR500". The text "null"
      // counts as no code, like a real null. A date before the epoch is raised to 0, where -5,000
      // ms would give -5 s.
      await remote().sendGeolocation(
        geolocation({ pointType: PointType.visitSentError, errorCode: code, saveDate }),
      );
      expect(received()[0].body.gpsPoints[0]).toMatchObject({ pointType, saveDate: seconds });
    },
  );

  it.each([
    ['nobody is signed in', null, [geolocation()], []],
    ['the list is empty', '1', [], ['Failed to send geolocations']],
  ])('fails without a request when %s', async (_case, userId, points, logged) => {
    device.userId = userId;
    const sent = await remote().sendGeolocations(points);
    expect(sent.isLeft).toBe(true);
    expect(device.requests('POST')).toEqual([]);
    // A missing user fails without a log line, while the empty list logs one.
    expect(device.errorLines()).toEqual(logged);
  });

  it('logs a refused request and fails', async () => {
    // A user the fixture back end refuses: here the request does go out, unlike in the cases
    // above.
    device.userId = '2';
    const sent = await remote().sendGeolocation(geolocation());
    expect(sent.isLeft).toBe(true);
    expect(device.errorLines()).toEqual(['Failed to send geolocation']);
  });
});

describe('route point body', () => {
  it('keeps the route point type bare and has no position timestamp', () => {
    const [body] = GeolocationRequestBody.convertGpsMonitoringModelsToRequestBodyList([gpsMonitoring()]);
    expect(body.toJson()).toEqual({
      activityId: null,
      lat: 50.06,
      lon: 19.94,
      pointType: PointType.route,
      saveDate: 1_700_000_300,
      geoSource: 'ANTENNA',
      geoDistance: 150,
      geoTimeStamp: null,
    });
  });
});
