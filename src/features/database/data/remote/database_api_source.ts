/*
 * Fetches the synchronization's data from the REST client and hands it on as a raw reply, as
 * models or as a decoded map. The getters of downloaded data go through one private wrapper, which
 * looks up the stored user id, passes it to the getter's callback and turns an error into a log
 * line and null. The server time and the visit check stay outside that wrapper, because their
 * callers get a `Failure` or an `unknown` result instead of null. No state is kept between calls
 * beyond the injected collaborators, so the calls need no order among themselves.
 */
import type { DownloadReply } from '../../../../core/clients/reply_text';
import { HttpClientError } from '../../../../core/utils/http_client_error';
import { AppLogger } from '../../../../core/utils/app_logger';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failures, type Failure } from '../../../../core/utils/failure';
import { withTimeout } from '../../../../core/utils/with_timeout';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import type { FirebaseMessagingService } from '../../../push_notifications/domain/firebase_messaging_service';
import { VisitExistCheckResult, visitExistCheckResultFromReply } from '../../domain/visit_exist_check_result';
import type { CommunityModel } from '../models/community_model';
import { ContractedHoursMonthModel, type ContractedHoursResponse } from '../models/contracted_hours_models';
import type { CustomerModel } from '../models/customer_model';
import type { DistrictModel } from '../models/district_model';
import type { FileModel } from '../models/file_model';
import type { ItemsAvailabilityModel } from '../models/items_availability_model';
import type { KilometersModel } from '../models/kilometers_model';
import type {
  ListingItemHighlightModel,
  ListingItemLevelModel,
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
} from '../models/listing_models';
import type { NetworkModel } from '../models/network_model';
import type { NotificationModel } from '../models/notification_model';
import type { OrganizationSettingsModel } from '../models/organization_settings_model';
import type { ProjectNetworkModel } from '../models/project_network_model';
import type { ProjectSettingsModel } from '../models/project_settings_model';
import { SaleNumerationModel } from '../models/sale_numeration_model';
import type { TimeTableModel } from '../models/time_table_model';
import type { VoivodeshipModel } from '../models/voivodeship_model';
import {
  DatabaseFetchModelConverter as Convert,
  type JsonMap,
} from '../utils/database_fetch_model_converter';
import type { DatabaseApiClient } from './database_api_client';

/** How long the existence check waits for its reply; the request is cancelled then. */
export const VISIT_EXIST_CHECK_LIMIT_MS = 20_000;

/**
 * Thrown and caught within `download`, so a missing user id takes the same path as a failed
 * request: a log line, then null. The class is not exported, and callers cannot tell this case
 * from a transport error by the answer.
 */
class NoUserIdError extends Error {
  /**
   * Without this the error would carry the name `Error`, inherited from `Error.prototype`, and
   * would be harder to pick out in a log.
   */
  override readonly name = 'NoUserIdError';
  constructor() {
    super('No signed-in user id is stored');
  }
}

/**
 * The synchronization's remote source: reads the stored ids a path needs, calls the REST client and
 * turns every error into its answer, so nothing is thrown to the repositories. The download's large
 * replies come as they arrived, for the download's converter to read into their records away from
 * the screen's thread.
 */
