/*
 * Renders the screen with a real UnscheduledVisitCubit over fake services and drives it by taps,
 * from a location card to the visit details or the failure dialog. beforeEach resets the shared
 * variables; a test adjusts them and then calls open(), which pushes the route and waits for the
 * list. Several tests replace an asynchronous service with a promise they settle by hand, so that
 * a tap, a back press or a position lands in the middle of a wait. Outcomes are read from the
 * visible texts, the router stack and the location ids recorded at creation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInLayout } from '../../../../core/presentation/lists/jsdom_layout';
import { UnscheduledVisitRoute } from '../../../../core/navigation/routes';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { GlobalHolderScope } from '../../../../core/state/global_holders';
import { left, right } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';
import { barHolders } from '../../../auth/presentation/testing/app_bar_holders';
import * as fx from '../../../database/data/models/testing/record_fixtures';
import { FakeLocationService } from '../../../global_actions/testing/fake_location_service';
import { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { FakeSettingsService } from '../../../location/testing/fake_settings_service';
import { UnscheduledVisitService } from '../../domain/service/unscheduled_visit_service';
import { ProjectEntity, TaskEntity } from '../../domain/visit_records';
import { UnscheduledVisitCubit } from './unscheduled_visit_cubit';
import { UnscheduledVisitScreen, type UnscheduledVisitScreenEnvironment } from './unscheduled_visit_screen';

/**
 * As the only project and the only task, which is not blocked, these two are selected by the cubit
 * on start, so the locations load without a tap.
 */
const project = new ProjectEntity({ id: 'p-1', name: 'Lato', color: 0, isAllLabel: false, ownerData: null });
const task = new TaskEntity({ id: 't-1', name: 'Ekspozycja', taskNumber: 1, isBlockedOutOfPlan: false });
/**
 * A null latitude makes the longitude null as well, which gives a location the map cannot show.
 * Any other latitude is paired with longitude 21.
 */
const place = (id: string, name: string, lat: number | null) =>
  CustomLocationEntity.fromModel(fx.address(), fx.location()).copyWith({ id, name, lat, lng: lat === null ? null : 21 });

/**
 * Records every requested location id, failed attempts included. It fails while failuresLeft is
 * above zero, so a value of 1 gives one failure and then successes.
 */
class SwitchableCreation extends UnscheduledVisitService {
  failuresLeft = 0;
  readonly calls: string[] = [];
  async createVisit(_n: boolean, locationId: string) {
    this.calls.push(locationId);
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      return left(Failure.create());
    }
    return right('v-new');
  }
}

let creation: SwitchableCreation;
let location: FakeLocationService;
let serviceOn: boolean;
let serviceCheck: () => Promise<boolean>;
let prepareSignals: number;
let locations: CustomLocationEntity[];

beforeEach(() => {
  creation = new SwitchableCreation();
  location = new FakeLocationService();
  locations = [place('a', 'Sklep Alfa', null), place('b', 'Sklep Beta', null)];
  // The closure reads `locations` when it is called, so a test can assign another array as long as
  // it does so before open().
  location.projectLocations = async () => right(locations);
  serviceOn = true;
  // serviceOn is read at the moment of the check. A test that has to hold the answer back replaces
  // serviceCheck itself.
  serviceCheck = async () => serviceOn;
  prepareSignals = 0;
});

