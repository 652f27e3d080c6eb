import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTranslations } from '../../../core/gen/translations';
import { useCoveringPage } from '../../../core/presentation/base_screen/use_covering_page';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { AppLogger } from '../../../core/utils/app_logger';
import { AppColors } from '../../../core/values/app_colors';
import { platformWebView } from '../../../platform/web_view/current';
import type { WebViewConsoleLevel } from '../../../platform/web_view/port';
import { UserMessagesCubit } from './user_messages_cubit';

function logConsole(level: WebViewConsoleLevel, message: string): void {
  if (level === 'error') AppLogger.error(`WebView error: ${message}`);
  else AppLogger.info(`WebView console: ${message}`);
}

/** The back end's user-messages page laid over a screen; its arrow, any back and any navigation close it. */
export function UserMessagesWebView() {
  const t = useTranslations();
  const cubit = useGlobalCubit(UserMessagesCubit);
  const state = useCubitState(cubit);
  const { marker, shown } = useCoveringPage(state.kind === 'showWebView', () => cubit.onWillPop());

  if (!shown || state.kind !== 'showWebView') return <div ref={marker} hidden />;
  const { View, capabilities } = platformWebView();
  const onLoaded = (controller: Parameters<typeof cubit.onLoadedStart>[0], url: string | null) =>
    void cubit.onLoadedStart(controller, url);
  return (
    <div
      ref={marker}
      data-testid="user-messages-page"
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: '#FFFFFF' }}
    >
      <View
        request={state.request}
        title={t.common.userReports}
        onWebViewCreated={(controller) => void cubit.onWebViewCreated(controller)}
        // Where a navigation start is not seen, the finished load stands in for it.
        onLoadStart={capabilities.loadStart ? onLoaded : undefined}
        onLoadStop={capabilities.loadStart ? undefined : onLoaded}
        onHttpError={(controller, request, status) => cubit.onHttpError(controller, request, status)}
        onConsoleMessage={logConsole}
      />
      <div
        role="button"
        tabIndex={0}
        aria-label="Wróć do poprzedniego ekranu"
        onClick={() => cubit.onWillPop()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') cubit.onWillPop();
        }}
        style={{ position: 'absolute', top: 5, left: 5, cursor: 'pointer', display: 'flex' }}
      >
        <ArrowBackIcon sx={{ fontSize: 28, color: AppColors.accent }} />
      </div>
    </div>
  );
}
