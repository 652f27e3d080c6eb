import { Observable, Subject } from 'rxjs';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Failures, Success } from '../../../core/utils/failure';
import type { InternetCheckSynchronizationService } from '../../internet_connection/domain/internet_check_synchronization_service';
import type { DatabaseFetchRepository, StepResult } from './database_fetch_repository';
import { SyncCancellationService } from './sync_cancellation_service';
import { SyncConnectivityMonitor } from './sync_connectivity_monitor';
import { SyncFetchData, syncFetchDataLabel } from './sync_fetch_data';
import { SyncFetchProgressEntity } from './sync_fetch_progress';

/** Steps of the full download that count; the optional 32nd never does. */
export const COUNTED_STEPS = 32;

/**
 * The full download into the emptied database: three steps one after another, then the other 29
 * together, with a progress event for every step whose data is stored. Every step's request goes out
 * at once; the order of the groups and of the first group's steps is that of their writes and results.
 */
export abstract class DatabaseFetchService {
  /**
   * Success, or a fetch failure naming every step that failed. Never throws. With `after` (the
   * clearing), the requests go out at once, but nothing is stored before it has answered true; when it
   * answers false, the requests are cancelled, nothing is stored and the download fails quietly.
   */
  abstract fetchData(options?: { after?: Promise<boolean> }): Promise<Either<Failure, Success>>;
  /** Progress events, not replayed: subscribe before `fetchData`. */
  abstract get syncFetchStatusStream(): Observable<SyncFetchProgressEntity>;
  abstract getFetchDataListFoldStatus(): Promise<Either<Failure, boolean>>;
  abstract saveFetchDataListFoldStatus(folded: boolean): Promise<Either<Failure, Success>>;
  abstract saveLastFetchSyncTime(date: Date): Promise<Either<Failure, Success>>;
  /** Starts loading the steps' code ahead of `fetchData`; nothing else is done. */
  prepare(): void {}
}

/** `n / 32` in hundredths, halves upward (4/32 gives 0.13). */
export function fetchProgress(finished: number): number {
  return finished === 0 ? 0 : Number((finished / COUNTED_STEPS).toFixed(2));
}

/**
 * The labels of the failed steps, each after a line break, in the order the steps finished. Fetch,
 * write and conversion failures all name their step, so the user learns what is missing.
 */
export function notSyncedDataLabel(results: readonly StepResult[]): string {
  const pieces: string[] = [];
  for (const r of results) {
    if (!r.isLeft) continue;
    const failure = r.value;
    const label =
      failure.kind === 'syncFetchError' || failure.kind === 'syncDatabaseAddError' ? failure.label : null;
    if (label) pieces.push(`\n${label}`);
  }
  return pieces.join(', ');
}

/** The steps' turn when what the download waits for (the clearing) did not succeed. */
class DownloadWithdrawn extends Error {
  override readonly name = 'DownloadWithdrawn';
  constructor() {
    super('The download was withdrawn before anything was stored');
  }
}

export class DatabaseFetchServiceImpl extends DatabaseFetchService {
  private readonly progress = new Subject<SyncFetchProgressEntity>();
  /** The step results of the latest download, in the order the steps finished. */
  fetchResults: StepResult[] = [];

  constructor(
    private readonly repository: DatabaseFetchRepository,
    private readonly internetCheck: InternetCheckSynchronizationService,
    private readonly cancellation: SyncCancellationService = SyncCancellationService.instance,
    private readonly connectivityMonitor: SyncConnectivityMonitor,
  ) {
    super();
  }

  get syncFetchStatusStream(): Observable<SyncFetchProgressEntity> {
    return this.progress.asObservable();
  }

