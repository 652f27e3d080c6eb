/*
 * Answers the request about stale sending visits with an immediate success; it reads and changes
 * no stored data.
 */
import { right, type Either } from '../../../core/utils/either';
import { Success, type Failure } from '../../../core/utils/failure';
import { DatabasePushRepository } from '../domain/database_push_repository';

export class DatabasePushRepositoryImpl extends DatabasePushRepository {
  async resetStaleSendingVisits(): Promise<Either<Failure, Success>> {
    // No visits table yet: nothing can be stale.
    return right(Success.create());
  }
}
