import { Subject, type Observable } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import { hasCountKilometersEnabled } from '../../../core/presentation/app_bar/qv_app_bar_cubit';
import type { GlobalActionsRepository } from '../../global_actions/domain/global_actions_repository';
import {
  KmStartNotificationEntity,
  KmStopNotificationEntity,
} from '../../global_actions/domain/notification_entity';
import type { NotificationService } from '../../global_actions/domain/notification_service';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { KilometerEntity } from './kilometer_entity';
import type { KilometersRepository } from './kilometers_repository';

/** The daily mileage: the start check, the odometer popups, the last logged day, a change signal. */
export abstract class KilometerService {
  /** Re-sends waiting records, signals, and queues the start form when today has no record. */
  abstract initialize(): Promise<void>;
  abstract showKmStartPopup(): Promise<void>;
  abstract showKmStopDialog(logoutOnClose: boolean): void;
  abstract getKilometersData(): Promise<KilometerEntity | null>;
  abstract saveLastLoggedDay(): Promise<void>;
  /** One signal per `initialize`; nothing is replayed. */
  abstract get kilometersStream(): Observable<void>;
}

export class KilometerServiceImpl extends KilometerService {
  private readonly announced = new Subject<void>();

  // Built while the registrations run: the repository (made per request) is asked for at each use.
  constructor(
    private readonly notificationService: NotificationService,
    private readonly globalActionsRepository: () => GlobalActionsRepository,
    private readonly settingsService: SettingsService,
    private readonly kilometersRepository: () => KilometersRepository,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    const repository = this.kilometersRepository();
    // Records a failed upload left waiting go back into the table first, so a full download that
    // replaced it does not bring the start form again, and are sent once more.
    const resent = await repository.sendPendingKilometers();
    if (resent.isLeft) AppLogger.info('Kilometers waiting to be sent are kept for the next try');
    this.announced.next();
    if (!hasCountKilometersEnabled(this.settingsService)) return;
    if (await repository.isKilometersOnStartFilled()) return;
    await this.showKmStartPopup();
  }

  async showKmStartPopup(): Promise<void> {
    this.notificationService.enqueueNotification(KmStartNotificationEntity.instance);
  }

  showKmStopDialog(logoutOnClose: boolean): void {
    this.notificationService.enqueueNotification(new KmStopNotificationEntity(logoutOnClose));
  }

  getKilometersData(): Promise<KilometerEntity | null> {
    return this.kilometersRepository().getKilometersData();
  }

  saveLastLoggedDay(): Promise<void> {
    return this.globalActionsRepository().saveLastLoggedDay(new Date());
  }

  get kilometersStream(): Observable<void> {
    return this.announced.asObservable();
  }
}
