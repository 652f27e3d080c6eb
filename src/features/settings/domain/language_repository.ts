import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';

/** The user's language choice, kept as its language code. */
export abstract class LanguageRepository {
  /** The saved language code; a failure when none is saved. */
  abstract getLocale(): Promise<Either<Failure, string>>;
  abstract saveLocale(languageCode: string): Promise<Either<Failure, Success>>;
}
