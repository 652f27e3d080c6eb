import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { currentTranslations } from '../../../core/gen/translations';
import { AppLogger } from '../../../core/utils/app_logger';
import type { MemoryEntity } from '../../../core/device/memory_util';
import { WarningNotificationEntity } from './notification_entity';
import type { NotificationService } from './notification_service';
import type { SettingsService } from './settings_service';

const CHECK_EVERY_MS = 10_000;
/** Megabytes, when no organization settings are loaded. */
const DEFAULT_LIMIT_MB = 800;

/** Watches the device's free memory while the app runs. */
export abstract class RamService {
  /** (Re)starts the check every 10 seconds. */
  abstract initialize(): void;
  abstract dispose(): void;
}

/** Below the organization's limit: a business event and a warning popup, at every check. */
export class RamServiceImpl extends RamService {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly notifications: Pick<NotificationService, 'enqueueNotification'>,
    private readonly settings: Pick<SettingsService, 'organizationSettings'>,
    private readonly memoryInfo: () => Promise<MemoryEntity | null>,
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
    const limit = this.settings.organizationSettings?.appMemoryWarningLimit ?? DEFAULT_LIMIT_MB;
    if (limit === 0) return;
    // Where the platform has no memory channel nothing is known, and an unknown figure is not a low one.
    const memory = await this.memoryInfo();
    if (memory === null || memory.remainingRam >= limit) return;
    AppLogger.logToBackend(QuarvelEvents.warningMemoryFull);
    const t = currentTranslations().common;
    this.notifications.enqueueNotification(
      new WarningNotificationEntity(
        t.ram_warning_title,
        `${t.ram_warning_subtitle} ${(memory.remainingRam / 1000).toFixed(2)} GB \n ${t.ram_warning_additional_subtitle}`,
      ),
    );
  }
}
