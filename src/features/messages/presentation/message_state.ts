/*
 * Defines the four states of the messages list as classes told apart by their literal kind, so a
 * check such as kind === 'loaded' gives typed access to the notifications. The union type and the
 * factory object share the name MessageState, one as a type and the other as a value, so a single
 * import covers both.
 */
import { describe } from '../../../core/utils/equality';
import type { NotificationModel } from '../../database/data/models/notification_model';

export class MessageStateInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'MessageState.initial()';
  }
}

export class MessageStateLoading {
  readonly kind = 'loading' as const;
  toString(): string {
    return 'MessageState.loading()';
  }
}

/** The messages to show, in stored order. */
export class MessageStateLoaded {
  readonly kind = 'loaded' as const;
  readonly notifications: readonly NotificationModel[];
  constructor(notifications: readonly NotificationModel[]) {
    // The copy keeps later changes to the caller's array out of this state. The freeze is shallow:
    // it covers the array, not the models in it.
    this.notifications = Object.freeze([...notifications]);
  }
  toString(): string {
    return describe('MessageState.loaded', { notifications: this.notifications });
  }
}

/** A localized error text. */
export class MessageStateError {
  readonly kind = 'error' as const;
  constructor(readonly error: string) {}
  toString(): string {
    return describe('MessageState.error', { error: this.error });
  }
}

export type MessageState = MessageStateInitial | MessageStateLoading | MessageStateLoaded | MessageStateError;

export const MessageState = {
  initial: (): MessageState => new MessageStateInitial(),
  loading: (): MessageState => new MessageStateLoading(),
  loaded: (notifications: readonly NotificationModel[]): MessageState =>
    new MessageStateLoaded(notifications),
  error: (error: string): MessageState => new MessageStateError(error),
};
