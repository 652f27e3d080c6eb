import { BaseCubit } from '../../../core/state/base_cubit';
import { WebViewRequest } from '../../../platform/web_view/port';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import { backEndPageAddress } from '../../password_expired/domain/back_end_page_address';
import type { LanguageRepository } from '../../settings/domain/language_repository';

export type UserMessagesState =
  { readonly kind: 'empty' } | { readonly kind: 'showMessages'; readonly request: WebViewRequest };

/** The back end's user-messages page over the screen; the page itself comes with the messages. */
export class UserMessagesCubit extends BaseCubit<UserMessagesState> {
  constructor(
    private readonly authRepository: AuthRepository,
    readonly languageRepository: LanguageRepository,
  ) {
    super({ kind: 'empty' });
  }

  openMessages(): void {
    const address = backEndPageAddress(this.authRepository.baseUrl, 'messages');
    this.emit({ kind: 'showMessages', request: new WebViewRequest(address) });
  }

  onWillPop(): void {
    this.emit({ kind: 'empty' });
  }
}
