import { useEffect, type ReactNode } from 'react';
import { currentTranslations } from '../../../core/gen/translations';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { TopToastCard, topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { AppStyles } from '../../../core/values/app_styles';
import { InternetCheckSynchronizationCubit } from './internet_check_synchronization_cubit';

/** While a download or an upload runs: the banner asking not to leave the app, until it ends or is closed. */
export function InternetConnectionSynchronizationListner({ children }: { children: ReactNode }) {
  const cubit = useGlobalCubit(InternetCheckSynchronizationCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    if (state.kind !== 'loaded') return;
    const t = currentTranslations().common;
    return topToastOverlay.show(() => (
      <TopToastCard role="alert">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ ...AppStyles.descriptionText, flex: '1 1 auto' }}>{t.internetConnectionWarning}</div>
          <button
            type="button"
            aria-label={t.ok}
            onClick={() => cubit.dismiss()}
            style={{ border: 'none', background: 'none', cursor: 'pointer', ...AppStyles.header5TextBold }}
          >
            {t.ok}
          </button>
        </div>
      </TopToastCard>
    ));
  }, [state, cubit]);
  return <>{children}</>;
}
