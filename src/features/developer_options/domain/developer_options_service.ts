/*
 * Forwards the RAM-info setting to the repository unchanged, so the default for a missing value is
 * decided there and a failed read or write rejects through here.
 */
import type { DeveloperOptionsRepository } from './developer_options_repository';

export abstract class DeveloperOptionsService {
  abstract getShowRamInfo(): Promise<boolean>;
  abstract setShowRamInfo(value: boolean): Promise<void>;
}

export class DeveloperOptionsServiceImpl extends DeveloperOptionsService {
  constructor(private readonly repository: DeveloperOptionsRepository) {
    super();
  }

  getShowRamInfo(): Promise<boolean> {
    return this.repository.getShowRamInfo();
  }

  setShowRamInfo(value: boolean): Promise<void> {
    return this.repository.setShowRamInfo(value);
  }
}
