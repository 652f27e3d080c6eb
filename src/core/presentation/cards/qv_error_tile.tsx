/*
 * Centres a fixed-size card with a warning icon, a heading, a message and one button in the area
 * its parent gives it. Message and button label fall back to translated texts, and the button's
 * action falls back to closing the entry supplied by the navigation hook. It keeps no state of its
 * own.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useTranslations } from '../../gen/translations';
import { useCloseOwnEntry } from '../../navigation/app_router_view';
import { AppColors, standardCardShadow } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';
import { QvRoundedButton } from '../buttons/qv_rounded_button';
import { QvBaseCard } from './qv_base_card';

export interface QvErrorTileProps {
  /**
   * Null and undefined both give the common error text; an empty string is kept and shows nothing.
   */
  message?: string | null;
  /**
   * Independent of the action: a label given alone still leaves the button going back.
   */
  buttonLabel?: string | null;
  /** Without it the button goes back to the previous screen. */
  onButtonPressed?: () => unknown;
}

/** A screen's display of a loading failure. */
export function QvErrorTile({ message, buttonLabel, onButtonPressed }: QvErrorTileProps) {
  const t = useTranslations();
  // Called even when onButtonPressed is given, because hooks must run in the same order on every
  // render.
  const closeOwnEntry = useCloseOwnEntry();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <QvBaseCard
        width={250}
        height={200}
        padding={20}
        shadows={standardCardShadow}
        child={
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              height: '100%',
            }}
          >
            <WarningAmberRounded sx={{ fontSize: 40, color: AppColors.error }} />
            <span style={{ ...AppStyles.header3TextBold, textAlign: 'justify' }}>
              {t.common.something_gone_wrong}
            </span>
            <span style={{ ...AppStyles.descriptionText, textAlign: 'center' }}>
              {message ?? t.errors.messages.commonError}
            </span>
            <QvRoundedButton
              width={100}
              label={buttonLabel ?? t.common.back}
              onPressed={onButtonPressed ?? (() => closeOwnEntry())}
            />
          </div>
        }
      />
    </div>
  );
}
