/*
 * Tests the locations map screen through a rendered router, with a fake map that records camera
 * calls and a position lookup each test answers by hand. The usual order is `open`, which pushes
 * the route and starts the lookup, then `position`, which answers it and runs the frame in which
 * the camera moves. Checks then read the recorded calls, the accessible roles and the route's
 * result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationsMapRoute } from '../../../../core/navigation/routes';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { GlobalHolderScope } from '../../../../core/state/global_holders';
import { FakeLocation } from '../../../../platform/location/fake';
import type { Position } from '../../../../platform/location/port';
import { FakeMapView } from '../../../../platform/map_view/fake';
import { MapViewPort } from '../../../../platform/map_view/port';
import { replacePort } from '../../../../test_support/platform_fakes';
import { barHolders } from '../../../auth/presentation/testing/app_bar_holders';
import * as fx from '../../../database/data/models/testing/record_fixtures';
import { FakeLocationService } from '../../../global_actions/testing/fake_location_service';
import { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { LocationsMapCubit } from './locations_map_cubit';
import { LocationsMapScreen, _polandBounds } from './locations_map_screen';

/**
 * Null coordinates make a location that must get no pin. The street ends in a space on purpose of
 * no check: Testing Library trims text by default, so the bubble is matched as "Kraków, Długa 5".
 */
const place = (id: string, lat: number | null, lng: number | null, projectName = 'Lato') =>
  CustomLocationEntity.fromModel(fx.address(), fx.location()).copyWith({
    id,
    name: `Sklep ${id}`,
    city: 'Kraków',
    street: 'Długa 5 ',
    nip: '123',
    projectName,
    lat,
    lng,
  });

let map: FakeMapView;
let location: FakeLocationService;
/**
 * Resolver of the latest position lookup. It is set when the cubit asks for the position, so
 * `open` has to come before `position`.
 */
let answer: (p: Position | null) => void;

beforeEach(() => {
  // Only animation frames are faked. Promises still settle as usual, but a camera move waits until
  // the test advances a frame.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  map = new FakeMapView();
  replacePort(MapViewPort, { View: map.Component });
  location = new FakeLocationService();
  location.getLastKnownGeolocation = () => new Promise((r) => (answer = r));
});

afterEach(() => {
  vi.useRealTimers();
});

function open(locations: CustomLocationEntity[]) {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    LocationsMapRoute: (args) => (
      <GlobalHolderScope entries={barHolders()}>
        <LocationsMapScreen locations={args.locations} create={() => new LocationsMapCubit(location)} />
      </GlobalHolderScope>
    ),
  });
  // Assigned inside `act` and handed out through a function, so the caller can await the route's
  // result later, after it has pressed something.
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => void (result = rendered.router.push(new LocationsMapRoute({ locations }))));
  return { ...rendered, result: () => result };
}

/**
 * The first `act` lets the cubit emit and the view's effect request its frame; the second runs
 * that frame. With a single step the camera call might not be recorded yet.
 */
async function position(p: Position | null) {
  await act(async () => answer(p));
  await act(async () => void vi.advanceTimersToNextFrame());
}

const pins = () => screen.queryAllByRole('button', { name: 'Punkt lokalizacji na mapie' });

