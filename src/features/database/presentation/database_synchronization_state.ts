/*
 * Defines the closed set of states that the synchronization cubit emits and its views draw. Each
 * class carries a literal `kind`, and a `switch` on it narrows the union to the class with the
 * matching fields. Callers build states through the factory object that shares the union's name
 * and fills in defaults. Lists and the road are copied and frozen on the way in, so a state
 * already emitted does not change when the caller goes on editing its own data. The base class
 * supplies the text form, and two classes define their own equality.
 */
import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import { deepEqual, fieldText } from '../../../core/utils/equality';
import type { Failure } from '../../../core/utils/failure';
import type { SyncFetchDataStatus } from '../domain/sync_fetch_progress';
import type { PushVisitsResultEntity } from '../domain/upload/push_visits_result_entity';
import type { SyncPushProgressEntity } from '../domain/upload/sync_push_progress_entity';

/**
 * A new kind also needs a class, a place in the union below and a case in the `switch` of both the
 * dialog and the start-up screen.
 */
export type DatabaseSynchronizationCase =
  | 'initial'
  | 'syncStarted'
  | 'syncStartedWithInternetConnectionError'
  | 'syncFetchInProgress'
  | 'syncPushInProgress'
  | 'syncFinished'
  | 'syncNotAllowed'
  | 'fetchFailed'
  | 'pushFailed'
  | 'pushSucceded'
  | 'serverConnectionError'
  | 'timeInvalidError'
  | 'closeVisitsWithDocument'
  | 'clearConfirmationRequired';

abstract class StateBase {
  abstract readonly kind: DatabaseSynchronizationCase;

  /**
   * Names the values to print. States without data keep this empty default and read like
   * `DatabaseSynchronizationState.initial()`.
   */
  protected fields(): Record<string, unknown> {
    return {};
  }

  toString(): string {
    // The text is built from `kind`, not from the class name, so `FetchInProgress` prints as
    // `syncFetchInProgress`.
    const parts = Object.entries(this.fields()).map(([k, v]) => `${k}: ${fieldText(v)}`);
    return `DatabaseSynchronizationState.${this.kind}(${parts.join(', ')})`;
  }
}

/** Nothing under way; also the separator that lets the same state follow itself. */
export class Initial extends StateBase {
  readonly kind = 'initial' as const;
}

/**
 * Counts as running, although both views leave the card empty for it.
 */
export class SyncStarted extends StateBase {
  readonly kind = 'syncStarted' as const;
}

/** An upload from the home screen is checking the connection and the date. */
export class SyncStartedWithInternetConnectionError extends StateBase {
  readonly kind = 'syncStartedWithInternetConnectionError' as const;
}

/**
 * `syncProgress` is a fraction, 0.97 for 97%. It is not limited here: a value such as 1.2 is
 * stored as it is and capped when drawn.
 */
export class FetchInProgress extends StateBase {
  readonly kind = 'syncFetchInProgress' as const;
  readonly fetchDataStatus: readonly SyncFetchDataStatus[];
  constructor(
    readonly syncProgress: number,
    readonly foldList: boolean,
    fetchDataStatus: readonly SyncFetchDataStatus[],
  ) {
    super();
    // Copied before freezing, so the caller's own array stays editable and later changes to it do
    // not reach this state. The freeze covers the list, not the status objects in it.
    this.fetchDataStatus = Object.freeze([...fetchDataStatus]);
  }
  /**
   * Omitted values are taken from this state. As `??` replaces just null and undefined, `foldList:
   * false` and `syncProgress: 0` do take effect.
   */
  copyWith(a: {
    syncProgress?: number;
    foldList?: boolean;
    fetchDataStatus?: readonly SyncFetchDataStatus[];
  }) {
    return new FetchInProgress(
      a.syncProgress ?? this.syncProgress,
      a.foldList ?? this.foldList,
      a.fetchDataStatus ?? this.fetchDataStatus,
    );
  }
  protected override fields() {
    return {
      syncProgress: this.syncProgress,
      foldList: this.foldList,
      fetchDataStatus: this.fetchDataStatus,
    };
  }
}

/**
 * Here `syncProgress` is an entity with a label and a fraction, not a bare number as in the
 * download state.
 */
