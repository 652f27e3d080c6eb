/*
 * Gathers application and device facts into one immutable state of display texts, with "N/A"
 * standing in for whatever is unknown. A call to initialize fills every field once, while a
 * separate interval can renew just the memory figures. Both take those figures from the same
 * private reader and emit a copy of the current state. The interval handle is the cubit's own
 * mutable field, and closing the cubit clears it.
 */
import { BaseCubit } from '../../../core/state/base_cubit';
import { DeviceInfo } from '../../../core/device/device_info';
import { describe } from '../../../core/utils/equality';
import { MemoryUtil } from '../../../core/device/memory_util';
import type { AppVersionPort } from '../../../platform/app_version/port';
import type { DeviceInfoPort } from '../../../platform/device_info/port';
import type { MemoryChannelPort } from '../../../platform/memory/port';
import type { AuthRepository } from '../../auth/domain/auth_repository';

const notAvailable = 'N/A';

export interface AppInfoFields {
  readonly companyCode: string;
  readonly appVersion: string;
  readonly buildVersion: string;
  readonly totalRam: string;
  readonly usedByApp: string;
  readonly availableMemory: string;
  readonly systemVersion: string;
  readonly deviceName: string;
}

export class AppInfoStateReady implements AppInfoFields {
  readonly kind = 'info' as const;
  readonly companyCode: string;
  readonly appVersion: string;
  readonly buildVersion: string;
  readonly totalRam: string;
  readonly usedByApp: string;
  readonly availableMemory: string;
  readonly systemVersion: string;
  readonly deviceName: string;

  /**
   * The ?? fallback catches both null and undefined but keeps an empty text. With no argument
   * every field reads "N/A", which is the state before initialize.
   */
  constructor(f: Partial<AppInfoFields> = {}) {
    this.companyCode = f.companyCode ?? notAvailable;
    this.appVersion = f.appVersion ?? notAvailable;
    this.buildVersion = f.buildVersion ?? notAvailable;
    this.totalRam = f.totalRam ?? notAvailable;
    this.usedByApp = f.usedByApp ?? notAvailable;
    this.availableMemory = f.availableMemory ?? notAvailable;
    this.systemVersion = f.systemVersion ?? notAvailable;
    this.deviceName = f.deviceName ?? notAvailable;
  }

  copyWith(changes: Partial<AppInfoFields>): AppInfoStateReady {
    // The spread also carries kind, which the constructor ignores. A change given as undefined
    // turns that field into "N/A" instead of keeping its old value.
    return new AppInfoStateReady({ ...this, ...changes });
  }

  toString(): string {
    return describe('AppInfoState.info', {
      companyCode: this.companyCode,
      appVersion: this.appVersion,
      buildVersion: this.buildVersion,
      totalRam: this.totalRam,
      usedByApp: this.usedByApp,
      availableMemory: this.availableMemory,
      systemVersion: this.systemVersion,
      deviceName: this.deviceName,
    });
  }
}

export type AppInfoState = AppInfoStateReady;

/** Application and device facts for the bars and dialogs that show them. */
export class AppInfoCubit extends BaseCubit<AppInfoState> {
  /**
   * Null means that no refresh is running; at most one interval is held at a time.
   */
  private memoryTimer: ReturnType<typeof setInterval> | null = null;

  private readonly device: DeviceInfo;
  private readonly memory: MemoryUtil;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly appVersion: AppVersionPort,
    deviceInfo: DeviceInfoPort,
    memoryChannel: MemoryChannelPort,
  ) {
    super(new AppInfoStateReady());
    this.device = new DeviceInfo(deviceInfo);
    this.memory = new MemoryUtil(memoryChannel);
  }

  async initialize(): Promise<void> {
    const version = this.appVersion;
    // The five reads run side by side. If one of them rejects, initialize rejects as well and no
    // state is emitted, not even with the facts that did arrive.
    const [companyCode, appVersion, buildVersion, systemVersion, deviceName] = await Promise.all([
      this.authRepository.getCompanyCode(),
      version.version(),
      version.buildNumber(),
      this.device.getSystemVersion(),
      this.device.getDeviceName(),
    ]);
    // The memory figures are awaited while the argument is being built, so all facts appear in a
    // single emit. A system version of "14" is shown as "Android 14".
    this.emit(
      this.state.copyWith({
        companyCode: companyCode ?? notAvailable,
        appVersion,
        buildVersion,
        systemVersion: `Android ${systemVersion}`,
        deviceName,
        ...(await this.memoryFigures()),
      }),
    );
  }

  refreshMemoryWithDuration(): void {
    // Ending the previous interval first makes repeated calls restart the refresh instead of
    // stacking a second timer.
    this.cancelShowingRam();
    this.memoryTimer = setInterval(() => {
      void this.memoryFigures().then((figures) => {
        // A reading may still be under way when the cubit closes, and clearing the interval does
        // not stop it, so the result is dropped here. The first figures come after 500 ms, not at
        // once.
        if (!this.isClosed) this.emit(this.state.copyWith(figures));
      });
    }, 500);
  }

  cancelShowingRam(): void {
    if (this.memoryTimer !== null) clearInterval(this.memoryTimer);
    this.memoryTimer = null;
  }

  private async memoryFigures(): Promise<Pick<AppInfoFields, 'totalRam' | 'usedByApp' | 'availableMemory'>> {
    const memory = await this.memory.getAndroidMemoryInfo();
    // Without memory info all three texts are returned as "N/A", so a refresh overwrites older
    // figures instead of leaving stale ones on screen.
    if (!memory) return { totalRam: notAvailable, usedByApp: notAvailable, availableMemory: notAvailable };
    return {
      totalRam: String(memory.totalMemory),
      usedByApp: String(memory.appMemoryUsage),
      availableMemory: String(memory.remainingRam),
    };
  }

  protected override onClose(): void {
    // An interval left running would go on reading memory and keep the closed cubit alive.
    this.cancelShowingRam();
  }
}
