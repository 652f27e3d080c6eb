/*
 * Drives the back end's messages page as a two-state machine: shown with a request, or empty.
 * openMessages has to come first, since it records the address whose site later loads are compared
 * with. Creation of the web view and later loads of that same site both run the context script,
 * which carries the token and the language. A call from the page, a back and a 401 all end in the
 * empty state.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { WebViewRequest, type WebViewController } from '../../../platform/web_view/port';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { backEndPageAddress, siteOf } from '../../password_expired/domain/back_end_page_address';
import { canonicalLanguageCode } from '../../settings/domain/language_code';
import type { LanguageRepository } from '../../settings/domain/language_repository';
import { userMessagesContextScript } from '../domain/user_messages_script';
import { UserMessagesState } from './user_messages_state';

export const userMessagesHandlers = ['onUserMessageClose', 'user_message_close'] as const;

/** The back end's user-messages page over the screen, handed the token and the language. */
export class UserMessagesCubit extends BaseCubit<UserMessagesState> {
  /**
   * Stays set after the page closes; the next opening replaces it.
   */
  private pageAddress: string | null = null;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly languageRepository: LanguageRepository,
  ) {
    super(UserMessagesState.empty());
  }

  openMessages(): void {
    const address = backEndPageAddress(this.authRepository.baseUrl, 'messages');
    this.pageAddress = address;
    this.emit(UserMessagesState.showWebView(new WebViewRequest(address)));
  }

  onWillPop(): void {
    this.emit(UserMessagesState.empty());
  }

  async onWebViewCreated(controller: WebViewController): Promise<void> {
    await this._injectAppContext(controller);
    // Both names close the page, and arguments the page passes are ignored.
    for (const name of userMessagesHandlers) controller.addJavaScriptHandler(name, () => this.onWillPop());
  }

  /** A document of the page's own site gets the context again; one elsewhere never sees the token. */
  async onLoadedStart(controller: WebViewController, url: string | null): Promise<void> {
    // Before the first opening there is no site to compare with, so nothing is injected.
    const site = this.pageAddress === null ? null : siteOf(this.pageAddress);
    if (url === null || site === null || siteOf(url) !== site) return;
    await this._injectAppContext(controller);
  }

  onHttpError(_controller: WebViewController, _request: WebViewRequest, statusCode: number): void {
    // Other statuses, such as 500, leave the page open.
    if (statusCode === 401) this.onWillPop();
  }

  /**
   * Reads language and token anew on each call, so a reload gets the current ones. A language read
   * that gives a left falls back to 'pl'; a failing evaluation is logged and the page stays open.
   */
  async _injectAppContext(controller: WebViewController): Promise<void> {
    const saved = await this.languageRepository.getLocale();
    const language = saved.isRight ? canonicalLanguageCode(saved.value) : 'pl';
    const token = await this.authRepository.getAuthToken();
    try {
      await controller.evaluateJavascript(userMessagesContextScript(token, language));
    } catch (error) {
      AppLogger.warning(`User messages page could not be given its context: ${String(error)}`);
    }
  }
}
