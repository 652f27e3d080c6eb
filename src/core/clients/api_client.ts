/*
 * Sends the back end's REST calls over one axios instance and turns the replies into typed
 * results. An operation builds its path with the requestPath tag and goes through the private send
 * to sendRequest, which hands back the bare reply body. The operation then drops that body, takes
 * it as text, or checks its shape before a model reader sees it, so a reply of the wrong shape
 * rejects with a ReplyFormatError. The class keeps no state but the client it is given, and
 * sendRequest stands outside it so that other API classes can share it.
 */
import type { AxiosInstance, AxiosRequestConfig, Method } from 'axios';
import { AuthModel } from '../../features/auth/data/models/auth_model';
import { OrganizationModel } from '../../features/auth/data/models/organization_model';
import type {
  AuthRequest,
  ChangePasswordRequest,
  RefreshTokenRequest,
} from '../../features/auth/data/models/auth_requests';
import {
  expectJsonArray,
  expectJsonObject,
  ReplyFormatError,
  shapeOf,
  type JsonBody,
  type JsonReader,
} from './json_reply';
import { masked, requestPath, type RequestPath } from './request_path';

/**
 * The back end's REST operations outside the synchronization. Operations catch nothing: the calling
 * source turns errors into failures. Models owned by other features come in as their JSON readers.
 */
export abstract class ApiClient {
  abstract login(body: AuthRequest): Promise<AuthModel>;
  abstract refreshToken(body: RefreshTokenRequest): Promise<AuthModel>;
  abstract logoutUser(): Promise<void>;
  abstract changePassword(body: ChangePasswordRequest): Promise<void>;
  abstract getOrganization(): Promise<OrganizationModel>;
  abstract getUserMe<T>(read: JsonReader<T>): Promise<T>;
  abstract getCurrentAppVersion(): Promise<string>;
  abstract currentTime(): Promise<string>;
  abstract checkVisit<T>(body: JsonBody, read: JsonReader<T>): Promise<T>;
  abstract checkSaleDocumentNumber(userId: string, projectId: string, body: JsonBody): Promise<boolean>;
  abstract getNotifications<T>(userId: string, read: JsonReader<T>): Promise<T[]>;
  abstract postNotification(userId: string, body: JsonBody): Promise<void>;
  /** A DELETE that carries its ids as a JSON body. */
  abstract deleteNotification(userId: string, body: JsonBody): Promise<void>;
  abstract updateKilemeters(userId: string, body: JsonBody): Promise<void>;
  abstract reportBug(userId: string, body: JsonBody): Promise<void>;
  abstract saveGeolocation(
    userId: string,
    deviceToken: string,
    deviceId: string,
    body: JsonBody,
  ): Promise<void>;
}

/**
 * Only 'text' changes the request; 'json' and a missing value both leave axios's default reply
 * parsing in place.
 */
type ReplyType = 'json' | 'text';

/** Sends one request on a client built by `buildDio` and gives back the reply body. */
export async function sendRequest(
  dio: AxiosInstance,
  method: Method,
  path: RequestPath,
  options: { data?: unknown; reply?: ReplyType } = {},
): Promise<unknown> {
  // The extra loggedPath field travels with the config to the interceptors, where log lines and
  // request errors prefer it to url. Dropping it would put the unmasked path into them.
  const config: AxiosRequestConfig = {
    method,
    url: path.path,
    loggedPath: path.loggedPath,
    headers: {},
    baseURL: dio.defaults.baseURL,
  };
  // Only undefined leaves the body out; a null, false or empty array would still be set as data.
  if (options.data !== undefined) config.data = options.data;
  if (options.reply === 'text') {
    // Text stays text, even when it looks like JSON.
    config.responseType = 'text';
    // The identity function takes the place of axios's default reply transforms, so a body of 1.10
    // arrives as the text "1.10" and not as the number 1.1.
    config.transformResponse = [(d: unknown) => d];
  }
  const response = await dio.request(config);
  // Status and headers end here: callers see the body alone.
  return response.data;
}

/**
 * The copy is one level deep: setting a key on the request data leaves the object that toJson
 * returned as it was, but nested values are still shared with it.
 */
function copyOf(body: JsonBody): Record<string, unknown> {
  return { ...body.toJson() };
}

export class ApiClientImpl extends ApiClient {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  private send(method: Method, path: RequestPath, options: { data?: unknown; reply?: ReplyType } = {}) {
    return sendRequest(this.dio, method, path, options);
  }

