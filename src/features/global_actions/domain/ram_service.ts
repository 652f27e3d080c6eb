import { AppLogger } from '../../../core/utils/app_logger';
import { platformMemoryChannel } from '../../../platform/memory/current';
import type { MemoryChannelPort } from '../../../platform/memory/port';
import type { SettingsService } from './settings_service';

const CHECK_EVERY_MS = 10_000;

/** Watches the device's free memory while the app runs. */
export abstract class RamService {
  /** (Re)starts the check every 10 seconds. */
  abstract initialize(): void;
  abstract dispose(): void;
}

/** Logs a warning below the organization's limit; the warning popup comes with the popup queue. */
export class RamServiceImpl extends RamService {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly settings: Pick<SettingsService, 'organizationSettings'>,
    private readonly memory: () => MemoryChannelPort = platformMemoryChannel,
  ) {
    super();
  }

  initialize(): void {
    this.dispose();
    this.timer = setInterval(() => void this.check(), CHECK_EVERY_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async check(): Promise<void> {
    const channel = this.memory();
    const limit = this.settings.organizationSettings?.appMemoryWarningLimit ?? 0;
    if (!channel.available || limit <= 0) return;
    try {
      const free = await channel.invoke('getRemainingRamInMb');
      if (free !== null && free < limit) AppLogger.warning(`Low memory: ${free} MB free`);
    } catch (error) {
      AppLogger.warning(`Failed to read free memory: ${String(error)}`);
    }
  }
}