describe('LocationsMapScreen', () => {
  it('pins only located locations, opens on the fallback at zoom 6, and moves to the user at 13', async () => {
    // Location b has a latitude but no longitude, so three locations give two pins.
    open([place('a', 50.06, 19.94), place('b', 50.1, null), place('c', 52.2, 21.0)]);
    expect(screen.getByRole('heading', { name: 'Mapa lokalizacji' })).toBeTruthy();
    expect(pins()).toHaveLength(2);
    expect([map.center, map.zoom]).toEqual([{ latitude: 52.0693, longitude: 19.4803 }, 6]);
    // The lookup is still open here, so there is no point to centre on and the button is off.
    expect(
      screen.getByRole('button', { name: 'Wyśrodkuj na mojej pozycji' }).getAttribute('aria-disabled'),
    ).toBe('true');
    await position(FakeLocation.position(52.23, 21.01, 5));
    expect(map.calls).toEqual([{ kind: 'move', center: { latitude: 52.23, longitude: 21.01 }, zoom: 13 }]);
    expect(screen.getByRole('img', { name: 'Moja pozycja' })).toBeTruthy();
    expect(screen.queryByText('Nie udało się pobrać Twojej lokalizacji')).toBeNull();
  });

  it('without a position shows the notice and fits every pin once', async () => {
    open([place('a', 50.06, 19.94), place('c', 52.2, 21.0)]);
    await position(null);
    expect(screen.getByText('Nie udało się pobrać Twojej lokalizacji')).toBeTruthy();
    // Comparing the whole list also proves that the camera moved exactly once.
    expect(map.calls).toEqual([
      {
        kind: 'fit',
        points: [
          { latitude: 50.06, longitude: 19.94 },
          { latitude: 52.2, longitude: 21.0 },
        ],
        options: { padding: 60, minZoom: 6, maxZoom: 15 },
      },
    ]);
  });

  // A pin and the user make two points, which are fitted. A lone pin has nothing to fit and is
  // centred at zoom 14, and no points give no camera call.
  it.each<[string, Position | null, CustomLocationEntity[], string]>([
    ['a user point and one pin', FakeLocation.position(52.23, 21.01, 5), [place('a', 50.06, 19.94)], 'fit 2'],
    ['one pin and no user point', null, [place('a', 50.06, 19.94)], 'move 50.06,19.94 at 14'],
    ['nothing', null, [], 'nothing'],
  ])('show-all with %s: %s', async (_c, p, locations, expected) => {
    open(locations);
    await position(p);
    // Drops the automatic first move, so that index 0 can only be the call made by the button.
    map.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Pokaż wszystkie lokalizacje' }));
    const call = map.calls[0];
    const seen =
      call === undefined
        ? 'nothing'
        : call.kind === 'fit'
          ? `fit ${call.points.length}`
          : `move ${call.center.latitude},${call.center.longitude} at ${call.zoom}`;
    expect(seen).toBe(expected);
  });

  it('a chosen pin turns red with its bubble; the map, the close icon and another pin move or close it', async () => {
    // The second location has an empty project name, for the check on the bubble's missing project
    // line further down.
    open([place('a', 50.06, 19.94), place('c', 52.2, 21.0, '')]);
    await position(null);
    fireEvent.click(pins()[0]);
    expect(pins().map((p) => p.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // The same red as `#FD3838` in the marker, in the form the DOM reports it: FD is 253 and 38 is
    // 56.
    expect(pins()[0].style.color).toBe('rgb(253, 56, 56)');
    const bubble = screen.getByRole('group', { name: 'Dymek lokalizacji Sklep a' });
    expect(within(bubble).getByText('Lato')).toBeTruthy();
    expect(within(bubble).getByText('Kraków, Długa 5')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mapa' }));
    expect(screen.queryByRole('group')).toBeNull();
    fireEvent.click(pins()[0]);
    fireEvent.click(within(screen.getByRole('group')).getByRole('button', { name: 'Zamknij dymek' }));
    expect(screen.queryByRole('group')).toBeNull();
    fireEvent.click(pins()[0]);
    fireEvent.click(pins()[1]);
    const moved = screen.getByRole('group', { name: 'Dymek lokalizacji Sklep c' });
    // An empty project name gives no project line.
    expect(within(moved).queryByText('Lato')).toBeNull();
    // The longitude 21.0 prints as "21" because JavaScript numbers keep no trailing zero.
    expect(document.querySelector('[data-marker="bubble"]')?.getAttribute('data-point')).toBe('52.2,21');
  });

  it('"Wybierz lokalizację" completes the route with that location; the back arrow with nothing', async () => {
    const located = place('a', 50.06, 19.94);
    const { result, router } = open([located]);
    await position(null);
    fireEvent.click(pins()[0]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Wybierz lokalizację' })));
    expect(await result()).toEqual(located);

    // Starts as 'x' so that the final undefined must come from the route and not from this
    // placeholder.
    let back: Promise<unknown> = Promise.resolve('x');
    act(() => void (back = router.push(new LocationsMapRoute({ locations: [located] }))));
    await position(null);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Wróć' })));
    expect(await back).toBeUndefined();
  });

  it('a drag far outside the box stops with the centre on its edge', () => {
    open([]);
    // Latitude 70 is above the northern limit of 55.5 and longitude 5 is below the western limit
    // of 13, so each is held at its own edge.
    map.drag({ latitude: 70, longitude: 5 });
    expect(map.center).toEqual({ latitude: _polandBounds.north, longitude: _polandBounds.west });
  });
});
