import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { AppLogger } from '../../../core/utils/app_logger';
import { KilometersModel, type KilometersFields } from '../../database/data/models/kilometers_model';

export const PENDING_KILOMETERS_KEY = 'pendingKilometers';

const NUMBER_FIELDS = [
  'date',
  'valueStart',
  'valueStop',
  'fuelPrice',
  'fuelLiters',
  'privateKilometers',
] as const;

function isFields(value: unknown): value is KilometersFields {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.kilometersId === 'string' &&
    typeof v.projectId === 'string' &&
    NUMBER_FIELDS.every((k) => typeof v[k] === 'number' && Number.isFinite(v[k]))
  );
}

/**
 * Records whose upload failed, kept in the preferences: a full download empties table `kilometers`,
 * and these must still reach the back end.
 */
export class PendingKilometersStore {
  constructor(private readonly preferences: SharedPrefsClient) {}

  async read(): Promise<KilometersModel[]> {
    const text = await this.preferences.getString(PENDING_KILOMETERS_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return parsed.filter(isFields).map((f) => new KilometersModel(f));
    } catch (error) {
      AppLogger.error('Failed to read pending kilometers', { error });
      return [];
    }
  }

  /** False when the list could not be written. */
  async write(models: readonly KilometersModel[]): Promise<boolean> {
    if (models.length === 0) {
      await this.preferences.delete(PENDING_KILOMETERS_KEY);
      return true;
    }
    const fields: KilometersFields[] = models.map((m) => ({
      kilometersId: m.kilometersId,
      projectId: m.projectId,
      date: m.date,
      valueStart: m.valueStart,
      valueStop: m.valueStop,
      fuelPrice: m.fuelPrice,
      fuelLiters: m.fuelLiters,
      privateKilometers: m.privateKilometers,
    }));
    return this.preferences.setString(PENDING_KILOMETERS_KEY, JSON.stringify(fields));
  }
}
