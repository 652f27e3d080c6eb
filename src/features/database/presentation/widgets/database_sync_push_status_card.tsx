/*
 * Shows a running upload from one progress entity, whose share drives both the ring and the text
 * line while its message leads that line. It keeps no state, so each change must arrive as a new
 * prop.
 */
import { useTranslations } from '../../../../core/gen/translations';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { AppStyles } from '../../../../core/values/app_styles';
import type { SyncPushProgressEntity } from '../../domain/upload/sync_push_progress_entity';
import { BouncingDots } from './bouncing_dots';
import { centredColumn } from './database_sync_check_internet';
import { percentText } from './percent';

/** The upload under way: what is being sent and how much of the run is done. */
export function DatabaseSyncPushStatusCard({ syncProgress }: { syncProgress: SyncPushProgressEntity }) {
  const t = useTranslations().common;
  // `gap` stands after the spread so that 12 replaces the shared 16. percentText gets no cap here:
  // 0.427 reads 42%.
  return (
    <div data-testid="sync-push-card" style={{ ...centredColumn, gap: 12 }}>
      <BouncingDots label={t.synchronization} />
      <div style={AppStyles.header3TextBold}>{t.synchronization}</div>
      <div style={{ width: 48, height: 48 }}>
        <QvLoadingIndicator progress={syncProgress.progress} size={48} />
      </div>
      <div data-testid="sync-push-line" style={{ ...AppStyles.descriptionText, textAlign: 'center' }}>
        {`${syncProgress.message} ${percentText(syncProgress.progress)}`}
      </div>
    </div>
  );
}