export class PushInProgress extends StateBase {
  readonly kind = 'syncPushInProgress' as const;
  constructor(readonly syncProgress: SyncPushProgressEntity) {
    super();
  }
  protected override fields() {
    return { syncProgress: this.syncProgress };
  }
}

/**
 * The state on which the start-up screen leaves for the dashboard. That screen reads `stackRoute`
 * for the routes to put on top and does not look at `closeVisitMode`.
 */
export class SyncFinished extends StateBase {
  readonly kind = 'syncFinished' as const;
  readonly stackRoute: readonly PageRouteInfo<unknown>[] | null;
  constructor(
    readonly closeVisitMode: boolean,
    stackRoute: readonly PageRouteInfo<unknown>[] | null,
  ) {
    super();
    // Null is kept apart from an empty list in the state, though the screen pushes nothing in
    // either case.
    this.stackRoute = stackRoute === null ? null : Object.freeze([...stackRoute]);
  }
  protected override fields() {
    return { closeVisitMode: this.closeVisitMode, stackRoute: this.stackRoute };
  }
}

/** Visits are being sent right now. */
export class SyncNotAllowed extends StateBase {
  readonly kind = 'syncNotAllowed' as const;
}

/**
 * The failure is required, because both views turn it into the message above the retry button.
 */
export class FetchFailed extends StateBase {
  readonly kind = 'fetchFailed' as const;
  constructor(readonly failure: Failure) {
    super();
  }
  protected override fields() {
    return { failure: this.failure };
  }
}

/** The upload failed or left visits unsent. */
export class PushFailed extends StateBase {
  readonly kind = 'pushFailed' as const;
  constructor(
    readonly failure: Failure | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }
  // Its fields are never set, so one upload failure is like any other.
  equals(other: unknown): boolean {
    // A failure or message that was passed in still appears in the text form, but does not make
    // two instances differ.
    return other instanceof PushFailed;
  }
  protected override fields() {
    return { failure: this.failure, message: this.message };
  }
}

/**
 * The result can still contain unsent visits, in which case the dialog offers a retry.
 * `isUpdateApp` makes the dialog's way back ask for an application update once the synchronization
 * has been finished.
 */
export class PushSucceded extends StateBase {
  readonly kind = 'pushSucceded' as const;
  constructor(
    readonly pushVisitsResultEntity: PushVisitsResultEntity,
    readonly isUpdateApp: boolean,
  ) {
    super();
  }
  protected override fields() {
    return { pushVisitsResultEntity: this.pushVisitsResultEntity, isUpdateApp: this.isUpdateApp };
  }
}

/** The server cannot be reached over a usable connection. */
export class ServerConnectionError extends StateBase {
  readonly kind = 'serverConnectionError' as const;
  constructor(readonly failure: Failure) {
    super();
  }
  protected override fields() {
    return { failure: this.failure };
  }
}

/**
 * Both views answer this state with a button that calls `initialize` again.
 */
export class TimeInvalidError extends StateBase {
  readonly kind = 'timeInvalidError' as const;
}

/** Started visits with an issued document block the synchronization. */
export class CloseVisitsWithDocument extends StateBase {
  readonly kind = 'closeVisitsWithDocument' as const;
}

/** The road that asked before clearing, so that "Tak" can run it again unchanged. */
export type ClearConfirmationRoad =
  | {
      /**
       * `operation` tells the two shapes apart and names the cubit method to run again. The user's
       * consent is not part of the road; it is added as `clearConfirmed` when that method is
       * called.
       */
      readonly operation: 'pushVisitsAndFetchDatabase';
      readonly startSync: boolean;
      readonly checkConnection: boolean;
      readonly firstSynchronization: boolean;
      readonly silentOnConnectionError: boolean;
      readonly stayOnSyncScreen: boolean;
    }
  | {
      readonly operation: 'fetchDatabase';
      readonly startSync: boolean;
      readonly firstSynchronization: boolean;
    };

/**
 * A download would clear visits the user started on the device: the road stopped before the clearing
 * and waits for the user's answer.
 */
