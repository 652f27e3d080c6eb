/*
 * Shows one message's full text in a modal labelled with its subject, with links drawn in their
 * own colour. Unlike the card, it sets no line limit: text taller than 70% of the viewport scrolls
 * inside the modal. The show function opens it through the router.
 */
import type { AppRouter } from '../../../core/navigation/app_router';
import { QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { QvLinkText } from '../../../core/presentation/dialogs/message_body';
import { AppColors } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import type { NotificationModel } from '../../database/data/models/notification_model';

/** The whole body of one message, scrollable; closed by a tap outside or a back step. */
export function NotificationDetailsPopup({ message }: { message: NotificationModel }) {
  return (
    <QvModal label={message.subject}>
      <div data-testid="notification-details" style={{ overflowY: 'auto', maxHeight: '70vh' }}>
        <QvLinkText
          text={message.body}
          style={AppStyles.header5Text}
          linkStyle={{ ...AppStyles.header5Text, color: AppColors.link }}
        />
      </div>
    </QvModal>
  );
}

// Attached to the component itself, so a click handler can open the popup with just a router and a
// message.
NotificationDetailsPopup.show = (router: AppRouter, message: NotificationModel): Promise<unknown> =>
  router.showDialog(() => <NotificationDetailsPopup message={message} />);
