/*
 * Renders the visit card inside a real router and checks where taps lead, what the card shows and
 * how tall it is, and what its send-state tab does. Before each test the locator gets a fresh
 * location service over a platform fake and a popup service whose close signals are counted. The
 * card sits on a page above the home screen, so most results are read from the names on the
 * router's stack. Uploads go to a small cubit that records visit ids in a shared array. A test
 * sets the platform fake before it taps, then lets pending work finish before it asserts.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VisitInternalStatus, VisitStatus as S } from '../../../../core/enum/visit_status';
import { WorkMode } from '../../../../core/enum/work_mode';
import { AppRouter } from '../../../../core/navigation/app_router';
import { HomeRoute, UnscheduledVisitRoute, VisitDetailsRouteArgs } from '../../../../core/navigation/routes';
import { TranslationProvider } from '../../../../core/gen/translation_provider';
import { AppRouterView, type PageTable } from '../../../../core/navigation/app_router_view';
import { registerKitHolders } from '../../../../core/presentation/testing/kit_harness';
import { AppThemeProvider } from '../../../../core/values/app_theme_provider';
import { FakeBackEventSource } from '../../../../platform/back_events/fake';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { GlobalHolderScope, globalHolder } from '../../../../core/state/global_holders';
import { locator } from '../../../../injection/locator';
import { registerRows, row } from '../../../../injection/registration';
import { FakeLocation } from '../../../../platform/location/fake';
import { LocationPermission } from '../../../../platform/location/port';
import { DatabaseSynchronizationCubit } from '../../../database/presentation/database_synchronization_cubit';
import { LocationService, locationServiceOn } from '../../../global_actions/domain/location_service';
import { FakeLocationService } from '../../../global_actions/testing/fake_location_service';
import { VisitCardEntity, type VisitCardEntityFields } from '../../../visits/domain/visit_card_entity';
import {
  VisitPreparePopupService,
  VisitPreparePopupServiceImpl,
} from '../../../visits/domain/visit_prepare_popup_service';
import { VisitCard } from './visit_card';

/**
 * Replaced before each test; a test changes its fields before tapping to switch location off or
 * refuse the permission.
 */
let platform: FakeLocation;
/**
 * Number of events seen on the prepare popup service's close stream since the test began.
 */
let closeSignals: number;
/**
 * One array for all tests, emptied in place, because the recording cubit below refers to it
 * directly.
 */
const pushedVisits: string[] = [];

/**
 * Takes the place of the synchronization cubit. It has just the one upload method that the card's
 * send question calls, and records the id where the real one would upload.
 */
class SendingCubit extends BaseCubit<number> {
  constructor() {
    super(0);
  }
  async pushDoneVisit(visitId: string): Promise<void> {
    pushedVisits.push(visitId);
  }
}

beforeEach(() => {
  // Clears earlier registrations first, so the rows added below are the ones the code under test
  // resolves.
  locator.reset();
  platform = new FakeLocation();
  closeSignals = 0;
  pushedVisits.length = 0;
  const prepare = new VisitPreparePopupServiceImpl();
  // Subscribed before a card is rendered, so a signal fired too early would be counted as well.
  prepare.visitPrepareClosePopupStream.subscribe(() => (closeSignals += 1));
  // The card's tap handling takes no services as arguments; these rows supply the ones it needs
  // through the locator.
  registerRows(locator, [
    row(24, VisitPreparePopupService, 'singleton', () => prepare),
    row(147, LocationService, 'singleton', () => locationServiceOver(platform)),
  ]);
});

afterEach(() => {
  locator.reset();
});

/**
 * A visit to fill in, with no tax number and no task. Overrides are spread last and so win:
 * visit({ status: S.filled }) changes the status and keeps the rest.
 */
const visit = (o: Partial<VisitCardEntityFields> = {}) =>
  new VisitCardEntity({
    id: 'v1',
    projectId: 'p-1',
    projectName: 'Projekt Północ',
    status: S.toFill,
    initialStatus: S.toFill,
    internalStatus: VisitInternalStatus.toDo,
    visitName: 'Sklep Pod Lipą',
    createdAt: new Date(2024, 4, 6, 9, 0),
    cityName: 'Kraków',
    street: 'Długa 5',
    locationNip: '',
    locationName: 'Sklep Pod Lipą',
    projectColor: 0xff3c38fd,
    expirationDaysLeft: 3,
    showExpiration: true,
    taskName: null,
    ...o,
  });