export class ClearConfirmationRequired extends StateBase {
  readonly kind = 'clearConfirmationRequired' as const;
  readonly road: ClearConfirmationRoad;
  /** Comments waiting to be sent that the clearing would delete, which the question names. */
  readonly waitingComments: number;
  constructor(road: ClearConfirmationRoad, waitingComments = 0) {
    super();
    // A shallow copy is enough to fix the road, since its fields are booleans and one string.
    this.road = Object.freeze({ ...road });
    this.waitingComments = waitingComments;
  }
  /**
   * The question is the same if both the road and the number of comments match. The same road with
   * 0 and then 2 waiting comments gives two different states. The spreads hand plain copies to the
   * comparison.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ClearConfirmationRequired &&
      this.waitingComments === other.waitingComments &&
      deepEqual({ ...this.road }, { ...other.road })
    );
  }
  protected override fields() {
    // Spelled out by hand, so a road reads like `{operation: fetchDatabase, startSync: true,
    // firstSynchronization: true}`.
    const parts = Object.entries(this.road).map(([k, v]) => `${k}: ${String(v)}`);
    const road = `{${parts.join(', ')}}`;
    // A count of zero is left out of the text.
    return this.waitingComments > 0 ? { road, waitingComments: this.waitingComments } : { road };
  }
}

/**
 * The views' exhaustive `switch`es are checked against this union, so a class missing here is
 * unknown to them.
 */
export type DatabaseSynchronizationState =
  | Initial
  | SyncStarted
  | SyncStartedWithInternetConnectionError
  | FetchInProgress
  | PushInProgress
  | SyncFinished
  | SyncNotAllowed
  | FetchFailed
  | PushFailed
  | PushSucceded
  | ServerConnectionError
  | TimeInvalidError
  | CloseVisitsWithDocument
  | ClearConfirmationRequired;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart; one import can then serve for both.
 */
export const DatabaseSynchronizationState = {
  initial: (): Initial => new Initial(),
  syncStarted: (): SyncStarted => new SyncStarted(),
  syncStartedWithInternetConnectionError: (): SyncStartedWithInternetConnectionError =>
    new SyncStartedWithInternetConnectionError(),
  syncFetchInProgress: (a: {
    syncProgress: number;
    foldList: boolean;
    fetchDataStatus: readonly SyncFetchDataStatus[];
  }): FetchInProgress => new FetchInProgress(a.syncProgress, a.foldList, a.fetchDataStatus),
  syncPushInProgress: (syncProgress: SyncPushProgressEntity): PushInProgress =>
    new PushInProgress(syncProgress),
  // `syncFinished()` without arguments means no close-visit mode and no saved routes, that is,
  // false and null.
  syncFinished: (
    a: { closeVisitMode?: boolean; stackRoute?: readonly PageRouteInfo<unknown>[] | null } = {},
  ) => new SyncFinished(a.closeVisitMode ?? false, a.stackRoute ?? null),
  syncNotAllowed: (): SyncNotAllowed => new SyncNotAllowed(),
  fetchFailed: (failure: Failure): FetchFailed => new FetchFailed(failure),
  // Omitted values become null, so the fields of the state are never undefined.
  pushFailed: (a: { failure?: Failure | null; message?: string | null } = {}): PushFailed =>
    new PushFailed(a.failure ?? null, a.message ?? null),
  pushSucceded: (a: { pushVisitsResultEntity: PushVisitsResultEntity; isUpdateApp: boolean }): PushSucceded =>
    new PushSucceded(a.pushVisitsResultEntity, a.isUpdateApp),
  serverConnectionError: (failure: Failure): ServerConnectionError => new ServerConnectionError(failure),
  timeInvalidError: (): TimeInvalidError => new TimeInvalidError(),
  closeVisitsWithDocument: (): CloseVisitsWithDocument => new CloseVisitsWithDocument(),
  // The count defaults to 0, for a clearing that would delete no waiting comments.
  clearConfirmationRequired: (road: ClearConfirmationRoad, waitingComments = 0): ClearConfirmationRequired =>
    new ClearConfirmationRequired(road, waitingComments),
};

/**
 * `clearConfirmationRequired` is not in the set: there the road has stopped and waits for an
 * answer. The set is typed over all kinds, so that `has` accepts the kind of any state.
 */
const running: ReadonlySet<DatabaseSynchronizationCase> = new Set([
  'syncStarted',
  'syncStartedWithInternetConnectionError',
  'syncPushInProgress',
  'syncFetchInProgress',
]);

/** The four states of an operation that is still running. */
export function isRunningSynchronizationState(state: DatabaseSynchronizationState): boolean {
  return running.has(state.kind);
}
