/*
 * Draws one message as a card of fixed height and handles the taps on it. The top section holds
 * subject and date, the main section the clamped body and the delete button. A tap on the card
 * opens the details, except on a link or in the button's row, which keep their taps to themselves.
 * Deleting goes through a confirmation popup, and only its second button calls the cubit.
 */
import { DateTimeConverter } from '../../../core/extension/date_time_converter';
import { useTranslations } from '../../../core/gen/translations';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvLinkText } from '../../../core/presentation/dialogs/message_body';
import { SConfirmationPopup } from '../../../core/presentation/dialogs/s_confirmation_popup';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { AppColors, standardCardShadow } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import type { NotificationModel } from '../../database/data/models/notification_model';
import type { MessageCubit } from './message_cubit';
import { NotificationDetailsPopup } from './notification_details_popup';

/**
 * In pixels. The 1 px divider leaves 299, which the sections share 1 to 4: about 60 for subject
 * and date, about 239 for body and button.
 */
const CARD_HEIGHT = 300;
/**
 * Limits the drawn lines only; the whole text is still rendered into the card.
 */
const BODY_MAX_LINES = 8;

/** "dd.MM.yyyy HH:mm" of the message's scheduled date, in local time. */
export function scheduleDateText(scheduleDate: number): string {
  // The input is in Unix seconds, not milliseconds. For example, 1714546800 is 07:00 UTC on 1 May
  // 2024 and gives "01.05.2024 09:00" where local time is two hours ahead.
  const date = SqlConverter.fromUnixTime(scheduleDate);
  return `${DateTimeConverter.toDDMMYYYY(date)} ${DateTimeConverter.toHHmmDateTime(date)}`;
}

/**
 * Subject and date share the width 2 to 1. The subject may shrink to nothing and break anywhere,
 * so one long word can't push the date out of the card.
 */
export function NotificationWidgetTopSection({ message }: { message: NotificationModel }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 12px', gap: 8 }}>
      <div
        data-slot="subject"
        style={{ ...AppStyles.bold(15), flex: 2, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {message.subject}
      </div>
      <div data-slot="date" style={{ ...AppStyles.descriptionText, flex: 1, textAlign: 'end' }}>
        {scheduleDateText(message.scheduleDate)}
      </div>
    </div>
  );
}

export function NotificationWidgetMainSection({
  message,
  cubit,
}: {
  message: NotificationModel;
  cubit: MessageCubit;
}) {
  const t = useTranslations();
  const router = useRouter();
  // The body takes the height left over by the button row. Its minHeight of 0 lets it shrink below
  // its text, so a long message is cut instead of pushing the button out of the card.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      <div
        data-slot="body"
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: BODY_MAX_LINES,
          textOverflow: 'ellipsis',
        }}
      >
        <QvLinkText
          text={message.body}
          style={AppStyles.descriptionText}
          linkStyle={{ ...AppStyles.descriptionText, color: AppColors.link }}
        />
      </div>
      {/* The button's taps stay off the card, which would open the details. */}
      <div
        style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}
        onClick={(e) => e.stopPropagation()}
      >
        <QvRoundedButton
          width={180}
          label={t.messages.deleteMessage}
          onPressed={() =>
            SConfirmationPopup.show(router, {
              title: t.common.areYouSure,
              firstButtonLabel: t.common.no,
              secondButtonLabel: t.common.yes,
              // Runs only on the "yes" button. The "no" button is given no handler here, so the
              // cubit isn't called. The deletion's result comes back through the cubit's states,
              // not through this card.
              onSecondButtonTap: () => cubit.deleteNotification(message),
            })
          }
        />
      </div>
    </div>
  );
}

/** One message as a card: subject and date above a thin line, the body and the delete button below. */
export function NotificationWidget({ message, cubit }: { message: NotificationModel; cubit: MessageCubit }) {
  const router = useRouter();
  return (
    <div
      role="article"
      aria-label={message.subject}
      data-testid="notification-card"
      onClick={(e) => {
        // A tapped link opens itself, not the details as well.
        if (e.target instanceof Element && e.target.closest('a')) return;
        // Reached for taps outside links and the button row. The promise is dropped because
        // nothing here depends on the popup closing.
        void NotificationDetailsPopup.show(router, message);
      }}
      style={{
        height: CARD_HEIGHT,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
        borderRadius: 10,
        boxShadow: standardCardShadow,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <NotificationWidgetTopSection message={message} />
      </div>
      <div data-slot="divider" style={{ height: 1, flex: 'none', backgroundColor: '#D9D9D9' }} />
      <div style={{ flex: 4, minHeight: 0 }}>
        <NotificationWidgetMainSection message={message} cubit={cubit} />
      </div>
    </div>
  );
}