  /**
   * Runs one step to its result. A step that throws (a reply its readers cannot take) becomes that
   * step's fetch failure, so one malformed object fails the download instead of escaping from it.
   */
  private async run(member: SyncFetchData, step: () => Promise<StepResult>): Promise<StepResult> {
    try {
      return await step();
    } catch (error) {
      if (error instanceof DownloadWithdrawn) return left(Failure.syncFetchError(syncFetchDataLabel(member)));
      AppLogger.error(`Download step ${member} could not be read`, {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      return left(Failure.syncFetchError(syncFetchDataLabel(member)));
    }
  }

  private async collect(member: SyncFetchData, step: () => Promise<StepResult>): Promise<StepResult> {
    const result = await this.run(member, step);
    this.fetchResults.push(result);
    this.publish(result);
    return result;
  }

  private async optional(member: SyncFetchData, step: () => Promise<StepResult>): Promise<void> {
    // Neither counted nor able to fail the download; the repository has logged a failure's cause.
    this.publish(await this.run(member, step));
  }

  private publish(result: StepResult): void {
    if (result.isLeft) return;
    const success = result.value;
    if (success.kind !== 'dataSynchronized') return;
    this.progress.next(
      new SyncFetchProgressEntity(fetchProgress(this.fetchResults.length), success.data as SyncFetchData),
    );
  }

  async fetchData(options: { after?: Promise<boolean> } = {}): Promise<Either<Failure, Success>> {
    this.fetchResults = [];
    this.internetCheck.startInternetMonitoring();
    this.cancellation.begin();
    const stopWatch = this.connectivityMonitor.watchAndCancelOnOffline(this.cancellation);
    let withdrawn = false;
    // Every write waits for this; a step whose turn it fails stores nothing and ends quietly.
    const allowed = (options.after ?? Promise.resolve(true))
      .catch(() => false)
      .then((ok) => {
        if (ok) {
          AppLogger.logToBackend(QuarvelEvents.synchronizationStart);
          return;
        }
        withdrawn = true;
        this.cancellation.cancel('The download is withdrawn: the database could not be cleared');
        throw new DownloadWithdrawn();
      });
    // Awaited by the steps only once their replies are in.
    allowed.catch(() => undefined);
    const after = (previous: Promise<unknown>) => {
      const turn = previous.then(() => allowed);
      turn.catch(() => undefined);
      return turn;
    };
    const r = this.repository;
    const D = SyncFetchData;
    try {
      // Every step's request goes out now and its reply is read as it arrives. The first group's rows
      // are stored one step after another, in the group's order; every other step stores its rows
      // and gives its result only after the first group's, so the database, which stores one list at
      // a time, finds the next list ready when the first group ends. After the first group's, the
      // largest replies are asked for first: the browser has a few connections to the back end, and
      // the rest queue behind them.
      // A step's result comes whether or not it stored anything, so each turn waits for the clearing too.
      const activities = this.collect(D.activities, () => r.syncActivities(allowed));
      const locationTasks = this.collect(D.locationTasks, () => r.syncTaskToLocations(after(activities)));
      const firstGroup = Promise.all([
        activities,
        locationTasks,
        this.collect(D.files, () => r.syncFiles(after(locationTasks))),
      ]);
      const turn = after(firstGroup);
      // The stock levels are written with the items of the same download.
      let stock: { items: Promise<StepResult>; levels: Promise<StepResult> } | null = null;
      const stockSteps = () => (stock ??= r.syncItemsWithLevels(turn));
      const started: Promise<unknown>[] = [
        firstGroup,
        this.collect(D.visits, () => r.syncVisits(turn)),
        this.collect(D.locations, () => r.syncLocations(turn)),
        this.collect(D.projectQuestions, () => r.syncProjectsQuestions(turn)),
        this.collect(D.historicalDocuments, () => r.syncProjectHistoryDocuments(turn)),
        this.collect(D.historicalOrders, () => r.syncProjectHistoryOrders(turn)),
        this.collect(D.settings, () => r.syncGlobalSettings(turn)),
        this.collect(D.cities, () => r.syncCities(turn)),
        this.collect(D.communities, () => r.syncCommunities(turn)),
        this.collect(D.notifications, () => r.syncNotifications(turn)),
        this.collect(D.kilometers, () => r.syncKilometers(turn)),
        this.collect(D.districts, () => r.syncDistricts(turn)),
        this.collect(D.voivodeships, () => r.syncVoivodeships(turn)),
        this.collect(D.networks, () => r.syncNetworks(turn)),
        this.collect(D.customers, () => r.syncCustomers(turn)),
        this.collect(D.items, () => stockSteps().items),
        this.collect(D.itemsAvailability, () => stockSteps().levels),
        this.collect(D.projectSettings, () => r.syncProjectsSettings(turn)),
        this.collect(D.itemsNetworksRelation, () => r.syncListingItemsNetworks(turn)),
        this.collect(D.questions, () => r.syncListingQuestionsNetworks(turn)),
        this.collect(D.itemsNetworksRelation, () => r.syncListingLevelNetworks(turn)),
        this.collect(D.itemsHighlightsNetworksRelation, () => r.syncHighlightsNetworks(turn)),
        this.collect(D.projects, () => r.syncProjects(turn)),
        this.collect(D.comments, () => r.syncVisitComments(turn)),
        this.collect(D.addresses, () => r.syncAddresses(turn)),
        this.collect(D.saleNumeration, () => r.syncSaleNumeration(turn)),
        this.collect(D.organizationSettings, () => r.syncOrganizationSettings(turn)),
        this.collect(D.timetable, () => r.syncTimetable(turn)),
        this.collect(D.projectNetworks, () => r.syncProjectsNetwork(turn)),
        this.optional(D.contractedHours, () => r.syncContractedHours(turn)),
      ];
      await Promise.all(started);
    } finally {
      stopWatch();
      this.internetCheck.stopInternetMonitoring();
      this.cancellation.end();
    }

    if (withdrawn) return left(Failures.defaultFailure);
    if (this.fetchResults.every((x) => x.isRight)) {
      AppLogger.logToBackend(QuarvelEvents.synchronizationSucceeded);
      return right(Success.create());
    }
    AppLogger.logToBackend(QuarvelEvents.synchronizationFailed);
    const label = notSyncedDataLabel(this.fetchResults);
    // Every failed step names itself; should none have, the general failure text is shown.
    return left(label ? Failure.syncFetchError(label) : Failures.defaultFailure);
  }

  override prepare(): void {
    this.repository.prepareSteps();
  }

  getFetchDataListFoldStatus(): Promise<Either<Failure, boolean>> {
    return this.repository.getFetchDataListFoldStatus();
  }

  saveFetchDataListFoldStatus(folded: boolean): Promise<Either<Failure, Success>> {
    return this.repository.saveFetchDataListFoldStatus(folded);
  }

  saveLastFetchSyncTime(date: Date): Promise<Either<Failure, Success>> {
    return this.repository.saveLastSynchronizationTime(date);
  }
}