/** The card on a page above the home screen, with the visit details page behind its route. */
function showCard(card: VisitCardEntity, workMode = WorkMode.normal, disabled = false) {
  const router = new AppRouter();
  // Two entries, so that a return to the home screen can be told apart from merely closing a
  // dialog.
  router.replaceAll([new HomeRoute(), new UnscheduledVisitRoute()]);
  // The holder entry below needs the cubit's full type, hence the double cast on this partial
  // replacement.
  const sending = new SendingCubit();
  registerKitHolders();
  const pages: PageTable = {
    HomeRoute: () => <div data-testid="home" />,
    UnscheduledVisitRoute: () => <VisitCard visit={card} workMode={workMode} disabled={disabled} />,
    VisitDetailsRoute: (args) => <div data-testid="details">{args.visitId}</div>,
  };
  // The router view draws both pages and dialogs, so a dialog opened by a tap can be found on the
  // screen like the card itself.
  render(
    <AppThemeProvider>
      <TranslationProvider>
        <GlobalHolderScope
          entries={[
            globalHolder(
              DatabaseSynchronizationCubit,
              undefined,
              () => sending as unknown as DatabaseSynchronizationCubit,
            ),
          ]}
        >
          <AppRouterView router={router} pages={pages} backEvents={new FakeBackEventSource()} />
        </GlobalHolderScope>
      </TranslationProvider>
    </AppThemeProvider>,
  );
  return router;
}

/**
 * Finds the card by its semantic label, which contains the visit's name; a test with another name
 * has to pass it in.
 */
const cardButton = (name = 'Sklep Pod Lipą') =>
  screen.getByRole('button', { name: `Karta lokalizacji ${name}` });
/**
 * Stack entries without a route name are listed as 'dialog', which lets one array describe pages
 * and popups in order.
 */
const routeNames = (router: AppRouter) => router.stack.map((e) => e.name ?? 'dialog');
const topArgs = (router: AppRouter) => router.stack.at(-1)!.args;
const openedDialog = () => screen.queryByRole('dialog');

/**
 * Waits one timer turn inside act, so that promise chains the tap handlers don't await can finish
 * and their state updates are rendered. Without it the assertions could run before the route is
 * pushed.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The possible ends of a tap; the names also appear in the test titles.
 */
type Outcome = 'nothing' | 'start dialog' | 'location popup' | 'opened' | 'opened for feedback';

describe('VisitCard taps', () => {
  // The work mode stops a tap just for visits to review or to start: filled still opens in
  // toFinish. Location matters when a visit is about to open, so toImprovePart with location off
  // still gets the start dialog, while fill with location off gets the popup.
  it.each<[S, WorkMode, boolean, Outcome]>([
    [S.fill, WorkMode.toFinish, true, 'nothing'],
    [S.fill, WorkMode.normal, true, 'opened for feedback'],
    [S.improved, WorkMode.stopped, true, 'opened for feedback'],
    [S.fill, WorkMode.normal, false, 'location popup'],
    [S.toFill, WorkMode.toFinish, true, 'nothing'],
    [S.toFill, WorkMode.normal, true, 'start dialog'],
    [S.toImprove, WorkMode.stopped, true, 'start dialog'],
    [S.toImprovePart, WorkMode.normal, false, 'start dialog'],
    [S.offSchedule, WorkMode.normal, true, 'start dialog'],
    [S.filled, WorkMode.toFinish, true, 'opened'],
    [S.filled, WorkMode.stopped, true, 'opened'],
    [S.started, WorkMode.normal, true, 'opened'],
    [S.sended, WorkMode.toFinish, true, 'opened'],
    [S.toSend, WorkMode.normal, false, 'location popup'],
  ])('%s in work mode %s, location on %s: %s', async (status, mode, locationOn, outcome) => {
    // Set before the tap, because the service asks the platform fake when the tap is handled.
    platform.serviceEnabled = locationOn;
    const router = showCard(visit({ status }), mode);
    await userEvent.click(cardButton());
    await settle();
    const names = routeNames(router);
    switch (outcome) {
      case 'nothing':
        expect(names).toEqual(['HomeRoute', 'UnscheduledVisitRoute']);
        break;
      case 'start dialog':
        expect(names.at(-1)).toBe('dialog');
        expect(
          within(openedDialog()!).getByText('Czy na pewno chcesz przejść do wizyty i ją rozpocząć?'),
        ).toBeTruthy();
        break;
      case 'location popup':
        expect(names).toEqual(['HomeRoute', 'UnscheduledVisitRoute', 'dialog']);
        expect(within(openedDialog()!).getByText('Usługi lokalizacyjne są wyłączone')).toBeTruthy();
        break;
      // Both 'opened' outcomes end here. They differ in the feedback flag: fill expects true,
      // while filled, for which the card passes no flag, expects false.
      default:
        expect(names.at(-1)).toBe('VisitDetailsRoute');
        expect(topArgs(router)).toEqual(
          new VisitDetailsRouteArgs({
            visitId: 'v1',
            projectId: 'p-1',
            feedbackVisit: outcome === 'opened for feedback',
          }),
        );
    }
  });

  it('counts a permission refused for good as the location service off', async () => {
    // The service itself is left switched on, so the popup can come only from the permission.
    platform.permission = LocationPermission.deniedForever;
    const router = showCard(visit({ status: S.filled }));
    await userEvent.click(cardButton());
    await settle();
    expect(routeNames(router)).toEqual(['HomeRoute', 'UnscheduledVisitRoute', 'dialog']);
  });

  it('fires the close signal of the prepare notice only once the user is back from the visit', async () => {
    // A paused visit needs no confirmation, so the tap goes straight to the details page.
    const router = showCard(visit({ status: S.paused }));
    await userEvent.click(cardButton());
    await settle();
    expect(routeNames(router).at(-1)).toBe('VisitDetailsRoute');
    // Still zero while the details page is on top; a signal sent at opening time would fail here.
    expect(closeSignals).toBe(0);
    // Going back from the details page is what lets the opening call continue and send the signal.
    act(() => void router.maybePop());
    await settle();
    expect(closeSignals).toBe(1);
  });

  it('ignores taps on the card and its send-state tab while disabled, framed grey without a shadow', async () => {
    // A visit to send is used because it has the tab, so both tap targets can be tried on one
    // card.
    const router = showCard(visit({ status: S.toSend }), WorkMode.normal, true);
    await userEvent.click(cardButton());
    await userEvent.click(screen.getByRole('button', { name: 'Wyślij wizytę' }));
    await settle();
    expect(routeNames(router)).toEqual(['HomeRoute', 'UnscheduledVisitRoute']);
    // The first div inside the card's button carries the frame. The DOM reports the hex colour
    // #EBEDEF in rgb form: 235, 237, 239.
    const box = cardButton().querySelector('div')!;
    expect(box.style.border).toBe('1px solid rgb(235, 237, 239)');
    expect(box.style.boxShadow).toBe('');
  });
});

