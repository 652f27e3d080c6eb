/*
 * Models the state of the global actions as a union of two immutable classes that are told apart
 * by kind. The initial state carries no data; the loaded one holds the timer value, the work mode,
 * the card switch, the popup and the logout upload status. Changes go through copyWith, which
 * builds a new object from the current fields, and equality decides whether two states count as
 * the same.
 */
import { WorkMode } from '../../../core/enum/work_mode';
import { deepEqual, describe } from '../../../core/utils/equality';
import { GlobalTimerEntity } from '../domain/global_timer_entity';
import type { GlobalPopup } from './global_popup';
import { PushVisitOnLogoutStatusEntity } from './push_visit_on_logout_status';

export interface GlobalActionsLoadedFields {
  readonly globalTimerEntity: GlobalTimerEntity;
  readonly workStatus: WorkMode;
  readonly isVisitCardEnabled: boolean;
  /** The popup to show, or none. */
  readonly notification: GlobalPopup | null;
  readonly pushVisitOnLogoutStatus: PushVisitOnLogoutStatusEntity;
}

/** Before the first timer value. */
export class GlobalActionsInitial {
  readonly kind = 'initial' as const;
  /**
   * Shared for convenience; equality checks the class, so another instance would compare equal as
   * well.
   */
  static readonly instance = new GlobalActionsInitial();

  equals(other: unknown): boolean {
    return other instanceof GlobalActionsInitial;
  }

  toString(): string {
    return 'GlobalActionsState.initial()';
  }
}

export class GlobalActionsLoaded implements GlobalActionsLoadedFields {
  readonly kind = 'loaded' as const;
  readonly globalTimerEntity: GlobalTimerEntity;
  readonly workStatus: WorkMode;
  readonly isVisitCardEnabled: boolean;
  readonly notification: GlobalPopup | null;
  readonly pushVisitOnLogoutStatus: PushVisitOnLogoutStatusEntity;

  /**
   * The values are taken over by reference. A copy therefore keeps the same timer instance, which
   * the equality below relies on.
   */
  constructor(f: GlobalActionsLoadedFields) {
    this.globalTimerEntity = f.globalTimerEntity;
    this.workStatus = f.workStatus;
    this.isVisitCardEnabled = f.isVisitCardEnabled;
    this.notification = f.notification;
    this.pushVisitOnLogoutStatus = f.pushVisitOnLogoutStatus;
  }

  /** The fields an event does not concern, when it finds the state still initial. */
  static readonly start = new GlobalActionsLoaded({
    globalTimerEntity: GlobalTimerEntity.notStarted,
    workStatus: WorkMode.normal,
    isVisitCardEnabled: true,
    notification: null,
    pushVisitOnLogoutStatus: PushVisitOnLogoutStatusEntity.none,
  });

  /**
   * The changes are spread last and win over the current fields. Passing notification: null clears
   * the popup, while leaving the key out keeps it.
   */
  copyWith(changes: Partial<GlobalActionsLoadedFields>): GlobalActionsLoaded {
    return new GlobalActionsLoaded({ ...this.fields(), ...changes });
  }

  fields(): GlobalActionsLoadedFields {
    return {
      globalTimerEntity: this.globalTimerEntity,
      workStatus: this.workStatus,
      isVisitCardEnabled: this.isVisitCardEnabled,
      notification: this.notification,
      pushVisitOnLogoutStatus: this.pushVisitOnLogoutStatus,
    };
  }

  /**
   * The timer value compares by identity: the timer publishes a new value every second, and every
   * one of them is shown, even one that reads the same as the last.
   */
  equals(other: unknown): boolean {
    // Popup and upload status compare by content, the other three by strict equality.
    return (
      other instanceof GlobalActionsLoaded &&
      other.globalTimerEntity === this.globalTimerEntity &&
      other.workStatus === this.workStatus &&
      other.isVisitCardEnabled === this.isVisitCardEnabled &&
      deepEqual(other.notification, this.notification) &&
      deepEqual(other.pushVisitOnLogoutStatus, this.pushVisitOnLogoutStatus)
    );
  }

  toString(): string {
    return describe('GlobalActionsState.loaded', { ...this.fields() });
  }
}

export type GlobalActionsState = GlobalActionsInitial | GlobalActionsLoaded;
