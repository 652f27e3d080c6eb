import type { CSSProperties, ReactNode } from 'react';
import { useTranslations } from '../../gen/translations';
import { AppStyles, type AppTextStyle } from '../../values/app_styles';
import { QvRoundedButton } from '../buttons/qv_rounded_button';
import { MessageBody } from './message_body';
import { QvModal, useCloseDialog } from './qv_modal';

export interface QvConfirmationDialogProps {
  title: string;
  /** None: no message block at all. */
  message?: string | null;
  icon?: ReactNode;
  /**
   * None: the first button closes the dialog. Given: it does only this (closing is up to it); a returned
   * promise holds the button until it settles.
   */
  onFirstButtonTap?: () => unknown;
  firstButtonLabel?: string;
  secondButtonLabel?: string;
  /**
   * Started when the second button is tapped; the dialog closes right after the start, and the button
   * holds until the returned promise settles.
   */
  onSecondButtonTap?: () => unknown;
  showSecondButton: boolean;
  firstButtonWidth: number;
  titleStyle?: AppTextStyle;
  /** Applied only with `detectLinks`. */
  messageStyle?: AppTextStyle;
  detectLinks: boolean;
  titleAlign?: CSSProperties['textAlign'];
  titleMaxHeight?: number;
}

/** The general confirmation dialog: title, optional message, one or two buttons. */
export function QvConfirmationDialog({
  title,
  message,
  icon,
  onFirstButtonTap,
  firstButtonLabel,
  secondButtonLabel,
  onSecondButtonTap,
  showSecondButton,
  firstButtonWidth,
  titleStyle = AppStyles.headerText,
  messageStyle,
  detectLinks,
  titleAlign = 'center',
  titleMaxHeight = 100,
}: QvConfirmationDialogProps) {
  const t = useTranslations();
  const close = useCloseDialog();
  const hasMessage = message !== undefined && message !== null;
  return (
    <QvModal label={title}>
      {icon && (
        <div style={{ display: 'flex', justifyContent: 'center', color: '#000000', marginBottom: 16 }}>
          {icon}
        </div>
      )}
      <div data-slot="title" style={{ maxHeight: titleMaxHeight, overflowY: 'auto', flex: 'none' }}>
        <div style={{ ...titleStyle, textAlign: titleAlign, overflowWrap: 'anywhere' }}>{title}</div>
      </div>
      <div data-slot="content" style={{ overflowY: 'auto', marginTop: 16, flex: '0 1 auto' }}>
        {hasMessage && (
          <>
            <MessageBody detectLinks={detectLinks} message={message} messageStyle={messageStyle} />
            <div data-gap="message" style={{ height: 25 }} />
          </>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          <QvRoundedButton
            width={firstButtonWidth}
            label={firstButtonLabel ?? t.common.yes}
            onPressed={onFirstButtonTap ?? close}
          />
          {showSecondButton && (
            <>
              <div style={{ width: 10, flex: 'none' }} />
              <QvRoundedButton
                width={100}
                label={secondButtonLabel ?? t.common.cancel}
                onPressed={() => {
                  // Closed once its work has started; the button holds until that work ends.
                  const work = onSecondButtonTap ? onSecondButtonTap() : undefined;
                  close();
                  return work;
                }}
              />
            </>
          )}
        </div>
      </div>
    </QvModal>
  );
}
