/*
 * Loads the stored messages, filters them for display and deletes single ones, emitting a
 * MessageState at each step. initialize() serves as both first load and reload: it subscribes to
 * table changes once, and each later change leads back to it through the debouncer. A deletion
 * removes the local row first and calls the back end only if that worked.
 */
import type { Subscription } from 'rxjs';
import { currentTranslations } from '../../../core/gen/translations';
import { BaseCubit } from '../../../core/state/base_cubit';
import { Debouncer } from '../../../core/utils/debouncer';
import type { NotificationModel } from '../../database/data/models/notification_model';
import { NotificationDeleteRequest } from '../data/notification_requests';
import type { MessageRepository } from '../domain/message_repository';
import { MessageState, MessageStateLoaded } from './message_state';

export const MESSAGE_RELOAD_DEBOUNCE_MS = 600;

/** The messages tab: the confirmed, not deleted messages of table `notifications`, and their deletion. */
export class MessageCubit extends BaseCubit<MessageState> {
  private subscription: Subscription | null = null;
  private readonly debouncer = new Debouncer(MESSAGE_RELOAD_DEBOUNCE_MS);

  constructor(private readonly repository: MessageRepository) {
    super(MessageState.initial());
  }

  async initialize(): Promise<void> {
    // A deletion still waiting when the cubit closes ends in this method, and without the check it
    // would subscribe again after onClose().
    if (this.isClosed) return;
    // One table subscription for the holder's life; a burst of changes gives one reload.
    this.subscription ??= this.repository
      .watchMessageTable()
      .subscribe(() => this.debouncer.call(() => void this.initialize()));
    this.emit(MessageState.loading());
    const rows = await this.repository.getMessagesFromLocalDatabase();
    if (rows.isLeft) {
      this.emit(MessageState.error(currentTranslations().messages.errorMessage.failedToDownloadData));
      return;
    }
    // A missing isDeleted counts as not deleted; only an explicit true hides a confirmed message.
    this.emit(MessageState.loaded(rows.value.filter((m) => m.isDeleted !== true && m.isConfirmed)));
  }

  async deleteNotification(message: NotificationModel): Promise<void> {
    const remembered = this.state;
    if (!(remembered instanceof MessageStateLoaded)) return;
    const failedText = () => currentTranslations().messages.errorMessage.failedToDeleteData;
    const local = await this.repository.deleteNotificationFromLocal(message);
    if (local.isLeft) {
      this.emit(MessageState.error(failedText()));
      this.emit(remembered);
      return;
    }
    const remote = await this.repository.deleteNotifications(
      new NotificationDeleteRequest([message.mailerId]),
    );
    if (remote.isLeft) {
      this.emit(MessageState.error(failedText()));
      // This list still holds the message whose row is already gone; the debounced reload from the
      // table change drops it.
      this.emit(remembered);
      return;
    }
    await this.initialize();
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    // Drops a reload that is still waiting out its 600 ms.
    this.debouncer.cancel();
  }
}
