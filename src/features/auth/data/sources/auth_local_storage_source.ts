/*
 * Keeps the session values of the app in two stores under fixed keys: tokens, ids and the last
 * user name go to the secure store, while the user model, base address and company code go to the
 * preferences. The getters and savers are thin wrappers around one key each, apart from the
 * credential and user model, which touch several values or convert them. There are two levels of
 * clearing, and the wider one builds on the narrower. The key strings are the names under which
 * values lie in storage, so changing one makes values saved under the old name unreachable.
 */
import type { SecureStorageClient } from '../../../../core/clients/secure_storage_client';
import type { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { expectJsonObject } from '../../../../core/clients/json_reply';
import type { AuthModel } from '../models/auth_model';
import { UserModel } from '../models/user_model';

/** Keys of the stored session values. */
export const AuthStorageKeys = {
  bearerToken: 'bearerToken',
  refreshToken: 'refreshToken',
  sessionId: 'sessionId',
  userId: 'userId',
  deviceId: 'deviceId',
  lastUsername: 'lastUsername',
  userModel: 'userModel',
  baseApiUrl: 'baseApiUrl',
  companyCode: 'companyCode',
} as const;

/** The one reader and writer of the stored session values (tokens and ids secure, the rest preferences). */
export abstract class AuthLocalStorageSource {
  abstract getUserId(): Promise<string | null>;
  abstract getDeviceId(): Promise<string | null>;
  abstract getAuthToken(): Promise<string | null>;
  abstract getRefreshToken(): Promise<string | null>;
  abstract getLastUsername(): Promise<string | null>;
  abstract getBaseUrl(): Promise<string | null>;
  abstract getCompanyCode(): Promise<string | null>;
  abstract getUserModel(): Promise<UserModel | null>;
  /** Token, session id and user id; the refresh token only when the reply carries one. */
  abstract saveAuthCredential(model: AuthModel): Promise<void>;
  /** Also stores the user's name as the last user name. */
  abstract saveUserModel(model: UserModel): Promise<void>;
  abstract saveLastUsername(username: string): Promise<void>;
  /**
   * The boolean is whatever the preferences client reports for the write; the savers that go to
   * the secure store give no such result.
   */
  abstract saveBaseUrl(url: string): Promise<boolean>;
  abstract clearBaseUrl(): Promise<void>;
  abstract saveCompanyCode(code: string): Promise<boolean>;
  abstract saveDeviceId(deviceId: string): Promise<void>;
  /** Bearer token, refresh token, session id and user id. */
  abstract clearAuthCredential(): Promise<void>;
  /** Bearer token, refresh token and session id: the session is over, the user stays known. */
  abstract clearSessionTokens(): Promise<void>;
  abstract deleteUserModel(): Promise<void>;
}

/**
 * Holds no copy of its own: a getter asks the store again on each call, so a value saved or
 * cleared through this class needs no refresh here.
 */
export class AuthLocalStorageSourceImpl extends AuthLocalStorageSource {
  constructor(
    private readonly secure: SecureStorageClient,
    private readonly prefs: SharedPrefsClient,
  ) {
    super();
  }

  getUserId(): Promise<string | null> {
    return this.secure.getWithKey(AuthStorageKeys.userId);
  }
  getDeviceId(): Promise<string | null> {
    return this.secure.getWithKey(AuthStorageKeys.deviceId);
  }
  getAuthToken(): Promise<string | null> {
    return this.secure.getWithKey(AuthStorageKeys.bearerToken);
  }
  getRefreshToken(): Promise<string | null> {
    return this.secure.getWithKey(AuthStorageKeys.refreshToken);
  }
  getLastUsername(): Promise<string | null> {
    return this.secure.getWithKey(AuthStorageKeys.lastUsername);
  }
  getBaseUrl(): Promise<string | null> {
    return this.prefs.getString(AuthStorageKeys.baseApiUrl);
  }
  getCompanyCode(): Promise<string | null> {
    return this.prefs.getString(AuthStorageKeys.companyCode);
  }

  /**
   * Gives null when no model is stored. Text that is not valid JSON makes JSON.parse throw, so the
   * promise rejects rather than giving null.
   */
  async getUserModel(): Promise<UserModel | null> {
    const text = await this.prefs.getString(AuthStorageKeys.userModel);
    if (text === null) return null;
    return UserModel.fromJson(expectJsonObject(JSON.parse(text)));
  }

  /**
   * The writes run one after the other, each awaited, so when the promise resolves all of them are
   * done and a following read finds the new values.
   */
  async saveAuthCredential(model: AuthModel): Promise<void> {
    await this.secure.putAtKey(AuthStorageKeys.bearerToken, model.token);
    await this.secure.putAtKey(AuthStorageKeys.sessionId, model.sessionId);
    await this.secure.putAtKey(AuthStorageKeys.userId, model.userId);
    // A null skips the write and leaves the earlier token in place: after saving 'r1' and then
    // null, getRefreshToken still finds 'r1'. Writing without this check would put null over a
    // token that the next refresh has to send.
    if (model.refreshToken !== null)
      await this.secure.putAtKey(AuthStorageKeys.refreshToken, model.refreshToken);
  }

  /**
   * Writes to both stores: the user name to the secure one, the whole model to the preferences.
   */
  async saveUserModel(model: UserModel): Promise<void> {
    await this.saveLastUsername(model.username);
    // Stored as JSON text because the preferences entry is a string; getUserModel reads it back
    // through UserModel.fromJson, so toJson and fromJson have to agree on the fields.
    await this.prefs.setString(AuthStorageKeys.userModel, JSON.stringify(model.toJson()));
  }

  async saveLastUsername(username: string): Promise<void> {
    await this.secure.putAtKey(AuthStorageKeys.lastUsername, username);
  }

  saveBaseUrl(url: string): Promise<boolean> {
    return this.prefs.setString(AuthStorageKeys.baseApiUrl, url);
  }

  clearBaseUrl(): Promise<void> {
    return this.prefs.delete(AuthStorageKeys.baseApiUrl);
  }

  saveCompanyCode(code: string): Promise<boolean> {
    return this.prefs.setString(AuthStorageKeys.companyCode, code);
  }

  async saveDeviceId(deviceId: string): Promise<void> {
    await this.secure.putAtKey(AuthStorageKeys.deviceId, deviceId);
  }

  /**
   * Goes through clearSessionTokens, so a key added there is cleared here as well. The user id is
   * the one value this adds.
   */
  async clearAuthCredential(): Promise<void> {
    await this.clearSessionTokens();
    await this.secure.delete(AuthStorageKeys.userId);
  }

  /**
   * The device id and last user name lie in the same secure store and are left alone, which is why
   * the keys are deleted one by one instead of emptying the store.
   */
  async clearSessionTokens(): Promise<void> {
    await this.secure.delete(AuthStorageKeys.bearerToken);
    await this.secure.delete(AuthStorageKeys.refreshToken);
    await this.secure.delete(AuthStorageKeys.sessionId);
  }

  /**
   * The last user name stays, although saveUserModel wrote it together with the model, so it can
   * still be read after the model is gone.
   */
  deleteUserModel(): Promise<void> {
    return this.prefs.delete(AuthStorageKeys.userModel);
  }
}
