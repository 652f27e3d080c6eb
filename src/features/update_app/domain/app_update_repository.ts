import type { ApiClient } from '../../../core/clients/api_client';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failures, type Failure } from '../../../core/utils/failure';

export abstract class AppUpdateRepository {
  /** The version the back end offers for installation. */
  abstract getCurrentAppVersion(): Promise<Either<Failure, string>>;
}

export class AppUpdateRepositoryImpl extends AppUpdateRepository {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  async getCurrentAppVersion(): Promise<Either<Failure, string>> {
    try {
      return right((await this.apiClient.getCurrentAppVersion()).trim());
    } catch (error) {
      AppLogger.error('Failed to read the current application version', { error });
      return left(Failures.toFailure(error));
    }
  }
}
