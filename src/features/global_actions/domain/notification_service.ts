import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { NotificationModel } from '../../database/data/models/notification_model';
import { NotificationPost, NotificationsPostRequest } from '../../messages/data/notification_requests';
import type { MessageRepository } from '../../messages/domain/message_repository';
import {
  RemoteNotificationEntity,
  SetLocationPermission,
  WarningNotificationEntity,
  type NotificationEntity,
} from './notification_entity';

/** First poll after a (re)start, then the period between polls. */
export const FIRST_POLL_DELAY_MS = 2_000;
export const POLL_PERIOD_MS = 180_000;
/** The last-visit question waits this long, so what its visit's finishing queued goes first. */
export const LAST_VISIT_DELAY_MS = 1_000;

/**
 * The global popup queue: one popup at a time, in the order they were queued, and the poll of the
 * back office's messages.
 */
export abstract class NotificationService {
  /** Starts the queue (forced ready) and the poll; returns once the first poll has ended. */
  abstract initialize(): Promise<void>;
  /** Queues the popup and returns at once. */
  abstract enqueueNotification(notification: NotificationEntity): void;
  /** The popup that closed (or none) releases the queue; done once its effects are. */
  abstract displayNextNotification(oldNotification: NotificationEntity | null): Promise<void>;
  /** Each published popup, followed at once by null; the latest value is replayed. */
  abstract get currentNotification(): Observable<NotificationEntity | null>;
  /**
   * Publishes nothing until the hold is released; popups queued meanwhile wait in their order. Holds
   * may overlap: the queue moves again when the last one is released.
   */
  abstract hold(): NotificationQueueHold;
}

export interface NotificationQueueHold {
  /** The queue moves on with what waits; a second release does nothing. */
  release(): void;
  /** Every waiting popup is forgotten first: the user they were queued for has signed out. */
  releaseDroppingWaiting(): void;
}

export class NotificationServiceImpl extends NotificationService {
  // Waiting popups outlive an (re)initialize: a popup queued before the first start, or one waiting
  // when a synchronization starts the queue again, is still shown.
  private readonly waiting: NotificationEntity[] = [];
  private readonly canShowNotification = new BehaviorSubject<boolean>(true);
  private readonly current = new ReplaySubject<NotificationEntity | null>(1);
  private listening = false;
  private publishing = false;
  private shown: NotificationEntity | null = null;
  private notificationTimer: ReturnType<typeof setInterval> | null = null;
  private isSetLocationPermissionQueued = false;
  private holds = 0;
  // Messages whose confirmation the back end accepted in this run; an older poll's copy is dropped.
  private readonly acknowledged = new Set<string>();

  constructor(private readonly messageRepository: MessageRepository) {
    super();
  }

  get currentNotification(): Observable<NotificationEntity | null> {
    return this.current.asObservable();
  }

  /** Whether the next popup may be published; replays its latest value. */
  get canShow(): Observable<boolean> {
    return this.canShowNotification.asObservable();
  }

  async initialize(): Promise<void> {
    this.subscribeToShowNotificationStream();
    await this.startNotificationTimer();
  }

  enqueueNotification(notification: NotificationEntity): void {
    if (notification instanceof SetLocationPermission) {
      if (this.isSetLocationPermissionQueued) return;
      this.isSetLocationPermissionQueued = true;
    }
    if (notification instanceof WarningNotificationEntity && this.hasWarningTitled(notification.title))
      return;
    if (notification.kind === 'lastVisit') {
      setTimeout(() => this.add(notification), LAST_VISIT_DELAY_MS);
      return;
    }
    this.add(notification);
  }

  async displayNextNotification(oldNotification: NotificationEntity | null): Promise<void> {
    try {
      if (oldNotification instanceof RemoteNotificationEntity) {
        await this.confirm(oldNotification);
      } else if (oldNotification instanceof SetLocationPermission) {
        this.isSetLocationPermissionQueued = false;
      }
    } catch (error) {
      AppLogger.error('Failed to confirm the released popup', { error });
    } finally {
      // Released by a listener while its popup is still being published: the flag goes false at the
      // end of that step, so the release follows it.
      if (this.publishing) queueMicrotask(() => this.release());
      else this.release();
    }
  }

  private release(): void {
    this.shown = null;
    this.canShowNotification.next(true);
    this.publishNext();
  }

  private async confirm(message: RemoteNotificationEntity): Promise<void> {
    await this.messageRepository.addNotificationToLocalDatabase(
      NotificationModel.fromEntity(message.copyWith({ isConfirmed: true })),
    );
    const sent = await this.messageRepository.sendNotification(
      new NotificationsPostRequest([
        new NotificationPost(message.mailerId, SqlConverter.toUnixTime(new Date())),
      ]),
    );
    // A refused confirmation lets the next poll bring the message back, which sends it again.
    if (sent.isRight) this.acknowledged.add(message.mailerId);
  }

  hold(): NotificationQueueHold {
    this.holds += 1;
    let released = false;
    const release = (drop: boolean) => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (drop) this.dropWaiting();
      this.publishNext();
    };
    return { release: () => release(false), releaseDroppingWaiting: () => release(true) };
  }

  private dropWaiting(): void {
    if (this.waiting.length > 0) AppLogger.info(`${this.waiting.length} queued popups dropped at the sign-out`);
    if (this.waiting.some((n) => n instanceof SetLocationPermission)) this.isSetLocationPermissionQueued = false;
    this.waiting.length = 0;
  }

  private hasWarningTitled(title: string): boolean {
    const same = (n: NotificationEntity | null) =>
      n instanceof WarningNotificationEntity && n.title === title;
    return same(this.shown) || this.waiting.some(same);
  }

  private add(notification: NotificationEntity): void {
    this.waiting.push(notification);
    this.publishNext();
  }

  private subscribeToShowNotificationStream(): void {
    this.canShowNotification.next(true);
    this.listening = true;
    this.publishNext();
  }

  private passes(notification: NotificationEntity): boolean {
    if (!(notification instanceof RemoteNotificationEntity)) return true;
    return (
      !notification.isDeleted && !notification.isConfirmed && !this.acknowledged.has(notification.mailerId)
    );
  }

  // A listener that queues while a popup is being published only adds to the queue: the popup, its
  // null and the flag go out as one step.
  private publishNext(): void {
    if (this.publishing) return;
    this.publishing = true;
    try {
      while (this.listening && this.holds === 0 && this.canShowNotification.value && this.waiting.length > 0) {
        const next = this.waiting.shift() as NotificationEntity;
        if (!this.passes(next)) continue;
        this.shown = next;
        this.current.next(next);
        this.current.next(null);
        this.canShowNotification.next(false);
      }
    } finally {
      this.publishing = false;
    }
  }

  private async startNotificationTimer(): Promise<void> {
    await new Promise<void>((done) => setTimeout(done, FIRST_POLL_DELAY_MS));
    await this.checkNotification();
    if (this.notificationTimer !== null) clearInterval(this.notificationTimer);
    // Ticks do not wait for each other: each poll only queues.
    this.notificationTimer = setInterval(() => void this.checkNotification(), POLL_PERIOD_MS);
  }

  private async checkNotification(): Promise<void> {
    try {
      const polled = await this.messageRepository.getNotifications();
      if (polled.isLeft) return;
      for (const model of polled.value) this.enqueueNotification(new RemoteNotificationEntity(model));
    } catch (error) {
      AppLogger.error('Failed to poll notifications', { error });
    }
  }
}