export abstract class DatabaseApiSource {
  /**
   * For this getter and the others typed with null, null means that the fetch failed. An empty
   * list or an empty reply is a success with nothing in it, so callers must test for null and not
   * for emptiness.
   */
  abstract getActivitiesData(): Promise<DownloadReply | null>;
  abstract getTaskToLocationModels(): Promise<DownloadReply | null>;
  abstract getFilesData(): Promise<FileModel[] | null>;
  abstract getGlobalSettingsData(): Promise<JsonMap | null>;
  abstract getCitiesModels(): Promise<DownloadReply | null>;
  abstract getCommunityModels(): Promise<CommunityModel[] | null>;
  abstract getNotificationModels(): Promise<NotificationModel[] | null>;
  abstract getKilometersModels(): Promise<KilometersModel[] | null>;
  abstract getDistrictsModels(): Promise<DistrictModel[] | null>;
  abstract getVoivodeshipsModels(): Promise<VoivodeshipModel[] | null>;
  abstract getNetworkModels(): Promise<NetworkModel[] | null>;
  abstract getCustomerModels(): Promise<CustomerModel[] | null>;
  abstract getItemModels(): Promise<DownloadReply | null>;
  abstract getItemAvailabilityModels(): Promise<ItemsAvailabilityModel[] | null>;
  abstract getProjectHistoryDocuments(): Promise<DownloadReply | null>;
  abstract getProjectHistoryOrders(): Promise<DownloadReply | null>;
  abstract getProjectsSettingsModels(): Promise<ProjectSettingsModel[] | null>;
  abstract getListingItemsNetworksModels(): Promise<ListingItemNetworkModel[] | null>;
  abstract getQuestionsNetworksModels(): Promise<ListingQuestionNetworkModel[] | null>;
  abstract getLevelItemsNetworksModels(): Promise<ListingItemLevelModel[] | null>;
  abstract getHighlightNetworksModels(): Promise<ListingItemHighlightModel[] | null>;
  /**
   * Gives decoded maps and not models, so the fields are still unchecked when the caller receives
   * them.
   */
  abstract getProjectModels(): Promise<JsonMap[] | null>;
  abstract getProjectQuestionsData(): Promise<DownloadReply | null>;
  abstract getVisitsData(): Promise<DownloadReply | null>;
  abstract getVisitCommentModels(): Promise<DownloadReply | null>;
  abstract getAddressModels(): Promise<DownloadReply | null>;
  abstract getLocationData(): Promise<DownloadReply | null>;
  abstract getSaleNumeration(): Promise<SaleNumerationModel[] | null>;
  abstract getOrganizationSettings(): Promise<OrganizationSettingsModel | null>;
  abstract getTimetable(): Promise<TimeTableModel[] | null>;
  abstract getProjectNetworks(): Promise<ProjectNetworkModel[] | null>;
  abstract getContractedHoursModels(): Promise<ContractedHoursResponse | null>;
  /** The server's current time as a local date-time; `signal` cancels the request. */
  abstract getCurrentTime(signal?: AbortSignal): Promise<Either<Failure, Date>>;
  /** Never fails: an unclear answer is `unknown`. */
  abstract checkVisitExist(visitId: string): Promise<VisitExistCheckResult>;
}

/**
 * Asks the auth storage for the user id again on each call that needs one, and keeps no copy of it
 * here.
 */
export class DatabaseApiSourceImpl extends DatabaseApiSource {
  constructor(
    private readonly client: DatabaseApiClient,
    private readonly authLocalStorage: AuthLocalStorageSource,
    // The uploads read the device's push token through it.
    protected readonly messaging: FirebaseMessagingService,
  ) {
    super();
  }

  /** One download: no user id, a transport error or an unreadable reply all answer nothing. */
  private async download<T>(errorLine: string, fetch: (userId: string) => Promise<T>): Promise<T | null> {
    // The lookup of the user id sits inside the `try` too, so a rejected storage read also ends as
    // null instead of reaching the repositories.
    try {
      const userId = await this.authLocalStorage.getUserId();
      // An empty string counts as no id as well, so `fetch` does not run without a usable user id.
      if (!userId) throw new NoUserIdError();
      // The `await` is needed: a bare `return fetch(userId)` would leave the `try` before the
      // promise settles, and its rejection would reach the caller instead of the `catch`.
      return await fetch(userId);
    } catch (error) {
      // The caller sees just null, so this line is the one place where the cause is kept. The text
      // passed by the getter tells which download failed.
      AppLogger.error(errorLine, { error });
      return null;
    }
  }

