import { AppLocale, currentLocale } from '../../../../core/gen/translations';
import { describe } from '../../../../core/utils/equality';

/** One progress event of an upload run: the text beside the percentage and the share handled (0 to 1). */
export class SyncPushProgressEntity {
  constructor(
    readonly message: string,
    readonly progress: number,
  ) {}

  /** The opening event of a visit run, in the current language. */
  static visitPushPrepare(): SyncPushProgressEntity {
    return new SyncPushProgressEntity(
      currentLocale() === AppLocale.pl ? 'Przygotowywanie wizyt do wysyłki.' : 'Preparing visits for upload.',
      0,
    );
  }

  /** The opening event of an event-log upload, in the current language. */
  static logPushPrepare(): SyncPushProgressEntity {
    return new SyncPushProgressEntity(
      currentLocale() === AppLocale.pl ? 'Przygotowywanie logów do wysyłki.' : 'Preparing logs for upload.',
      0,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SyncPushProgressEntity &&
      other.message === this.message &&
      other.progress === this.progress
    );
  }

  toString(): string {
    return describe('SyncPushProgressEntity', { message: this.message, progress: this.progress });
  }
}