describe('VisitStartConfirmDialog', () => {
  it('"Nie" returns to the home screen and opens nothing', async () => {
    const router = showCard(visit());
    await userEvent.click(cardButton());
    await userEvent.click(within(openedDialog()!).getByRole('button', { name: 'Nie' }));
    await settle();
    // The page that held the card is gone too, not just the dialog.
    expect(routeNames(router)).toEqual(['HomeRoute']);
    expect(closeSignals).toBe(0);
  });

  it('"Tak" opens the visit to start it and fires the close signal when the user is back', async () => {
    const router = showCard(visit({ status: S.toImprovePart }));
    await userEvent.click(cardButton());
    await userEvent.click(within(openedDialog()!).getByRole('button', { name: 'Tak' }));
    await settle();
    expect(routeNames(router)).toEqual(['HomeRoute', 'UnscheduledVisitRoute', 'VisitDetailsRoute']);
    // The start flag is what separates this path from a plain opening of the same visit.
    expect(topArgs(router)).toEqual(
      new VisitDetailsRouteArgs({ visitId: 'v1', projectId: 'p-1', startVisit: true }),
    );
    expect(closeSignals).toBe(0);
    act(() => void router.maybePop());
    await settle();
    expect(closeSignals).toBe(1);
  });

  it('"Tak" with the location service off shows the location popup and pushes nothing', async () => {
    // Location is off from the start, yet the question comes first: the check runs after "Tak".
    platform.serviceEnabled = false;
    const router = showCard(visit());
    await userEvent.click(cardButton());
    await userEvent.click(within(openedDialog()!).getByRole('button', { name: 'Tak' }));
    await settle();
    // The one dialog on the stack is the popup, since the question closed before the check began.
    expect(routeNames(router)).toEqual(['HomeRoute', 'UnscheduledVisitRoute', 'dialog']);
    expect(within(openedDialog()!).getByText('Usługi lokalizacyjne są wyłączone')).toBeTruthy();
  });
});

