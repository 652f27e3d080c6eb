import { AppEnvironment } from '../../../../core/config/environment';
import { currentTranslations } from '../../../../core/gen/translations';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { AppLogger } from '../../../../core/utils/app_logger';
import { errorMessage } from '../../../../core/utils/failure_message';
import { assertNever } from '../../../../core/utils/exhaustive';
import type { Failure } from '../../../../core/utils/failure';
import type { DatabaseSynchronizationService } from '../../../database/domain/database_synchronization_service';
import type { UserModel } from '../../data/models/user_model';
import type { AuthRepository } from '../../domain/auth_repository';
import { LoginErrorEnum, LoginState, type LoginLoaded } from './login_state';

const minCredentialLength = 4;

function isCredentialValid(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value.length >= minCredentialLength;
}

/** What is stored of the last signed-in user; an unreadable record is still a record. */
interface StoredUser {
  stored: boolean;
  user: UserModel | null;
}

/** The sign-in form: field rules, the organization's base address, the refusals and the sign-in itself. */
export class LoginCubit extends BaseCubit<LoginState> {
  // Each organization query answers for the code it was asked for; only the newest one counts.
  private envCodeSeq = 0;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly synchronizationService: DatabaseSynchronizationService,
  ) {
    super(LoginState.initial());
  }

  private get loaded(): LoginLoaded | null {
    return this.state.kind === 'loaded' ? this.state : null;
  }

  async initialize({ isSignedOut = false }: { isSignedOut?: boolean } = {}): Promise<void> {
    if (isSignedOut) {
      this.emit(LoginState.userLoggedOut());
      return;
    }
    const code = this.getCurrentEnvCode();
    const reset = await this.setUrlOnType(code ?? '');
    const { user } = await this.readStoredUser();
    const last = await this.authRepository.getLastUsername();
    const locked = user !== null;
    this.emit(
      LoginState.loaded({
        isEnvCodeValid: this.isEnvValid(code),
        envCode: code,
        login: user?.username ?? last,
        password: '',
        isLoginValid: true,
        isPasswordValid: true,
        blockEnv: locked,
        blockUsername: locked,
        isButtonEnable: false,
        isSignedOut: locked,
        showResetPassword: reset,
      }),
    );
  }

  /** Whether the forgotten-password link is offered for the code. */
  async setUrlOnType(code: string): Promise<boolean> {
    if (code === '' || !this.isEnvValid(code)) {
      await this.authRepository.clearBaseUrl();
      return false;
    }
    const address = AppEnvironment.baseUrlFor(code);
    if (address === null) return false;
    await this.authRepository.setBaseUrl(address);
    const organization = await this.authRepository.getOrganizations();
    return organization.isRight && organization.value.isPasswordResetAllowed;
  }

  async setEnvCode(code: string): Promise<void> {
    if (!this.loaded) return;
    const seq = ++this.envCodeSeq;
    const reset = await this.setUrlOnType(code);
    // Typing went on during the query: the newer code's own call decides.
    if (seq !== this.envCodeSeq) return;
    // Built from the state after the query, so what was typed meanwhile stays.
    const s = this.loaded;
    if (!s) return;
    const valid = this.isEnvValid(code);
    const enable = valid && this.areCredentialsValid();
    this.emit(
      s.copyWith({ isEnvCodeValid: valid, envCode: code, isButtonEnable: enable, showResetPassword: reset }),
    );
  }

  setLogin(text: string): void {
    const s = this.loaded;
    if (!s) return;
    const enable = this.isEnvValid(s.envCode) && this.areCredentialsValid({ login: text });
    this.emit(s.copyWith({ login: text, isButtonEnable: enable }));
  }

  setPassword(text: string): void {
    const s = this.loaded;
    if (!s) return;
    const enable = this.isEnvValid(s.envCode) && this.areCredentialsValid({ password: text });
    this.emit(s.copyWith({ password: text, isButtonEnable: enable }));
  }

  async signIn(): Promise<void> {
    const s = this.loaded;
    if (!s || !s.isEnvCodeValid) return;
    if (!this.areCredentialsValid()) return;
    this.emit(LoginState.loading());

    // Kept also when the sign-in is refused below.
    const code = (s.envCode ?? '').toUpperCase();
    const address = AppEnvironment.baseUrlFor(code);
    await this.authRepository.setCompanyCode(code);
    if (address !== null) await this.authRepository.setBaseUrl(address);
    if (s.login !== null) await this.authRepository.saveLastUsername(s.login);

    const refusal = await this.unsentVisitRefusal(s.login);
    if (refusal === 'openVisit') {
      this.emit(LoginState.userHaveOpenVisit());
      await this.initialize();
      return;
    }
    if (refusal === 'checkFailed') {
      this.emit(LoginState.error(currentTranslations().errors.messages.commonError, LoginErrorEnum.error));
      void this.initialize();
      return;
    }

    const result = await this.authRepository.signInUser(s.login ?? '', s.password ?? '', s.isSignedOut);
    if (result.isLeft) {
      const failure = result.value;
      const kind = failure.kind === 'passwordExpired' ? LoginErrorEnum.passwordExpired : LoginErrorEnum.error;
      this.emit(LoginState.error(signInFailureText(failure), kind));
      void this.initialize();
    }
    // On success the session status moves the app on.
  }

  /**
   * A visit with an issued document waiting to be sent belongs to the stored user: another user may
   * not sign in over it. With a user record stored, a check that cannot tell refuses as well.
   */
  private async unsentVisitRefusal(login: string | null): Promise<'openVisit' | 'checkFailed' | null> {
    const { stored, user } = await this.readStoredUser();
    const check = await this.synchronizationService.hasOpenVisitsWithDocument();
    const anotherUser = user === null || login !== user.username;
    if (check.isLeft) return stored && anotherUser ? 'checkFailed' : null;
    return check.value && anotherUser ? 'openVisit' : null;
  }

  private async readStoredUser(): Promise<StoredUser> {
    try {
      const user = await this.authRepository.getUserModel();
      return { stored: user !== null, user };
    } catch (error) {
      AppLogger.error('Stored user record could not be read', { error });
      return { stored: true, user: null };
    }
  }

  /** Emits the two validity flags; true when both values are long enough. */
  private areCredentialsValid(values: { login?: string | null; password?: string | null } = {}): boolean {
    const s = this.loaded;
    if (!s) return false;
    const loginValid = isCredentialValid(values.login ?? s.login);
    const passwordValid = isCredentialValid(values.password ?? s.password);
    this.emit(s.copyWith({ isLoginValid: loginValid, isPasswordValid: passwordValid }));
    return loginValid && passwordValid;
  }

  private isEnvValid(code: string | null | undefined): boolean {
    if (code === null || code === undefined) return false;
    try {
      return AppEnvironment.baseUrlFor(code) !== null;
    } catch {
      return false;
    }
  }

  private getCurrentEnvCode(): string | null {
    const baseUrl = this.authRepository.baseUrl;
    if (baseUrl === null) return null;
    try {
      return AppEnvironment.organizations.find(([, value]) => value === baseUrl)?.[0] ?? null;
    } catch {
      return null;
    }
  }
}

/** The sign-in's own texts for the failures a refused or unreachable sign-in gives. */
export function signInFailureText(failure: Failure): string {
  const t = currentTranslations();
  const credentials = t.forms.errorMessages.loginFailed;
  const unreachable = t.errors.messages.authorizationServerProblem;
  const text = () =>
    errorMessage(failure, {
      serverError: unreachable,
      internetConnectionError: unreachable,
      forbidden: credentials,
    });
  switch (failure.kind) {
    case 'serverUnavailable':
    case 'internetConnectionError':
    case 'forbidden':
    case 'internalServerError':
      return text();
    // Every case without a text of its own reads as refused credentials (no download step failed here).
    case 'default':
    case 'itemNotFound':
    case 'syncDatabaseAddError':
    case 'syncFetchError':
    case 'passwordExpired':
      return credentials;
    default:
      return assertNever(failure);
  }
}
