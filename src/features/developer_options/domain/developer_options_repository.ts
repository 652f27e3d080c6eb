/*
 * Turns the stored, possibly missing RAM-info setting into a plain boolean for the layers above.
 */
import type { DeveloperOptionsLocalSource } from '../data/developer_options_local_source';

export abstract class DeveloperOptionsRepository {
  /** Off when never stored. */
  abstract getShowRamInfo(): Promise<boolean>;
  abstract setShowRamInfo(value: boolean): Promise<void>;
}

export class DeveloperOptionsRepositoryImpl extends DeveloperOptionsRepository {
  constructor(private readonly local: DeveloperOptionsLocalSource) {
    super();
  }

  async getShowRamInfo(): Promise<boolean> {
    // `??` replaces only null, so a stored false and a missing value both give false, and a stored
    // true stays.
    return (await this.local.getShowRamInfo()) ?? false;
  }

  async setShowRamInfo(value: boolean): Promise<void> {
    await this.local.setShowRamInfo(value);
  }
}
