/*
 * Runs a download of the app's data step by step and reads or saves a few stored values, handing
 * the work on to other objects. A sync call first awaits steps(), which loads the step code
 * through loadOnce() when needed, builds one DownloadSteps and keeps it in loadedSteps. The step
 * then fetches, waits for its turn, writes and answers with a StepResult. The getters and savers
 * at the end go straight to the storage or the database, so they do not need that code. Calling
 * prepareSteps() beforehand is optional and lets the loading begin before the first step.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failures, type Failure, type Success } from '../../../../core/utils/failure';
import {
  DatabaseFetchRepository,
  type StepResult,
  type WriteTurn,
} from '../../domain/database_fetch_repository';
import type { GlobalSettingsModel } from '../models/global_settings_model';
import type { DatabaseApiSource } from '../remote/database_api_source';
import type { DatabaseLocalSource } from '../source/database_local_source';
import type { DatabaseLocalStorageSource } from '../source/database_local_storage_source';
import { InlineTaskRunner, type TaskRunner, type Tasks } from '../../../../platform/workers/task_worker';
import type { DownloadSteps } from './download_steps';

export class DatabaseFetchRepositoryImpl extends DatabaseFetchRepository {
  // The steps (with the reply conversions) load with the first download, in a chunk of their own: the
  // start-up reads the stored settings through this repository, only a download runs the steps. A
  // failed load fails each step it was asked for, and the download names them; the next one loads
  // again.
  private loadedSteps: DownloadSteps | null = null;
  /**
   * Set only while a load is under way, so steps started together share it; once it settles,
   * loadedSteps serves later calls, or a failure leaves both null.
   */
  private loading: Promise<typeof import('./download_steps')> | null = null;

  constructor(
    private readonly local: DatabaseLocalSource,
    private readonly remote: DatabaseApiSource,
    private readonly storage: DatabaseLocalStorageSource,
    private readonly loadSteps: () => Promise<typeof import('./download_steps')> = () =>
      import('./download_steps'),
    /** Where the replies are converted: in the app a Worker of their own, by default this thread. */
    private readonly conversionRunner: (tasks: Tasks) => TaskRunner = (tasks) => new InlineTaskRunner(tasks),
  ) {
    super();
  }

  /** One load at a time; a failed one is forgotten, so the next step or download loads again. */
  private loadOnce(): Promise<typeof import('./download_steps')> {
    if (!this.loading) {
      const load = this.loadSteps();
      this.loading = load;
      const forget = () => {
        // Compared first, so a load that settles late cannot clear a newer one.
        if (this.loading === load) this.loading = null;
      };
      // Handled on both outcomes, so this side chain never rejects unobserved; the failure still
      // reaches the callers through the promise returned below.
      load.then(forget, forget);
    }
    return this.loading;
  }

  // The clearing before a download runs while the code loads and the conversions' Worker starts.
  override prepareSteps(): void {
    if (this.loadedSteps) return this.loadedSteps.warmUp();
    // Not awaited, and a failed load is dropped here: each sync call asks steps() again and
    // reports the failure to its own caller.
    this.steps().then(
      (steps) => steps.warmUp(),
      () => undefined,
    );
  }

  private async steps(): Promise<DownloadSteps> {
    // Once loaded, the steps are at hand: asking the module loader again waits for a task of its own,
    // and the browser draws a frame first.
    if (this.loadedSteps) return this.loadedSteps;
    const { DownloadSteps, ReplyConverter, replyConversionTasks } = await this.loadOnce();
    // Several steps may resume from the same load. The first builds the object and the others get
    // that one, as ??= skips its right side once the field is set; otherwise each would create its
    // own converter and task runner.
    return (this.loadedSteps ??= new DownloadSteps(
      this.local,
      this.remote,
      this.storage,
      new ReplyConverter(this.conversionRunner(replyConversionTasks)),
    ));
  }

  /**
   * As in the sync methods below, a failed load rejects the promise instead of giving a Left,
   * while the turn is passed on unawaited so that fetching can start before it.
   */
  async syncActivities(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncActivities(turn);
  }

  async syncTaskToLocations(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncTaskToLocations(turn);
  }

  /**
   * Also logs one of two events, chosen by whether a last synchronization date can be read, so a
   * new date should be saved after this step has run.
   */
  async syncFiles(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncFiles(turn);
  }

  async syncGlobalSettings(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncGlobalSettings(turn);
  }

  async syncCities(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncCities(turn);
  }

  async syncCommunities(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncCommunities(turn);
  }

  async syncNotifications(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncNotifications(turn);
  }

  async syncKilometers(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncKilometers(turn);
  }

  async syncDistricts(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncDistricts(turn);
  }

  async syncVoivodeships(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncVoivodeships(turn);
  }

  async syncNetworks(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncNetworks(turn);
  }

  async syncCustomers(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncCustomers(turn);
  }

  async syncItems(turn?: WriteTurn): Promise<StepResult> {
    // No levels are handed over, so the items are converted without them; syncItemsAvailability
    // has to follow to fill them in.
    return (await this.steps()).syncItems(undefined, turn);
  }

  async syncItemsAvailability(itemsStored?: Promise<boolean>, turn?: WriteTurn): Promise<StepResult> {
    // The undefined makes the step fetch the levels itself and update the stored rows. Without
    // itemsStored it takes the items as stored.
    return (await this.steps()).syncItemsAvailability(itemsStored, undefined, turn);
  }

  /**
   * Fetches the levels once for both steps: the items' rows are written with them, and the second
   * step only reports the outcome. If the items end in a Left, itemsStored is false and the
   * levels' step answers with a write failure; if the levels come back null, that step fails while
   * the items are stored without them.
   */
  syncItemsWithLevels(turn?: WriteTurn): { items: Promise<StepResult>; levels: Promise<StepResult> } {
    const steps = this.steps();
    const levels = steps.then((s) => s.fetchItemsAvailability());
    // Observed here as well: with the steps' code not loaded, neither step gets to read it.
    levels.catch(() => undefined);
    const items = steps.then((s) => s.syncItems(levels, turn));
    // Not read by the levels' step when its turn fails first.
    const itemsStored = items.then((x) => x.isRight);
    itemsStored.catch(() => undefined);
    // Handing over the same levels promise is what keeps this step from a second request and from
    // updating the rows again.
    return {
      items,
      levels: steps.then((s) => s.syncItemsAvailability(itemsStored, levels, turn)),
    };
  }

  async syncProjectHistoryDocuments(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncProjectHistoryDocuments(turn);
  }

  async syncProjectHistoryOrders(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncProjectHistoryOrders(turn);
  }

  async syncProjectsSettings(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncProjectsSettings(turn);
  }

  async syncListingItemsNetworks(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncListingItemsNetworks(turn);
  }

  async syncListingQuestionsNetworks(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncListingQuestionsNetworks(turn);
  }

  /**
   * Reports under the same member as syncListingItemsNetworks, so the member in a result does not
   * tell the two apart.
   */
  async syncListingLevelNetworks(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncListingLevelNetworks(turn);
  }

  async syncHighlightsNetworks(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncHighlightsNetworks(turn);
  }

  async syncProjects(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncProjects(turn);
  }

  async syncProjectsQuestions(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncProjectsQuestions(turn);
  }

  async syncVisits(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncVisits(turn);
  }

  async syncVisitComments(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncVisitComments(turn);
  }

  async syncAddresses(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncAddresses(turn);
  }

  async syncLocations(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncLocations(turn);
  }

  async syncSaleNumeration(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncSaleNumeration(turn);
  }

  async syncOrganizationSettings(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncOrganizationSettings(turn);
  }

  async syncTimetable(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncTimetable(turn);
  }

  async syncProjectsNetwork(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncProjectsNetwork(turn);
  }

  /**
   * A reply without months counts as synchronized, and its projects and locations are then not
   * written.
   */
  async syncContractedHours(turn?: WriteTurn): Promise<StepResult> {
    return (await this.steps()).syncContractedHours(turn);
  }

  getLastSynchronizationTime(): Promise<Either<Failure, Date>> {
    return this.storage.getLastSynchronizationDate();
  }

  saveLastSynchronizationTime(date: Date): Promise<Either<Failure, Success>> {
    return this.storage.saveLastSynchronizationDate(date);
  }

  getFetchDataListFoldStatus(): Promise<Either<Failure, boolean>> {
    return this.storage.getFetchDataListFoldStatus();
  }

  saveFetchDataListFoldStatus(folded: boolean): Promise<Either<Failure, Success>> {
    return this.storage.saveFetchDataListFoldStatus(folded);
  }

  async getGlobalSettings(): Promise<Either<Failure, GlobalSettingsModel>> {
    const rows = await this.local.queryAll(QuarvelTable.globalSettings);
    // A failed query and an empty table give the same Left, so a caller cannot tell them apart.
    // isLeft is tested first because only a Right holds rows to count.
    if (rows.isLeft || rows.value.length === 0) return left(Failures.defaultFailure);
    return right(rows.value[0]);
  }
}
