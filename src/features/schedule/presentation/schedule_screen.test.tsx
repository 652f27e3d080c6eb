/*
 * Renders the schedule screen inside the home shell and checks what a user sees: the empty
 * message, group headings, card sizes, the expiry label and the optional lines. Each test stores
 * its rows first and then renders through `showSchedule`. Cards are found by their accessible
 * label, which holds the location name, so names must differ within a test. The expected texts are
 * Polish unless a test switches the language.
 */
import { act, screen, within } from '@testing-library/react';
import { LocaleSettings } from '../../../core/gen/translations';
import { timeTable } from '../../database/data/models/testing/record_fixtures';
import type { TimeTableModel } from '../../database/data/models/time_table_model';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import { ScheduleScreen } from './schedule_screen';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
afterEach(async () => {
  // One locale instance serves all the tests, so a switch to English must be undone here. It runs
  // inside `act` because the view may still be mounted and redraw.
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

async function showSchedule(...rows: TimeTableModel[]) {
  // The rows must be in place before rendering: the screen loads the schedule once and would not
  // pick up later ones.
  await shell.local.addMany(rows);
  shell.renderView(() => <ScheduleScreen />);
}

/**
 * The label is fixed text and not a translation, so this finds a card in either language.
 */
const card = (locationName: string) =>
  screen.getByRole('button', { name: `Karta lokalizacji ${locationName}` });
/**
 * Takes the first div with an inline height. The card's inner layout div has "100%", so this
 * relies on the one with the pixel height coming before it.
 */
const cardHeight = (locationName: string) =>
  [...card(locationName).querySelectorAll('div')].find((d) => d.style.height !== '')?.style.height;
const headings = () =>
  within(screen.getByTestId('shedule-data-list'))
    .queryAllByRole('heading')
    .map((h) => h.textContent);
/**
 * Labels in document order, which shows the order of the cards across all groups.
 */
const cardOrder = () =>
  screen.getAllByRole('button', { name: /^Karta lokalizacji / }).map((c) => c.getAttribute('aria-label'));

describe('ScheduleScreen', () => {
  it('says there is no schedule data when the table is empty, in either language', async () => {
    await showSchedule();
    expect(await screen.findByText('Brak danych harmonogramu')).toBeInTheDocument();
    expect(within(screen.getByRole('banner')).getByText('Harmonogram')).toBeInTheDocument();
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    expect(screen.getByText('No schedule data.')).toBeInTheDocument();
    expect(within(screen.getByRole('banner')).getByText('Shedule')).toBeInTheDocument();
  });

  it('heads each group with its weekday and date; a language switch renames them but keeps the groups', async () => {
    // Stored as 7, 6, 12, 12 May; the headings come out sorted. The two starts on 12 May differ in
    // time, so that date is headed twice.
    await showSchedule(
      timeTable({ locationName: 'Sklep A', startDate: '2024-05-07' }),
      timeTable({ locationName: 'Sklep B', startDate: '2024-05-06' }),
      timeTable({ locationName: 'Sklep C', startDate: '2024-05-12T09:00:00' }),
      timeTable({ locationName: 'Sklep D', startDate: '2024-05-12T15:00:00' }),
    );
    await screen.findByText('Sklep A');
    expect(headings()).toEqual([
      'Poniedziałek (06.05.2024)',
      'Wtorek (07.05.2024)',
      'Niedziela (12.05.2024)',
      'Niedziela (12.05.2024)',
    ]);
    // A function, so that the badge is read afresh after the language switch.
    const badge = () => within(card('Sklep B')).getByTestId('date-name-card').textContent;
    expect(badge()).toBe('pon.6');
    const before = cardOrder();
    expect(before).toEqual(['Sklep B', 'Sklep A', 'Sklep C', 'Sklep D'].map((n) => `Karta lokalizacji ${n}`));
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    expect(headings()).toEqual([
      'Monday (06.05.2024)',
      'Tuesday (07.05.2024)',
      'Sunday (12.05.2024)',
      'Sunday (12.05.2024)',
    ]);
    // Only the texts may change with the language; the same cards must stand in the same order.
    expect(cardOrder()).toEqual(before);
    expect(badge()).toBe('Mon6');
  });

  it('gives a name of 30 characters two lines in a taller card, one of 29 one shrinking line', async () => {
    // 29 and 30 sit on either side of the card's limit, where its height goes from 100 to 120.
    const short = 'S'.repeat(29);
    const long = 'L'.repeat(30);
    await showSchedule(timeTable({ locationName: short }), timeTable({ locationName: long }));
    await screen.findByText(short);
    expect(cardHeight(short)).toBe('100px');
    expect(cardHeight(long)).toBe('120px');
    expect(screen.getByText(short).style.whiteSpace).toBe('nowrap');
    // This test id exists only in the two-line branch, so finding it proves which branch drew the
    // name.
    expect(screen.getByText(long)).toHaveAttribute('data-testid', 'location-name');
  });

  // "0" is a whole number but below 1; the empty text, "x" and "1.5" are not whole numbers. "07"
  // counts as 7 yet is shown as stored, with its zero.
  it.each([
    ['0', null],
    ['', null],
    ['x', null],
    ['1.5', null],
    ['07', '07 Dni'],
    ['1', '1 Dni'],
  ])('shows the expiry label for the days text "%s" as %s', async (days, label) => {
    await showSchedule(timeTable({ locationName: 'Sklep', expirationDays: days }));
    const shown = await screen.findByText('Sklep');
    // The label is a span of its own, so its whole text can be compared.
    const texts = [...card('Sklep').querySelectorAll('span')].map((s) => s.textContent);
    expect(shown).toBeInTheDocument();
    if (label === null) expect(texts.filter((t) => t?.endsWith('Dni'))).toEqual([]);
    else expect(texts).toContain(label);
  });

  it('shows the tax number and the task only when they are not empty', async () => {
    // One card with both optional texts and one with neither; the searches are scoped to a card,
    // since both are on screen.
    await showSchedule(
      timeTable({
        locationName: 'Pełny',
        locationNip: '5260001246',
        taskName: 'Ekspozycja',
        projectName: 'P1',
      }),
      timeTable({ locationName: 'Pusty', locationNip: '', taskName: '', projectName: 'P2' }),
    );
    await screen.findByText('Pełny');
    expect(within(card('Pełny')).getByText('NIP: 5260001246')).toBeInTheDocument();
    expect(within(card('Pełny')).getByText('Ekspozycja')).toBeInTheDocument();
    expect(within(card('Pusty')).queryByText(/NIP/)).toBeNull();
    expect(within(card('Pusty')).queryByText('Ekspozycja')).toBeNull();
    expect(within(card('Pusty')).getByText('P2')).toBeInTheDocument();
  });
});
