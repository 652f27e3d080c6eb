import type { AppRouter } from '../../../core/navigation/app_router';
import type { GlobalActionsCubit } from '../../global_actions/presentation/global_actions_cubit';
import type { PrepareVisitInfoCubit } from './prepare_visit_info_cubit';

/** What the visit screen's dialogs and roads may do with the screen that opened them. */
export interface VisitScreenContext {
  readonly router: AppRouter;
  readonly prepareVisitInfo: Pick<PrepareVisitInfoCubit, 'prepareVisitInfo' | 'clearVisitInfo'>;
  readonly globalActions: Pick<GlobalActionsCubit, 'enqueueNotification'>;
  /** The visit screen is still on the stack. */
  isShown(): boolean;
  /** Closes the visit screen; its back guard lets it go. */
  closeScreen(): void;
  /** Closes every route above the home route, the visit screen included. */
  leaveToHome(): void;
}
