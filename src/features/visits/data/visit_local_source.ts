import { Mutex } from 'async-mutex';
import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';

export const isSendVisitAfterFinishKey = 'isSendVisitAfterFinish';
export const postedFinishesKey = 'postedVisitFinishes';

// Every holder of the ledger reads and writes the one stored map: no two edits may interleave.
const postedFinishesLock = new Mutex();

/** The visits feature's preferences. */
export abstract class VisitLocalSource {
  /** The stored flag, or none when nothing is stored. */
  abstract getIsSendVisitAfterFinish(): Promise<boolean | null>;
  abstract saveIsSendVisitAfterFinish(value: boolean): Promise<void>;
  /** Notes that a post of the visit as finished at `finishedAt` (unix seconds) has started. */
  abstract recordPostedFinish(visitId: string, finishedAt: number): Promise<void>;
  /** The finish time of the visit's last started post, or null when none is noted. */
  abstract getPostedFinish(visitId: string): Promise<number | null>;
  abstract forgetPostedFinishes(visitIds: readonly string[]): Promise<void>;
  /** Forgets the visit's note only while it is of this finish (a later post noted meanwhile stays). */
  abstract forgetPostedFinish(visitId: string, finishedAt: number): Promise<void>;
}

type Prefs = Pick<SharedPrefsClient, 'getBool' | 'setBool' | 'getString' | 'setString'>;

export class VisitLocalSourceImpl extends VisitLocalSource {
  constructor(private readonly prefs: Prefs) {
    super();
  }

  getIsSendVisitAfterFinish(): Promise<boolean | null> {
    return this.prefs.getBool(isSendVisitAfterFinishKey);
  }

  async saveIsSendVisitAfterFinish(value: boolean): Promise<void> {
    // The client logs a refused write; the choice then holds for this screen only.
    await this.prefs.setBool(isSendVisitAfterFinishKey, value);
  }

  recordPostedFinish(visitId: string, finishedAt: number): Promise<void> {
    return this.editPostedFinishes((map) => {
      map[visitId] = finishedAt;
    });
  }

  async getPostedFinish(visitId: string): Promise<number | null> {
    const map = await this.readPostedFinishes();
    return map[visitId] ?? null;
  }

  forgetPostedFinishes(visitIds: readonly string[]): Promise<void> {
    return this.editPostedFinishes((map) => {
      for (const id of visitIds) delete map[id];
    });
  }

  forgetPostedFinish(visitId: string, finishedAt: number): Promise<void> {
    return this.editPostedFinishes((map) => {
      if (map[visitId] === finishedAt) delete map[visitId];
    });
  }

  private async readPostedFinishes(): Promise<Record<string, number>> {
    const text = await this.prefs.getString(postedFinishesKey);
    if (text === null) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      const map: Record<string, number> = {};
      for (const [id, value] of Object.entries(parsed)) {
        if (typeof value === 'number') map[id] = value;
      }
      return map;
    } catch {
      // An unreadable ledger notes no post: the visits it held are sent again, never marked sent.
      return {};
    }
  }

  private editPostedFinishes(edit: (map: Record<string, number>) => void): Promise<void> {
    return postedFinishesLock.runExclusive(async () => {
      const map = await this.readPostedFinishes();
      edit(map);
      if (!(await this.prefs.setString(postedFinishesKey, JSON.stringify(map)))) {
        throw new Error('The posted visit finishes could not be stored');
      }
    });
  }
}
