import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { GlobalSettingsModel } from '../data/models/global_settings_model';

/** One download step's result. */
export type StepResult = Either<Failure, Success>;

/**
 * Settles when the step whose rows must be stored first has ended (never rejects). A step given one
 * sends its request and reads the reply at once, but stores nothing and gives its result only after it.
 */
export type WriteTurn = Promise<unknown>;

/**
 * One operation per download step: fetch through the remote source, convert, write through the local
 * source. The database was emptied before the download, so writing is the whole replacement. A step
 * never throws on its own; a reply of the wrong shape throws from its conversion.
 */
export abstract class DatabaseFetchRepository {
  /** Starts loading what the steps need, so that the first step does not wait for it. */
  prepareSteps(): void {}
  abstract syncActivities(turn?: WriteTurn): Promise<StepResult>;
  abstract syncTaskToLocations(turn?: WriteTurn): Promise<StepResult>;
  abstract syncFiles(turn?: WriteTurn): Promise<StepResult>;
  abstract syncGlobalSettings(turn?: WriteTurn): Promise<StepResult>;
  abstract syncCities(turn?: WriteTurn): Promise<StepResult>;
  abstract syncCommunities(turn?: WriteTurn): Promise<StepResult>;
  abstract syncNotifications(turn?: WriteTurn): Promise<StepResult>;
  abstract syncKilometers(turn?: WriteTurn): Promise<StepResult>;
  abstract syncDistricts(turn?: WriteTurn): Promise<StepResult>;
  abstract syncVoivodeships(turn?: WriteTurn): Promise<StepResult>;
  abstract syncNetworks(turn?: WriteTurn): Promise<StepResult>;
  abstract syncCustomers(turn?: WriteTurn): Promise<StepResult>;
  abstract syncItems(turn?: WriteTurn): Promise<StepResult>;
  /**
   * `itemsStored` settles when the items of the same download are written (true) or failed (false):
   * the stock levels change item rows, so they wait for them.
   */
  abstract syncItemsAvailability(itemsStored?: Promise<boolean>, turn?: WriteTurn): Promise<StepResult>;
  /**
   * The items' and the stock levels' steps of one download together: the levels go into the item
   * rows as these are written, so no item row is written twice. Each promise is its step's result.
   */
  abstract syncItemsWithLevels(turn?: WriteTurn): { items: Promise<StepResult>; levels: Promise<StepResult> };
  abstract syncProjectHistoryDocuments(turn?: WriteTurn): Promise<StepResult>;
  abstract syncProjectHistoryOrders(turn?: WriteTurn): Promise<StepResult>;
  abstract syncProjectsSettings(turn?: WriteTurn): Promise<StepResult>;
  abstract syncListingItemsNetworks(turn?: WriteTurn): Promise<StepResult>;
  abstract syncListingQuestionsNetworks(turn?: WriteTurn): Promise<StepResult>;
  abstract syncListingLevelNetworks(turn?: WriteTurn): Promise<StepResult>;
  abstract syncHighlightsNetworks(turn?: WriteTurn): Promise<StepResult>;
  abstract syncProjects(turn?: WriteTurn): Promise<StepResult>;
  abstract syncProjectsQuestions(turn?: WriteTurn): Promise<StepResult>;
  abstract syncVisits(turn?: WriteTurn): Promise<StepResult>;
  abstract syncVisitComments(turn?: WriteTurn): Promise<StepResult>;
  abstract syncAddresses(turn?: WriteTurn): Promise<StepResult>;
  abstract syncLocations(turn?: WriteTurn): Promise<StepResult>;
  abstract syncSaleNumeration(turn?: WriteTurn): Promise<StepResult>;
  abstract syncOrganizationSettings(turn?: WriteTurn): Promise<StepResult>;
  abstract syncTimetable(turn?: WriteTurn): Promise<StepResult>;
  abstract syncProjectsNetwork(turn?: WriteTurn): Promise<StepResult>;
  abstract syncContractedHours(turn?: WriteTurn): Promise<StepResult>;

  abstract getLastSynchronizationTime(): Promise<Either<Failure, Date>>;
  abstract saveLastSynchronizationTime(date: Date): Promise<Either<Failure, Success>>;
  abstract getFetchDataListFoldStatus(): Promise<Either<Failure, boolean>>;
  abstract saveFetchDataListFoldStatus(folded: boolean): Promise<Either<Failure, Success>>;
  abstract getGlobalSettings(): Promise<Either<Failure, GlobalSettingsModel>>;
}