  /**
   * The reply is passed on unread. A body that is not valid JSON therefore still counts as a
   * success here and shows up as an error where it is converted.
   */
  getActivitiesData() {
    return this.download('Failed to get visits models', (u) => this.client.getActivitiesSync(u));
  }
  getTaskToLocationModels() {
    return this.download('Failed to get task to location models', (u) => this.client.getTaskLocationsSync(u));
  }
  /**
   * The conversion runs inside the callback, so an exception from it is caught by `download` and
   * gives null, just as a failed request does. Moving it after the `download` call would let it
   * throw to the caller.
   */
  getFilesData() {
    return this.download('Failed to get file data', async (u) =>
      Convert.fileModelsFromResponse(await this.client.getFilesDataSync(u)),
    );
  }
  /**
   * Decodes to one map, where most getters give a list or a raw reply; a decoding error ends as
   * null.
   */
  getGlobalSettingsData() {
    return this.download('Failed to get global settings', async (u) =>
      Convert.decodeResponseToMap(await this.client.getGlobalSettingsSync(u)),
    );
  }
  getCitiesModels() {
    return this.download('Failed to get cities models', (u) => this.client.getCitiesSync(u));
  }
  /**
   * The client's answer already has the model type here, so there is no conversion step in the
   * callback.
   */
  getCommunityModels() {
    return this.download('Failed to get community models', (u) => this.client.getCommunitiesSync(u));
  }
  getNotificationModels() {
    return this.download('Failed to get notification models', (u) => this.client.getNotificationsSync(u));
  }
  /**
   * The clock is read in the callback, after the user id has been found, so the value belongs to
   * the request and not to the getter's call. Rounding down keeps it from lying in the future:
   * 1700000123999 ms gives 1700000123.
   */
  getKilometersModels() {
    // The time of this moment, in whole seconds, is part of the path.
    return this.download('Failed to get kilometers models', (u) =>
      this.client.getKilometersSync(u, Math.floor(Date.now() / 1000)),
    );
  }
  getDistrictsModels() {
    return this.download('Failed to get district models', (u) => this.client.getDistrictsSync(u));
  }
  getVoivodeshipsModels() {
    return this.download('Failed to get voivodeship models', (u) => this.client.getVoivodeshipsSync(u));
  }
  getNetworkModels() {
    return this.download('Failed to get network models', (u) => this.client.getNetworksSync(u));
  }
  getCustomerModels() {
    return this.download('Failed to get customer models', (u) => this.client.getCustomersSync(u));
  }
  getItemModels() {
    return this.download('Failed to get item models', (u) => this.client.getItemsSync(u));
  }
  getItemAvailabilityModels() {
    return this.download('Failed to get availability models', (u) => this.client.getItemsAvailabilitySync(u));
  }
  getProjectHistoryDocuments() {
    return this.download('Failed to get project documents history', (u) => this.client.getProjectHistoryDocumentsSync(u));
  }
  getProjectHistoryOrders() {
    return this.download('Failed to get project orders history', (u) => this.client.getProjectHistoryOrdersSync(u));
  }
  getProjectsSettingsModels() {
    return this.download('Failed to get project settings models', (u) =>
      this.client.getProjectSettingsSync(u),
    );
  }
  getListingItemsNetworksModels() {
    return this.download('Failed to get items networks models', (u) =>
      this.client.getListingItemsNetworksSync(u),
    );
  }
  getQuestionsNetworksModels() {
    return this.download('Failed to get questions networks models', (u) =>
      this.client.getListingQuestionsNetworksSync(u),
    );
  }
  getLevelItemsNetworksModels() {
    return this.download('Failed to get level networks models', (u) =>
      this.client.getListingItemsLevelNetworksSync(u),
    );
  }
  getHighlightNetworksModels() {
    return this.download('Failed to get networks models', (u) =>
      this.client.getListingItemsHighlightNetworksSync(u),
    );
  }
  /**
   * Stops at the decoded rows; building models from them is left to the caller.
   */
  getProjectModels() {
    return this.download('Failed to get project models', async (u) =>
      Convert.decodeResponse(await this.client.getProjectsSync(u)),
    );
  }
  getProjectQuestionsData() {
    return this.download('Failed to get project questions data', (u) => this.client.getProjectQuestionsSync(u));
  }
  getVisitsData() {
    return this.download('Failed to get visits data', (u) => this.client.getVisitsSync(u));
  }
  getVisitCommentModels() {
    return this.download('Failed to get visit comment models', (u) => this.client.getVisitsCommentsSync(u));
  }
  getAddressModels() {
    return this.download('Failed to get address models', (u) => this.client.getAddressesSync(u));
  }
  getLocationData() {
    return this.download('Failed to get location data', (u) => this.client.getLocationsSync(u));
  }
  /**
   * The rows are decoded first, then turned into models one by one. If `fromResponse` throws for a
   * single row, the whole answer is null: a partial list is not returned.
   */
  getSaleNumeration() {
    return this.download('Failed to get sale numeration', async (u) =>
      Convert.addIdAndDecode(await this.client.getSaleNumerationSync(u)).map((n) =>
        SaleNumerationModel.fromResponse(n),
      ),
    );
  }
  getOrganizationSettings() {
    return this.download('Failed to get organization settings', (u) =>
      this.client.getOrganizationSettingsSync(u),
    );
  }
  getTimetable() {
    return this.download('Failed to get timetable', (u) => this.client.getTimetableSync(u));
  }
  getProjectNetworks() {
    return this.download('Failed to get projects networks', (u) => this.client.getProjectNetworks(u));
  }
  /**
   * This reply is parsed here from its text. A syntax error and an error from `fromResponse` are
   * both raised inside the callback, so both end as null.
   */
  getContractedHoursModels() {
    return this.download('Failed to get contracted hours models', async (u) =>
      ContractedHoursMonthModel.fromResponse(
        JSON.parse(await this.client.getContractedHoursSync(u)) as unknown,
      ),
    );
  }

