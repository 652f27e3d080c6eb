/*
 * Draws a location as a tappable card with up to two corner actions, and the radio row of a sort
 * menu. The card's height and the space kept for the actions are computed by plain functions
 * outside the component, so they can be known or tested without rendering. The maps query drives
 * both the map icon and its reserved width: an empty query removes the two together. The actions
 * are laid over the card, and the text column keeps a right margin of their width so that it
 * doesn't run beneath them.
 */
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useTranslations } from '../../../../core/gen/translations';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { QvSvgImage } from '../../../../core/presentation/qv_svg_image';
import { UrlLauncher } from '../../../../core/device/url_launcher';
import { LauncherPort } from '../../../../platform/launcher/port';
import { inject } from '../../../../injection/locator';
import { AppStyles } from '../../../../core/values/app_styles';
import { standardCardShadow } from '../../../../core/values/app_colors';
import { AutoSizeText } from '../../../dashboard/presentation/widgets/auto_size_text';
import type { LocationSortOption } from './location_sort_option';
import {
  CustomLocationEntityAddress,
  type CustomLocationEntity,
} from '../../../location/domain/custom_location_entity';

export interface LocationCardProps {
  location: CustomLocationEntity;
  /** A returned promise holds the card until it settles. */
  onTap: () => unknown;
  /**
   * Its presence alone shows the remove icon and reserves the 48 pixels for it.
   */
  onRemove?: () => void;
  /** Metres from the user, when known. */
  distance?: number | null;
}

/** A long name gets two lines, and the card the height for them. */
const LONG_NAME = 30;

/** The card's height, known before it is drawn. */
export function locationCardHeight(location: CustomLocationEntity): number {
  // 30 UTF-16 units or more give 105, leaving an inner box of 85 after the 20 of vertical padding;
  // 29 give 85 and an inner box of 65.
  return location.name.length >= LONG_NAME ? 105 : 85;
}

/**
 * An empty string means there is nothing to search for; callers use that as the sign to leave out
 * the map icon.
 */
export function _mapsQuery(location: CustomLocationEntity): string {
  return CustomLocationEntityAddress.mapsSearchQuery(location);
}

/** "1000 m" below a kilometre after rounding, else kilometres with one decimal and a comma. */
function distanceText(metres: number): string {
  // Halves away from zero: distances are never negative, so rounding up at .5 is the same.
  if (metres < 1000) return `${Math.round(metres)} m`;
  // 12345 becomes 12.345, then "12.3", then "12,3 km". `toFixed` writes at most one dot, so
  // replacing the first one is enough.
  return `${(metres / 1000).toFixed(1).replace('.', ',')} km`;
}

export function _addressLine(location: CustomLocationEntity, distance: number | null | undefined): string {
  const line = `${location.city}, ${location.street}`;
  // Just null and undefined count as unknown. A distance of 0 is real and reads "0 m", which a
  // plain truthiness test would drop.
  return distance === null || distance === undefined ? line : `${line}  •  ${distanceText(distance)}`;
}

export function _actionsWidth(location: CustomLocationEntity, hasRemove: boolean): number {
  // With both actions this gives 28 + 48 = 76. The 28 equals the width set on the map button in
  // `LocationCard`; change them together.
  return (_mapsQuery(location) !== '' ? 28 : 0) + (hasRemove ? 48 : 0);
}

/** One candidate location of the off-schedule screens. */
export function LocationCard({ location, onTap, onRemove, distance }: LocationCardProps) {
  const t = useTranslations();
  const query = _mapsQuery(location);
  // The same test as in `locationCardHeight`. If the two drifted apart, a two-line name could land
  // in the 85 high card, or a short one in the tall card.
  const isLong = location.name.length >= LONG_NAME;
  const actionsWidth = _actionsWidth(location, onRemove !== undefined);
  const small = AppStyles.regular(12);
  const height = locationCardHeight(location);
  // The corner actions are siblings of the card, not children, so a click on them doesn't bubble
  // into `onTap`. They come after it in the markup and are positioned absolutely, which puts them
  // on top. A long name is clamped to two lines by CSS, while a shorter one goes through
  // `AutoSizeText`. The launcher is resolved at the click, not at render.
  return (
    <div style={{ position: 'relative', height }} data-testid="location-card">
      <QvBaseCard
        onTap={onTap}
        semanticLabel={`Karta lokalizacji ${location.name}`}
        shadows={standardCardShadow}
        padding="10px 14px"
        // The card's inner box: its height less the vertical padding.
        height={height - 20}
        child={
          <div
            style={{
              marginRight: actionsWidth,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              height: '100%',
              minWidth: 0,
              // Four lines in the card's 65 (or 85) high inner box.
              lineHeight: 1.2,
            }}
          >
            {isLong ? (
              <div
                data-testid="location-card-name"
                style={{
                  ...AppStyles.bold(16),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {location.name}
              </div>
            ) : (
              <div data-testid="location-card-name">
                <AutoSizeText text={location.name} style={AppStyles.bold(16)} />
              </div>
            )}
            <AutoSizeText text={_addressLine(location, distance)} style={AppStyles.mediumDescriptionText} />
            <AutoSizeText text={`${t.visits.nip}: ${location.nip}`} style={small} />
            <AutoSizeText text={location.locationName} style={small} />
          </div>
        }
      />
      <div style={{ position: 'absolute', top: 4, right: 8, display: 'flex', alignItems: 'center' }}>
        {query !== '' && (
          <button
            type="button"
            aria-label="Nawiguj do lokalizacji"
            onClick={() => void new UrlLauncher(inject(LauncherPort)).openMapsSearch(query)}
            style={{
              width: 28,
              height: 28,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <QvSvgImage asset="assets/icons/place_indicator.svg" width={13} color="#B3B3B7" />
          </button>
        )}
        {onRemove !== undefined && (
          <IconButton aria-label="Usuń lokalizację" onClick={onRemove} size="medium">
            <CloseIcon />
          </IconButton>
        )}
      </div>
    </div>
  );
}

export interface LocationSortMenuEntryProps {
  option: LocationSortOption;
  /**
   * The chosen order; the entry whose `option` is this very instance is drawn as checked.
   */
  current: LocationSortOption;
}

/** One entry of a sort menu: a radio mark, then the order's label. */
export function LocationSortMenuEntry({ option, current }: LocationSortMenuEntryProps) {
  // Identity is enough because `LocationSortOption` has a private constructor and hands out fixed
  // static instances.
  const isCurrent = option === current;
  const label = option.label;
  // The row has no click handler, so choosing an order is up to whatever wraps it. The mark
  // carries the label as its accessible name.
  return (
    <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
      <span
        role="radio"
        aria-checked={isCurrent}
        aria-label={label}
        style={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${isCurrent ? '#FDAE38' : '#B3B3B7'}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isCurrent && <span style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: '#FDAE38' }} />}
      </span>
      <span style={{ width: 8 }} />
      <span style={AppStyles.regular(12)}>{label}</span>
    </div>
  );
}
