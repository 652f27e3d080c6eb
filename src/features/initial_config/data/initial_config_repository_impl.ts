/*
 * Passes the domain operations straight to the local source without handling errors: a failed
 * version read rejects isCurrentVersion and setCurrentVersion, while the source's own reset
 * catches and logs it.
 */
import { InitialConfigRepository } from '../domain/initial_config_repository';
import type { InitialConfigLocalSource } from './initial_config_local_source';

export class InitialConfigRepositoryImpl extends InitialConfigRepository {
  constructor(private readonly localSource: InitialConfigLocalSource) {
    super();
  }

  resetSecureStorage(): Promise<void> {
    return this.localSource.resetSecureStorage();
  }

  isCurrentVersion(): Promise<boolean> {
    return this.localSource.isCurrentVersion();
  }

  setCurrentVersion(): Promise<void> {
    return this.localSource.setCurrentVersion();
  }
}