async function open() {
  const settings = new FakeSettingsService();
  // Visits may repeat at a location: the created visit's card stays for the steps after it.
  settings.set('p-1', {
    isEnableVisitOutOfPlan: true,
    isEnableCreateLocation: true,
    isEnableOnlyLocationFromActivity: false,
    isEnableOneTimeVisits: false,
  });
  const environment: UnscheduledVisitScreenEnvironment = {
    location: { isLocationServiceEnabled: () => serviceCheck() },
    closeVisitPreparePopup: () => void (prepareSignals += 1),
  };
  // The repository and the logger are plain objects, because the cubit's constructor asks only for
  // the few methods it calls.
  const create = () =>
    new UnscheduledVisitCubit(
      { getAllProjectsEntities: async () => right([project]), getTaskEntities: async () => right([task]) },
      location,
      creation,
      settings,
      { logToBackend: async () => undefined },
    );
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    UnscheduledVisitRoute: () => (
      <GlobalHolderScope entries={barHolders()}>
        <UnscheduledVisitScreen create={create} environment={environment} />
      </GlobalHolderScope>
    ),
    // The details route prints its arguments, so the text "Szczegóły v-new true" proves both the
    // visit id and the start flag.
    VisitDetailsRoute: (args) => <div>Szczegóły {args.visitId} {String(args.startVisit)}</div>,
    LocationFormRoute: () => <div>Formularz lokalizacji</div>,
  });
  // `void` makes the callback return undefined, so act stays synchronous and does not wait for the
  // promise of the push.
  act(() => void rendered.router.push(new UnscheduledVisitRoute()));
  // This card is the sign that projects, tasks and locations have all loaded, so every test's list
  // needs a "Sklep Beta" among the cards drawn first.
  await screen.findByRole('button', { name: 'Karta lokalizacji Sklep Beta' });
  return rendered;
}

