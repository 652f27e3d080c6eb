import { currentTranslations } from '../../../core/gen/translations';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { TopToastCard, topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { AppStyles } from '../../../core/values/app_styles';
import type { PushNotificationEntity } from '../domain/push_notification_entity';

/** A push message that arrived in the foreground, at the top of the screen until "Ok". */
export const PushNotificationToast = {
  showTopSnackBar(notification: PushNotificationEntity): void {
    const t = currentTranslations();
    topToastOverlay.show((remove) => (
      <TopToastCard>
        <div style={AppStyles.header5TextBold}>{notification.title}</div>
        <div style={AppStyles.descriptionText}>{notification.body}</div>
        <div style={{ alignSelf: 'flex-end' }}>
          <QvRoundedButton label={t.common.ok} onPressed={remove} />
        </div>
      </TopToastCard>
    ));
  },
};
