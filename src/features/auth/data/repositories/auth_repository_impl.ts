import { jwtDecode } from 'jwt-decode';
import { ReplaySubject, type Observable } from 'rxjs';
import { AppLogger } from '../../../../core/utils/app_logger';
import { DeviceInfo } from '../../../../core/device/device_info';
import type { DeviceInfoPort } from '../../../../platform/device_info/port';
import type { AppVersionPort } from '../../../../platform/app_version/port';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import type { FirebaseMessagingService } from '../../../push_notifications/domain/firebase_messaging_service';
import { AuthRepository } from '../../domain/auth_repository';
import { AuthStatus } from '../../domain/auth_status';
import { isRefusedRefresh, isTransientRefreshFailure } from '../../domain/refresh_failure';
import { AuthRequest, ChangePasswordRequest } from '../models/auth_requests';
import type { OrganizationModel } from '../models/organization_model';
import type { UserModel } from '../models/user_model';
import type { AuthApiSource } from '../sources/auth_api_source';
import type { AuthLocalStorageSource } from '../sources/auth_local_storage_source';

type TokenState = 'valid' | 'keptOffline' | 'invalid';

/** The expiry of a JWT, in milliseconds since the epoch; the payload is read without a signature check. */
export function tokenExpiryMs(token: string): number {
  const { exp } = jwtDecode<{ exp?: unknown }>(token);
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new Error('The token carries no expiry');
  return exp * 1000;
}

export class AuthRepositoryImpl extends AuthRepository {
  // One session state per process, whatever builds the repository.
  private static statusStream: ReplaySubject<AuthStatus> | null = null;

  private static get stream(): ReplaySubject<AuthStatus> {
    return (AuthRepositoryImpl.statusStream ??= new ReplaySubject<AuthStatus>(1));
  }

  /** Tests only: the running app keeps one stream for the process. */
  static resetStatusStream(): void {
    AuthRepositoryImpl.statusStream = null;
  }

  baseUrl: string | null = null;
  private pendingRefresh: Promise<Either<Failure, Success>> | null = null;
  private signingOutToken: string | null = null;

  constructor(
    private readonly api: AuthApiSource,
    private readonly local: AuthLocalStorageSource,
    private readonly messaging: FirebaseMessagingService,
    private readonly appVersion: AppVersionPort,
    deviceInfo: DeviceInfoPort,
  ) {
    super();
    this.device = new DeviceInfo(deviceInfo);
  }

  private readonly device: DeviceInfo;

  async initialize(): Promise<void> {
    try {
      this.baseUrl = await this.local.getBaseUrl();
      const token = await this.local.getAuthToken();
      if (token !== null && (await this.tokenState(token)) !== 'invalid') {
        // Read again: the refresh may have run meanwhile.
        this.baseUrl = await this.local.getBaseUrl();
        this.changeAuthStatus(
          this.baseUrl ? AuthStatus.authenticated(false) : AuthStatus.unauthenticated(false),
        );
        return;
      }
      this.changeAuthStatus(AuthStatus.unauthenticated(false));
    } catch (error) {
      AppLogger.error('Failed to initialize auth repository', { error });
      this.changeAuthStatus(AuthStatus.unauthenticated(false));
    }
  }

  /**
   * An expired token is refreshed. A refresh that only lacked the network keeps the session: the rep
   * must reach the data on the device; the first request the back end rejects later refreshes again.
   */
  private async tokenState(token: string): Promise<TokenState> {
    if (Date.now() < tokenExpiryMs(token)) return 'valid';
    const result = await this.refreshUserToken();
    if (result.isRight) return 'valid';
    return isTransientRefreshFailure(result.value) ? 'keptOffline' : 'invalid';
  }

  authStatus(): Observable<AuthStatus> {
    return AuthRepositoryImpl.stream.asObservable();
  }

  changeAuthStatus(status: AuthStatus): void {
    AuthRepositoryImpl.stream.next(status);
  }