/**
 * Waits for the dialog by its accessible name, since the dialogs open after asynchronous steps.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });

describe('UnscheduledVisitScreen', () => {
  it('lists the chosen task\'s locations, with a grey map button and no search field for two', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Lokalizacje' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dodaj nową' })).toBeTruthy();
    // Two locations stay below the five that bring up the search field.
    expect(screen.queryByLabelText('Szukaj')).toBeNull();
    // Neither location has coordinates, which is what disables the button.
    expect(screen.getByRole('button', { name: 'Mapa lokalizacji' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('confirmed: the preparing popup, then the go-to-visit dialog, which opens the started visit', async () => {
    const user = userEvent.setup();
    const { router } = await open();
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Beta' }));
    const ask = await dialog('Wizyta poza planem');
    expect(within(ask).getByText('Czy na pewno chcesz dodać wizytę poza planem?')).toBeTruthy();
    await user.click(within(ask).getByRole('button', { name: 'Tak' }));
    // The offer has the same title as the confirmation, so it is found by its message, and its
    // dialog through closest().
    const go = await screen.findByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?');
    expect(screen.queryByText('Przygotowywanie wizyty…')).toBeNull();
    await user.click(within(go.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Tak' }));
    expect(await screen.findByText('Szczegóły v-new true')).toBeTruthy();
    expect(creation.calls).toEqual(['b']);
    // The off-schedule screen gave its place to the visit details.
    act(() => void router.maybePop());
    expect(await screen.findByText('Start')).toBeTruthy();
    // Checked after the details are popped: GoToVisitDialog awaits the push and sends the signal
    // only when that has settled.
    expect(prepareSignals).toBe(1);
  });

  it('with the location service off, the go-to-visit "Tak" shows the notice and keeps the screen', async () => {
    const user = userEvent.setup();
    // Creating the visit does not ask the location service, so the visit is still created and only
    // the step of opening it is stopped.
    serviceOn = false;
    await open();
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Alfa' }));
    await user.click(within(await dialog('Wizyta poza planem')).getByRole('button', { name: 'Tak' }));
    const go = await screen.findByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?');
    await user.click(within(go.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Tak' }));
    const notice = await dialog('Uwaga!');
    expect(within(notice).getByText('Usługi lokalizacyjne są wyłączone')).toBeTruthy();
    await user.click(within(notice).getByRole('button', { name: 'Ok' }));
    // The screen's entry is closed only after a positive check, so the list is still there under
    // the notice.
    expect(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Alfa' })).toBeTruthy();
    expect(screen.queryByText(/Szczegóły/)).toBeNull();
  });

  it('a failed creation closes the preparing popup, shows the failure and keeps the choices; a second try succeeds', async () => {
    const user = userEvent.setup();
    // One failure is enough: the second attempt in this test finds the counter at zero.
    creation.failuresLeft = 1;
    await open();
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Alfa' }));
    await user.click(within(await dialog('Wizyta poza planem')).getByRole('button', { name: 'Tak' }));
    const failed = await dialog('Wystąpił błąd');
    expect(within(failed).getByText('Wystąpił nieoczekiwany błąd, spróbuj ponownie.')).toBeTruthy();
    expect(screen.queryByText('Przygotowywanie wizyty…')).toBeNull();
    await user.click(within(failed).getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Alfa' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Alfa' }));
    await user.click(within(await dialog('Wizyta poza planem')).getByRole('button', { name: 'Tak' }));
    expect(await screen.findByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?')).toBeTruthy();
    // The failed attempt is recorded too, so the same id twice stands for one failure and one
    // success.
    expect(creation.calls).toEqual(['a', 'a']);
  });

  it('the map button opens for a located location, and "Nie" leaves the user on the screen', async () => {
    const user = userEvent.setup();
    // Six locations in all: one with coordinates, which is enough to enable the map, four fillers,
    // and the Beta card that open() waits for. Six is also above the limit of four for the search
    // field.
    locations = [place('a', 'Sklep Alfa', 52), ...Array.from({ length: 4 }, (_, i) => place(`x${i}`, `Sklep ${i}`, null))];
    locations.push(place('b', 'Sklep Beta', null));
    await open();
    // For an enabled button the attribute is absent, not "false".
    expect(screen.getByRole('button', { name: 'Mapa lokalizacji' }).getAttribute('aria-disabled')).toBeNull();
    expect(await screen.findByLabelText('Szukaj')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Beta' }));
    await user.click(within(await dialog('Wizyta poza planem')).getByRole('button', { name: 'Nie' }));
    // "Nie" must end the flow before createUnscheduledVisit, so no id may be recorded.
    expect(creation.calls).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Nie', 'Sklep Beta'],
    ['Tak', 'Szczegóły v-new true'],
  ])('the position of "Najbliżej mnie" arriving during the creation opens no second preparing popup; "%s" then leaves nothing stale', async (answer, shown) => {
    const user = userEvent.setup();
    locations = [place('a', 'Sklep Alfa', 52), place('b', 'Sklep Beta', 51)];
    let givePosition!: () => void;
    // The position stays pending until givePosition is called, so the nearest-first sort is still
    // fetching when the creation starts.
    location.getLastKnownGeolocation = () =>
      new Promise((r) => (givePosition = () => r({ latitude: 52, longitude: 21, accuracy: 5 } as never)));
    let finishCreation!: () => void;
    // Bound before the method is replaced, so that finishing the creation still runs the original
    // and records the id.
    const create = creation.createVisit.bind(creation);
    creation.createVisit = (...args) =>
      new Promise((r) => (finishCreation = () => void create(...args).then(r)));
    const { router } = await open();
    await user.click(screen.getByRole('button', { name: 'Sortowanie lokalizacji' }));
    await user.click(await screen.findByRole('menuitem', { name: /Najbliżej mnie/ }));
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Beta' }));
    await user.click(within(await dialog('Wizyta poza planem')).getByRole('button', { name: 'Tak' }));
    expect(await screen.findAllByText('Przygotowywanie wizyty…')).toHaveLength(1);
    // The arriving position emits a state in which the loading flag is still on. The screen reacts
    // to the flag turning on, so this state must not open another popup.
    await act(async () => givePosition());
    expect(screen.getAllByText('Przygotowywanie wizyty…')).toHaveLength(1);
    await act(async () => finishCreation());
    const go = await screen.findByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?');
    await user.click(within(go.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: answer }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Przygotowywanie wizyty…')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The stack is checked as well as the DOM, so a dialog entry that stays behind without visible
    // content is caught too.
    expect(router.stack.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    // After "Tak" the details take the place of the screen and do not lie above it, so both
    // answers end with two entries.
    expect(router.stack.map((e) => e.name)).toEqual(
      answer === 'Tak' ? ['SplashRoute', 'VisitDetailsRoute'] : ['SplashRoute', 'UnscheduledVisitRoute'],
    );
    expect(creation.calls).toEqual(['b']);
  });

  it('a back press while the go-to-visit "Tak" checks the location service: the left screen opens no visit', async () => {
    const user = userEvent.setup();
    let answer!: (on: boolean) => void;
    // Keeps the service check open until `answer` is called, which leaves room for the back press.
    serviceCheck = () => new Promise<boolean>((r) => (answer = r));
    const { router } = await open();
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Beta' }));
    await user.click(within(await dialog('Wizyta poza planem')).getByRole('button', { name: 'Tak' }));
    const go = await screen.findByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?');
    await user.click(within(go.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Tak' }));
    // The offer has already closed with its answer, so this back press leaves the screen itself
    // while the check is pending.
    act(() => router.handleBack());
    expect(await screen.findByText('Start')).toBeTruthy();
    // Even a positive answer opens nothing: closeEntry returns false for an entry that is gone,
    // and the details are not pushed.
    await act(async () => answer(true));
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });

  it('"Dodaj nową" tapped twice opens one location form; a back from it offers no visit', async () => {
    const { router } = await open();
    const add = screen.getByRole('button', { name: 'Dodaj nową' });
    // Both clicks are dispatched back to back inside one act, before the form has had a chance to
    // cover the button.
    act(() => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    expect(await screen.findByText('Formularz lokalizacji')).toBeTruthy();
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'UnscheduledVisitRoute', 'LocationFormRoute']);
    act(() => router.handleBack());
    expect(await screen.findByRole('button', { name: 'Karta lokalizacji Sklep Beta' })).toBeTruthy();
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'UnscheduledVisitRoute']);
    // A back press returns no location id, so showAddVisitPopup is not called and no confirmation
    // appears.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a second tap on "Tak" while the visit is being created creates one visit and one preparing popup', async () => {
    // Zero turns off user-event's check of the CSS pointer-events property, so a click is not
    // refused because of it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    let finishCreation!: () => void;
    const create = creation.createVisit.bind(creation);
    // The creation is held open, so the preparing popup can be counted while it is on the screen.
    creation.createVisit = (...args) => new Promise((r) => (finishCreation = () => void create(...args).then(r)));
    const { router } = await open();
    await user.click(screen.getByRole('button', { name: 'Karta lokalizacji Sklep Beta' }));
    const yes = within(await dialog('Wizyta poza planem')).getByRole('button', { name: 'Tak' });
    // Both taps land before the next frame, as a quick thumb's do: the dialog is still there for the second.
    act(() => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    expect(await screen.findAllByText('Przygotowywanie wizyty…')).toHaveLength(1);
    // Entries without a name are listed by kind. The single "dialog" is the preparing popup: the
    // confirmation is gone and no second popup was opened.
    expect(router.stack.map((e) => e.name ?? e.kind)).toEqual(['SplashRoute', 'UnscheduledVisitRoute', 'dialog']);
    await act(async () => finishCreation());
    expect(await screen.findByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?')).toBeTruthy();
    expect(creation.calls).toEqual(['b']);
  });

  it('a long list draws the cards in view; a search finds one far down, and its tap creates its visit', async () => {
    // jsdom performs no layout, so a windowed list has no real sizes to work with. The predicate
    // picks the element that scrolls vertically, which is the body of the screen.
    const undoLayout = standInLayout((el) => el.style.overflowY === 'scroll', 95);
    try {
      // Beta sits at index 1 so that it is among the first cards drawn; further down, open() would
      // not find it.
      locations = Array.from({ length: 300 }, (_, i) => place(`l-${i}`, i === 1 ? 'Sklep Beta' : `Sklep ${i}`, null));
      const user = userEvent.setup();
      await open();
      // A function, because the drawn cards change after the search and have to be queried again.
      const cards = () => screen.getAllByRole('button', { name: /^Karta lokalizacji / });
      expect(cards().length).toBeLessThan(20);
      expect(screen.queryByRole('button', { name: 'Karta lokalizacji Sklep 299' })).toBeNull();
      await user.type(await screen.findByLabelText('Szukaj'), 'Sklep 299');
      const far = await screen.findByRole('button', { name: 'Karta lokalizacji Sklep 299' });
      // No other name contains "Sklep 299", so the search leaves exactly one card, although that
      // location was not drawn before.
      expect(cards()).toEqual([far]);
      await user.click(far);
      await user.click(within(await dialog('Wizyta poza planem')).getByRole('button', { name: 'Tak' }));
      await screen.findByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?');
      expect(creation.calls).toEqual(['l-299']);
    } finally {
      // Runs even when an assertion fails, so that the replaced layout does not carry over into
      // other tests.
      undoLayout();
    }
  });
});
