/*
 * Tests the start-up screen, the dialog over the home screen, the dashboard's clear confirmation
 * and the connection banner, with a new harness and cubit for each test. Some tests let the cubit
 * run its real road over the harness's fakes and wait with `h.settle()`. The others stub the
 * cubit's methods, emit a state by hand, and check the drawn text, the height and the method that
 * a button calls. The helpers read the shared `h` when they are called, so they work only inside a
 * running test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseSynchronizationRoute, HomeRoute, VisitDetailsRoute } from '../../../core/navigation/routes';
import { right } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { InternetConnectionEnum } from '../../internet_connection/domain/internet_connection_enum';
import { ServerProbeOutcome } from '../../internet_connection/domain/server_probe_outcome';
import { FakeNetworkMeasurement } from '../../../platform/network_measurement/fake';
import { SyncFetchData } from '../domain/sync_fetch_data';
import { SyncFetchDataStatus } from '../domain/sync_fetch_progress';
import { PushVisitsResultEntity } from '../domain/upload/push_visits_result_entity';
import { SyncPushProgressEntity } from '../domain/upload/sync_push_progress_entity';
import { DatabaseSynchronizationDialog } from './database_synchronization_dialog';
import {
  DatabaseSynchronizationState as S,
  type DatabaseSynchronizationState,
} from './database_synchronization_state';
import { renderSynchronization } from './testing/render_synchronization';
import { SynchronizationHarness, visit } from './testing/synchronization_harness';
import { DatabaseClearConfirmationDialog } from './widgets/database_clear_confirmation_dialog';
import { NetworkMeasurementPort } from '../../../platform/network_measurement/port';

/**
 * Still unset while the `it.each` tables are being built. The tables therefore hold plain states
 * and callbacks that receive the spies later, and never touch `h` themselves.
 */
let h: SynchronizationHarness;

beforeEach(() => {
  // The cubit spies sit on this instance, so states and recorded calls of one test stay behind
  // with the old harness.
  h = new SynchronizationHarness();
});

afterEach(() => {});

/**
 * Builds one status per value of `SyncFetchData`, in its own order, and marks the listed ones as
 * fetched. `rows()` gives a download with nothing finished, `rows([SyncFetchData.files])` one with
 * a single finished step.
 */
const rows = (fetched: SyncFetchData[] = []) =>
  Object.values(SyncFetchData).map((step) => new SyncFetchDataStatus(step, fetched.includes(step)));

/** The screen with its start-up decision held, so a test can set the state itself. */
function screenWithState(state: DatabaseSynchronizationState, measurement?: NetworkMeasurementPort) {
  // Must come before the render: the screen calls `initialize` as it mounts, and the real decision
  // would emit states of its own over the one under test.
  vi.spyOn(h.cubit, 'initialize').mockResolvedValue();
  // The measurement port is replaced during `prepare`, and only if the test passed one; otherwise
  // the driver keeps what it has.
  const view = renderSynchronization(h.cubit, {
    prepare: (driver) => void (measurement && driver.override(NetworkMeasurementPort, measurement)),
  });
  // The route is mounted before the state is emitted, so the card and the screen's listener both
  // see the emission as a change.
  act(() => view.router.replaceAll([new DatabaseSynchronizationRoute()]));
  act(() => h.cubit.emit(state));
  return view;
}

/**
 * Finds the first div inside the screen whose inline style has a height in whole pixels, which is
 * the card, and returns that height, such as '300px'. The result is undefined if no div matches,
 * so a comparison then fails instead of throwing.
 */
const cardHeight = () => {
  const sized = [...screen.getByTestId('synchronization-screen').querySelectorAll<HTMLElement>('div')].find(
    (d) => /height: \d+px/.test(d.getAttribute('style') ?? ''),
  );
  return sized?.style.height;
};

