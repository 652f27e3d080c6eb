import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import type { DatabaseClient, DatabaseZip } from '../../../core/database/database_client';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { GlobalActionsRepository } from '../domain/global_actions_repository';

export class GlobalActionsRepositoryImpl extends GlobalActionsRepository {
  constructor(
    private readonly databaseClient: DatabaseClient,
    private readonly preferences: SharedPrefsClient,
  ) {
    super();
  }

  async createDatabaseZip(): Promise<Either<Failure, DatabaseZip>> {
    try {
      const zip = await this.databaseClient.createDatabaseZip();
      // The client answers a failed packing with a path and no bytes.
      if (zip.bytes === null) throw new Error('The database could not be packed');
      return right(zip);
    } catch (error) {
      AppLogger.error('Failed to create database zip', { error });
      return left(Failure.create());
    }
  }

  async deleteDatabaseZip(): Promise<void> {
    try {
      await this.databaseClient.deleteDatabaseZip();
    } catch (error) {
      AppLogger.error('Failed to delete database zip', { error });
    }
  }

  async saveLastLoggedDay(date: Date): Promise<void> {
    const saved = await this.preferences.setInt('lastLoggedDay', date.getTime());
    if (!saved) AppLogger.error('Failed to save DateTime in shared prefs.');
  }
}
