import type { DownloadReply } from '../../../../core/clients/reply_text';
import type { DbModel } from '../../../../core/database/table_model';
import { jsonCarriesRow } from '../../../../platform/sqlite/bulk_insert';
import { newBatchChain, type SqlValue } from '../../../../platform/sqlite/port';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import type { StepResult, WriteTurn } from '../../domain/database_fetch_repository';
import { SyncFetchData, syncFetchDataLabel } from '../../domain/sync_fetch_data';
import type { ItemsAvailabilityModel } from '../models/items_availability_model';
import type { DatabaseApiSource } from '../remote/database_api_source';
import type { DatabaseLocalSource } from '../source/database_local_source';
import type { DatabaseLocalStorageSource } from '../source/database_local_storage_source';
import type { PreparedList } from '../conversion/prepared_list';
import { replyConversionTasks, type ReplyConversion } from '../conversion/reply_conversions';
import { ReplyConverter } from '../conversion/reply_converter';
import { DatabaseFetchModelConverter as Convert } from '../utils/database_fetch_model_converter';

export const AVAILABILITY_UPDATE = 'UPDATE items SET availability = ? WHERE item_id = ? AND project_id = ?';
/** The same update for every level of one bound JSON array of `[availability, itemId, projectId]`. */
export const AVAILABILITY_UPDATE_FROM_JSON =
  'UPDATE items SET availability = level.value ->> 0 FROM json_each(?) level ' +
  'WHERE items.item_id = level.value ->> 1 AND items.project_id = level.value ->> 2';

/**
 * The stock levels as updates: the levels JSON carries exactly in one statement, any other one by one.
 * Only the last level of a product and project is kept, as updating in turn would leave it; one
 * statement over several levels of one row would take any of them.
 */
export function availabilityUpdates(
  levels: readonly ItemsAvailabilityModel[],
): { statement: string; args: SqlValue[] }[] {
  const last = new Map<string, SqlValue[]>();
  for (const level of levels) {
    const args = [level.availability, level.itemId, level.projectId];
    const key = JSON.stringify([level.itemId, level.projectId]);
    // Deleted first, so the map's order is that of each key's last level.
    last.delete(key);
    last.set(key, args);
  }
  const carried: SqlValue[][] = [];
  const single: { statement: string; args: SqlValue[] }[] = [];
  for (const args of last.values()) {
    if (jsonCarriesRow(args)) carried.push(args);
    else single.push({ statement: AVAILABILITY_UPDATE, args });
  }
  if (carried.length === 0) return single;
  return [{ statement: AVAILABILITY_UPDATE_FROM_JSON, args: [JSON.stringify(carried)] }, ...single];
}

// With the steps, in their chunk: the repository builds the converter from them.
export { ReplyConverter, replyConversionTasks };

type EmptyCase = 'synchronized' | 'plain' | 'none';

/** Thrown inside a composite step to end it at its first failed write. */
class WriteFailed extends Error {}

/**
 * The download's steps: fetch through the remote source, convert, write through the local source.
 * A chunk of its own in the app, loaded with the first download (DatabaseFetchRepositoryImpl). The
 * replies of nested lists, most of the download's bytes, and the large replies of one list (tasks,
 * cities, items, addresses, comments) are read and turned into rows by the converter, in a Worker in
 * the app, so this thread only hands them on.
 */
export class DownloadSteps {
  constructor(
    private readonly local: DatabaseLocalSource,
    private readonly remote: DatabaseApiSource,
    private readonly storage: DatabaseLocalStorageSource,
    private readonly converter: ReplyConverter,
  ) {}

  /** Gets the reply conversions ready ahead of the first reply. */
  warmUp(): void {
    this.converter.warmUp();
  }

  private fetchFailure(member: SyncFetchData): StepResult {
    return left(Failure.syncFetchError(syncFetchDataLabel(member)));
  }

  private writeFailure(member: SyncFetchData): StepResult {
    return left(Failure.syncDatabaseAddError(syncFetchDataLabel(member)));
  }

  private synchronized(member: SyncFetchData): StepResult {
    return right(Success.dataSynchronized(member));
  }

