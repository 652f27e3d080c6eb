/*
 * Checks the location card through its two exported helpers and through the rendered output, then
 * the sort options and their menu entry. Pure text and width rules are tested as tables; taps and
 * icons go through the DOM, with a memory launcher recording the map address that gets opened. The
 * expected numbers repeat the card's constants (28, 48, 85, 105 and the length of 30), so a layout
 * change has to be made in both places.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../core/presentation/testing/kit_harness';
import { MemoryLauncher } from '../../../../platform/launcher/memory_launcher';
import * as fx from '../../../database/data/models/testing/record_fixtures';
import { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { LocationCard, LocationSortMenuEntry, _actionsWidth, _addressLine } from './location_card';
import { LocationSortOption } from './location_sort_option';
import { LauncherPort } from '../../../../platform/launcher/port';
import { replacePort } from '../../../../test_support/platform_fakes';

let launcher: MemoryLauncher;
// A new launcher for each test keeps `opened` empty at the start, which the check for exactly one
// opened address relies on.
beforeEach(() => {
  launcher = new MemoryLauncher();
  replacePort(LauncherPort, launcher);
});

/**
 * A complete location over the fixtures. Overrides are spread last, so a test names just the
 * fields it cares about.
 */
const place = (o: Partial<ConstructorParameters<typeof CustomLocationEntity>[0]> = {}) =>
  CustomLocationEntity.fromModel(fx.address(), fx.location()).copyWith({
    name: 'Sklep Pod Lipą',
    city: 'Kraków',
    street: 'Długa 5 / 3',
    postCode: '31-147',
    nip: '5260001246',
    locationName: 'Sklep Pod Lipą',
    ...o,
  });

describe('the address line', () => {
  // The unit is chosen from the unrounded distance: 999.5 is below 1000, so it stays in metres and
  // reads "1000 m", while 1000 itself switches to "1,0 km". 1049 becomes 1.049 and loses its tail
  // to one decimal.
  it.each<[number | null, string]>([
    [null, 'Kraków, Długa 5 / 3'],
    [999.4, 'Kraków, Długa 5 / 3  •  999 m'],
    [999.5, 'Kraków, Długa 5 / 3  •  1000 m'],
    [999.6, 'Kraków, Długa 5 / 3  •  1000 m'],
    [1000, 'Kraków, Długa 5 / 3  •  1,0 km'],
    [1049, 'Kraków, Długa 5 / 3  •  1,0 km'],
    [12_345, 'Kraków, Długa 5 / 3  •  12,3 km'],
  ])('with the distance %s reads %j', (distance, line) => {
    expect(_addressLine(place(), distance)).toBe(line);
  });

  // The map icon takes 28 and the remove icon 48, so both give 76. The street of two spaces shows
  // that blank text counts as no address: the map's 28 disappears and just the 48 may remain.
  it.each<[Partial<ConstructorParameters<typeof CustomLocationEntity>[0]>, boolean, number]>([
    [{}, false, 28],
    [{}, true, 76],
    [{ street: '  ', postCode: '', city: '' }, false, 0],
    [{ street: '  ', postCode: '', city: '' }, true, 48],
  ])('%j with a remove action %s keeps %s clear for the corner actions', (o, remove, width) => {
    expect(_actionsWidth(place(o), remove)).toBe(width);
  });
});

describe('LocationCard', () => {
  it('shows the name, the address line, "NIP: " and the location name, and runs its tap', () => {
    let taps = 0;
    renderKit(<LocationCard location={place({ nip: '' })} distance={12_345} onTap={() => (taps += 1)} />);
    const card = screen.getByRole('button', { name: 'Karta lokalizacji Sklep Pod Lipą' });
    // Collects the text of the spans in document order, so the assertion covers the order of the
    // lines as well as their wording. The name stands first and last because `name` and
    // `locationName` are equal in this location.
    const texts = within(card)
      .getAllByText((_c, el) => el?.tagName === 'SPAN')
      .map((el) => el.textContent);
    expect(texts).toEqual(['Sklep Pod Lipą', 'Kraków, Długa 5 / 3  •  12,3 km', 'NIP: ', 'Sklep Pod Lipą']);
    fireEvent.click(card);
    expect(taps).toBe(1);
    expect(screen.queryByRole('button', { name: 'Usuń lokalizację' })).toBeNull();
  });

  // 30 is the first length treated as long, so 29 and 30 pin both sides of the limit, for the
  // height and the line clamp together.
  it.each<[number, number, boolean]>([
    [30, 105, true],
    [29, 85, false],
  ])('a name of %s characters makes the card %s high (two lines: %s)', (length, height, twoLines) => {
    renderKit(<LocationCard location={place({ name: 'x'.repeat(length) })} onTap={() => undefined} />);
    expect(screen.getByTestId('location-card').style.height).toBe(`${height}px`);
    const name = screen.getByTestId('location-card-name');
    expect(name.style.webkitLineClamp === '2').toBe(twoLines);
  });

  it('opens the map search for its address, and has no map icon without street, post code and city', async () => {
    const { unmount } = renderKit(<LocationCard location={place()} onTap={() => undefined} />);
    // The async `act` lets the work started by the click settle before the launcher is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nawiguj do lokalizacji' })));
    expect(launcher.opened).toHaveLength(1);
    // `searchParams` decodes the address, so the query is compared as plain text. The street
    // "Długa 5 / 3" arrives as "Długa 5": the part from the slash on isn't searched for.
    expect(new URL(launcher.opened[0].url).searchParams.get('query')).toBe('Długa 5, 31-147 Kraków');
    // Without this the first card's map button would still be in the document and the null check
    // below would fail.
    unmount();
    renderKit(
      <LocationCard location={place({ street: '  ', postCode: '', city: '' })} onTap={() => undefined} />,
    );
    expect(screen.queryByRole('button', { name: 'Nawiguj do lokalizacji' })).toBeNull();
  });

  it('runs its remove action from the close icon without tapping the card', () => {
    let removed = 0;
    let taps = 0;
    renderKit(
      <LocationCard location={place()} onTap={() => (taps += 1)} onRemove={() => (removed += 1)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Usuń lokalizację' }));
    // Both counters are compared at once: the removal ran once and the click didn't reach the
    // card's own tap.
    expect([removed, taps]).toEqual([1, 0]);
  });
});

describe('LocationSortOption', () => {
  it('has four orders with Polish labels and their text forms', () => {
    expect(LocationSortOption.values.map((o) => [String(o), o.label])).toEqual([
      ['LocationSortOption.byDefault', 'Domyślne'],
      ['LocationSortOption.nearest', 'Najbliżej mnie'],
      ['LocationSortOption.nameAscending', 'Nazwa A-Z'],
      ['LocationSortOption.nameDescending', 'Nazwa Z-A'],
    ]);
  });

  it('marks only the current order in amber', () => {
    renderKit(
      <div>
        {LocationSortOption.values.map((o) => (
          <LocationSortMenuEntry key={o.name} option={o} current={LocationSortOption.nearest} />
        ))}
      </div>,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual([
      ['Domyślne', 'false'],
      ['Najbliżej mnie', 'true'],
      ['Nazwa A-Z', 'false'],
      ['Nazwa Z-A', 'false'],
    ]);
    // The inline hex colours read back as rgb here: #FDAE38 is 253, 174, 56 and #B3B3B7 is 179,
    // 179, 183.
    expect(radios[1].style.border).toContain('rgb(253, 174, 56)');
    expect(radios[0].style.border).toContain('rgb(179, 179, 183)');
  });
});
