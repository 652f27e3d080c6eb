/*
 * Renders an h2 from a day name and a date that arrive as separate props; only the date is
 * formatted here, so the caller keeps both on the same day.
 */
import { DateTimeConverter } from '../../../core/extension/date_time_converter';
import { AppStyles } from '../../../core/values/app_styles';

/** A group's heading: "Poniedziałek (06.05.2024)". */
export function SheduleDataTitle({ dayName, date }: { dayName: string; date: Date }) {
  const style = AppStyles.header5TextBold;
  return (
    <h2
      style={{
        margin: '16px 4px 8px',
        fontFamily: style.fontFamily,
        fontWeight: style.fontWeight,
        fontSize: style.fontSize,
      }}
    >
      {`${dayName} (${DateTimeConverter.toDDMMYYYY(date)})`}
    </h2>
  );
}
