/*
 * Runs the order summary against records stored through the home shell and reads the result back
 * from the DOM. Each test fills the tables first, then renders and waits for the list, because the
 * screen loads asynchronously. The clock stands at 15 April 2024 unless a test moves it, which
 * decides which month counts as current. Most expectations compare text content, where
 * neighbouring spans join without a space.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocaleSettings } from '../../../core/gen/translations';
import {
  contractedHoursLocation,
  contractedHoursMonth,
  contractedHoursProject,
} from '../../database/data/models/testing/record_fixtures';
import type { DbModel } from '../../../core/database/table_model';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import { ContractedHoursScreen } from './contracted_hours_screen';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
  // Only Date is faked. The timers stay real, so the asynchronous load and the polling of the find
  // queries go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in the Date constructor, so 3 is April and the current month key is
  // 2024-04.
  vi.setSystemTime(new Date(2024, 3, 15, 12, 0));
});
afterEach(async () => {
  vi.useRealTimers();
  // One test switches the interface to English, and the setting is shared, so Polish is restored
  // for the next test. The view is still mounted here, hence the act around the change.
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * Stores the groups one after another, in the order given, and renders only when all are written.
 * It waits for the list element, which is absent when there are no months, so the empty case has
 * to render by itself.
 */
async function showSummary(...groups: DbModel[][]) {
  for (const g of groups) await shell.local.addMany(g);
  shell.renderView(() => <ContractedHoursScreen />);
  await screen.findByTestId('contracted-hours-list');
}

const list = () => screen.getByTestId('contracted-hours-list');
const cardTitles = () =>
  within(list())
    .getAllByRole('heading')
    .map((h) => h.textContent);
/** The list's children in order: card titles and dividers. */
const listShape = () =>
  [...list().children].map((c) =>
    c.getAttribute('role') === 'separator' ? '—' : c.getAttribute('aria-label'),
  );
/**
 * The query form returns an empty array for a card without chips, where the get form would throw.
 */
const chips = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .queryAllByTestId('summary-chip')
    .map((c) => c.textContent);

describe('ContractedHoursScreen', () => {
  it('says no data was found when there are no months', async () => {
    shell.renderView(() => <ContractedHoursScreen />);
    expect(await screen.findByText('Nie znaleziono danych')).toBeInTheDocument();
    expect(within(screen.getByRole('banner')).getByText('Podsumowanie zlecenia')).toBeInTheDocument();
  });

  it('puts the current month first with a divider after it, then the others newest first', async () => {
    // Plain newest-first order would start with May; April leads only because the clock says
    // April.
    await showSummary(['2024-03', '2024-05', '2024-04'].map((month) => contractedHoursMonth({ month })));
    expect(listShape()).toEqual(['Kwiecień 2024', '—', 'Maj 2024', 'Marzec 2024']);
  });

  // On 1 June no stored month is current, so nothing is set apart. On 30 April at 23:59 April
  // still is, but a divider needs a second month after it.
  it.each([
    [
      'without the current month',
      new Date(2024, 5, 1),
      ['2024-03', '2024-05', '2024-04'],
      ['Maj 2024', 'Kwiecień 2024', 'Marzec 2024'],
    ],
    ['with the current month alone', new Date(2024, 3, 30, 23, 59), ['2024-04'], ['Kwiecień 2024']],
  ])('shows no divider %s', async (_case, now, months, shape) => {
    vi.setSystemTime(now);
    await showSummary(months.map((month) => contractedHoursMonth({ month })));
    expect(listShape()).toEqual(shape);
  });

  it('shows a chip only for hours above 0 and visits from 1, in the language of the interface', async () => {
    await showSummary([
      contractedHoursMonth({ month: '2024-05', hours: 12.5, visits: 0 }),
      contractedHoursMonth({ month: '2024-03', hours: null, visits: 3 }),
      contractedHoursMonth({ month: '2024-02', hours: 8, visits: 1 }),
      contractedHoursMonth({ month: '2024-01', hours: 0, visits: null }),
    ]);
    // The 0 visits of May leave no chip, and the unit keeps one form for every count, as "1
    // wizyty" below shows.
    expect(chips('Maj 2024')).toEqual(['12.5 godziny']);
    expect(chips('Marzec 2024')).toEqual(['3 wizyty']);
    expect(chips('Luty 2024')).toEqual(['8.0 godziny', '1 wizyty']);
    expect(chips('Styczeń 2024')).toEqual([]);
    // The mounted view must follow the new language without being rendered again by the test.
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    expect(chips('Maj 2024')).toEqual(['12.5 hours']);
    expect(chips('Marzec 2024')).toEqual(['3 visits']);
    // Month titles stay Polish whatever the language.
    expect(cardTitles()).toEqual(['Maj 2024', 'Marzec 2024', 'Luty 2024', 'Styczeń 2024']);
  });

  it('titles a month that is not of the form YYYY-MM with its own text', async () => {
    await showSummary([contractedHoursMonth({ month: 'zima 2024' })]);
    expect(cardTitles()).toEqual(['zima 2024']);
  });

  it('expands a project row into its locations and folds it back', async () => {
    const user = userEvent.setup();
    await showSummary(
      [contractedHoursMonth({ month: '2024-04' })],
      [
        contractedHoursProject({
          id: 'p1',
          month: '2024-04',
          projectName: 'Projekt Północ',
          hours: 8,
          visits: 0,
        }),
        contractedHoursProject({
          id: 'p2',
          month: '2024-04',
          projectName: 'Projekt Pusty',
          hours: null,
          visits: 2,
        }),
      ],
      [
        contractedHoursLocation({
          id: 'l1',
          projectId: 'p1',
          locationName: 'Sklep 1',
          hours: 7.25,
          visitsCount: 3,
        }),
        contractedHoursLocation({
          id: 'l2',
          projectId: 'p1',
          locationName: 'Sklep 2',
          hours: null,
          visitsCount: 0,
        }),
      ],
    );
    const header = screen.getByRole('button', { name: 'Rozwiń szczegóły projektu Projekt Północ' });
    const row = header.closest('[data-testid="contracted-hours-row"]') as HTMLElement;
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(within(row).queryByTestId('expanded-locations')).toBeNull();
    // Figure and unit are separate spans, so "8.0" and "godziny" join without a space; the 0
    // visits add nothing.
    expect(within(row).getByTestId('project-stats').textContent).toBe('8.0godziny');

    await user.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    const tiles = within(row)
      .getAllByTestId('location-tile')
      .map((t) => t.textContent);
    // "Sklep 1", "7.25" and "3" run together into "Sklep 17.253". The second location has null
    // hours and 0 visits, so only its name is left.
    expect(tiles).toEqual(['Sklep 17.253', 'Sklep 2']);
    // The statistics line follows the location list.
    const stats = within(row).getByTestId('project-stats');
    // The result describes the argument relative to the receiver: the statistics come after the
    // locations.
    expect(within(row).getByTestId('expanded-locations').compareDocumentPosition(stats)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );

    const empty = screen.getByRole('button', { name: 'Rozwiń szczegóły projektu Projekt Pusty' });
    await user.click(empty);
    const emptyRow = empty.closest('[data-testid="contracted-hours-row"]') as HTMLElement;
    // A project without locations still opens, into an empty container.
    expect(within(emptyRow).getByTestId('expanded-locations').children).toHaveLength(0);
    expect(within(emptyRow).getByTestId('project-stats').textContent).toBe('2wizyty');

    // The header node survives the toggle, so the reference taken before the first click still
    // works.
    await user.click(header);
    expect(within(row).queryByTestId('expanded-locations')).toBeNull();
  });
});
