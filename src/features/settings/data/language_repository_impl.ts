/*
 * Turns the storage source's plain answers into Either values: a missing code or a false save flag
 * becomes a left Failure. Rejected promises are not caught, so they reach the caller as
 * rejections.
 */
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { LanguageRepository } from '../domain/language_repository';
import type { LanguageLocalStorageSource } from './language_local_storage_source';

export class LanguageRepositoryImpl extends LanguageRepository {
  constructor(private readonly local: LanguageLocalStorageSource) {
    super();
  }

  async getLocale(): Promise<Either<Failure, string>> {
    const code = await this.local.getLocale();
    // An empty code counts as missing too, because the test is truthiness.
    return code ? right(code) : left(Failure.create());
  }

  async saveLocale(languageCode: string): Promise<Either<Failure, Success>> {
    return (await this.local.saveLocale(languageCode)) ? right(Success.instance) : left(Failure.create());
  }
}
