import { useTranslations } from '../../../core/gen/translations';
import { useCoveringPage } from '../../../core/presentation/base_screen/use_covering_page';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { platformWebView } from '../../../platform/web_view/current';
import { PasswordExpiredCubit } from './password_expired_cubit';

/** The password page laid over a screen; any navigation and any back close it. */
export function PasswordExpiredWebView() {
  const t = useTranslations();
  const cubit = useGlobalCubit(PasswordExpiredCubit);
  const state = useCubitState(cubit);
  const { marker, shown } = useCoveringPage(state.kind === 'showWebView', () => cubit.onWillPop());

  if (!shown || state.kind !== 'showWebView') return <div ref={marker} hidden />;
  const { View, capabilities } = platformWebView();
  const onLoaded = (controller: Parameters<typeof cubit.onLoadedStart>[0], url: string | null) =>
    void cubit.onLoadedStart(controller, url);
  return (
    <div
      ref={marker}
      data-testid="password-page"
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: '#FFFFFF' }}
    >
      <View
        request={state.request}
        title={t.changePassword.change_passowrd}
        onWebViewCreated={(controller) => void cubit.onWebViewCreated(controller)}
        // Where a navigation start is not seen, the finished load stands in for it.
        onLoadStart={capabilities.loadStart ? onLoaded : undefined}
        onLoadStop={capabilities.loadStart ? undefined : onLoaded}
        onLoadError={() => cubit.onLoadError()}
        onHttpError={(controller, request, status) => cubit.onHttpError(controller, request, status)}
      />
    </div>
  );
}
