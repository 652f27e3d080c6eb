import { currentTranslations } from '../../../core/gen/translations';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { AppColors } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import type { PushNotificationEntity } from '../domain/push_notification_entity';

// The overlay's column already keeps 8 px from its edges and from the top inset.
const overlayPadding = 8;

/** The push toast's card: the title, the body and "Ok", which removes this toast only. */
export function ToastContent({
  notification,
  onOk,
}: {
  notification: PushNotificationEntity;
  onOk: () => void;
}) {
  const t = currentTranslations();
  return (
    <div
      role="status"
      data-testid="push-toast"
      style={{
        margin: `${10 - overlayPadding}px ${16 - overlayPadding}px 0`,
        padding: 16,
        background: AppColors.surface,
        border: `1px solid ${AppColors.accent}`,
        borderRadius: 8,
        boxShadow: '0px 6px 10px 0px rgba(0, 0, 0, 0.24)',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={AppStyles.header5TextBold}>{notification.title}</div>
      <div style={AppStyles.descriptionText}>{notification.body}</div>
      <div style={{ alignSelf: 'flex-end' }}>
        <QvRoundedButton label={t.common.ok} width={100} onPressed={onOk} />
      </div>
    </div>
  );
}

/** A push message that arrived in the foreground, at the top of the screen until "Ok". */
export const PushNotificationToast = {
  showTopSnackBar(notification: PushNotificationEntity): void {
    topToastOverlay.show((remove) => <ToastContent notification={notification} onOk={remove} />, undefined, {
      newestOnTop: true,
    });
  },
};
