import { DateTimeConverter } from '../../../../core/extension/date_time_converter';
import { useAppLocale } from '../../../../core/gen/translations';
import { argbToCss } from '../../../../core/values/argb_css';
import { appFontFamily } from '../../../../core/values/app_styles';

export interface DateNameCardProps {
  date: Date;
  /** 32-bit ARGB. */
  color: number;
}

/** A narrow tile framed in the colour: the short weekday name of the date over its day of the month. */
export function DateNameCard({ date, color }: DateNameCardProps) {
  const locale = useAppLocale();
  return (
    <div
      data-testid="date-name-card"
      style={{
        flex: 'none',
        width: 52,
        alignSelf: 'stretch',
        boxSizing: 'border-box',
        border: `3px solid ${argbToCss(color)}`,
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: appFontFamily,
        fontWeight: 700,
        lineHeight: 1.1,
      }}
    >
      <span style={{ fontSize: 14 }}>{DateTimeConverter.toShortDayName(locale, date)}</span>
      <span style={{ fontSize: 26 }}>{date.getDate()}</span>
    </div>
  );
}
