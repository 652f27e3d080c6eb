/*
 * Shows located places as pins on a map and hands the chosen one back as the route's result. The
 * screen owns a cubit and passes its loaded state to the map view, which turns it into markers and
 * sends taps back through callbacks. Tapping a pin only selects it and opens its bubble; the
 * bubble's button is what completes the route. The camera is moved through a controller kept in a
 * ref, once automatically when the position lookup has ended and afterwards by the two buttons.
 */
import { MapViewPort } from '../../../../platform/map_view/port';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PlaceIcon from '@mui/icons-material/Place';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { useTranslations } from '../../../../core/gen/translations';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvIconButton } from '../../../../core/presentation/buttons/qv_icon_button';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { AppColors } from '../../../../core/values/app_colors';
import { AppStyles } from '../../../../core/values/app_styles';
import { inject } from '../../../../injection/locator';
import { mapTileUrlTemplate } from '../../../../platform/map_view/tile_server';
import type { MapBounds, MapController, MapMarker, MapPoint } from '../../../../platform/map_view/port';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { LocationsMapCubit } from './locations_map_cubit';
import { LocationsMapLoaded } from './locations_map_state';

/**
 * Used when the map opens before the user's position is known. It lies inside `_polandBounds`, as
 * an opening centre should.
 */
const fallbackCenter: MapPoint = { latitude: 52.0693, longitude: 19.4803 };
/**
 * Limits the map's centre, not its visible edges, so areas beyond the box can still be seen near
 * its border.
 */
export const _polandBounds: MapBounds = { south: 48.5, west: 13.0, north: 55.5, east: 25.5 };
const MIN_ZOOM = 6;
const MAX_ZOOM = 18;
const USER_ZOOM = 13;
const SINGLE_POINT_ZOOM = 14;
/**
 * Pins close together are shown no nearer than zoom 15, although the user may zoom on to 18. The
 * lower limit matches `MIN_ZOOM`.
 */
const FIT = { padding: 60, minZoom: 6, maxZoom: 15 } as const;
const softShadow = '0px 2px 6px rgba(0, 0, 0, 0.3)';

export interface LocationsMapScreenProps {
  locations: readonly CustomLocationEntity[];
  /** Tests hand in their own holder. */
  create?: () => LocationsMapCubit;
}

/** The listed locations as pins; the chosen one completes the route. */
export function LocationsMapScreen({ locations, create }: LocationsMapScreenProps) {
  const router = useRouter();
  // `initialize` is not awaited: it emits the pins before its first wait, and the position follows
  // as a later state. The locations are read only when this factory runs.
  const cubit = useOwnedCubit(() => {
    const c = create?.() ?? inject(LocationsMapCubit);
    void c.initialize(locations);
    return c;
  });
  const state = useCubitState(cubit);
  return (
    <BaseScreen
      canPop
      appBar={
        <QvAppBar
          title="Mapa lokalizacji"
          showBack
          showSettings={false}
          showKilometers={false}
          showSearch={false}
        />
      }
      body={
        state instanceof LocationsMapLoaded ? (
          <LocationsMapView
            state={state}
            onSelect={(l) => cubit.selectLocation(l)}
            onChoose={(l) => router.maybePop(l)}
          />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
            <QvLoadingIndicator />
          </div>
        )
      }
    />
  );
}

interface MapViewArgs {
  state: LocationsMapLoaded;
  /**
   * Null clears the selection and so closes the bubble.
   */
  onSelect: (location: CustomLocationEntity | null) => void;
  onChoose: (location: CustomLocationEntity) => void;
}

