/*
 * Sets up the app's dependency wiring for sign-in tests, with in-memory fakes in place of the
 * session, language, log, lifecycle, web view and synchronization. `setUpSignIn` resets the shared
 * static state, builds the fakes, registers them as overrides and then configures the driver. It
 * returns the fakes, so a test steers the app by setting their fields and checks it by reading
 * what they recorded. Each setup should be paired with `teardown`, since the navigation observer
 * and the environment outlive a single test.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { AppEnvironment } from '../../../../core/config/environment';
import { AppRouter } from '../../../../core/navigation/app_router';
import { NavigationObserver } from '../../../../core/navigation/navigation_observer';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { inject } from '../../../../injection/locator';
import { TestDriver } from '../../../../injection/testing/test_driver';
import { MemoryAppLifecycle, AppLifecyclePort } from '../../../../platform/lifecycle/port';
import { WebViewPlatform } from '../../../../platform/web_view/port';
import { FakeWebViewPlatform } from '../../../../platform/web_view/fake_web_view';
import { DatabaseSynchronizationService } from '../../../database/domain/database_synchronization_service';
import { DatabaseSynchronizationCubit } from '../../../database/presentation/database_synchronization_cubit';
import { SynchronizationHarness } from '../../../database/presentation/testing/synchronization_harness';
import { FakeSynchronization } from '../../../database/testing/fake_synchronization';
import { DeveloperOptionsService } from '../../../developer_options/domain/developer_options_service';
import { DeveloperOptionsCubit } from '../../../developer_options/presentation/developer_options_cubit';
import type { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { LoggerService } from '../../../global_actions/domain/logger_service';
import { PasswordExpiredService } from '../../../password_expired/domain/password_expired_service';
import { LanguageRepository } from '../../../settings/domain/language_repository';
import { OrganizationModel } from '../../data/models/organization_model';
import type { UserModel } from '../../data/models/user_model';
import { AuthRepository } from '../../domain/auth_repository';
import { AuthStatus } from '../../domain/auth_status';

export const baseUrl = 'https://api.q.example/api/';

/** The session repository as the screens see it, in memory. */
export class FakeAuthRepository extends AuthRepository {
  /**
   * The address in use, kept apart from `storedBaseUrl`: `setBaseUrl` writes both, but
   * `clearBaseUrl` empties only the stored one.
   */
  baseUrl: string | null = null;
  storedBaseUrl: string | null = null;
  token: string | null = null;
  user: UserModel | null = null;
  lastUsername: string | null = null;
  companyCode: string | null = null;
  passwordResetAllowed = false;
  readonly signIns: { username: string; password: string; skipSync: boolean }[] = [];
  /**
   * Called afresh at each sign-in, so a test can replace it between attempts to turn success into
   * a given failure.
   */
  signInResult: () => Either<Failure, Success> = () => right(Success.instance);
  /**
   * Replays the latest status to late subscribers. Before the first `changeAuthStatus` there is
   * nothing to replay, so a subscriber waits.
   */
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
    // Recorded before the result is known, so refused attempts are listed as well.
    this.signIns.push({ username, password, skipSync });
    const result = this.signInResult();
    // Subscribers receive the status synchronously, before the caller's await resumes. A failed
    // sign-in publishes nothing and leaves the last status standing.
    if (result.isRight) this.changeAuthStatus(AuthStatus.authenticated(skipSync));
    return result;
  }
  /**
   * Always fails, and changes neither the token nor the status.
   */
  async refreshUserToken(): Promise<Either<Failure, Success>> {
    return left(Failure.create());
  }
  /**
   * Publishes the signed-out status only; `user`, `token` and the other fields keep their values
   * until a test or another call changes them.
   */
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
    // The id is fixed and not read from the model: it is '1' whenever a user is set, and null
    // again after `deleteUserModel`.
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
    // Built from the flag at each call, so setting `passwordResetAllowed` affects the next request
    // and not a model already handed out.
    return right(new OrganizationModel(this.passwordResetAllowed));
  }
  async saveDeviceId(): Promise<void> {}
}

class FixedLanguage extends LanguageRepository {
  saved: string | null = null;
  async getLocale(): Promise<Either<Failure, string>> {
    // Fails until a code is saved; after `saveLocale('pl')` it returns 'pl'. An empty code counts
    // as not saved.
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
class IdleSynchronization extends DatabaseSynchronizationCubit {
  /**
   * Does nothing, so no synchronization starts from here when a screen initializes its holder.
   */
  override async initialize(): Promise<void> {}
}

/**
 * The app as it is wired, with the session, the language, the event log, the developer options and the
 * web view in memory, and the synchronization standing still.
 */
export function setUpSignIn() {
  // The observer is one instance for the whole process; resetting it here also covers a previous
  // test that ended without its teardown.
  NavigationObserver.instance.resetForTest();
  // DEMO is the organization code a test can enter, and its value is the base address that belongs
  // to it.
  AppEnvironment.loadFromText(`DEMO=${baseUrl}\nHELPDESK_EMAIL=a@b.c\n`);
  const auth = new FakeAuthRepository();
  const language = new FixedLanguage();
  const logger = new RecordingLogger();
  const lifecycle = new MemoryAppLifecycle();
  const webView = new FakeWebViewPlatform();
  const synchronization = new FakeSynchronization();
  // A write-only switch: `sync.openVisits = true` makes the fake answer `right(true)`, so tests
  // need not build the Either themselves.
  const sync = {
    set openVisits(open: boolean) {
      synchronization.openVisitsWithDocument = right(open);
    },
  };
  // Filled by the `observe` callback below, so it grows as holders are made and is handed out as
  // the same live array.
  const developerOptions: DeveloperOptionsCubit[] = [];
  const developerService = new (class extends DeveloperOptionsService {
    async getShowRamInfo() {
      return false;
    }
    async setShowRamInfo() {}
  })();
  const driver = new TestDriver()
    .override(AuthRepository, auth)
    .override(LanguageRepository, language)
    .override(LoggerService, logger)
    .override(AppLifecyclePort, lifecycle)
    .override(WebViewPlatform, webView)
    .override(DeveloperOptionsService, developerService)
    .override(DatabaseSynchronizationService, synchronization.service)
    .overrideWith(
      DatabaseSynchronizationCubit,
      () => new IdleSynchronization(...new SynchronizationHarness().collaborators()),
    )
    .observe(DeveloperOptionsCubit, (c) => developerOptions.push(c))
    .configure();
  return {
    auth,
    language,
    logger,
    lifecycle,
    webView,
    // Looked up when a test reads it, not during setup; the same holds for `router`.
    get passwordExpiredService() {
      return inject(PasswordExpiredService);
    },
    sync,
    /** Every developer-options holder made, in order. */
    developerOptions,
    get router() {
      return inject(AppRouter);
    },
    // Undoes the static state along with the driver's wiring, so that neither the visited routes
    // nor the DEMO address reach the next test.
    teardown() {
      NavigationObserver.instance.resetForTest();
      driver.teardown();
      AppEnvironment.reset();
    },
  };
}