  /** The common step: fetch a list, write it in one batch. */
  private async plain(
    member: SyncFetchData,
    records: DbModel[] | null,
    empty: EmptyCase,
    turn?: WriteTurn,
  ): Promise<StepResult> {
    await turn;
    if (records === null) return this.fetchFailure(member);
    if (records.length === 0 && empty === 'plain') return right(Success.create());
    if (records.length === 0 && empty === 'synchronized') return this.synchronized(member);
    const written = await this.local.addMany(records);
    return written.isLeft ? this.writeFailure(member) : this.synchronized(member);
  }

  /** Writes a list when it holds anything; a failed write ends the composite step. */
  // Not an async function: its frame would keep the records alive until the write's reply, beside the
  // next list being converted.
  private write(records: readonly DbModel[]): Promise<void> {
    if (records.length === 0) return Promise.resolve();
    return this.local.addMany(records).then((written) => {
      if (written.isLeft) throw new WriteFailed();
    });
  }

  /** Runs a composite step's writes in order; any failed write fails the step, never a success. */
  private async composite(member: SyncFetchData, writes: () => Promise<void>): Promise<StepResult> {
    try {
      await writes();
    } catch (e) {
      if (e instanceof WriteFailed) return this.writeFailure(member);
      throw e;
    }
    return this.synchronized(member);
  }

  /**
   * Writes a converted reply's lists in order, each handed to the database as soon as it is converted:
   * the database stores them one after another, and once one fails it refuses the later ones of the
   * chain, so the first failed write ends the step with nothing after it written. (Handed over one by
   * one, each list waited behind every other step's writes queued meanwhile.)
   */
  private async writeInTurn(lists: AsyncIterator<PreparedList>): Promise<number> {
    const chain = newBatchChain();
    const writes: Promise<boolean>[] = [];
    let failed = false;
    const failedWrite = async () => (await Promise.all(writes)).includes(false);
    try {
      // Once a write failed, converting the rest is of no use.
      while (!failed) {
        const next = await lists.next();
        if (next.done) break;
        writes.push(
          this.local.addPrepared(next.value, chain).then((written) => {
            if (written.isLeft) failed = true;
            return written.isRight;
          }),
        );
      }
    } catch (error) {
      // A write that failed before this conversion is what ended the step.
      if (await failedWrite()) throw new WriteFailed();
      throw error;
    }
    if (await failedWrite()) throw new WriteFailed();
    return writes.length;
  }

  /**
   * A reply read and converted by the converter, its lists written in turn. `turn`: read while the
   * steps before it are stored; nothing is written or given before it. `empty`: the answer when the
   * reply held no rows, as for a plain step. `levels`: for the items, the stock levels of their rows.
   */
  private async converted(
    member: SyncFetchData,
    conversion: ReplyConversion,
    errorLine: string,
    reply: DownloadReply | null,
    options: { turn?: WriteTurn; empty?: EmptyCase; levels?: readonly ItemsAvailabilityModel[] } = {},
  ): Promise<StepResult> {
    // Read on this thread before its turn, a reply would hold all its rows as objects meanwhile.
    if (!this.converter.readsElsewhere) await options.turn;
    const converted = reply === null ? null : await this.converter.convert(conversion, reply, options.levels);
    await options.turn;
    if (converted === null) return this.fetchFailure(member);
    if (!converted.readable) {
      AppLogger.error(errorLine, { error: converted.error });
      return this.fetchFailure(member);
    }
    let lists = 0;
    const result = await this.composite(member, async () => {
      lists = await this.writeInTurn(converted.lists);
    });
    return result.isRight && lists === 0 && options.empty === 'plain' ? right(Success.create()) : result;
  }

