import type { PushVisitsResultEntity } from '../../database/domain/upload/push_visits_result_entity';

/** Why the sign-out stopped. */
export type LogoutFailureReason = 'openVisits' | 'notSent' | 'notCleared';

/** Where the sign-out's sending of unsent visits stands; `pop` closes its dialog. */
export type PushVisitOnLogoutStatusEntity =
  | { readonly kind: 'none' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'sent'; readonly result: PushVisitsResultEntity }
  | { readonly kind: 'failed'; readonly reason: LogoutFailureReason }
  | { readonly kind: 'pop' };

export const PushVisitOnLogoutStatusEntity = {
  none: { kind: 'none' } as PushVisitOnLogoutStatusEntity,
  sending: { kind: 'sending' } as PushVisitOnLogoutStatusEntity,
  sent: (result: PushVisitsResultEntity): PushVisitOnLogoutStatusEntity => ({ kind: 'sent', result }),
  failed: (reason: LogoutFailureReason): PushVisitOnLogoutStatusEntity => ({ kind: 'failed', reason }),
  pop: { kind: 'pop' } as PushVisitOnLogoutStatusEntity,
};
