import { tableRows } from '../../../../injection/injection';
import { ReplaySubject, type Observable } from 'rxjs';
import { AppEnvironment } from '../../../../core/config/environment';
import { AppRouter } from '../../../../core/navigation/app_router';
import { NavigationObserver } from '../../../../core/navigation/navigation_observer';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { locator } from '../../../../injection/locator';
import { registerRows, row } from '../../../../injection/registration';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { MemoryAppLifecycle, AppLifecyclePort } from '../../../../platform/lifecycle/port';
import { WebViewPlatform } from '../../../../platform/web_view/port';
import { registerPlatformFakes, replacePort } from '../../../../test_support/platform_fakes';
import { FakeWebViewPlatform } from '../../../../platform/web_view/fake_web_view';
import type { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import type { DatabaseSynchronizationService } from '../../../database/domain/database_synchronization_service';
import { DatabaseSynchronizationCubit } from '../../../database/presentation/database_synchronization_cubit';
import { DatabaseSynchronizationState } from '../../../database/presentation/database_synchronization_state';
import { DeveloperOptionsService } from '../../../developer_options/domain/developer_options_service';
import { DeveloperOptionsCubit } from '../../../developer_options/presentation/developer_options_cubit';
import type { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { LoggerService } from '../../../global_actions/domain/logger_service';
import { GlobalActionsCubit } from '../../../global_actions/presentation/global_actions_cubit';
import { globalActionsCubitOf } from '../../../global_actions/testing/global_actions_cubit_parts';
import { InternetCheckSynchronizationServiceImpl } from '../../../internet_connection/domain/internet_check_synchronization_service';
import { InternetCheckSynchronizationCubit } from '../../../internet_connection/presentation/internet_check_synchronization_cubit';
import { PasswordExpiredServiceImpl } from '../../../password_expired/domain/password_expired_service';
import { PasswordExpiredCubit } from '../../../password_expired/presentation/password_expired_cubit';
import { UserMessagesCubit } from '../../../user_messages/presentation/user_messages_cubit';
import { LanguageRepository } from '../../../settings/domain/language_repository';
import { LanguageCubit } from '../../../settings/presentation/language_cubit';
import { OrganizationModel } from '../../data/models/organization_model';
import type { UserModel } from '../../data/models/user_model';
import { AuthRepository } from '../../domain/auth_repository';
import { AuthStatus } from '../../domain/auth_status';
import { AuthManagerCubit } from '../auth_manager/auth_manager_cubit';
import { LoginCubit } from '../login/login_cubit';

export const baseUrl = 'https://api.q.example/api/';

/** The session repository as the screens see it, in memory. */
export class FakeAuthRepository extends AuthRepository {
  baseUrl: string | null = null;
  storedBaseUrl: string | null = null;
  token: string | null = null;
  user: UserModel | null = null;
  lastUsername: string | null = null;
  companyCode: string | null = null;
  passwordResetAllowed = false;
  readonly signIns: { username: string; password: string; skipSync: boolean }[] = [];
  signInResult: () => Either<Failure, Success> = () => right(Success.instance);
  private readonly statuses = new ReplaySubject<AuthStatus>(1);

  async initialize(): Promise<void> {}
  isSigningOut(): boolean {
    return false;
  }
  authStatus(): Observable<AuthStatus> {
    return this.statuses.asObservable();
  }
  changeAuthStatus(status: AuthStatus): void {
    this.statuses.next(status);
  }
  async signInUser(username: string, password: string, skipSync: boolean): Promise<Either<Failure, Success>> {
    this.signIns.push({ username, password, skipSync });
    const result = this.signInResult();
    if (result.isRight) this.changeAuthStatus(AuthStatus.authenticated(skipSync));
    return result;
  }
  async refreshUserToken(): Promise<Either<Failure, Success>> {
    return left(Failure.create());
  }
  async logutUser(): Promise<Either<Failure, Success>> {
    this.changeAuthStatus(AuthStatus.unauthenticated(false));
    return right(Success.instance);
  }
  async changePassword(): Promise<Either<Failure, Success>> {
    return right(Success.instance);
  }
  async getAuthToken(): Promise<string | null> {
    return this.token;
  }
  async getUserId(): Promise<string | null> {
    return this.user ? '1' : null;
  }
  async getUserModel(): Promise<UserModel | null> {
    return this.user;
  }
  async deleteUserModel(): Promise<void> {
    this.user = null;
  }
  async getLastUsername(): Promise<string | null> {
    return this.lastUsername;
  }
  async saveLastUsername(username: string): Promise<void> {
    this.lastUsername = username;
  }
  async getCompanyCode(): Promise<string | null> {
    return this.companyCode;
  }
  async setCompanyCode(code: string): Promise<Either<Failure, Success>> {
    this.companyCode = code;
    return right(Success.instance);
  }
  async setBaseUrl(url: string): Promise<Either<Failure, Success>> {
    this.baseUrl = url;
    this.storedBaseUrl = url;
    return right(Success.instance);
  }
  async clearBaseUrl(): Promise<void> {
    this.storedBaseUrl = null;
  }
  async getOrganizations(): Promise<Either<Failure, OrganizationModel>> {
    return right(new OrganizationModel(this.passwordResetAllowed));
  }
  async saveDeviceId(): Promise<void> {}
}

class FixedLanguage extends LanguageRepository {
  saved: string | null = null;
  async getLocale(): Promise<Either<Failure, string>> {
    return this.saved ? right(this.saved) : left(Failure.create());
  }
  async saveLocale(code: string): Promise<Either<Failure, Success>> {
    this.saved = code;
    return right(Success.instance);
  }
}

class RecordingLogger extends LoggerService {
  init(): void {}
  readonly events: QuarvelEvents[] = [];
  async addLog(event: QuarvelEvents): Promise<void> {
    this.events.push(event);
  }
}

/** The synchronization screen's holder, held where it is: these tests only need the screen to stand. */
class IdleSynchronization extends BaseCubit<DatabaseSynchronizationState> {
  constructor() {
    super(DatabaseSynchronizationState.initial());
  }
  async initialize(): Promise<void> {}
}

/**
 * The locator as the root view needs it at its first build, with the session, the language and the web
 * view in memory. Only the holders the root view itself reads are registered (with the sign-in's own):
 * reading any other one at start would fail.
 */
export function setUpSignIn() {
  locator.reset();
  registerPlatformFakes();
  NavigationObserver.instance.resetForTest();
  AppEnvironment.loadFromText(`DEMO=${baseUrl}\nHELPDESK_EMAIL=a@b.c\n`);
  const auth = new FakeAuthRepository();
  const language = new FixedLanguage();
  const logger = new RecordingLogger();
  const lifecycle = new MemoryAppLifecycle();
  const webView = new FakeWebViewPlatform();
  const passwordExpiredService = new PasswordExpiredServiceImpl();
  const sync = { openVisits: false };
  const developerOptions: DeveloperOptionsCubit[] = [];
  replacePort(WebViewPlatform, webView);
  const synchronization = {
    hasOpenVisitsWithDocument: async () => right(sync.openVisits),
  } as unknown as DatabaseSynchronizationService;
  const backendLogger = { logToBackend: async () => undefined } as unknown as BackendLoggerService;
  const developerService = new (class extends DeveloperOptionsService {
    async getShowRamInfo() {
      return false;
    }
    async setShowRamInfo() {}
  })();
  registerRows(locator, [
    ...tableRows(2, 3, 21),
    row(0, AppLifecyclePort, 'singleton', () => lifecycle),
    row(77, LanguageCubit, 'factory', () => new LanguageCubit(language)),
    row(117, DeveloperOptionsCubit, 'factory', () => {
      const cubit = new DeveloperOptionsCubit(auth, developerService);
      developerOptions.push(cubit);
      return cubit;
    }),
    row(
      137,
      PasswordExpiredCubit,
      'factory',
      () => new PasswordExpiredCubit(passwordExpiredService, auth, language),
    ),
    row(116, UserMessagesCubit, 'factory', () => new UserMessagesCubit(auth, language)),
    row(139, AuthManagerCubit, 'factory', () => new AuthManagerCubit(auth)),
    row(156, LoginCubit, 'factory', () => new LoginCubit(auth, synchronization)),
    row(
      55,
      InternetCheckSynchronizationCubit,
      'singleton',
      () => new InternetCheckSynchronizationCubit(new InternetCheckSynchronizationServiceImpl()),
    ),
    row(
      172,
      DatabaseSynchronizationCubit,
      'factory',
      () => new IdleSynchronization() as unknown as DatabaseSynchronizationCubit,
    ),
    row(167, GlobalActionsCubit, 'singleton', () =>
      globalActionsCubitOf({ loggerService: logger, backendLogger: () => backendLogger }),
    ),
  ]);
  return {
    auth,
    language,
    logger,
    lifecycle,
    webView,
    passwordExpiredService,
    sync,
    /** Every developer-options holder made, in order. */
    developerOptions,
    get router() {
      return locator.get(AppRouter);
    },
    teardown() {
      NavigationObserver.instance.resetForTest();
    },
  };
}