  async syncActivities(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.activities,
      'activities',
      'Failed to get visits models',
      await this.remote.getActivitiesData(),
      { turn },
    );
  }

  async syncTaskToLocations(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.locationTasks,
      'taskToLocations',
      'Failed to get task to location models',
      await this.remote.getTaskToLocationModels(),
      { turn },
    );
  }

  async syncFiles(turn?: WriteTurn): Promise<StepResult> {
    const last = await this.storage.getLastSynchronizationDate().catch(() => null);
    AppLogger.logToBackend(
      last?.isRight ? QuarvelEvents.userGetDatabase : QuarvelEvents.userFirstGetDatabase,
    );
    return this.plain(SyncFetchData.files, await this.remote.getFilesData(), 'plain', turn);
  }

  async syncGlobalSettings(turn?: WriteTurn): Promise<StepResult> {
    const settings = await this.remote.getGlobalSettingsData();
    await turn;
    if (settings === null) return this.fetchFailure(SyncFetchData.settings);
    return this.composite(SyncFetchData.settings, async () => {
      const written = await this.local.add(Convert.globalSettingsFromResponse(settings));
      if (written.isLeft) throw new WriteFailed();
      await this.write(Convert.paymentTypesFromRespone(settings));
      await this.write(Convert.locationTypesFromRespone(settings));
      await this.write(Convert.saleTypesFromRespone(settings));
    });
  }

  async syncCities(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.cities,
      'cities',
      'Failed to get cities models',
      await this.remote.getCitiesModels(),
      { turn },
    );
  }

  async syncCommunities(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(SyncFetchData.communities, await this.remote.getCommunityModels(), 'none', turn);
  }

  async syncNotifications(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.notifications,
      await this.remote.getNotificationModels(),
      'synchronized',
      turn,
    );
  }

  async syncKilometers(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.kilometers,
      await this.remote.getKilometersModels(),
      'synchronized',
      turn,
    );
  }

  async syncDistricts(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(SyncFetchData.districts, await this.remote.getDistrictsModels(), 'synchronized', turn);
  }

  async syncVoivodeships(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.voivodeships,
      await this.remote.getVoivodeshipsModels(),
      'synchronized',
      turn,
    );
  }

  async syncNetworks(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(SyncFetchData.networks, await this.remote.getNetworkModels(), 'synchronized', turn);
  }

  async syncCustomers(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(SyncFetchData.customers, await this.remote.getCustomerModels(), 'none', turn);
  }

  fetchItemsAvailability(): Promise<readonly ItemsAvailabilityModel[] | null> {
    return this.remote.getItemAvailabilityModels();
  }

  /**
   * `levels`: the stock levels of the same download, written into the items' rows with them. Updating
   * the rows afterwards cost the WASM engine far more than the inserts: a grown row does not fit its
   * packed page, which is rebuilt for each one.
   */
  async syncItems(
    levels?: Promise<readonly ItemsAvailabilityModel[] | null>,
    turn?: WriteTurn,
  ): Promise<StepResult> {
    const items = await this.remote.getItemModels();
    // Levels that cannot be read fail their own step, not the items'.
    const known = items !== null && levels ? await levels.catch(() => null) : null;
    return this.converted(SyncFetchData.items, 'items', 'Failed to get item models', items, {
      empty: 'plain',
      levels: known ?? undefined,
      turn,
    });
  }

  /**
   * `levels`: already fetched and handed to `syncItems` as well, so an item stored is already up to
   * date; without them they are fetched and written over the stored items.
   */
  async syncItemsAvailability(
    itemsStored: Promise<boolean> = Promise.resolve(true),
    handed?: Promise<readonly ItemsAvailabilityModel[] | null>,
    turn?: WriteTurn,
  ): Promise<StepResult> {
    const member = SyncFetchData.itemsAvailability;
    const levels = await (handed ?? this.remote.getItemAvailabilityModels());
    await turn;
    if (levels === null) return this.fetchFailure(member);
    // Levels of items that were not stored would change nothing; the step cannot have done its work.
    if (!(await itemsStored)) return this.writeFailure(member);
    if (levels.length === 0 || handed) return this.synchronized(member);
    // One bound JSON text for all levels, one batch inside one transaction: a statement per level
    // cost the WASM engine far more than the updates themselves. The statements are constants.
    const done = await this.local.transaction((tx) => tx.rawExecuteAll(availabilityUpdates(levels)));
    return done.isLeft ? this.writeFailure(member) : this.synchronized(member);
  }

  async syncProjectHistoryDocuments(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.historicalDocuments,
      'historyDocuments',
      'Failed to get project documents history',
      await this.remote.getProjectHistoryDocuments(),
      { turn },
    );
  }

  async syncProjectHistoryOrders(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.historicalOrders,
      'historyOrders',
      'Failed to get project orders history',
      await this.remote.getProjectHistoryOrders(),
      { turn },
    );
  }

  async syncProjectsSettings(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.projectSettings,
      await this.remote.getProjectsSettingsModels(),
      'none',
      turn,
    );
  }

  async syncListingItemsNetworks(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.itemsNetworksRelation,
      await this.remote.getListingItemsNetworksModels(),
      'synchronized',
      turn,
    );
  }

  async syncListingQuestionsNetworks(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.questions,
      await this.remote.getQuestionsNetworksModels(),
      'synchronized',
      turn,
    );
  }

  async syncListingLevelNetworks(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.itemsNetworksRelation,
      await this.remote.getLevelItemsNetworksModels(),
      'synchronized',
      turn,
    );
  }

  async syncHighlightsNetworks(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.itemsHighlightsNetworksRelation,
      await this.remote.getHighlightNetworksModels(),
      'synchronized',
      turn,
    );
  }

  async syncProjects(turn?: WriteTurn): Promise<StepResult> {
    const projects = await this.remote.getProjectModels();
    await turn;
    if (projects === null) return this.fetchFailure(SyncFetchData.projects);
    return this.plain(SyncFetchData.projects, Convert.projectModelFromResponse(projects), 'none');
  }

  async syncProjectsQuestions(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.projectQuestions,
      'projectQuestions',
      'Failed to get project questions data',
      await this.remote.getProjectQuestionsData(),
      { turn },
    );
  }

  async syncVisits(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.visits,
      'visits',
      'Failed to get visits data',
      await this.remote.getVisitsData(),
      { turn },
    );
  }

  async syncVisitComments(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.comments,
      'visitComments',
      'Failed to get visit comment models',
      await this.remote.getVisitCommentModels(),
      { turn },
    );
  }

  async syncAddresses(turn?: WriteTurn): Promise<StepResult> {
    // Written as every insert is, replacing a row of the same key.
    return this.converted(
      SyncFetchData.addresses,
      'addresses',
      'Failed to get address models',
      await this.remote.getAddressModels(),
      { turn },
    );
  }

  async syncLocations(turn?: WriteTurn): Promise<StepResult> {
    return this.converted(
      SyncFetchData.locations,
      'locations',
      'Failed to get location data',
      await this.remote.getLocationData(),
      { turn },
    );
  }

  async syncSaleNumeration(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.saleNumeration,
      await this.remote.getSaleNumeration(),
      'synchronized',
      turn,
    );
  }

  async syncOrganizationSettings(turn?: WriteTurn): Promise<StepResult> {
    const settings = await this.remote.getOrganizationSettings();
    await turn;
    if (settings === null) return this.fetchFailure(SyncFetchData.organizationSettings);
    const written = await this.local.add(settings);
    return written.isLeft
      ? this.writeFailure(SyncFetchData.organizationSettings)
      : this.synchronized(SyncFetchData.organizationSettings);
  }

  async syncTimetable(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(SyncFetchData.timetable, await this.remote.getTimetable(), 'synchronized', turn);
  }

  async syncProjectsNetwork(turn?: WriteTurn): Promise<StepResult> {
    return this.plain(
      SyncFetchData.projectNetworks,
      await this.remote.getProjectNetworks(),
      'synchronized',
      turn,
    );
  }

  async syncContractedHours(turn?: WriteTurn): Promise<StepResult> {
    const hours = await this.remote.getContractedHoursModels();
    await turn;
    if (hours === null) return this.fetchFailure(SyncFetchData.contractedHours);
    return this.composite(SyncFetchData.contractedHours, async () => {
      if (hours.months.length === 0) return;
      const months = await this.local.addMany(hours.months);
      if (months.isLeft) throw new WriteFailed();
      await this.write(hours.projects);
      await this.write(hours.locations);
    });
  }
}
