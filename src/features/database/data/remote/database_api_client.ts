/*
 * Sends the GET requests of the full download and of two small checks, and gives each answer in
 * the form its caller uses: an undecoded body with its content type, plain text, or model records.
 * The abstract class is what callers depend on; the implementation builds a path per operation and
 * passes it to one of a few private helpers, which all end in get. Undecoded replies leave the
 * conversion to another thread, while record operations decode, parse and map before they resolve.
 * The two checks take an abort signal, and the downloads do not.
 */
import {
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { replyText, type DownloadReply } from '../../../../core/clients/reply_text';
import { decodeJsonReply, expectJsonObject, readJsonRecords } from '../../../../core/clients/json_reply';
import { requestPath, type RequestPath } from '../../../../core/clients/request_path';
import { CommunityModel } from '../models/community_model';
import { CustomerModel } from '../models/customer_model';
import { DistrictModel } from '../models/district_model';
import { ItemsAvailabilityModel } from '../models/items_availability_model';
import { KilometersModel } from '../models/kilometers_model';
import {
  ListingItemHighlightModel,
  ListingItemLevelModel,
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
} from '../models/listing_models';
import { NetworkModel } from '../models/network_model';
import { NotificationModel } from '../models/notification_model';
import { OrganizationSettingsModel } from '../models/organization_settings_model';
import { ProjectNetworkModel } from '../models/project_network_model';
import { ProjectSettingsModel } from '../models/project_settings_model';
import { TimeTableModel } from '../models/time_table_model';
import { VoivodeshipModel } from '../models/voivodeship_model';

/**
 * The synchronization's REST operations of the full download. Nothing is caught or logged here: the
 * remote source turns every error into its own answer. Outside values are escaped as path segments.
 */
export abstract class DatabaseApiClient {
  /**
   * Operations that answer a DownloadReply have decoded nothing: the body is an ArrayBuffer or a
   * Blob depending on how the client was built, and the caller needs the content type beside it to
   * turn it into text.
   */
  abstract getActivitiesSync(userId: string): Promise<DownloadReply>;
  abstract getTaskLocationsSync(userId: string): Promise<DownloadReply>;
  /**
   * Operations that answer a string give the body as text even when it holds JSON; parsing it, and
   * failing on it, is up to the caller.
   */
  abstract getFilesDataSync(userId: string): Promise<string>;
  abstract getGlobalSettingsSync(userId: string): Promise<string>;
  abstract getCitiesSync(userId: string): Promise<DownloadReply>;
  /**
   * Operations that answer a list of models reject when the reply is not a JSON array of objects.
   * An empty array is a valid answer and gives an empty list.
   */
  abstract getCommunitiesSync(userId: string): Promise<CommunityModel[]>;
  abstract getNotificationsSync(userId: string): Promise<NotificationModel[]>;
  /** `now` is the current time in whole Unix seconds. */
  abstract getKilometersSync(userId: string, now: number): Promise<KilometersModel[]>;
  abstract getDistrictsSync(userId: string): Promise<DistrictModel[]>;
  abstract getVoivodeshipsSync(userId: string): Promise<VoivodeshipModel[]>;
  abstract getNetworksSync(userId: string): Promise<NetworkModel[]>;
  abstract getCustomersSync(userId: string): Promise<CustomerModel[]>;
  abstract getItemsSync(userId: string): Promise<DownloadReply>;
  abstract getItemsAvailabilitySync(userId: string): Promise<ItemsAvailabilityModel[]>;
  abstract getProjectHistoryDocumentsSync(userId: string): Promise<DownloadReply>;
  abstract getProjectHistoryOrdersSync(userId: string): Promise<DownloadReply>;
  abstract getProjectSettingsSync(userId: string): Promise<ProjectSettingsModel[]>;
  abstract getListingItemsNetworksSync(userId: string): Promise<ListingItemNetworkModel[]>;
  abstract getListingQuestionsNetworksSync(userId: string): Promise<ListingQuestionNetworkModel[]>;
  abstract getListingItemsLevelNetworksSync(userId: string): Promise<ListingItemLevelModel[]>;
  abstract getListingItemsHighlightNetworksSync(userId: string): Promise<ListingItemHighlightModel[]>;
  abstract getProjectsSync(userId: string): Promise<string>;
  abstract getProjectQuestionsSync(userId: string): Promise<DownloadReply>;
  abstract getVisitsSync(userId: string): Promise<DownloadReply>;
  abstract getVisitsCommentsSync(userId: string): Promise<DownloadReply>;
  abstract getAddressesSync(userId: string): Promise<DownloadReply>;
  abstract getLocationsSync(userId: string): Promise<DownloadReply>;
  abstract getSaleNumerationSync(userId: string): Promise<string>;
  /**
   * The one download read as a single JSON object and not as an array.
   */
  abstract getOrganizationSettingsSync(userId: string): Promise<OrganizationSettingsModel>;
  abstract getTimetableSync(userId: string): Promise<TimeTableModel[]>;
  abstract getProjectNetworks(userId: string): Promise<ProjectNetworkModel[]>;
  abstract getContractedHoursSync(userId: string): Promise<string>;
  /** `signal` cancels the request (a bounded call that gave up on it). */
  abstract getCurrentTime(signal?: AbortSignal): Promise<string>;
  /**
   * Gives the reply's text without interpreting it, and a refusal by status rejects. What a code
   * in either of them means is for the caller to decide.
   */
  abstract checkVisitExist(userId: string, visitId: string, signal?: AbortSignal): Promise<string>;
}

/**
 * Turns one decoded JSON value into a model. The static fromJson methods are passed as bare
 * functions, so they must not rely on "this"; they have to name their class, as
 * VoivodeshipModel.fromJson does.
 */
type Reader<T> = (json: unknown) => T;

export interface DatabaseApiClientOptions {
  /**
   * The replies read away from this thread come as Blobs: the browser keeps their bytes, and the
   * page's thread, which otherwise takes in every chunk of them, never touches them.
   */
  readonly repliesAsBlobs?: boolean;
}

/**
 * The transport, with an error reply's Blob body read into bytes before the interceptors and the
 * failures read it, as they read every other error reply.
 */
function errorBodiesAsBytes(adapter: AxiosAdapter): AxiosAdapter {
  // Successful replies pass through untouched, so a Blob that arrives whole is never read here.
  // Reading a Blob is asynchronous, and the adapter is a place where that can be awaited before
  // the error travels on.
  return async (config) => {
    try {
      return await adapter(config);
    } catch (error) {
      // A request that failed without an answer, such as a lost connection, has no response and is
      // passed on as it is.
      const response = isAxiosError(error) ? error.response : undefined;
      // The typeof test comes first because instanceof on a missing global would throw a
      // ReferenceError in a runtime without Blob, and that would replace the real error.
      if (response && typeof Blob !== 'undefined' && response.data instanceof Blob)
        response.data = await response.data.arrayBuffer();
      // The same error object is thrown again with only its body swapped, so its status, headers
      // and config are still there for whoever handles it.
      throw error;
    }
  };
}

export class DatabaseApiClientImpl extends DatabaseApiClient {
  /**
   * Also serves as the switch for Blob replies: null means that downloads come as ArrayBuffers.
   */
  private readonly blobAdapter: AxiosAdapter | null;

  constructor(
    private readonly dio: AxiosInstance,
    options: DatabaseApiClientOptions = {},
  ) {
    super();
    // getAdapter turns the configured setting, which may be a name such as "fetch" or a list of
    // names, into the function to wrap. This happens once, so the instance's adapter has to be set
    // before this constructor runs; a later change would not reach the Blob requests.
    this.blobAdapter = options.repliesAsBlobs ? errorBodiesAsBytes(getAdapter(dio.defaults.adapter)) : null;
  }

  /** Every reply is taken as text; only the record operations decode it, and only when it says JSON. */
  private async get(
    path: RequestPath,
    signal?: AbortSignal,
    responseType: 'text' | 'arraybuffer' | 'blob' = 'text',
  ): Promise<AxiosResponse<unknown>> {
    // The identity transformResponse replaces the axios default, which would try to parse a text
    // body as JSON and turn the text "null" into the value null. The base address is read at each
    // call, so a changed default applies from the next request. The wrapped adapter is set for
    // Blob requests alone; the key is left out otherwise, so that the instance's own adapter stays
    // in force.
    const config: AxiosRequestConfig = {
      method: 'GET',
      url: path.path,
      loggedPath: path.loggedPath,
      headers: {},
      baseURL: this.dio.defaults.baseURL,
      responseType,
      transformResponse: [(d: unknown) => d],
      signal,
      ...(responseType === 'blob' && this.blobAdapter ? { adapter: this.blobAdapter } : {}),
    };
    return this.dio.request<unknown>(config);
  }

  private async text(path: RequestPath, signal?: AbortSignal): Promise<string> {
    // Asks for text directly, without the detour over bytes that downloads take; used for the two
    // short check replies.
    const data = (await this.get(path, signal)).data;
    // A missing body becomes an empty string, so callers can count on a string in every case.
    return typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data);
  }

  /**
   * A download's reply, taken as bytes and decoded in one call: the page spent about half as long on
   * the download's 50 MB that way as when the request decoded them as text.
   */
  private async downloaded(path: RequestPath): Promise<{ text: string; contentType: unknown }> {
    // Asks for an ArrayBuffer even when Blobs are switched on, because the body is decoded right
    // here and a Blob would need another asynchronous read first.
    const { body, contentType } = await this.bytes(path, 'arraybuffer');
    return { text: replyText(body, contentType), contentType };
  }

  /** A download's reply as it came, for a reader away from this thread. */
  private async reply(path: RequestPath): Promise<DownloadReply> {
    // Both forms leave here as the same DownloadReply type, so a caller has to look at the body to
    // learn which one it holds.
    return this.bytes(path, this.blobAdapter ? 'blob' : 'arraybuffer');
  }

  /**
   * Passes no signal, so a download cannot be cancelled through an argument of this class.
   */
  private async bytes(path: RequestPath, responseType: 'arraybuffer' | 'blob'): Promise<DownloadReply> {
    const response = await this.get(path, undefined, responseType);
    // A plain property lookup is case-sensitive, so the lower-case spelling matters. When the
    // header is absent the content type is undefined, which is why its type is unknown.
    return { body: response.data, contentType: (response.headers as Record<string, unknown>)['content-type'] };
  }

  private async downloadedText(path: RequestPath): Promise<string> {
    return (await this.downloaded(path)).text;
  }

  private async json(path: RequestPath): Promise<unknown> {
    // The content type travels with the text because the decoder refuses a body that is not
    // declared as JSON, even if the text would parse.
    const { text, contentType } = await this.downloaded(path);
    return decodeJsonReply(text, contentType);
  }

  /**
   * The whole chain of a list download: bytes, text, JSON, then one read per element. An error at
   * any step rejects the call, so no partial list is returned.
   */
  private async records<T>(path: RequestPath, read: Reader<T>): Promise<T[]> {
    return readJsonRecords(await this.json(path), read);
  }

  private async record<T>(path: RequestPath, read: Reader<T>): Promise<T> {
    // The check for an object runs before the reader, so an array or a bare value fails as a
    // format error of the reply and not inside the model.
    return read(expectJsonObject(await this.json(path)));
  }

  /**
   * Like the other operations that return this.reply, it does no decoding on this thread. To move
   * an operation to records, its return type in the abstract class and its callers must change
   * with it.
   */
  async getActivitiesSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/activities/0/data`);
  }
  async getTaskLocationsSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/tasks/locations/0/data`);
  }
  async getFilesDataSync(userId: string): Promise<string> {
    // Written without a leading slash, as some other paths here are. Axios joins base address and
    // path with a single slash either way, so both spellings reach the same place.
    return this.downloadedText(requestPath`mobile/synchronize/users/${userId}/files/0/data`);
  }
  async getGlobalSettingsSync(userId: string): Promise<string> {
    return this.downloadedText(requestPath`/mobile/synchronize/users/${userId}/global/params/0/data`);
  }
  async getCitiesSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/cities/0/data`);
  }
  async getCommunitiesSync(userId: string): Promise<CommunityModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/communities/0/data`,
      CommunityModel.fromJson,
    );
  }
  async getNotificationsSync(userId: string): Promise<NotificationModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/notifications/0/data`,
      NotificationModel.fromJson,
    );
  }
  async getKilometersSync(userId: string, now: number): Promise<KilometersModel[]> {
    // The time stands where most sibling paths have a fixed 0. Truncation keeps a dot out of the
    // path segment: 1700000000.9 is sent as 1700000000.
    const seconds = String(Math.trunc(now));
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/kilometers/${seconds}/data`,
      KilometersModel.fromJson,
    );
  }
  async getDistrictsSync(userId: string): Promise<DistrictModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/districts/0/data`,
      DistrictModel.fromJson,
    );
  }
  async getVoivodeshipsSync(userId: string): Promise<VoivodeshipModel[]> {
    // This path has no number segment before "data", unlike those of districts and communities.
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/voivodeships/data`,
      VoivodeshipModel.fromJson,
    );
  }
  async getNetworksSync(userId: string): Promise<NetworkModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/networks/0/data`,
      NetworkModel.fromJson,
    );
  }
  async getCustomersSync(userId: string): Promise<CustomerModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/customers/0/data`,
      CustomerModel.fromJson,
    );
  }
  async getItemsSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/items/0/data`);
  }
  async getItemsAvailabilitySync(userId: string): Promise<ItemsAvailabilityModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/items/availability/0/data`,
      ItemsAvailabilityModel.fromJson,
    );
  }
  async getProjectHistoryDocumentsSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/projects/history/document/0/data`);
  }
  async getProjectHistoryOrdersSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/projects/history/orders/0/data`);
  }
  async getProjectSettingsSync(userId: string): Promise<ProjectSettingsModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/projects/settings/0/data`,
      ProjectSettingsModel.fromJson,
    );
  }
  async getListingItemsNetworksSync(userId: string): Promise<ListingItemNetworkModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/listings/items/networks/0/data`,
      ListingItemNetworkModel.fromJson,
    );
  }
  async getListingQuestionsNetworksSync(userId: string): Promise<ListingQuestionNetworkModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/listings/questions/networks/0/data`,
      ListingQuestionNetworkModel.fromJson,
    );
  }
  async getListingItemsLevelNetworksSync(userId: string): Promise<ListingItemLevelModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/listings/items/level/networks/0/data`,
      ListingItemLevelModel.fromJson,
    );
  }
  async getListingItemsHighlightNetworksSync(userId: string): Promise<ListingItemHighlightModel[]> {
    return this.records(
      requestPath`/mobile/synchronize/users/${userId}/listings/items/highlights/networks/0/data`,
      ListingItemHighlightModel.fromJson,
    );
  }
  async getProjectsSync(userId: string): Promise<string> {
    // Decoded to text here but not parsed, so a reply that is not valid JSON still resolves and
    // fails only where the caller reads it.
    return this.downloadedText(requestPath`/mobile/synchronize/users/${userId}/projects/0/data`);
  }
  async getProjectQuestionsSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/projects/questions/0/data`);
  }
  async getVisitsSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/visits/0/data`);
  }
  async getVisitsCommentsSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/visits/comments/0/data`);
  }
  async getAddressesSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/addresses/0/data`);
  }
  async getLocationsSync(userId: string): Promise<DownloadReply> {
    return this.reply(requestPath`/mobile/synchronize/users/${userId}/locations/0/data`);
  }
  async getSaleNumerationSync(userId: string): Promise<string> {
    return this.downloadedText(requestPath`/mobile/synchronize/users/${userId}/current-sale-numbers`);
  }
  async getOrganizationSettingsSync(userId: string): Promise<OrganizationSettingsModel> {
    // Uses record and not records: the reply is one settings object, and an array is refused.
    return this.record(
      requestPath`/mobile/synchronize/users/${userId}/organizations/0/data`,
      OrganizationSettingsModel.fromJson,
    );
  }
  async getTimetableSync(userId: string): Promise<TimeTableModel[]> {
    return this.records(
      requestPath`mobile/synchronize/users/${userId}/timetables/0/data`,
      TimeTableModel.fromJson,
    );
  }
  async getProjectNetworks(userId: string): Promise<ProjectNetworkModel[]> {
    return this.records(
      requestPath`mobile/synchronize/users/${userId}/project-networks/0/data`,
      ProjectNetworkModel.fromJson,
    );
  }
  async getContractedHoursSync(userId: string): Promise<string> {
    return this.downloadedText(requestPath`/mobile/synchronize/users/${userId}/contracted-hours/0/data`);
  }
  async getCurrentTime(signal?: AbortSignal): Promise<string> {
    // The signal goes down to axios, so aborting closes the request itself and does not merely
    // stop the waiting.
    return this.text(requestPath`mobile/check/get-current-time`, signal);
  }
  async checkVisitExist(userId: string, visitId: string, signal?: AbortSignal): Promise<string> {
    // Each id becomes one escaped segment: "../x?y#z" is sent as "..%2Fx%3Fy%23z" and cannot reach
    // another route. A bare ".." is refused before anything is sent, and because the method is
    // async that refusal arrives as a rejected promise, not as a synchronous throw.
    return this.text(requestPath`mobile/check/users/${userId}/visits/${visitId}/exist`, signal);
  }
}