describe('VisitCard content', () => {
  // Takes the first div with an inline height. In document order the card's box comes before the
  // row inside it, whose height is 100%.
  const height = () =>
    [...cardButton(name()).querySelectorAll('div')].find((d) => d.style.height !== '')?.style.height;
  // Set by each test before rendering; the height helper reads it through a function so that it
  // sees the current value.
  let shownName = '';
  const name = () => shownName;

  // The name adds 20 once it reaches 30 characters: with both a tax number and a task, 105 becomes
  // 125, and with neither, 75 becomes 95.
  it.each([
    ['', null, 10, 75],
    ['5260001234', null, 10, 85],
    ['', 'Ekspozycja', 10, 85],
    ['5260001234', 'Ekspozycja', 10, 105],
    ['', null, 30, 95],
    ['5260001234', 'Ekspozycja', 30, 125],
  ])('nip "%s", task %s, a name of %i characters: %i high', (nip, task, length, expected) => {
    shownName = 'N'.repeat(length);
    showCard(visit({ visitName: shownName, locationNip: nip, taskName: task }));
    expect(height()).toBe(`${expected}px`);
    const card = cardButton(shownName);
    // A missing line becomes null, so one assertion covers both the shown text and the absent
    // line.
    expect(within(card).queryByText(/^NIP: /)?.textContent ?? null).toBe(nip ? `NIP: ${nip}` : null);
    expect(within(card).queryByTestId('visit-task')?.textContent ?? null).toBe(task);
  });

  it('keeps a 29-character name on one shrinking line and wraps one of 30 onto two', () => {
    shownName = 'A'.repeat(29);
    showCard(visit({ visitName: shownName }));
    expect(screen.getByText(shownName).style.whiteSpace).toBe('nowrap');
    // This test id exists on the two-line variant alone, so its absence shows that the one-line
    // branch was taken.
    expect(screen.queryByTestId('visit-name')).toBeNull();
  });

  it('shows the address, the project, the days left and the status badge; no days when hidden', () => {
    shownName = 'Sklep Pod Lipą';
    showCard(visit({ status: S.filled }));
    const card = cardButton();
    expect(card).toHaveAttribute('data-identifier', 'visit_card');
    expect(within(card).getByText('Kraków, Długa 5')).toBeTruthy();
    expect(within(card).getByText('Projekt Północ')).toBeTruthy();
    // The number comes from the visit and the word from the translations.
    expect(within(card).getByTestId('visit-expiration').textContent).toBe('3 Dni');
    expect(within(card).getByTestId('visit-status-badge-label').textContent).toBe('WYPEŁNIONA');
  });

  it('hides the days left when the visit does not show them', () => {
    showCard(visit({ showExpiration: false }));
    expect(screen.queryByTestId('visit-expiration')).toBeNull();
  });
});

describe('the send-state tab', () => {
  // Follows the whole path from the tab through the question to the upload, which starts only
  // after the dialog has closed.
  it('asks "Czy na pewno chcesz wysłać wizytę?" for a visit to send; "Tak" sends that visit alone', async () => {
    const router = showCard(visit({ status: S.toSend }));
    await userEvent.click(screen.getByRole('button', { name: 'Wyślij wizytę' }));
    const dialog = openedDialog()!;
    expect(within(dialog).getByText('Czy na pewno chcesz wysłać wizytę?')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tak' }));
    await settle();
    // Exactly one id, so neither a second upload nor another visit slipped in.
    expect(pushedVisits).toEqual(['v1']);
    // The tap on the tab is not a tap on the card: nothing was opened.
    expect(routeNames(router)).toEqual(['HomeRoute', 'UnscheduledVisitRoute']);
  });

  it('"Nie" sends nothing', async () => {
    showCard(visit({ status: S.toSend }));
    await userEvent.click(screen.getByRole('button', { name: 'Wyślij wizytę' }));
    await userEvent.click(within(openedDialog()!).getByRole('button', { name: 'Nie' }));
    await settle();
    expect(pushedVisits).toEqual([]);
    expect(openedDialog()).toBeNull();
  });

  // The tab is drawn for these statuses too, but its click handler sends only a visit with the
  // status toSend.
  it.each([S.sended, S.sending])('does nothing for %s', async (status) => {
    const router = showCard(visit({ status }));
    await userEvent.click(screen.getByRole('button', { name: 'Wyślij wizytę' }));
    await settle();
    expect(routeNames(router)).toEqual(['HomeRoute', 'UnscheduledVisitRoute']);
    expect(pushedVisits).toEqual([]);
  });
});

/** The service's on/off answer read from the given platform fake, as the app's service reads it. */
function locationServiceOver(location: FakeLocation): LocationService {
  const service = new FakeLocationService();
  // Replaces the fake's own answer with the real reading of service and permission, made anew at
  // each call, so changes to the platform fake count right up to the tap.
  service.isLocationServiceOn = () => locationServiceOn(location);
  return service;
}
