import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/clients/api_client';
import type { JsonBody } from '../../../core/clients/json_reply';
import { PointType } from '../../../core/enum/point_type';
import type { Position } from '../../../platform/location/port';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import type { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { openUploadDatabase } from '../../database/data/upload/testdata/upload_database';
import type { FirebaseMessagingService } from '../../push_notifications/domain/firebase_messaging_service';
import { GeolocationPointServiceImpl } from './geolocation_point_service';
import { LocationService } from './location_service';

class FixedLocation extends LocationService {
  async initialize(): Promise<void> {}
  constructor(public position: Position | null) {
    super();
  }
  async getGeolocation(): Promise<Position | null> {
    return this.position;
  }
  async getLastKnownGeolocation(): Promise<Position | null> {
    return this.position;
  }
}

const at = (accuracy: number, isMocked = false): Position => ({
  latitude: 52.1,
  longitude: 21.2,
  accuracy,
  isMocked,
  timestamp: new Date(1714546895_500),
});

let local: DatabaseLocaleSourceImpl;
let cleanup: () => void;
let posted: Record<string, unknown>[];
let postFails: boolean;

beforeEach(async () => {
  const db = await openUploadDatabase();
  local = db.local;
  cleanup = db.cleanup;
  posted = [];
  postFails = false;
});
afterEach(() => cleanup());

function service(position: Position | null): GeolocationPointServiceImpl {
  const api = {
    saveGeolocation: async (_u: string, _t: string, _d: string, body: JsonBody) => {
      if (postFails) throw new Error('offline');
      posted.push(body.toJson());
    },
  } as unknown as ApiClient;
  const auth = { getUserId: async () => '1', getDeviceId: async () => 'dev-1' } as AuthLocalStorageSource;
  const messaging = { getDeviceToken: async () => 'tok' } as FirebaseMessagingService;
  return new GeolocationPointServiceImpl(new FixedLocation(position), api, auth, messaging, local);
}

async function storedPoints() {
  const rows = await local.rawQuery('SELECT * FROM geolocation');
  return rows.isRight ? rows.value : [];
}

describe('a visit event point', () => {
  it.each([
    ['a fix within 100 m', at(99.9), 'GPS', 99],
    ['a fix of 100 m or more', at(100), 'ANTENNA', 100],
    ['a fix without accuracy', at(0), 'NOT_AVAILABLE', 0],
    ['a mocked fix', at(5, true), 'MOCKED', 5],
  ])('from %s has the source %s', async (_case, position, source, distance) => {
    postFails = true;
    await service(position).sendGeolocation(PointType.visitSent, { visitId: 'v-1' });
    expect(await storedPoints()).toMatchObject([
      {
        visit_id: 'v-1',
        point_type: 'VISIT_SENT',
        lat: 52.1,
        lon: 21.2,
        geo_source: source,
        geo_distance: distance,
        geo_time_stamp: 1714546895,
      },
    ]);
  });

  it('without a position is kept at 0, 0 with no time stamp', async () => {
    postFails = true;
    await service(null).sendGeolocation(PointType.visitSentError, { visitId: 'v-1', errorCode: '503' });
    expect(await storedPoints()).toMatchObject([
      {
        lat: 0,
        lon: 0,
        geo_source: 'NOT_AVAILABLE',
        geo_distance: 0,
        geo_time_stamp: null,
        error_code: '503',
      },
    ]);
  });

  it('is posted at once and kept only when the post fails', async () => {
    await service(at(10)).sendGeolocation(PointType.visitSending, { visitId: 'v-1' });
    expect(posted).toMatchObject([
      { gpsPoints: [{ pointType: 'VISIT_SENDING', geoSource: 'GPS' }], visitId: 'v-1' },
    ]);
    expect(await storedPoints()).toEqual([]);
  });

  it('of a visit made outside the plan waits in the table for the visit upload', async () => {
    await service(at(10)).sendGeolocation(PointType.activityStart, {
      visitId: 'v-1',
      isVisitOffSchedule: true,
    });
    expect(posted).toEqual([]);
    expect(await storedPoints()).toHaveLength(1);
  });
});