/** The map of the loaded state: tiles, the user, the pins, the bubble, the two buttons and the notice. */
export function LocationsMapView({ state, onSelect, onChoose }: MapViewArgs) {
  // Resolved once, because a different component type on a later render would make React unmount
  // the map and lose its camera.
  const MapView = useMemo(() => inject(MapViewPort).View, []);
  const controller = useRef<MapController | null>(null);
  // False once the view is gone, so a frame requested earlier does not move a map that no longer
  // exists.
  const shown = useRef(true);
  const userPoint: MapPoint | null =
    state.userLat !== null && state.userLng !== null
      ? { latitude: state.userLat, longitude: state.userLng }
      : null;
  // The casts hold because the cubit keeps only locations with both coordinates. The order matches
  // `state.locations`, which lets the pins below look up their point by index.
  const locationPoints = state.locations.map((l) => ({
    latitude: l.lat as number,
    longitude: l.lng as number,
  }));
  // Set once the first automatic camera move was made, or not needed (the map opened on the user).
  const firstMoveDone = useRef(userPoint !== null);
  // Both opening values are fixed on the first render. A position that arrives later reaches the
  // map through the controller, not through these props.
  const [initialCenter] = useState(() => userPoint ?? fallbackCenter);
  const [initialZoom] = useState(() => (userPoint !== null ? USER_ZOOM : MIN_ZOOM));

  const centerOnUser = () => {
    if (userPoint === null || !shown.current) return;
    controller.current?.move(userPoint, USER_ZOOM);
  };
  // Two pins and a known user give three points to fit. One point has no extent, so it is centred
  // at a set zoom instead, and an empty list leaves the camera alone.
  const fitAllPoints = () => {
    const points = userPoint === null ? locationPoints : [...locationPoints, userPoint];
    if (points.length === 0 || !shown.current) return;
    if (points.length === 1) controller.current?.move(points[0], SINGLE_POINT_ZOOM);
    else controller.current?.fitPoints(points, FIT);
  };

  // Set to true on each setup and not only in `useRef`, since React's strict mode runs the cleanup
  // and then the setup again on the same ref in development.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Has no dependency list, so it runs after each render and relies on `firstMoveDone` to act
  // once. While the lookup is open neither branch applies and it waits. The flag is set before the
  // frame is requested, so a render in between cannot request a second move, and later the user's
  // own panning is left alone.
  useEffect(() => {
    if (firstMoveDone.current) return;
    if (userPoint !== null) {
      firstMoveDone.current = true;
      requestAnimationFrame(centerOnUser);
    } else if (state.isPositionUnavailable) {
      firstMoveDone.current = true;
      requestAnimationFrame(fitAllPoints);
    }
  });

  // Kept stable across renders so the map is not handed a new callback each time. A null
  // controller is stored too, which turns later camera calls into no-ops.
  const onController = useCallback((c: MapController | null) => {
    controller.current = c;
  }, []);

  const selected = state.selectedLocation;
  const markers: MapMarker[] = [];
  // No marker is drawn for the user until both coordinates are known.
  if (userPoint !== null) {
    markers.push({
      key: 'user',
      point: userPoint,
      width: 24,
      height: 24,
      anchor: 'center',
      child: <UserPositionMarker />,
    });
  }
  // The index in the key keeps it unique even if two listed locations share an id. Bottom centre
  // anchoring puts the foot of the pin, not its middle, on the coordinates.
  state.locations.forEach((l, i) => {
    markers.push({
      key: `pin-${l.id}-${i}`,
      point: locationPoints[i],
      width: 40,
      height: 40,
      anchor: 'bottomCenter',
      child: <LocationMarker isSelected={selected?.id === l.id} onTap={() => onSelect(l)} />,
    });
  });
  // Shares its point with the chosen pin. The bottom padding of 44 lifts the card over the 40 high
  // pin and leaves a gap of 4 between the arrow and the pin.
  if (selected !== null && selected.lat !== null && selected.lng !== null) {
    markers.push({
      key: 'bubble',
      point: { latitude: selected.lat, longitude: selected.lng },
      width: 260,
      height: 210,
      anchor: 'bottomCenter',
      child: (
        <div style={{ paddingBottom: 44, pointerEvents: 'auto' }}>
          <LocationMapBubble
            location={selected}
            onClose={() => onSelect(null)}
            onSelect={() => onChoose(selected)}
          />
        </div>
      ),
    });
  }

  // The map fills the box and the attribution, buttons and notice are laid over it. Centring needs
  // a user point, so that button is disabled and greyed without one, while the show-all button
  // stays enabled and simply does nothing when there are no points.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapView
        tileUrlTemplate={mapTileUrlTemplate()}
        initialCenter={initialCenter}
        initialZoom={initialZoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        centerBounds={_polandBounds}
        markers={markers}
        onTap={() => onSelect(null)}
        onController={onController}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          zIndex: 1000,
          backgroundColor: '#FFFFFF',
          padding: '1px 4px',
          ...AppStyles.regular(10),
        }}
      >
        © OpenStreetMap
      </div>
      <div
        style={{
          position: 'absolute',
          right: 12,
          bottom: 24,
          zIndex: 1000,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <QvIconButton
          icon={<MyLocationIcon fontSize="inherit" />}
          size={20}
          backgroundColor="#FFFFFF"
          iconColor={userPoint === null ? '#B3B3B7' : AppColors.black}
          disabled={userPoint === null}
          onTap={centerOnUser}
          semanticLabel="Wyśrodkuj na mojej pozycji"
        />
        <QvIconButton
          icon={<ZoomOutMapIcon fontSize="inherit" />}
          size={20}
          backgroundColor="#FFFFFF"
          onTap={fitAllPoints}
          semanticLabel="Pokaż wszystkie lokalizacje"
        />
      </div>
      {state.isPositionUnavailable && (
        <div
          style={{
            position: 'absolute',
            top: 12,
            left: 12,
            right: 12,
            zIndex: 1000,
            backgroundColor: '#FFFFFF',
            borderRadius: 12,
            padding: 12,
            boxShadow: softShadow,
            color: AppColors.accent,
            ...AppStyles.regular(14),
          }}
        >
          Nie udało się pobrać Twojej lokalizacji
        </div>
      )}
    </div>
  );
}

