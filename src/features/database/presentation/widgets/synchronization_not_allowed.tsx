/*
 * Shows a warning that visits must be ended before synchronizing, with one button as the way out.
 * It starts no synchronization: the tap only calls the shared cubit, which takes over from there.
 */
import WarningIcon from '@mui/icons-material/Warning';
import { useTranslations } from '../../../../core/gen/translations';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { AppColors } from '../../../../core/values/app_colors';
import { AppStyles } from '../../../../core/values/app_styles';
import { DatabaseSynchronizationCubit } from '../database_synchronization_cubit';
import { centredColumn } from './database_sync_check_internet';

/** Visits are being sent right now: the user enters and synchronizes once they are finished. */
export function SynchronizationNotAllowed() {
  const cubit = useGlobalCubit(DatabaseSynchronizationCubit);
  const t = useTranslations();
  // The button's handler returns the result of the cubit's call instead of dropping it, so keep
  // the arrow function without braces. `gap` must follow the spread, or the shared 16 would win
  // over 12.
  return (
    <div data-testid="sync-not-allowed" style={{ ...centredColumn, gap: 12 }}>
      <WarningIcon sx={{ color: AppColors.error, fontSize: 40 }} />
      <div style={AppStyles.header3TextBold}>{t.common.caution}</div>
      <div style={{ ...AppStyles.descriptionText, textAlign: 'center' }}>
        {t.documents.dialogMessages.endVisitsBeforeSync}
      </div>
      <QvRoundedButton
        label={t.common.ok}
        onPressed={() => cubit.finishSyncAndInitialize({ closeVisitMode: true })}
      />
    </div>
  );
}
