import { interval, type Subscription } from 'rxjs';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { LocationService } from '../../global_actions/domain/location_service';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { GpsMonitoringRepository } from './gps_monitoring_repository';

/** Route points while the user works: one every interval the organization sets. */
export abstract class GpsMonitoringService {
  /**
   * Starts the periodic route points when a project enables route checking. From the start of the
   * application services (`isInitFromSync`) it starts only when monitoring was started before.
   */
  abstract initialize(options?: { isInitFromSync?: boolean }): Promise<void>;
  /** After a return to the foreground: a point when a whole interval has passed since the last one. */
  abstract sendGpsMonitoringAfterResume(): Promise<void>;
  abstract sendSinglePosition(): Promise<void>;
  abstract sendAllGpsMonitoringPoins(): Promise<Either<Failure, Success>>;
}

/** Minutes between route points when the organization sets none (or no usable value). */
export const DEFAULT_ROUTE_INTERVAL_MINUTES = 60;

export class GpsMonitoringServiceImpl extends GpsMonitoringService {
  private tickMinutes: number | null = null;
  private subscription: Subscription | null = null;

  // Starts no timer: monitoring begins with `initialize`.
  constructor(
    private readonly settings: SettingsService,
    private readonly location: LocationService,
    private readonly repository: GpsMonitoringRepository,
  ) {
    super();
  }

  /**
   * The organization's `checkRouteFrequency`. A missing, zero or negative value would make the tick
   * source fire without pause, so it counts as the default.
   */
  private intervalMinutes(): number {
    const minutes = this.settings.organizationSettings?.checkRouteFrequency;
    if (minutes === undefined || minutes === null || !Number.isFinite(minutes) || minutes <= 0) {
      return DEFAULT_ROUTE_INTERVAL_MINUTES;
    }
    return minutes;
  }

  async initialize(options: { isInitFromSync?: boolean } = {}): Promise<void> {
    const active = this.settings.isGpsMonitoringActive();
    if (this.subscription) {
      // The services start again after every download: a changed frequency takes over from here.
      if (this.tickMinutes !== this.intervalMinutes()) this.subscribeTicks();
      return;
    }
    if (options.isInitFromSync === true && !active) return;
    if (!this.settings.isEnableCheckRoute()) return;
    if (!active) await this.repository.markGpsAsActive();
    if (this.subscription) return;
    this.subscribeTicks();
  }

  /** Ticks at the interval the settings give now, the first one a whole interval from now. */
  private subscribeTicks(): void {
    this.subscription?.unsubscribe();
    const minutes = this.intervalMinutes();
    this.tickMinutes = minutes;
    this.subscription = interval(minutes * 60_000).subscribe(() => void this.sendCurrentPosition());
  }

  async sendGpsMonitoringAfterResume(): Promise<void> {
    if (!this.settings.isEnableCheckRoute() || !this.subscription) return;
    const last = await this.repository.getLastGeolocationMonitoringTime();
    const minutes = last === null ? 0 : Math.trunc((Date.now() - last.getTime()) / 60_000);
    if (minutes >= this.intervalMinutes()) await this.sendCurrentPosition();
  }

  async sendSinglePosition(): Promise<void> {
    if (this.settings.isEnableCheckRoute()) await this.sendCurrentPosition();
  }

  sendAllGpsMonitoringPoins(): Promise<Either<Failure, Success>> {
    return this.repository.sendAllGpsMonitoringPoins();
  }

  private async sendCurrentPosition(): Promise<void> {
    try {
      await this.repository.sendGps(await this.location.getGeolocation());
    } catch {
      // A tick never ends the monitoring; the repository answers failures as results.
    }
  }
}