  refreshUserToken(): Promise<Either<Failure, Success>> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.doRefreshUserToken().finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = null;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  private async doRefreshUserToken(): Promise<Either<Failure, Success>> {
    const result = await this.api.refreshToken();
    if (result.isLeft) {
      // The back end ended the session: it must not come back at the next start. The user stays
      // known, so the sign-in screen can lock its fields and keep the local data.
      if (isRefusedRefresh(result.value)) await this.local.clearSessionTokens();
      return left(result.value);
    }
    await this.local.saveAuthCredential(result.value);
    await this.local.saveUserModel(result.value.user);
    return right(Success.instance);
  }

  async signInUser(username: string, password: string, skipSync: boolean): Promise<Either<Failure, Success>> {
    const deviceToken = await this.messaging.getDeviceToken();
    const deviceId = (await this.device.getId()) ?? 'Unknown';
    const deviceSystem = await this.device.getSystemVersion();
    const appVersion = await this.appVersion.version();
    const deviceName = await this.device.getDeviceName();
    const deviceDate = Math.max(0, Math.floor(Date.now() / 1000));
    const request = new AuthRequest(
      username,
      password,
      deviceToken,
      deviceId,
      'android',
      deviceSystem,
      appVersion,
      deviceName,
      deviceDate,
      'MOBILE',
    );
    const result = await this.api.signInUser(request);
    if (result.isLeft) return left(result.value);
    // Stored before the status goes out, so every listener finds the new token and user id.
    await this.local.saveAuthCredential(result.value);
    await this.local.saveUserModel(result.value.user);
    this.changeAuthStatus(AuthStatus.authenticated(skipSync));
    return right(Success.instance);
  }

  async logutUser(): Promise<Either<Failure, Success>> {
    // Remembered before the back end hears of it: its refusals of this token's other requests follow.
    this.signingOutToken = await this.local.getAuthToken();
    await this.api.logoutUser();
    await this.local.clearAuthCredential();
    this.changeAuthStatus(AuthStatus.unauthenticated(false));
    return right(Success.instance);
  }

  isSigningOut(token: string): boolean {
    return token === this.signingOutToken;
  }

  changePassword(
    currentPassword: string,
    newPassword: string,
    repeatNewPassword: string,
  ): Promise<Either<Failure, Success>> {
    return this.api.changePassword(
      new ChangePasswordRequest(newPassword, repeatNewPassword, currentPassword),
    );
  }

  getAuthToken(): Promise<string | null> {
    return this.local.getAuthToken();
  }

  getUserId(): Promise<string | null> {
    return this.local.getUserId();
  }

  getUserModel(): Promise<UserModel | null> {
    return this.local.getUserModel();
  }

  deleteUserModel(): Promise<void> {
    return this.local.deleteUserModel();
  }

  getLastUsername(): Promise<string | null> {
    return this.local.getLastUsername();
  }

  saveLastUsername(username: string): Promise<void> {
    return this.local.saveLastUsername(username);
  }

  getCompanyCode(): Promise<string | null> {
    return this.local.getCompanyCode();
  }

  async setCompanyCode(code: string): Promise<Either<Failure, Success>> {
    const stored = await this.local.saveCompanyCode(code);
    await AppLogger.setUserProperty(code);
    return stored ? right(Success.instance) : left(Failure.create());
  }

  async setBaseUrl(url: string): Promise<Either<Failure, Success>> {
    if (!(await this.local.saveBaseUrl(url))) return left(Failure.create());
    this.baseUrl = url;
    return right(Success.instance);
  }

  clearBaseUrl(): Promise<void> {
    return this.local.clearBaseUrl();
  }

  getOrganizations(): Promise<Either<Failure, OrganizationModel>> {
    return this.api.getOrganizations();
  }

  async saveDeviceId(): Promise<void> {
    await this.local.saveDeviceId((await this.device.getId()) ?? '');
  }
}
