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

/** A waiting record with the user who entered it; none for records kept before owners were stored. */
interface StoredEntry extends KilometersFields {
  readonly userId?: string | null;
}

/**
 * Records whose upload failed, kept in the preferences: a full download empties table `kilometers`,
 * and these must still reach the back end. The preferences outlive a sign-out, so each record keeps
 * the user who entered it: another user on the device never sees them, nor sends them under their id.
 */
export class PendingKilometersStore {
  constructor(
    private readonly preferences: SharedPrefsClient,
    /** The signed-in user; records are read and written for that user alone. */
    private readonly currentUser: () => Promise<string | null> = async () => null,
  ) {}

  private async entries(): Promise<StoredEntry[]> {
    const text = await this.preferences.getString(PENDING_KILOMETERS_KEY);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('not a list');
      return parsed.filter(isFields) as StoredEntry[];
    } catch (error) {
      AppLogger.error('Failed to read pending kilometers', { error });
      return [];
    }
  }

  /** The records of the signed-in user (and those stored without an owner). */
  async read(): Promise<KilometersModel[]> {
    const user = await this.currentUser();
    return (await this.entries()).filter((e) => ownedBy(e, user)).map((e) => new KilometersModel(fieldsOf(e)));
  }

  /** Replaces the signed-in user's records; other users' stay. False when the list could not be written. */
  async write(models: readonly KilometersModel[]): Promise<boolean> {
    const user = await this.currentUser();
    const others = (await this.entries()).filter((e) => !ownedBy(e, user));
    const mine: StoredEntry[] = models.map((m) => ({ ...fieldsOf(m), userId: user }));
    const all = [...others, ...mine];
    if (all.length === 0) {
      await this.preferences.delete(PENDING_KILOMETERS_KEY);
      return true;
    }
    return this.preferences.setString(PENDING_KILOMETERS_KEY, JSON.stringify(all));
  }
}

function ownedBy(entry: StoredEntry, user: string | null): boolean {
  return entry.userId === undefined || entry.userId === null || entry.userId === user;
}

function fieldsOf(m: KilometersFields): KilometersFields {
  return {
    kilometersId: m.kilometersId,
    projectId: m.projectId,
    date: m.date,
    valueStart: m.valueStart,
    valueStop: m.valueStop,
    fuelPrice: m.fuelPrice,
    fuelLiters: m.fuelLiters,
    privateKilometers: m.privateKilometers,
  };
}
