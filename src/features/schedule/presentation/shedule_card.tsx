/*
 * Draws one schedule row as a card, with a date badge on the left and the text lines on the right.
 * The length of the location name decides both the card's height and how the name is drawn. The
 * expiry label, tax number and task appear only when they have something to show, while the
 * address and project lines are always there.
 */
import { useTranslations } from '../../../core/gen/translations';
import { QvBaseCard } from '../../../core/presentation/cards/qv_base_card';
import { standardCardShadow } from '../../../core/values/app_colors';
import { AppStyles, type AppTextStyle } from '../../../core/values/app_styles';
import { AutoSizeText } from '../../dashboard/presentation/widgets/auto_size_text';
import { DateNameCard } from '../../dashboard/presentation/widgets/date_name_card';
import type { TimetableEntity } from '../domain/timetable_entity';

/** From this many characters the location name takes two lines and the card grows. */
const longNameLength = 30;

/** The label shows only for a whole number of days of 1 or more; any other text counts as 0. */
export function expiryDaysShown(text: string): boolean {
  // The pattern comes first because `Number` accepts more than whole numbers: it would read "1e3"
  // as 1000 and "1.5" as 1.5, both of which would pass the check below. Surrounding spaces and a
  // sign are allowed, so " +3 " counts as 3.
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return false;
  // "0" and "-2" match the pattern and are turned away here.
  return Number(text) >= 1;
}

/**
 * Picks out the font fields and sets one line height for all the card's plain text lines, which
 * helps them fit its fixed height.
 */
const textStyle = (style: AppTextStyle) => ({
  fontFamily: style.fontFamily,
  fontWeight: style.fontWeight,
  fontSize: style.fontSize,
  lineHeight: 1.2,
});

/**
 * These belong together: the ellipsis appears only when the text may not wrap and its overflow is
 * hidden.
 */
const oneLine = {
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;

/** One planned row: its date badge, location, tax number, project and task. Tapping it does nothing. */
export function SheduleCard({ item }: { item: TimetableEntity }) {
  const t = useTranslations();
  // One flag drives both the height and the name's layout, so they cannot disagree: 29 characters
  // give one line in a card of 100, 30 give up to two lines in a card of 120. `length` counts
  // UTF-16 units, so an emoji adds at least two.
  const longName = item.locationName.length >= longNameLength;
  const nameStyle = AppStyles.header5TextBold;
  // The text column may shrink below its content's width (`minWidth: 0`), so a long line is cut
  // and does not push the card wider. The two-line clamp works only together with the
  // `-webkit-box` display, the vertical orientation and the hidden overflow. The expiry label
  // prints the stored text, not the parsed number, so "07" stays "07".
  return (
    <QvBaseCard
      height={longName ? 120 : 100}
      padding="8px 12px"
      shadows={standardCardShadow}
      onTap={() => undefined}
      semanticLabel={`Karta lokalizacji ${item.locationName}`}
      child={
        <div data-testid="shedule-card" style={{ display: 'flex', gap: 12, height: '100%' }}>
          <DateNameCard date={item.startDate} color={item.color} />
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                {longName ? (
                  <div
                    data-testid="location-name"
                    style={{
                      ...textStyle(nameStyle),
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {item.locationName}
                  </div>
                ) : (
                  <AutoSizeText text={item.locationName} style={nameStyle} />
                )}
              </div>
              {expiryDaysShown(item.expirationDays) && (
                <span style={{ ...textStyle(AppStyles.descriptionText), flex: 'none' }}>
                  {`${item.expirationDays} ${t.common.days}`}
                </span>
              )}
            </div>
            <AutoSizeText text={item.locationAddress} style={AppStyles.descriptionText} />
            {item.locationNip !== '' && (
              <div style={{ ...textStyle(AppStyles.descriptionText), ...oneLine }}>
                {`${t.visits.nip}: ${item.locationNip}`}
              </div>
            )}
            <div style={{ ...textStyle(AppStyles.descriptionText), ...oneLine }}>{item.projectName}</div>
            {item.taskName !== '' && (
              <div style={{ ...textStyle(AppStyles.descriptionTextBold), ...oneLine }}>{item.taskName}</div>
            )}
          </div>
        </div>
      }
    />
  );
}
