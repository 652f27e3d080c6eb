import { LocaleSettings } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { LanguageRepository } from '../domain/language_repository';

export class LanguageState {
  readonly kind = 'loaded' as const;
  /** A language code; only the language is used. */
  constructor(readonly locale: string) {}

  toString(): string {
    return `LanguageState(locale: ${this.locale})`;
  }
}

/** The user's language choice; the root view applies it to the texts. */
export class LanguageCubit extends BaseCubit<LanguageState> {
  constructor(private readonly repository: LanguageRepository) {
    super(new LanguageState(LocaleSettings.instance.currentLocale));
  }

  async initialize(): Promise<void> {
    const saved = await this.repository.getLocale();
    if (saved.isRight) this.emit(new LanguageState(saved.value));
  }

  async changeLanguage(): Promise<void> {
    const next = this.state.locale === 'en' ? 'pl' : 'en';
    await this.repository.saveLocale(next);
    this.emit(new LanguageState(next));
  }
}
