import { filter, map, type Observable } from 'rxjs';
import { AppLifecycleState } from '../../../../platform/lifecycle/port';
import type { DatabaseSynchronizationService } from '../database_synchronization_service';
import type { SyncWorkMode } from '../synchronization_collaborators';

/** A return to the application synchronizes, without a word, when a synchronization is due. */
export class SilentResume {
  constructor(
    private readonly checks: Pick<DatabaseSynchronizationService, 'isSyncRequired'>,
    private readonly lifecycle: Pick<SyncWorkMode, 'appLifecycleStream'>,
  ) {}

  /** Every return of the application to the foreground. */
  get resumes(): Observable<void> {
    return this.lifecycle.appLifecycleStream.pipe(
      filter((state) => state === AppLifecycleState.resumed),
      map(() => undefined),
    );
  }

  isSynchronizationDue(): Promise<boolean> {
    return this.checks.isSyncRequired();
  }
}
