import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';

/**
 * The newest recorded point with a position (highest save date); points recorded without one carry
 * 0 and 0. Null when there is none or the table cannot be read.
 */
export async function latestStoredPoint(
  local: DatabaseLocalSource,
): Promise<{ latitude: number; longitude: number; savedAt: Date } | null> {
  const rows = await local.rawQuery(
    'SELECT lat, lon, save_date FROM geolocation WHERE lat IS NOT NULL AND lon IS NOT NULL AND NOT (lat = 0 AND lon = 0) ORDER BY save_date DESC LIMIT 1',
  );
  if (rows.isLeft || rows.value.length === 0) return null;
  const newest = rows.value[0];
  return {
    latitude: Number(newest.lat),
    longitude: Number(newest.lon),
    savedAt: SqlConverter.fromUnixTime(Number(newest.save_date)),
  };
}
