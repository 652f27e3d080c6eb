/*
 * Lays the messages page over a screen for as long as the cubit's state holds a request. The
 * component keeps no state of its own: the arrow asks the cubit to close, and the emptied state
 * then takes the request away. Console lines of the page go to the app's log.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTranslations } from '../../../core/gen/translations';
import { CoveringWebView } from '../../../core/presentation/base_screen/covering_web_view';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { AppLogger } from '../../../core/utils/app_logger';
import { AppColors } from '../../../core/values/app_colors';
import type { WebViewConsoleLevel } from '../../../platform/web_view/port';
import { UserMessagesCubit } from './user_messages_cubit';

function logConsole(level: WebViewConsoleLevel, message: string): void {
  // The context script sends page failures to console.error, so they can appear in the log as
  // errors, while lines of other levels are logged as info.
  if (level === 'error') AppLogger.error(`WebView error: ${message}`);
  else AppLogger.info(`WebView console: ${message}`);
}

/** The back end's user-messages page laid over a screen; its arrow, any back and any navigation close it. */
export function UserMessagesWebView() {
  const t = useTranslations();
  const cubit = useGlobalCubit(UserMessagesCubit);
  const state = useCubitState(cubit);
  return (
    <CoveringWebView
      holder={cubit}
      request={state.kind === 'showWebView' ? state.request : null}
      testId="user-messages-page"
      title={t.common.userReports}
      callbacks={{ onConsoleMessage: logConsole }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label="Wróć do poprzedniego ekranu"
        onClick={() => cubit.onWillPop()}
        onKeyDown={(e) => {
          // A div with a button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') cubit.onWillPop();
        }}
        style={{ position: 'absolute', top: 5, left: 5, cursor: 'pointer', display: 'flex' }}
      >
        <ArrowBackIcon sx={{ fontSize: 28, color: AppColors.accent }} />
      </div>
    </CoveringWebView>
  );
}
