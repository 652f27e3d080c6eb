/*
 * Runs the dashboard screen inside the home shell harness and checks what a user sees and can do.
 * Tests first store records in the shell's local database, start the services when settings
 * matter, then render and act through roles and test ids. Changes made after rendering are written
 * through the visits repository and reach the screen by the watched table, so those tests wait for
 * the result. The shell is built anew before each test, while the sending mocks are shared and
 * only cleared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerStatus, VisitInternalStatus, VisitStatus as S } from '../../../core/enum/visit_status';
import { WorkMode } from '../../../core/enum/work_mode';
import { LocaleSettings } from '../../../core/gen/translations';
import { FakeLocation } from '../../../platform/location/fake';
import { UserModel } from '../../auth/data/models/user_model';
import {
  address,
  location,
  organizationSettings,
  project,
  projectSettings,
  visit,
} from '../../database/data/models/testing/record_fixtures';
import { LocationService, locationServiceOn } from '../../global_actions/domain/location_service';
import { FakeLocationService } from '../../global_actions/testing/fake_location_service';
import type { GlobalActionsCubit } from '../../global_actions/presentation/global_actions_cubit';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import { DashboardScreen } from './dashboard_screen';
import { FinishWorkDialog } from './widgets/finish_work_dialog';

let shell: HomeShell;
/**
 * Stand in for the sending methods, so confirming the dialog records a call and sends nothing.
 */
const sync = { pushDoneVisits: vi.fn(async () => undefined), pushDoneVisit: vi.fn(async () => undefined) };

beforeEach(async () => {
  shell = await setUpHomeShell({
    // The override goes in through the prepare hook, so the location answer comes from a platform
    // fake.
    prepare: (driver) => driver.override(LocationService, locationServiceOver(new FakeLocation())),
  });
  // The first name "Anna" is what the greeting test looks for.
  shell.auth.user = new UserModel('demo', 'Anna', 'Nowak', 'AN', 'Anna Nowak');
  // The mocks outlive a single test; without clearing, calls from an earlier test would count in
  // toHaveBeenCalledTimes.
  sync.pushDoneVisits.mockClear();
  sync.pushDoneVisit.mockClear();
  Object.assign(shell.syncState, sync);
});

