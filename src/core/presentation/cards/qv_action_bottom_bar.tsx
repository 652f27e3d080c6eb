import { useTranslations } from '../../gen/translations';
import { useRouter } from '../../navigation/app_router_view';
import { AppColors } from '../../values/app_colors';
import { QvRoundedButton } from '../buttons/qv_rounded_button';
import { QvDivider } from './qv_divider';

export interface QvActionBottomBarProps {
  /** A returned promise holds the action (spinner, no second press) until it settles. */
  onPressed: () => unknown;
  label: string;
  isLoading: boolean;
}

/** The bottom bar of form pages: "back" and the page's own action. Lies at the bottom of its stack. */
export function QvActionBottomBar({ onPressed, label, isLoading }: QvActionBottomBarProps) {
  const t = useTranslations();
  const router = useRouter();
  const back = () => {
    // Close the keyboard first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    router.maybePop();
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: AppColors.pageBackground,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <QvDivider height={1} thickness={1} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 0' }}>
        <QvRoundedButton width={160} label={t.common.back} onPressed={back} />
        <QvRoundedButton width={160} label={label} onPressed={onPressed} isLoading={isLoading} />
      </div>
    </div>
  );
}