/**
 * `border-box` keeps the dot at 24 with its border included, the same size as its marker declares.
 */
function UserPositionMarker() {
  return (
    <div
      role="img"
      aria-label="Moja pozycja"
      style={{
        width: 24,
        height: 24,
        boxSizing: 'border-box',
        borderRadius: '50%',
        backgroundColor: '#3C38FD',
        border: '3px solid #FFFFFF',
        boxShadow: softShadow,
      }}
    />
  );
}

/**
 * The icon takes both its size and its colour from the button, so the selected state needs only
 * the one `color` switch. `aria-pressed` tells assistive technology the same thing.
 */
function LocationMarker({ isSelected, onTap }: { isSelected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Punkt lokalizacji na mapie"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        color: isSelected ? '#FD3838' : '#FDAE38',
        fontSize: 40,
        display: 'flex',
        filter: 'drop-shadow(0px 2px 2px rgba(0, 0, 0, 0.3))',
      }}
    >
      <PlaceIcon fontSize="inherit" />
    </button>
  );
}

/**
 * Cuts text after the given number of lines. The `-webkit-box` display, the vertical orient and
 * the hidden overflow are all needed for the line limit to work.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

export interface LocationMapBubbleProps {
  location: CustomLocationEntity;
  onClose: () => void;
  /**
   * Chooses this location for good and completes the route, unlike the map view's `onSelect`,
   * which only marks a pin.
   */
  onSelect: () => void;
}

/** The card over a chosen pin, with its arrow pointing down at it. */
export function LocationMapBubble({ location, onClose, onSelect }: LocationMapBubbleProps) {
  const t = useTranslations();
  const small = AppStyles.regular(12);
  // The button's width follows from this 260: the card's side padding takes 12 + 8 and the inner
  // row 16 + 16, which leaves 208. Change these together.
  return (
    <div role="group" aria-label={`Dymek lokalizacji ${location.name}`} style={{ width: 260 }}>
      <div
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 12,
          boxShadow: softShadow,
          padding: '8px 8px 10px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <div style={{ ...AppStyles.bold(16), ...clamp(2), flex: '1 1 auto' }}>{location.name}</div>
          <button
            type="button"
            aria-label="Zamknij dymek"
            onClick={onClose}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 18,
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <CloseIcon fontSize="inherit" />
          </button>
        </div>
        <div style={{ ...small, ...clamp(2) }}>{`${location.city}, ${location.street}`}</div>
        <div style={small}>{`${t.visits.nip}: ${location.nip}`}</div>
        {location.projectName !== '' && (
          <div style={{ ...small, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {location.projectName}
          </div>
        )}
        <div style={{ height: 8 }} />
        <div style={{ padding: '0 16px' }}>
          <QvRoundedButton label="Wybierz lokalizację" width={260 - 20 - 32} onPressed={onSelect} />
        </div>
      </div>
      <_BubbleArrow />
    </div>
  );
}

/** A white triangle of 18 by 9 pointing down at the pin. */
export function _BubbleArrow() {
  // The path runs from the top left to (9, 9) and up to the top right, so the tip is at the bottom
  // centre. The automatic margins put it in the middle of the card, above the pin, and block
  // display avoids the gap an inline image leaves below itself.
  return (
    <svg width={18} height={9} viewBox="0 0 18 9" style={{ display: 'block', margin: '0 auto' }} aria-hidden>
      <path d="M0 0 L9 9 L18 0 Z" fill="#FFFFFF" />
    </svg>
  );
}