afterEach(async () => {
  // Some tests switch to English while the others match Polish text, so the language goes back
  // here. It runs inside act because the screen may still be mounted.
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * Only the id is required; planned fills the rest as a to-do visit in project p-1 with status
 * toFill.
 */
interface Planned {
  id: string;
  internal?: VisitInternalStatus;
  status?: S;
  name?: string;
  projectId?: string;
}

/**
 * Stores a visit with its location and address, joined by ids derived from the visit: "a" gets l-a
 * and ad-a. The initial status is toFill throughout, which is outside the group sortByDate puts
 * first, so these visits go by date alone.
 */
async function planned(...visits: Planned[]): Promise<void> {
  for (const v of visits) {
    const projectId = v.projectId ?? 'p-1';
    for (const record of [
      visit({
        visitId: v.id,
        projectId,
        locationId: `l-${v.id}`,
        internalStatus: v.internal ?? VisitInternalStatus.toDo,
        status: v.status ?? S.toFill,
        initialStatus: S.toFill,
        visitName: v.name ?? `Wizyta ${v.id}`,
      }),
      location({ locationId: `l-${v.id}`, projectId, addressId: `ad-${v.id}`, name: v.name ?? `L ${v.id}` }),
      address({ addressId: `ad-${v.id}` }),
    ]) {
      // Checked at once, so a record that was not stored fails the test here and not later as a
      // missing card.
      expect((await shell.local.add(record)).isRight).toBe(true);
    }
  }
}

const done = (id: string, status: S): Planned => ({ id, internal: VisitInternalStatus.done, status });
const started = (id: string): Planned => ({
  id,
  internal: VisitInternalStatus.inProgress,
  status: S.started,
});

/**
 * The records go in before the services start, so the services find them. Tests call this before
 * showDashboard.
 */
async function settings(...records: Parameters<typeof shell.local.add>[0][]): Promise<void> {
  for (const r of records) expect((await shell.local.add(r)).isRight).toBe(true);
  await shell.startServices();
}

/**
 * Adds the default project of the planned visits, renders, and returns once the tab list is there,
 * that is after the first load succeeded. Records the first load should see must be stored
 * beforehand.
 */
async function showDashboard() {
  expect((await shell.local.add(project({ projectId: 'p-1', name: 'Projekt Północ' }))).isRight).toBe(true);
  shell.renderView(() => <DashboardScreen />);
  await screen.findByTestId('visits-card-tab-list');
}

const tabs = () => screen.getAllByRole('tab');
const tabTitles = () => tabs().map((t) => t.textContent);
/**
 * Gives the tab's position: 0 planned, 1 started, 2 sent; -1 would mean no tab is selected.
 */
const selectedTab = () => tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true');
const sentCount = () => within(tabs()[2]).getByTestId('tab-count');
/**
 * Ids in the order of the page, so a test can check sorting; an empty array when no card is shown.
 */
const shownCards = () => screen.queryAllByTestId('visit-card').map((c) => c.dataset.visitId);
const globalActions = () => shell.holder<GlobalActionsCubit>('globalActions');
/**
 * Entries without a name are reported as "dialog", so an open dialog shows up in the list beside
 * the pages.
 */
const routeNames = () => shell.router.stack.map((e) => e.name ?? 'dialog');
const RED = 'rgb(253, 56, 56)';
const BLACK = 'rgb(0, 0, 0)';

describe('DashboardScreen', () => {
  it('greets the user and titles the tabs with their counts, the sent one red while visits wait', async () => {
    // Two to-do visits give 2, one in progress gives 1, and three done visits of which two are
    // sended give 2/3.
    await planned(
      { id: 'a' },
      { id: 'b' },
      started('c'),
      done('d', S.sended),
      done('e', S.toSend),
      done('f', S.sended),
    );
    await showDashboard();
    expect(screen.getByRole('heading', { name: 'Anna 👋' })).toBeInTheDocument();
    expect(tabTitles()).toEqual(['ZAPLANOWANE2', 'ROZPOCZĘTE1', 'WYSŁANE2/3']);
    // Red because visit e is still waiting to be sent.
    expect(sentCount().style.color).toBe(RED);
    expect(selectedTab()).toBe(0);
    // Only membership is checked, as the order of the two cards is not the point here.
    expect(shownCards()).toEqual(expect.arrayContaining(['a', 'b']));
    // The screen is already rendered, so this shows that the titles follow a language change
    // without a new load.
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    expect(tabTitles()).toEqual(['PLANNED2', 'STARTED1', 'SENT2/3']);
  });

  it.each([
    ['the third tab, once all its visits are sent', 2, 'e', VisitInternalStatus.done, S.sended],
    ['the second tab, once it is empty', 1, 'c', VisitInternalStatus.done, S.toSend],
  ])('returns from %s to the first', async (_case, tab, changed, internal, status) => {
    // Both cases start from 1 planned, 1 started and 1/2 sent. Sending e makes the third tab 2/2;
    // moving c to done leaves the second tab empty.
    await planned({ id: 'a' }, started('c'), done('d', S.sended), done('e', S.toSend));
    await showDashboard();
    await userEvent.click(tabs()[tab]);
    expect(selectedTab()).toBe(tab);
    expect(shell.tabChanges).toEqual([tab]);

    // Written straight to the repository, not through the screen, so the screen learns of it only
    // from the watched table.
    await shell.visits.updateVisitStatus(internal, status, TimerStatus.stopped, changed);
    // The reload waits 600 ms before it even starts reading, which leaves little of waitFor's
    // default of one second, hence the longer limit.
    await waitFor(() => expect(selectedTab()).toBe(0), { timeout: 3000 });
    // The move is a change of the tab like any other.
    await waitFor(() => expect(shell.tabChanges).toEqual([tab, 0]));
    if (tab === 2) {
      expect(sentCount().textContent).toBe('2/2');
      expect(sentCount().style.color).toBe(BLACK);
    }
  });

  it('stays on the third tab while a visit there is still waiting', async () => {
    // Two visits wait at first, so sending e moves the count from 1/3 to 2/3 and g still holds the
    // tab.
    await planned({ id: 'a' }, done('d', S.sended), done('e', S.toSend), done('g', S.toSend));
    await showDashboard();
    await userEvent.click(tabs()[2]);
    await shell.visits.updateVisitStatus(VisitInternalStatus.done, S.sended, TimerStatus.stopped, 'e');
    // Waiting for the new count proves that the reload has reached the screen, so the tab check
    // that follows is not made too early.
    await waitFor(() => expect(sentCount().textContent).toBe('2/3'), { timeout: 3000 });
    expect(selectedTab()).toBe(2);
    expect(shownCards()).toEqual(expect.arrayContaining(['d', 'e', 'g']));
  });

  it.each([
    [
      WorkMode.toFinish,
      'UWAGA: Do kontynuacji pracy i synchronizacji, wymagane jest zakończenie wszystkich rozpoczętych wizyt oraz ich wysyłka!',
    ],
    [WorkMode.stopped, 'Zakończyłeś pracę na dziś, edycja wizyt oraz rozpoczęcie nowych jest niemożliwe!'],
  ])('in work mode %s shows the band and the unscheduled-visit button does nothing', async (mode, text) => {
    // Without the work timer, as a work mode reaches the screen at once only then.
    await settings(
      projectSettings({ isEnableVisitOutOfPlan: true, isEnableGlobalTimer: false }),
      organizationSettings(),
    );
    await planned({ id: 'a' });
    await showDashboard();
    // The band must be absent before the mode changes, otherwise finding it afterwards would prove
    // nothing.
    expect(screen.queryByTestId('close-visit-mode-label')).toBeNull();
    await act(() =>
      mode === WorkMode.toFinish ? globalActions().setCloseVisitMode() : globalActions().finishWorkForToday(),
    );
    expect(screen.getByTestId('close-visit-mode-label').textContent).toBe(text);
    await userEvent.click(screen.getByRole('button', { name: 'Wizyta poza planem' }));
    // Only the starting route is on the stack, so the click opened neither a page nor a dialog.
    expect(routeNames()).toEqual(['SplashRoute']);
  });

  // The null row covers the fallback in initialize: without an orientation the button opens the
  // same route as for PROJECT.
  it.each([
    ['LOCATION', 'ReverseUnscheduledVisitRoute'],
    ['PROJECT', 'UnscheduledVisitRoute'],
    [null, 'UnscheduledVisitRoute'],
  ])(
    'in normal work the unscheduled-visit button with orientation %s opens %s',
    async (orientation, route) => {
      await settings(
        projectSettings({ isEnableVisitOutOfPlan: true }),
        organizationSettings({ outOfPlanCreatorViewOrientation: orientation }),
      );
      await showDashboard();
      await userEvent.click(screen.getByRole('button', { name: 'Wizyta poza planem' }));
      expect(routeNames()).toEqual(['SplashRoute', route]);
    },
  );

  it('has no unscheduled-visit button while no project allows such visits', async () => {
    await settings(projectSettings({ isEnableVisitOutOfPlan: false }), organizationSettings());
    await showDashboard();
    // The query variant returns null for a missing button, where the get variant would throw.
    expect(screen.queryByRole('button', { name: 'Wizyta poza planem' })).toBeNull();
  });

  it.each([
    ['no organization settings', null, false],
    ['the list switched off', false, false],
    ['the list switched on', true, true],
  ])('with %s (%s) the project filter is shown: %s', async (_case, visible, shown) => {
    // For the null row no settings record is stored at all, which differs from a record with the
    // list switched off.
    if (visible !== null) await settings(organizationSettings({ isAppVisibleProjectList: visible }));
    await showDashboard();
    expect(screen.queryByTestId('project-dropdown-filter') !== null).toBe(shown);
  });

  it('filters the lists by the chosen project', async () => {
    await settings(organizationSettings({ isAppVisibleProjectList: true }));
    // With a second project the entry for all projects is added and selected first, which is why
    // the filter starts at "Wszystkie".
    expect((await shell.local.add(project({ projectId: 'p-2', name: 'Projekt Południe' }))).isRight).toBe(
      true,
    );
    await planned({ id: 'a' }, { id: 'b', projectId: 'p-2' });
    await showDashboard();
    expect(screen.getByTestId('project-dropdown-selected').textContent).toBe('Wszystkie');
    // Sorted by id, so the check does not depend on the order of the cards.
    expect(shownCards().sort()).toEqual(['a', 'b']);
    await userEvent.click(screen.getByRole('combobox', { name: 'Projekt' }));
    await userEvent.click(screen.getByRole('option', { name: 'Projekt Południe' }));
    expect(shownCards()).toEqual(['b']);
    // The tab count follows the filter too: two planned visits become one.
    expect(tabTitles()[0]).toBe('ZAPLANOWANE1');
  });

  it('focuses the search field 300 ms after it opens, and opens it again empty over all visits', async () => {
    await planned({ id: 'a', name: 'ABC Market' }, { id: 'b', name: 'Kiosk' });
    await showDashboard();
    // Only these two functions are faked, and only after the dashboard has loaded, because the
    // earlier waiting needs real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The click is sent synchronously by fireEvent; userEvent waits on setTimeout between its
      // steps, which stands still here.
      fireEvent.click(screen.getByRole('button', { name: 'Wyszukaj' }));
      const field = within(screen.getByTestId('search-section')).getByRole('textbox');
      // Checks both sides of the limit: no focus after 299 ms, focus after one more, at 300.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(document.activeElement).not.toBe(field);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(document.activeElement).toBe(field);
    } finally {
      // Restored even when an expectation fails, so the typing below and the later tests run on
      // real timers.
      vi.useRealTimers();
    }
    await userEvent.type(within(screen.getByTestId('search-section')).getByRole('textbox'), 'abc');
    // "abc" matches "ABC Market" regardless of case and leaves out "Kiosk".
    expect(shownCards()).toEqual(['a']);

    // The first click closes the field and the second opens it again. Closing must have dropped
    // "abc", so the field is empty and both cards are back.
    await userEvent.click(screen.getByRole('button', { name: 'Wyszukaj' }));
    expect(screen.queryByTestId('search-section')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Wyszukaj' }));
    expect(within(screen.getByTestId('search-section')).getByRole<HTMLInputElement>('textbox').value).toBe(
      '',
    );
    expect(shownCards().sort()).toEqual(['a', 'b']);
  });

  it('sorts the lists by location name and back by date', async () => {
    await planned({ id: 'a', name: 'zielony' }, { id: 'b', name: 'Anna' }, { id: 'c', name: 'bocian' });
    await showDashboard();
    // The date order is recorded from the screen and compared later, so the test does not depend
    // on the fixtures' creation dates.
    const byDate = shownCards();
    const sort = screen.getByRole('button', { name: 'Sortuj alfabetycznie' });
    await userEvent.click(sort);
    // In lower case anna comes before bocian and zielony, so the ids read b, c, a. Compared with
    // capitals kept, the result would be the same for these names.
    expect(shownCards()).toEqual(['b', 'c', 'a']);
    await userEvent.click(sort);
    expect(shownCards()).toEqual(byDate);
  });

  // The two rows differ only in visit e: one done visit with status toSend is what enables the
  // button.
  it.each([
    ['no finished visit waits', false, [done('d', S.sended)]],
    ['a finished visit waits', true, [done('d', S.sended), done('e', S.toSend)]],
  ])('"Wyślij" when %s is enabled: %s', async (_case, enabled, visits) => {
    await planned(...visits);
    await showDashboard();
    const send = screen.getByRole('button', { name: 'Wyślij' });
    expect(send).toHaveProperty('disabled', !enabled);
  });

  it('"Wyślij" asks first: "Nie" sends nothing, "Tak" sends the finished visits', async () => {
    await planned(done('e', S.toSend));
    await showDashboard();
    // Opens the dialog afresh for each answer and checks its question both times.
    const ask = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Wyślij' }));
      const dialog = screen.getByRole('dialog', { name: 'Jesteś pewny?' });
      expect(within(dialog).getByText('Czy na pewno chcesz wysłać zakończone wizyty?')).toBeTruthy();
      return dialog;
    };
    await userEvent.click(within(await ask()).getByRole('button', { name: 'Nie' }));
    // The empty act lets pending asynchronous work finish, so a call wrongly started by "Nie"
    // would be seen by the next line.
    await act(async () => undefined);
    expect(sync.pushDoneVisits).not.toHaveBeenCalled();
    await userEvent.click(within(await ask()).getByRole('button', { name: 'Tak' }));
    await waitFor(() => expect(sync.pushDoneVisits).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Pobierz" is disabled while a visit is being sent', async () => {
    await planned(done('e', S.sending));
    await showDashboard();
    expect(screen.getByRole('button', { name: 'Pobierz' })).toHaveProperty('disabled', true);
  });

  // Stops at the question: the dialog is not confirmed, so no synchronization is started by this
  // test.
  it('"Pobierz" asks before the full synchronization clears the database', async () => {
    await planned(done('e', S.toSend));
    await showDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Pobierz' }));
    const dialog = screen.getByRole('dialog', { name: 'Jesteś pewny?' });
    expect(within(dialog).getByText(/^Czy na pewno chcesz pobrać nowe wizyty/)).toBeTruthy();
  });

  it('shows the work timer only when some project uses it', async () => {
    await settings(projectSettings({ isEnableGlobalTimer: true }));
    await showDashboard();
    expect(screen.getByRole('button', { name: 'Zatrzymaj stoper' })).toBeInTheDocument();
  });

  it('shows no work timer when no project uses it', async () => {
    await settings(projectSettings({ isEnableGlobalTimer: false }));
    await showDashboard();
    expect(screen.queryByRole('button', { name: 'Sterowanie stoperem' })).toBeNull();
  });

  it('the timer\'s stop asks "Zakończenie pracy"; "Nie" keeps working, "Tak" finishes the day', async () => {
    await settings(projectSettings({ isEnableGlobalTimer: true }));
    await planned(done('e', S.toSend));
    await showDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Zatrzymaj stoper' }));
    let dialog = screen.getByRole('dialog', { name: 'Zakończenie pracy' });
    expect(within(dialog).getByText(/^Czy na pewno chcesz zakończyć dzisiejszą pracę\?/)).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Nie' }));
    // Neither a send nor the band may follow from "Nie", so the second half starts from an
    // unchanged working day.
    expect(shell.push.calls).toEqual([]);
    expect(screen.queryByTestId('close-visit-mode-label')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Zatrzymaj stoper' }));
    dialog = screen.getByRole('dialog', { name: 'Zakończenie pracy' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tak' }));
    // Finishing the day stops the timer and the work and sends the finished visits, filled ones too. With
    // the work timer on, the work mode reaches the screen only through timer events, which derive it from
    // the organization settings held in memory: the visit cards close, the band waits for the next start.
    await waitFor(() => expect(shell.push.calls).toEqual([true]));
    expect(globalActions().state).toMatchObject({
      globalTimerEntity: { timerStatus: TimerStatus.stopped },
      isVisitCardEnabled: false,
    });
    expect(screen.queryByTestId('close-visit-mode-label')).toBeNull();
  });

  it('shows the error with "Ponów", which loads again once the visits can be read', async () => {
    await planned({ id: 'a' });
    // Renaming the table makes reading the visits fail while the projects stay readable, and one
    // failed read is enough for the error state.
    await shell.client.rawExecute('ALTER TABLE visits RENAME TO visits_away');
    // The project is stored by hand, because showDashboard waits for the tab list, which does not
    // appear while the load fails.
    expect((await shell.local.add(project({ projectId: 'p-1' }))).isRight).toBe(true);
    shell.renderView(() => <DashboardScreen />);
    const retry = await screen.findByRole('button', { name: 'Ponów' });
    expect(screen.queryByTestId('visits-card-tab-list')).toBeNull();
    // The table must be back before the click, since the retry reads the visits again.
    await shell.client.rawExecute('ALTER TABLE visits_away RENAME TO visits');
    await userEvent.click(retry);
    await screen.findByTestId('visits-card-tab-list');
    expect(shownCards()).toEqual(['a']);
  });
});

describe('FinishWorkDialog', () => {
  it('is titled in English too', async () => {
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    await showDashboard();
    // The callback returns nothing, so act does not wait for whatever show returns and the open
    // dialog can be examined.
    act(() => void FinishWorkDialog.show(shell.router));
    const dialog = screen.getByRole('dialog', { name: 'End of work' });
    expect(within(dialog).getByRole('button', { name: 'No' })).toBeTruthy();
  });
});

/** The service's on/off answer read from the given platform fake, as the app's service reads it. */
function locationServiceOver(location: FakeLocation): LocationService {
  const service = new FakeLocationService();
  // Only this one answer is replaced; the rest of the service keeps the behaviour of the fake.
  service.isLocationServiceOn = () => locationServiceOn(location);
  return service;
}
