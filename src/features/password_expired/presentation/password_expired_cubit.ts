/*
 * Turns expired-password signals into a popup state and requests for a password page into a web
 * view state, then hands the opened page its token and language. goToChangePassword stores the
 * page's type and address, and the web view callbacks read them later to decide whether a token
 * goes out and to which site, so it has to run first. A report from the page, a 401 or a pop
 * returns the state to empty.
 */
import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { WebViewRequest, type WebViewController } from '../../../platform/web_view/port';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import type { LanguageRepository } from '../../settings/domain/language_repository';
import { canonicalLanguageCode } from '../../settings/domain/language_code';
import { appContextScript } from '../domain/app_context_script';
import { backEndPageAddress, siteOf } from '../domain/back_end_page_address';
import { ChangePasswordType, ChangePasswordTypeMapper } from '../domain/change_password_type';
import type { PasswordExpiredService } from '../domain/password_expired_service';
import { PasswordExpiredState } from './password_expired_state';

/**
 * The page reports by calling these exact names, so they must match its own script. Both have the
 * same effect here: they close the page.
 */
export const passwordPageHandlers = ['onPasswordChangeCancel', 'onPasswordChangeSuccess'] as const;

/** The one holder of the whole app for the password-expired popup and the password page over the screen. */
export class PasswordExpiredCubit extends BaseCubit<PasswordExpiredState> {
  private subscription: Subscription | null = null;
  /**
   * Kept after the page closes and overwritten by the next opening. While it is null no token is
   * handed out.
   */
  private pageType: ChangePasswordType | null = null;
  private pageAddress: string | null = null;

  constructor(
    private readonly service: PasswordExpiredService,
    private readonly authRepository: AuthRepository,
    private readonly languageRepository: LanguageRepository,
  ) {
    super(PasswordExpiredState.empty());
  }

  /** A second call changes nothing, so the popup never opens twice for one signal. */
  init(): void {
    // After closing, onClose will not run again to end a new subscription, so none is made.
    if (this.subscription || this.isClosed) return;
    this.subscription = this.service.stream.subscribe(() => {
      this.emit(PasswordExpiredState.passwordExpired());
      // Back to empty at once: the next signal is a new change again.
      this.emit(PasswordExpiredState.empty());
    });
  }

  async onButtonClick(type: ChangePasswordType): Promise<void> {
    await this.goToChangePassword(type);
  }

  async goToChangePassword(type: ChangePasswordType): Promise<void> {
    const address = backEndPageAddress(this.authRepository.baseUrl, ChangePasswordTypeMapper.pageName(type));
    // Both fields are set before the emit, since a listener may build the web view at once and its
    // callbacks read them.
    this.pageType = type;
    this.pageAddress = address;
    this.emit(PasswordExpiredState.showWebView(new WebViewRequest(address)));
  }

  async onWebViewCreated(controller: WebViewController): Promise<void> {
    // A script the controller rejects is logged, not thrown, so the handlers below are still
    // registered.
    await this.runContextScript(controller);
    for (const name of passwordPageHandlers) {
      controller.addJavaScriptHandler(name, (args) => {
        if (args.length > 0) this.emit(PasswordExpiredState.empty());
      });
    }
  }

  /** A page of the same site gets the context again; a page elsewhere never sees the token. */
  async onLoadedStart(controller: WebViewController, url: string | null): Promise<void> {
    const site = this.pageAddress === null ? null : siteOf(this.pageAddress);
    // A bare page name has no site. Without the null check, two addresses that cannot be parsed
    // would both give null and count as the same site.
    if (url === null || site === null || siteOf(url) !== site) return;
    await this.runContextScript(controller);
  }

  onHttpError(_controller: WebViewController, _request: WebViewRequest, statusCode: number): void {
    if (statusCode === 401) this.emit(PasswordExpiredState.empty());
  }

  /** The web view shows its own error content; the page stays open. */
  onLoadError(): void {}

  onWillPop(): void {
    this.emit(PasswordExpiredState.empty());
  }

  private async runContextScript(controller: WebViewController): Promise<void> {
    const saved = await this.languageRepository.getLocale();
    // A failed lookup falls back to Polish instead of holding the page up.
    const language = saved.isRight ? canonicalLanguageCode(saved.value) : 'pl';
    // The token is fetched anew on every run, so a page loaded later gets the one stored by then.
    const token =
      this.pageType !== null && ChangePasswordTypeMapper.receivesToken(this.pageType)
        ? await this.authRepository.getAuthToken()
        : null;
    try {
      await controller.evaluateJavascript(appContextScript(token, language));
    } catch (error) {
      AppLogger.warning(`Password page could not be given its context: ${String(error)}`);
    }
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
