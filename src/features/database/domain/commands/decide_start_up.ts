import type { Failure } from '../../../../core/utils/failure';
import type { DatabaseSynchronizationService } from '../database_synchronization_service';

export type StartUpDecision =
  /** Nothing stored to fall back on and no server: the user has to try again. */
  | { readonly kind: 'serverConnectionError'; readonly failure: Failure }
  | { readonly kind: 'timeInvalid' }
  /**
   * The full synchronization goes on; `checkConnection` when the server did not answer, so that the
   * screen asks once more (data is stored, the user may still get in).
   */
  | { readonly kind: 'synchronize'; readonly checkConnection: boolean };

/** Whether the start of the application synchronizes first, and whether it can. */
export class DecideStartUp {
  constructor(
    private readonly checks: Pick<
      DatabaseSynchronizationService,
      'isSyncRequired' | 'hasServerConnection' | 'isDatabaseEmpty' | 'isTimeValid'
    >,
  ) {}

  /** No synchronization is due: the application is entered at once. */
  isSynchronizationDue(): Promise<boolean> {
    return this.checks.isSyncRequired();
  }

  async decide(): Promise<StartUpDecision> {
    const connection = await this.checks.hasServerConnection();
    if (connection.isLeft && (await this.checks.isDatabaseEmpty()))
      return { kind: 'serverConnectionError', failure: connection.value };
    // The date is asked of the server only once it is known to answer; otherwise the screen
    // checks the connection again and then the date.
    if (connection.isRight && !(await this.checks.isTimeValid())) return { kind: 'timeInvalid' };
    return { kind: 'synchronize', checkConnection: connection.isLeft };
  }
}
