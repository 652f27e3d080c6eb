import type { PushVisitsResultEntity } from '../../database/domain/upload/push_visits_result_entity';

/**
 * What the failure dialog says: the visits did not go, the database could not be cleared after, or a
 * comment waiting to be sent holds the sign-out.
 */
export type LogoutFailureReason = 'notSent' | 'notCleared' | 'commentWaiting';

/** Why a waiting comment is still on the device, and the visit it waits on. */
export interface LogoutCommentHold {
  /** Its visit is not finished; it goes with that visit's upload. */
  readonly kind: 'unfinishedVisit' | 'notSent' | 'withoutVisit';
  /** The visit's name; empty for a comment without a stored visit. */
  readonly visitName: string;
}

abstract class PushVisitOnLogoutStatusBase {
  abstract readonly kind: 'none' | 'sending' | 'sent' | 'failed' | 'pop';

  equals(other: unknown): boolean {
    return other instanceof PushVisitOnLogoutStatusBase && other.kind === this.kind;
  }

  toString(): string {
    return `PushVisitOnLogoutStatusEntity.${this.kind}()`;
  }
}

/** No sign-out in progress. */
export class PushVisitOnLogoutStatusNone extends PushVisitOnLogoutStatusBase {
  readonly kind = 'none' as const;
}

/** Visits are being sent. */
export class PushVisitOnLogoutStatusLoading extends PushVisitOnLogoutStatusBase {
  readonly kind = 'sending' as const;
}

/** The upload ran; its result. */
export class PushVisitOnLogoutStatusSent extends PushVisitOnLogoutStatusBase {
  readonly kind = 'sent' as const;
  constructor(readonly pushVisitsResultEntity: PushVisitsResultEntity) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof PushVisitOnLogoutStatusSent &&
      other.pushVisitsResultEntity.equals(this.pushVisitsResultEntity)
    );
  }

  override toString(): string {
    return `PushVisitOnLogoutStatusEntity.sent(pushVisitsResultEntity: ${String(this.pushVisitsResultEntity)})`;
  }
}

/** The upload failed as a whole, or the clearing after it did. */
export class PushVisitOnLogoutStatusFailed extends PushVisitOnLogoutStatusBase {
  readonly kind = 'failed' as const;
  constructor(
    readonly reason: LogoutFailureReason = 'notSent',
    /** With `commentWaiting`: what holds the sign-out. */
    readonly comment: LogoutCommentHold | null = null,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof PushVisitOnLogoutStatusFailed &&
      other.reason === this.reason &&
      other.comment?.kind === this.comment?.kind &&
      other.comment?.visitName === this.comment?.visitName
    );
  }
}

/** Closes the open dialog. */
export class PushVisitOnLogoutStatusPop extends PushVisitOnLogoutStatusBase {
  readonly kind = 'pop' as const;
}

/** Where the sign-out's sending of unsent visits stands. */
export type PushVisitOnLogoutStatusEntity =
  | PushVisitOnLogoutStatusNone
  | PushVisitOnLogoutStatusLoading
  | PushVisitOnLogoutStatusSent
  | PushVisitOnLogoutStatusFailed
  | PushVisitOnLogoutStatusPop;

export const PushVisitOnLogoutStatusEntity = {
  none: new PushVisitOnLogoutStatusNone() as PushVisitOnLogoutStatusEntity,
  sending: new PushVisitOnLogoutStatusLoading() as PushVisitOnLogoutStatusEntity,
  sent: (result: PushVisitsResultEntity): PushVisitOnLogoutStatusEntity =>
    new PushVisitOnLogoutStatusSent(result),
  failed: (reason: LogoutFailureReason = 'notSent'): PushVisitOnLogoutStatusEntity =>
    new PushVisitOnLogoutStatusFailed(reason),
  heldByComment: (comment: LogoutCommentHold): PushVisitOnLogoutStatusEntity =>
    new PushVisitOnLogoutStatusFailed('commentWaiting', comment),
  pop: new PushVisitOnLogoutStatusPop() as PushVisitOnLogoutStatusEntity,
};
