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
  abstract syncActivities(): Promise<StepResult>;
  abstract syncTaskToLocations(turn?: WriteTurn): Promise<StepResult>;
  abstract syncFiles(turn?: WriteTurn): Promise<StepResult>;
  abstract syncGlobalSettings(): Promise<StepResult>;
  abstract syncCities(): Promise<StepResult>;
  abstract syncCommunities(): Promise<StepResult>;
  abstract syncNotifications(): Promise<StepResult>;
  abstract syncKilometers(): Promise<StepResult>;
  abstract syncDistricts(): Promise<StepResult>;
  abstract syncVoivodeships(): Promise<StepResult>;
  abstract syncNetworks(): Promise<StepResult>;
  abstract syncCustomers(): Promise<StepResult>;
  abstract syncItems(): Promise<StepResult>;
  /**
   * `itemsStored` settles when the items of the same download are written (true) or failed (false):
   * the stock levels change item rows, so they wait for them.
   */
  abstract syncItemsAvailability(itemsStored?: Promise<boolean>): Promise<StepResult>;
  /**
   * The items' and the stock levels' steps of one download together: the levels go into the item
   * rows as these are written, so no item row is written twice. Each promise is its step's result.
   */
  abstract syncItemsWithLevels(): { items: Promise<StepResult>; levels: Promise<StepResult> };
  abstract syncProjectHistoryDocuments(): Promise<StepResult>;
  abstract syncProjectHistoryOrders(): Promise<StepResult>;
  abstract syncProjectsSettings(): Promise<StepResult>;
  abstract syncListingItemsNetworks(): Promise<StepResult>;
  abstract syncListingQuestionsNetworks(): Promise<StepResult>;
  abstract syncListingLevelNetworks(): Promise<StepResult>;
  abstract syncHighlightsNetworks(): Promise<StepResult>;
  abstract syncProjects(): Promise<StepResult>;
  abstract syncProjectsQuestions(): Promise<StepResult>;
  abstract syncVisits(turn?: WriteTurn): Promise<StepResult>;
  abstract syncVisitComments(): Promise<StepResult>;
  abstract syncAddresses(): Promise<StepResult>;
  abstract syncLocations(): Promise<StepResult>;
  abstract syncSaleNumeration(): Promise<StepResult>;
  abstract syncOrganizationSettings(): Promise<StepResult>;
  abstract syncTimetable(): Promise<StepResult>;
  abstract syncProjectsNetwork(): Promise<StepResult>;
  abstract syncContractedHours(): Promise<StepResult>;

  abstract getLastSynchronizationTime(): Promise<Either<Failure, Date>>;
  abstract saveLastSynchronizationTime(date: Date): Promise<Either<Failure, Success>>;
  abstract getFetchDataListFoldStatus(): Promise<Either<Failure, boolean>>;
  abstract saveFetchDataListFoldStatus(folded: boolean): Promise<Either<Failure, Success>>;
  abstract getGlobalSettings(): Promise<Either<Failure, GlobalSettingsModel>>;
}
