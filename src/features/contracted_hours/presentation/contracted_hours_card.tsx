/*
 * Draws one month of the contracted-hours summary as a card: title on top, one row per project,
 * totals as chips at the bottom. The month entity comes in as a prop and is passed down; nothing
 * here loads data. Whether a total appears is decided by the imported format helpers, and the unit
 * words come from the translations.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Place from '@mui/icons-material/Place';
import type { ReactNode } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import { QvBaseCard } from '../../../core/presentation/cards/qv_base_card';
import { AppColors, standardCardShadow } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import type { ContractedHoursMonthEntity } from '../domain/contracted_hours_entities';
import { formatHours, formatMonth, hoursShown, visitsShown } from './contracted_hours_format';
import { ContractedHoursRow } from './contracted_hours_row';

/**
 * The h2 has its default margin removed, so inside this header the gap below comes from
 * paddingBottom. flex 'none' keeps the accent bar 4 px wide when a long title needs the room.
 */
function MonthHeader({ month }: { month: string }) {
  const style = AppStyles.header3TextBold;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingBottom: 8 }}>
      <div
        style={{ width: 4, height: 22, borderRadius: 2, backgroundColor: AppColors.accent, flex: 'none' }}
      />
      <h2
        style={{
          margin: 0,
          fontFamily: style.fontFamily,
          fontWeight: style.fontWeight,
          fontSize: style.fontSize,
        }}
      >
        {formatMonth(month)}
      </h2>
    </div>
  );
}

function SummaryChip({ icon, label }: { icon: ReactNode; label: string }) {
  const style = AppStyles.descriptionTextBold;
  return (
    <span
      data-testid="summary-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 14,
        backgroundColor: '#FFF3E0',
        fontFamily: style.fontFamily,
        fontWeight: style.fontWeight,
        fontSize: style.fontSize,
      }}
    >
      {icon}
      {label}
    </span>
  );
}

/**
 * Hours and visits are tested separately, so there may be two chips, one or none. The entity turns
 * missing totals into 0, so absent and zero look the same here. The div is rendered even without
 * chips, and its padding and minimum height still hold some space below the rows.
 */
function SummaryFooter({ month }: { month: ContractedHoursMonthEntity }) {
  const t = useTranslations();
  const iconStyle = { fontSize: 16, color: AppColors.accent };
  return (
    <div
      data-testid="summary-footer"
      style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8, minHeight: 8 }}
    >
      {hoursShown(month.hours) && (
        <SummaryChip
          icon={<AccessTime sx={iconStyle} />}
          label={`${formatHours(month.hours)} ${t.contractedHours.hours.toLowerCase()}`}
        />
      )}
      {visitsShown(month.visits) && (
        <SummaryChip
          icon={<Place sx={iconStyle} />}
          label={`${month.visits} ${t.contractedHours.visits.toLowerCase()}`}
        />
      )}
    </div>
  );
}

/** One month: its title, a row per project and the month's figures. */
export function ContractedHoursCard({ month }: { month: ContractedHoursMonthEntity }) {
  // Rows are keyed by position, since the group entity carries no id. The section's label uses the
  // same formatMonth text as the visible title.
  return (
    <section data-testid="contracted-hours-card" aria-label={formatMonth(month.month)}>
      <QvBaseCard
        padding={16}
        shadows={standardCardShadow}
        child={
          <div>
            <MonthHeader month={month.month} />
            {month.projects.map((group, i) => (
              <ContractedHoursRow key={i} group={group} />
            ))}
            <SummaryFooter month={month} />
          </div>
        }
      />
    </section>
  );
}
