import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';

export const isSendVisitAfterFinishKey = 'isSendVisitAfterFinish';

/** The visits feature's one preference. */
export abstract class VisitLocalSource {
  /** The stored flag, or none when nothing is stored. */
  abstract getIsSendVisitAfterFinish(): Promise<boolean | null>;
  abstract saveIsSendVisitAfterFinish(value: boolean): Promise<void>;
}

export class VisitLocalSourceImpl extends VisitLocalSource {
  constructor(private readonly prefs: Pick<SharedPrefsClient, 'getBool' | 'setBool'>) {
    super();
  }

  getIsSendVisitAfterFinish(): Promise<boolean | null> {
    return this.prefs.getBool(isSendVisitAfterFinishKey);
  }

  async saveIsSendVisitAfterFinish(value: boolean): Promise<void> {
    // The client logs a refused write; the choice then holds for this screen only.
    await this.prefs.setBool(isSendVisitAfterFinishKey, value);
  }
}
