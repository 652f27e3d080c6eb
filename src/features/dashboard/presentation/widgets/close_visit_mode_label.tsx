import { WorkMode } from '../../../../core/enum/work_mode';
import { useTranslations } from '../../../../core/gen/translations';
import { useCubitState } from '../../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { AppColors } from '../../../../core/values/app_colors';
import { AppStyles } from '../../../../core/values/app_styles';
import { GlobalActionsCubit } from '../../../global_actions/presentation/global_actions_cubit';

/** The work mode of the global actions state; normal until that state is loaded. */
export function useWorkMode(): WorkMode {
  const state = useCubitState(useGlobalCubit(GlobalActionsCubit));
  return state.kind === 'loaded' ? state.workStatus : WorkMode.normal;
}

/** An amber band saying why visits cannot be worked on; nothing in the normal work mode. */
export function CloseVisitModeLabel() {
  const t = useTranslations();
  const mode = useWorkMode();
  if (mode === WorkMode.normal) return null;
  const texts = t.database.popupMessages;
  return (
    <div
      role="status"
      data-testid="close-visit-mode-label"
      style={{
        ...AppStyles.descriptionTextBold,
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 16px',
        background: AppColors.accent,
        color: AppColors.black,
        textAlign: 'center',
      }}
    >
      {mode === WorkMode.toFinish ? texts.closeVisitMode : texts.stoppedWorkMode}
    </div>
  );
}