  /**
   * Needs no user id, so it does not go through `download`. What is thrown in the `try` comes back
   * as the left side, which lets the caller see the kind of failure that null would hide.
   */
  async getCurrentTime(signal?: AbortSignal): Promise<Either<Failure, Date>> {
    try {
      const reply = Convert.decodeResponseToMap(await this.client.getCurrentTime(signal));
      const seconds = reply.currentTime;
      // A missing field, a numeric string such as "1700000000", a fraction such as 1700000000.5
      // and NaN are all refused here and become a failure, so `fromUnixTime` gets whole seconds
      // only.
      if (typeof seconds !== 'number' || !Number.isInteger(seconds))
        throw new TypeError('"currentTime" is not a whole number');
      return right(SqlConverter.fromUnixTime(seconds));
    } catch (error) {
      // Logged as information and without the error, unlike a failed download; the error itself
      // goes to the caller as a `Failure`.
      AppLogger.info('Failed to get current time');
      return left(Failures.toFailure(error));
    }
  }

  /**
   * Works in three stages: without a user id it answers `unknown` at once, a reply in time is read
   * as the answer, and an HTTP error is searched for an answer before it counts as a failure.
   */
  async checkVisitExist(visitId: string): Promise<VisitExistCheckResult> {
    // This read lies outside the `try` below, so it has its own `catch`: a storage error is
    // treated as a missing id and the method still does not reject.
    const userId = await this.authLocalStorage.getUserId().catch(() => null);
    if (!userId) {
      AppLogger.info('Skipping visit-exist check: no user id available');
      return VisitExistCheckResult.unknown;
    }
    try {
      // The inner `await` makes a timeout or a transport error land in the `catch` below. The
      // signal from `withTimeout` goes on to the client, so that the request can be cancelled at
      // the limit.
      return visitExistCheckResultFromReply(
        await withTimeout(
          (signal) => this.client.checkVisitExist(userId, visitId, signal),
          VISIT_EXIST_CHECK_LIMIT_MS,
        ),
      );
    } catch (error) {
      // Other errors, such as a failure to read the reply, bring no response to look into and go
      // straight to the log line.
      if (error instanceof HttpClientError) {
        // A refusal that names its reason (a 404 "visit_not_found") is an answer, not a failure.
        const result = visitExistCheckResultFromReply(error.response?.data ?? null);
        // Returns only a clear answer. An error whose body says nothing usable goes on to be
        // logged and ends as `unknown`.
        if (result !== VisitExistCheckResult.unknown) return result;
      }
      AppLogger.error('Failed to check if visit exist', { error });
      return VisitExistCheckResult.unknown;
    }
  }
}