  async login(body: AuthRequest): Promise<AuthModel> {
    // The shape check runs before the model is built, so an array, a plain text or an empty body
    // is reported as a format error and does not reach fromJson.
    return AuthModel.fromJson(
      expectJsonObject(await this.send('POST', requestPath`login`, { data: copyOf(body) })),
    );
  }

  async refreshToken(body: RefreshTokenRequest): Promise<AuthModel> {
    const reply = await this.send('POST', requestPath`refresh-token`, { data: copyOf(body) });
    return AuthModel.fromJson(expectJsonObject(reply));
  }

  async logoutUser(): Promise<void> {
    // The reply body is ignored, so the promise settles on the outcome of the request alone.
    await this.send('DELETE', requestPath`logout`);
  }

  async changePassword(body: ChangePasswordRequest): Promise<void> {
    await this.send('PUT', requestPath`user/change-pass/me`, { data: copyOf(body) });
  }

  async getOrganization(): Promise<OrganizationModel> {
    return OrganizationModel.fromJson(
      expectJsonObject(await this.send('GET', requestPath`/mobile/organization`)),
    );
  }

  async getUserMe<T>(read: JsonReader<T>): Promise<T> {
    // The reader may rely on getting a non-null object that is not an array; whatever it throws
    // rejects this promise.
    return read(expectJsonObject(await this.send('GET', requestPath`/me`)));
  }

  async getCurrentAppVersion(): Promise<string> {
    // The text comes back as it arrived, neither trimmed nor checked for a version format; an
    // empty body gives an empty string.
    return String(await this.send('GET', requestPath`mobile/apk/check/current/version`, { reply: 'text' }));
  }

  async currentTime(): Promise<string> {
    return String(await this.send('GET', requestPath`mobile/check/get-current-time`, { reply: 'text' }));
  }

  async checkVisit<T>(body: JsonBody, read: JsonReader<T>): Promise<T> {
    return read(
      expectJsonObject(await this.send('POST', requestPath`/mobile/check/visits`, { data: copyOf(body) })),
    );
  }

  async checkSaleDocumentNumber(userId: string, projectId: string, body: JsonBody): Promise<boolean> {
    const reply = await this.send(
      'POST',
      requestPath`/mobile/check/users/${userId}/project/${projectId}/check-document-number`,
      { data: copyOf(body) },
    );
    // There is no truthiness conversion: a body of true passes, while 1 throws "Expected a bool,
    // got a number", so an odd reply is not mistaken for an answer.
    if (typeof reply !== 'boolean') throw new ReplyFormatError(`Expected a bool, got ${shapeOf(reply)}`);
    return reply;
  }

  async getNotifications<T>(userId: string, read: JsonReader<T>): Promise<T[]> {
    const reply = await this.send(
      'GET',
      requestPath`/mobile/synchronize/users/${userId}/notifications/0/data`,
    );
    // Order is kept and an empty array gives an empty list. One element that is not an object, or
    // that the reader refuses, fails the whole call instead of being skipped.
    return expectJsonArray(reply).map((item) => read(expectJsonObject(item)));
  }

  async postNotification(userId: string, body: JsonBody): Promise<void> {
    await this.send('POST', requestPath`/mobile/synchronize/users/${userId}/notifications`, {
      data: copyOf(body),
    });
  }

  async deleteNotification(userId: string, body: JsonBody): Promise<void> {
    await this.send('DELETE', requestPath`/mobile/synchronize/users/${userId}/notifications`, {
      data: copyOf(body),
    });
  }

  async updateKilemeters(userId: string, body: JsonBody): Promise<void> {
    await this.send('PUT', requestPath`/mobile/synchronize/users/${userId}/kilometers`, {
      data: copyOf(body),
    });
  }

  async reportBug(userId: string, body: JsonBody): Promise<void> {
    await this.send('POST', requestPath`mobile/synchronize/users/${userId}/helpdesks`, {
      data: copyOf(body),
    });
  }

  async saveGeolocation(
    userId: string,
    deviceToken: string,
    deviceId: string,
    body: JsonBody,
  ): Promise<void> {
    // The device token and device id are wrapped in masked, so the logged path hides them while
    // the url still carries the real values. The user id is not wrapped.
    await this.send(
      'POST',
      requestPath`/mobile/v2/synchronize/users/${userId}/gps/${masked(deviceToken)}/${masked(deviceId)}`,
      { data: copyOf(body) },
    );
  }
}
