/*
 * Shows busy dots over a heading and a description, and exports the centred column layout that
 * sibling views reuse.
 */
import { useTranslations } from '../../../../core/gen/translations';
import { AppStyles } from '../../../../core/values/app_styles';
import { BouncingDots } from './bouncing_dots';

/** An upload checks the connection and the date before it sends anything. */
export function DatabaseSyncCheckInternet() {
  const t = useTranslations().common;
  return (
    <div data-testid="sync-check-internet" style={centredColumn}>
      <BouncingDots label={t.checking_internet_connection} />
      <div style={{ ...AppStyles.header3TextBold, textAlign: 'center' }}>
        {t.checking_internet_connection}
      </div>
      <div style={{ ...AppStyles.descriptionText, textAlign: 'center' }}>
        {t.checking_internet_connection_description}
      </div>
    </div>
  );
}

/**
 * The push card and the not-allowed view spread this and then set their own `gap`. `as const`
 * keeps 'column' a literal type, which the style prop demands; a plain string would not compile.
 */
export const centredColumn = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
} as const;