describe('the synchronization screen', () => {
  it('decides once, as its first frame is drawn, and enters the dashboard with the saved routes on top', async () => {
    // With no synchronization required, the start-up decision goes straight to its end and hands
    // over the saved routes.
    h.checks.syncRequired = false;
    // Two different visits, so that the test can tell the order of the restored routes and not
    // just their number.
    h.routeStack = right([
      new VisitDetailsRoute({ visitId: 'v1', projectId: 'p1' }),
      new VisitDetailsRoute({ visitId: 'v2', projectId: 'p1' }),
    ]);
    // Spied without a replacement: the real method still runs, and the calls are counted on the
    // way.
    const initialize = vi.spyOn(h.cubit, 'initialize');
    const { router } = renderSynchronization(h.cubit);
    // Settling inside `act` lets the pending promises finish and React apply the state changes
    // they cause before the checks begin.
    await act(async () => {
      router.replaceAll([new DatabaseSynchronizationRoute()]);
      await h.settle();
    });

    // The screen asks for `DashboardRoute`, and the entry is listed in the stack as `HomeRoute`.
    // The saved routes are pushed after it.
    await waitFor(() =>
      expect(router.stack.map((e) => e.name)).toEqual([
        'HomeRoute',
        'VisitDetailsRoute',
        'VisitDetailsRoute',
      ]),
    );
    expect(initialize).toHaveBeenCalledTimes(1);
    // The home entry has no visit id and is mapped to null. The rest must follow in saved order,
    // which leaves v2 on top.
    expect(router.stack.map((e) => (e.args as { visitId?: string } | undefined)?.visitId ?? null)).toEqual([
      null,
      'v1',
      'v2',
    ]);
    expect(screen.getByText('visit v2')).toBeVisible();
  });

  it('shows the full synchronization in one card and leaves for the dashboard alone', async () => {
    // Holds the download open. `release` is assigned when the cubit calls `run`, because a
    // promise's executor runs at once; calling it before that would fail. Until then the card
    // stays at 0% and can be examined.
    let release!: () => void;
    h.fetch.run = () => new Promise((r) => (release = () => r(right(Success.create()))));
    const { router } = renderSynchronization(h.cubit);
    await act(async () => {
      router.replaceAll([new DatabaseSynchronizationRoute()]);
      await h.settle();
    });

    const fetchCard = screen.getByTestId('sync-fetch-card');
    // Unfolded, the card lists all 32 steps at a height of 300 px; folded below, it lists none at
    // 200 px.
    expect(within(fetchCard).getAllByRole('listitem')).toHaveLength(32);
    expect(within(fetchCard).getByTestId('sync-fetch-percent')).toHaveTextContent('0%');
    expect(cardHeight()).toBe('300px');

    fireEvent.click(within(fetchCard).getByRole('button', { name: 'Zwiń' }));
    // Uses `queryAllByRole` because the expected result is empty, where `getAllByRole` would
    // throw.
    expect(within(screen.getByTestId('sync-fetch-card')).queryAllByRole('listitem')).toHaveLength(0);
    expect(cardHeight()).toBe('200px');
    // Folding is also stored, once and as `true`, besides changing what is drawn.
    expect(h.fetch.savedFold).toEqual([true]);

    // Ends the download with a success, which takes the cubit to `syncFinished` and the screen's
    // listener to the dashboard.
    await act(async () => {
      release();
      await h.settle();
    });
    // The synchronization route itself must be gone: the stack is replaced, not pushed onto.
    await waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(['HomeRoute']));
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  it('shows the upload line with its percentage and the download percentage at most 100', () => {
    // The progress is a fraction: 0.5 is drawn as 50%, after the label from the same entity.
    screenWithState(S.syncPushInProgress(new SyncPushProgressEntity('Sklep 3', 0.5)));
    expect(screen.getByTestId('sync-push-line')).toHaveTextContent('Sklep 3 50%');
    expect(cardHeight()).toBe('250px');

    // This progress of 0.97 is also past the 0.5 at which the screen begins to preload the entry
    // screens, so the emission triggers that as well.
    act(() =>
      h.cubit.emit(S.syncFetchInProgress({ syncProgress: 0.97, foldList: false, fetchDataStatus: rows() })),
    );
    expect(screen.getByTestId('sync-fetch-percent')).toHaveTextContent('97%');
    // A fraction above 1 can reach the card: 1.2 would read 120% and must be drawn as 100%. The
    // fold flag changes here too, which turns the button's label into "Więcej".
    act(() =>
      h.cubit.emit(S.syncFetchInProgress({ syncProgress: 1.2, foldList: true, fetchDataStatus: rows() })),
    );
    expect(screen.getByTestId('sync-fetch-percent')).toHaveTextContent('100%');
    expect(screen.getByRole('button', { name: 'Więcej' })).toBeInTheDocument();
  });

  it('marks finished steps with a check and keeps a spinner on the others', () => {
    // One finished step among unfinished ones, so that a mark on the wrong row, or on all of them,
    // would show up.
    screenWithState(
      S.syncFetchInProgress({
        syncProgress: 0.03,
        foldList: false,
        fetchDataStatus: rows([SyncFetchData.files]),
      }),
    );
    // Data attributes are strings, hence the comparison with 'true' and not with a boolean.
    const fetched = screen.getAllByRole('listitem').filter((li) => li.dataset.fetched === 'true');
    expect(fetched.map((li) => li.dataset.step)).toEqual([SyncFetchData.files]);
    expect(within(fetched[0]).queryByRole('progressbar')).toBeNull();
    // Pins which step heads the list; the finished one is looked up by its `data-step`, not by its
    // position.
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('Aktywności');
  });

  // Columns: kind, state, heading, message, label of the single button, card height, and a check
  // of the call that the button makes. Where `initialize` is expected twice, the first call comes
  // from mounting the screen and the second from the button.
  it.each([
    [
      'fetchFailed',
      S.fetchFailed(Failure.syncFetchError('\nWizyty')),
      'Synchronizacja nie powiodła się',
      /pobrane: Wizyty/,
      'Ponów',
      '340px',
      (spy: ReturnType<typeof spies>) =>
        expect(spy.fetch).toHaveBeenCalledWith({ firstSynchronization: true }),
    ],
    [
      'pushFailed',
      S.pushFailed(),
      'Synchronizacja nie powiodła się',
      null,
      'Wróć',
      '250px',
      (spy: ReturnType<typeof spies>) =>
        expect(spy.full).toHaveBeenCalledWith({ firstSynchronization: true }),
    ],
    [
      'serverConnectionError',
      S.serverConnectionError(Failure.internetConnectionError('NO_INTERNET')),
      'Ups! Coś poszło nie tak.',
      'Wygląda na to, że nie masz połączenia z internetem',
      'Ponów',
      '250px',
      (spy: ReturnType<typeof spies>) => expect(spy.initialize).toHaveBeenCalledTimes(2),
    ],
    [
      'timeInvalidError',
      S.timeInvalidError(),
      'Uwaga!',
      'Nieprawidłowa data urządzenia, sprawdź systemowe ustawienia daty i czasu.',
      'Wróć',
      '250px',
      (spy: ReturnType<typeof spies>) => expect(spy.initialize).toHaveBeenCalledTimes(2),
    ],
    [
      'closeVisitsWithDocument',
      S.closeVisitsWithDocument(),
      'Posiadasz rozpoczęte wizyty.',
      'Nie można pobrać nowych wizyt',
      'Wróć',
      '300px',
      (spy: ReturnType<typeof spies>) => expect(spy.finishSync).toHaveBeenCalled(),
    ],
  ])('offers the way out of %s', (_kind, state, title, message, button, height, check) => {
    // Taken before the screen mounts, so the mounting call of `initialize` is counted too.
    // `screenWithState` spies on that method again, and the expected counts rely on this first spy
    // still seeing both calls.
    const spy = spies();
    screenWithState(state);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByTestId('sync-warning-icon')).toBeInTheDocument();
    // The `pushFailed` row has a null message: on the screen that state is drawn with a heading
    // and a button but no message text.
    if (message) expect(screen.getByTestId('synchronization-info')).toHaveTextContent(message);
    // Comparing the complete list of labels also proves that no second button is offered.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([button]);
    expect(cardHeight()).toBe(height);
    fireEvent.click(screen.getByRole('button', { name: button }));
    check(spy);
  });

  it('asks before wiping started visits: "Nie" enters in close-visit mode, "Tak" runs the road again', async () => {
    const spy = spies();
    // `as const` keeps `operation` a literal type, without which the object would not fit either
    // shape of the road.
    const road = { operation: 'fetchDatabase', startSync: true, firstSynchronization: true } as const;
    screenWithState(S.clearConfirmationRequired(road));
    expect(screen.getByRole('heading')).toHaveTextContent('Jesteś pewny?');
    expect(screen.getByTestId('sync-clear-confirmation')).toHaveTextContent(
      'Czy na pewno chcesz pobrać nowe wizyty',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tak' }));
    // `operation` selects the method and is not passed on. The other options come back unchanged,
    // with `clearConfirmed: true` added to them.
    expect(spy.fetch).toHaveBeenCalledWith({
      startSync: true,
      firstSynchronization: true,
      clearConfirmed: true,
    });
    // The screen takes the next press once the road it started has ended.
    await act(async () => undefined);

    act(() => h.cubit.emit(S.clearConfirmationRequired(road)));
    fireEvent.click(screen.getByRole('button', { name: 'Nie' }));
    expect(spy.finishAndInit).toHaveBeenCalledWith({ closeVisitMode: true, init: true });
  });

  it('with visits being sent offers "Ok", which enters the application in close-visit mode', () => {
    const spy = spies();
    // The start-up screen has content for this kind, while the dialog leaves its card empty for
    // it.
    screenWithState(S.syncNotAllowed());
    expect(screen.getByTestId('sync-not-allowed')).toHaveTextContent('Masz niezakończone wizyty.');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Unlike the "Nie" answer in the test before, this call carries no `init`.
    expect(spy.finishAndInit).toHaveBeenCalledWith({ closeVisitMode: true });
  });
});

/**
 * Stubs the cubit methods that the buttons lead to, with promises that resolve at once. A press is
 * then recorded without running a synchronization, and the state stays as emitted until the test
 * emits another. As a function declaration it can be named in the tables above, which need just
 * its return type.
 */
function spies() {
  return {
    initialize: vi.spyOn(h.cubit, 'initialize').mockResolvedValue(),
    fetch: vi.spyOn(h.cubit, 'fetchDatabase').mockResolvedValue(),
    full: vi.spyOn(h.cubit, 'pushVisitsAndFetchDatabase').mockResolvedValue(),
    finishSync: vi.spyOn(h.cubit, 'finishSync').mockResolvedValue(),
    finishAndInit: vi.spyOn(h.cubit, 'finishSyncAndInitialize').mockResolvedValue(),
    pushDone: vi.spyOn(h.cubit, 'pushDoneVisits').mockResolvedValue(),
  };
}

describe('the synchronization dialog', () => {
  // Opens the dialog over the home screen and then emits the state. The stack therefore has two
  // entries while the dialog is open and one after it has closed, which the closing tests count
  // on.
  function dialogWithState(state: DatabaseSynchronizationState) {
    vi.spyOn(h.cubit, 'initialize').mockResolvedValue();
    const view = renderSynchronization(h.cubit);
    act(() => view.router.replaceAll([new HomeRoute()]));
    // The promise from `show` completes when the dialog closes, so waiting for it here would never
    // end; `void` drops it on purpose.
    act(() => void DatabaseSynchronizationDialog.show(view.router));
    act(() => h.cubit.emit(state));
    return view;
  }

  it('lists the visits not sent first and offers the retry beside "Wróć"', async () => {
    const spy = spies();
    // One visit sent and two not: the heading counts 1 of 1 + 2, hence "1/3".
    const result = new PushVisitsResultEntity({
      sentVisits: [visit('a', 'Sklep A')],
      notSentVisits: [visit('b', 'Sklep B'), visit('c', 'Sklep C')],
    });
    dialogWithState(S.pushSucceded({ pushVisitsResultEntity: result, isUpdateApp: false }));
    expect(screen.getByRole('heading')).toHaveTextContent('Wysłano 1/3 wizyt');
    // Unsent visits do not turn this state into a warning: the dialog draws it as a success and
    // adds a retry.
    expect(screen.queryByTestId('sync-warning-icon')).toBeNull();
    const items = within(screen.getByTestId('sync-visits')).getAllByRole('listitem');
    // The sent visit was given first but is listed last. Within the unsent group, B stays before
    // C.
    expect(items.map((li) => [li.textContent, li.dataset.sent])).toEqual([
      ['Sklep B', 'false'],
      ['Sklep C', 'false'],
      ['Sklep A', 'true'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Ponów' }));
    // No arguments at all, which tells this retry from the one after a connection failure, where
    // `isRetry` is passed.
    expect(spy.pushDone).toHaveBeenCalledWith();
    // Lets the promise of the first press settle before the other button is used.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    expect(spy.finishSync).toHaveBeenCalled();
  });

  // Recognizes the dialog's card by its width of 250 px and reads the height from the same
  // element. `cardHeight` cannot serve here, as it searches inside the start-up screen.
  const dialogHeight = () =>
    [...screen.getByTestId('synchronization-dialog').querySelectorAll<HTMLElement>('div')].find((d) =>
      /width: 250px/.test(d.getAttribute('style') ?? ''),
    )?.style.height;

  // The dialog runs over the home screen: its ways out differ from the screen's.
  it.each([
    [
      'fetchFailed',
      S.fetchFailed(Failure.syncFetchError('\nWizyty')),
      'Synchronizacja nie powiodła się',
      'Ponów',
      '340px',
      (spy: ReturnType<typeof spies>) => expect(spy.fetch).toHaveBeenCalledWith(),
    ],
    [
      'timeInvalidError',
      S.timeInvalidError(),
      'Uwaga!',
      'Wróć',
      '300px',
      (spy: ReturnType<typeof spies>) => expect(spy.initialize).toHaveBeenCalledTimes(1),
    ],
    [
      'closeVisitsWithDocument',
      S.closeVisitsWithDocument(),
      'Posiadasz rozpoczęte wizyty.',
      'Wróć',
      '300px',
      (spy: ReturnType<typeof spies>) => expect(spy.finishSync).toHaveBeenCalledWith(),
    ],
  ])('offers the way out of %s', (_kind, state, title, button, height, check) => {
    // Where the table expects one call of `initialize`, it comes from the button: unlike the
    // start-up screen, the dialog does not call that method when it mounts.
    const spy = spies();
    dialogWithState(state);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([button]);
    expect(dialogHeight()).toBe(height);
    fireEvent.click(screen.getByRole('button', { name: button }));
    check(spy);
  });

  it('after an upload for an update, "Wróć" enters and then asks for the update', async () => {
    const spy = spies();
    const view = dialogWithState(
      S.pushSucceded({
        pushVisitsResultEntity: new PushVisitsResultEntity({ sentVisits: [visit('a')] }),
        isUpdateApp: true,
      }),
    );
    // The update cubit is available only after rendering. Spying this late still works, because
    // the button's handler looks up `checkUpdate` when it runs.
    const update = vi.spyOn(view.appUpdate, 'checkUpdate').mockResolvedValue();
    expect(dialogHeight()).toBe('230px');
    fireEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    expect(spy.finishSync).toHaveBeenCalledWith();
    // The check runs in a `then` after `finishSync`, so it has not happened yet when the click
    // returns; hence the waiting.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  });

  it('with every visit sent has one button', () => {
    // The dialog passes a second label and handler for this state in any case. With no unsent
    // visits the retry must nevertheless not appear.
    dialogWithState(
      S.pushSucceded({
        pushVisitsResultEntity: new PushVisitsResultEntity({ sentVisits: [visit('a')] }),
        isUpdateApp: false,
      }),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Wróć']);
  });

  it('closes on "Wróć" after a failed upload, and on a tap outside only with the connection failure', () => {
    const { router } = dialogWithState(S.pushFailed());
    expect(screen.getByRole('heading')).toHaveTextContent('Nie udało się wysłać wizyt.');
    // A click on the wrapper itself lies outside the card. In `pushFailed` it must leave both
    // entries, home and dialog, on the stack.
    fireEvent.click(screen.getByTestId('synchronization-dialog'));
    expect(router.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    expect(router.stack).toHaveLength(1);

    // The cubit outlives the closed dialog, so the reopened one starts from `pushFailed` until the
    // next emission.
    act(() => void DatabaseSynchronizationDialog.show(router));
    const spy = spies();
    act(() => h.cubit.emit(S.serverConnectionError(Failure.internetConnectionError('NO_INTERNET'))));
    // A press inside the card also bubbles to the handler for outside taps. The stack length after
    // it proves that the retry does not close the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Ponów' }));
    expect(spy.pushDone).toHaveBeenCalledWith({ isRetry: true });
    expect(router.stack).toHaveLength(2);
    fireEvent.click(screen.getByTestId('synchronization-dialog'));
    expect(router.stack).toHaveLength(1);
  });

  it('shows the connection check, then the loading indicator, and nothing when finished', () => {
    dialogWithState(S.syncStartedWithInternetConnectionError());
    expect(screen.getByTestId('sync-check-internet')).toHaveTextContent(
      'Sprawdzanie połączenia z internetem',
    );
    act(() => h.cubit.emit(S.initial()));
    expect(screen.getByTestId('sync-loading')).toBeInTheDocument();
    act(() => h.cubit.emit(S.syncFinished()));
    // The pattern matches any character, so its negation demands that no text is left. The dialog
    // itself is still open, as it does not close on `syncFinished` by itself.
    expect(screen.getByTestId('synchronization-dialog')).not.toHaveTextContent(/./);
  });
});

describe('the clear confirmation of the dashboard', () => {
  it('starts the synchronization only after "Tak", once the dialog is closed, without asking again', async () => {
    const spy = spies();
    const { router } = renderSynchronization(h.cubit);
    act(() => router.replaceAll([new HomeRoute()]));

    // Assigned inside the `act` callbacks below. Their braces keep the promise from being
    // returned: `act` would take it for an asynchronous callback and wait for a dialog that is
    // still open.
    let shown!: Promise<void>;
    act(() => {
      shown = DatabaseClearConfirmationDialog.show(router);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Nie' }));
    // Waiting for the dialog's promise first gives a wrongly started synchronization the chance to
    // show up before the check that there was none.
    await shown;
    expect(spy.full).not.toHaveBeenCalled();

    act(() => {
      shown = DatabaseClearConfirmationDialog.show(router);
    });
    expect(screen.getByText('Jesteś pewny?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tak' }));
    await shown;
    expect(router.stack).toHaveLength(1);
    // `clearConfirmed` carries the answer along, so the cubit need not stop for the same question.
    expect(spy.full).toHaveBeenCalledWith({ clearConfirmed: true });
  });
});

describe('the connection banner', () => {
  it('shows the live status while a synchronization runs, once, and goes on a double tap', async () => {
    const measurement = new FakeNetworkMeasurement();
    // A signal level of 1 is reported as "Złe" in spite of the speeds of 50 and 20. Further down,
    // -60 with the same speeds gives "Dobre", so in this test the level alone changes the text.
    measurement.networkInfo = { networkType: 'LTE', downloadSpeed: 50, uploadSpeed: 20, signalLevel: 1 };
    const { bannerService } = screenWithState(S.initial(), measurement);
    // The `initial` state alone brings up no banner; it takes the start of the monitoring.
    expect(screen.queryByTestId('synchronization-banner')).toBeNull();

    act(() => bannerService.startInternetMonitoring());
    await waitFor(() => expect(screen.getByTestId('synchronization-banner')).toHaveTextContent('LTE'));
    expect(screen.getByTestId('synchronization-banner-status')).toHaveTextContent('Status połączenia: Złe');
    expect(screen.getAllByTestId('synchronization-banner')).toHaveLength(1);

    // Dismissing hides the banner that is showing, but does not bar later ones: the next start of
    // the monitoring below brings it back.
    fireEvent.doubleClick(
      screen.getByRole('button', { name: 'Zamknij powiadomienie o połączeniu internetowym' }),
    );
    expect(screen.queryByTestId('synchronization-banner')).toBeNull();
    measurement.networkInfo = { ...measurement.networkInfo, signalLevel: -60 };
    act(() => bannerService.startInternetMonitoring());
    await waitFor(() =>
      expect(screen.getByTestId('synchronization-banner-status')).toHaveTextContent('Dobre'),
    );
    act(() => bannerService.stopInternetMonitoring());
    expect(screen.queryByTestId('synchronization-banner')).toBeNull();
  });

  it.each([
    [InternetConnectionEnum.good, 'Status połączenia: Dobre'],
    [InternetConnectionEnum.noInternet, 'Status połączenia: Złe'],
    [null, 'Status połączenia: Złe'],
  ])('where the platform cannot measure, shows the server probe’s outcome (%s)', async (probed, text) => {
    // The probe outcome is held on `ServerProbeOutcome` itself and not in the harness, so it would
    // carry over from one case to the next without a reset.
    ServerProbeOutcome.reset();
    // In the null case nothing is recorded, and a missing outcome must read the same as
    // `noInternet`.
    if (probed !== null) ServerProbeOutcome.record(probed);
    // With measurement unavailable, the text can come only from the recorded probe outcome.
    const { bannerService } = screenWithState(S.initial(), FakeNetworkMeasurement.unavailable());
    act(() => bannerService.startInternetMonitoring());
    await waitFor(() => expect(screen.getByTestId('synchronization-banner-status')).toHaveTextContent(text));
    ServerProbeOutcome.reset();
  });
});
