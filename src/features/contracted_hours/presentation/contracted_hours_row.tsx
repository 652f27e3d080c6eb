/*
 * Draws one project of a month as a header, a line of figures and, while open, its locations. The
 * open flag lives in the row, and a tap, Enter or Space on the header flips it. The box below the
 * header is keyed by that flag, so each flip remounts its content and replays the fade-in, on
 * opening and on folding alike. The header stays outside that box and so keeps its DOM node and
 * keyboard focus.
 */
import { useState, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import AccessTime from '@mui/icons-material/AccessTime';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Place from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import { useTranslations } from '../../../core/gen/translations';
import { QvDivider } from '../../../core/presentation/cards/qv_divider';
import { QvInkwell } from '../../../core/presentation/cards/qv_inkwell';
import { AppColors } from '../../../core/values/app_colors';
import { AppStyles, type AppTextStyle } from '../../../core/values/app_styles';
import type { ContractedHoursEntity, ContractedHoursGroupEntity } from '../domain/contracted_hours_entities';
import { formatHours, hoursShown, visitsShown } from './contracted_hours_format';

const grey = '#7A7A7A';
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Without a colour argument the field is undefined, which React leaves out of the style, so the
 * text inherits its colour.
 */
const text = (style: AppTextStyle, color?: string) => ({
  fontFamily: style.fontFamily,
  fontWeight: style.fontWeight,
  fontSize: style.fontSize,
  color,
});

function StatLabel({ icon, figure, unit }: { icon: ReactNode; figure: string; unit: string }) {
  return (
    <span data-testid="stat-label" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {icon}
      <span style={text(AppStyles.descriptionTextBold)}>{figure}</span>
      <span style={text(AppStyles.mediumDescriptionText, grey)}>{unit}</span>
    </span>
  );
}

/**
 * The guards also narrow the figures from nullable to number before they are formatted. Hours 8
 * with visits 0 give "8.0" and the hours unit alone; with neither shown, the padded line still
 * stands, empty.
 */
function StatsLine({ group }: { group: ContractedHoursGroupEntity }) {
  const t = useTranslations();
  const iconStyle = { fontSize: 16, color: grey };
  return (
    <div
      data-testid="project-stats"
      style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '2px 0 8px' }}
    >
      {hoursShown(group.hours) && (
        <StatLabel
          icon={<AccessTime sx={iconStyle} />}
          figure={formatHours(group.hours)}
          unit={t.contractedHours.hours.toLowerCase()}
        />
      )}
      {visitsShown(group.visits) && (
        <StatLabel
          icon={<Place sx={iconStyle} />}
          figure={String(group.visits)}
          unit={t.contractedHours.visits.toLowerCase()}
        />
      )}
    </div>
  );
}

function LocationStat({ icon, figure }: { icon: ReactNode; figure: string }) {
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2, ...text(AppStyles.descriptionText) }}
    >
      {icon}
      {figure}
    </span>
  );
}

/**
 * Uses the same guards as the project line, but shows the figures without units. The name takes a
 * fixed 75% so that figures line up between tiles, and a long unbroken name wraps instead of
 * pushing them aside.
 */
function LocationTile({ location }: { location: ContractedHoursEntity }) {
  const iconStyle = { fontSize: 14, color: grey };
  return (
    <div data-testid="location-tile" style={{ display: 'flex', alignItems: 'center', padding: '4px 0' }}>
      <span
        style={{ flex: '0 0 75%', minWidth: 0, overflowWrap: 'anywhere', ...text(AppStyles.descriptionText) }}
      >
        {location.locationName}
      </span>
      <span style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {hoursShown(location.hours) && (
          <LocationStat icon={<AccessTime sx={iconStyle} />} figure={formatHours(location.hours)} />
        )}
        {visitsShown(location.visitsCount) && (
          <LocationStat icon={<Place sx={iconStyle} />} figure={String(location.visitsCount)} />
        )}
      </span>
    </div>
  );
}

/**
 * The index is enough as a key because the tiles hold no state, and locations with equal names
 * cannot collide. The minimum height keeps a short piece of the accent line visible for a project
 * with no locations.
 */
function ExpandedLocations({ locations }: { locations: readonly ContractedHoursEntity[] }) {
  return (
    <div
      data-testid="expanded-locations"
      style={{ marginLeft: 8, paddingLeft: 10, borderLeft: `2px solid ${AppColors.accent}`, minHeight: 4 }}
    >
      {locations.map((location, i) => (
        <LocationTile key={i} location={location} />
      ))}
    </div>
  );
}

/** One project of a month: a header that expands into its locations, and its figures. */
export function ContractedHoursRow({ group }: { group: ContractedHoursGroupEntity }) {
  const [expanded, setExpanded] = useState(false);
  // Flips the latest value rather than the rendered one, so two toggles before a render cancel
  // out.
  const toggleExpanded = () => setExpanded((e) => !e);
  return (
    <div data-testid="contracted-hours-row">
      <QvDivider height={1} thickness={1} />
      <QvInkwell onTap={toggleExpanded}>
        <div
          role="button"
          tabIndex={0}
          aria-label={`Rozwiń szczegóły projektu ${group.projectName}`}
          aria-expanded={expanded}
          onKeyDown={(e) => {
            // A div with the button role gets no keyboard activation from the browser, so both
            // keys are handled here. Preventing the default keeps Space from scrolling the page.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              toggleExpanded();
            }
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0 4px' }}
        >
          <span style={{ flex: '1 1 0', minWidth: 0, ...text(AppStyles.header5TextBold) }}>
            {group.projectName}
          </span>
          <ExpandMore
            sx={{
              color: AppColors.accent,
              transition: 'transform 200ms ease-in-out',
              transform: expanded ? 'rotate(180deg)' : 'rotate(0deg)',
            }}
          />
        </div>
      </QvInkwell>
      <Box key={expanded ? 'expanded' : 'collapsed'} sx={{ animation: `${fadeIn} 200ms ease-in-out` }}>
        {expanded && <ExpandedLocations locations={group.locations} />}
        <StatsLine group={group} />
      </Box>
    </div>
  );
}
