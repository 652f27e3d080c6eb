/*
 * Tests the application-wide reactions around the home screen: synchronization and printer
 * dialogs, memory figures, popups, toasts, clearing the database and signing out. A test sets
 * states or queues notifications on the shell, or clicks through the interface, then reads the
 * router stack, the rendered text and the calls recorded by the shell's services. Results such as
 * a failed upload are put on those services before the step that uses them. Each test gets a new
 * shell, so recorded calls and open dialogs start afresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkMode } from '../enum/work_mode';
import { ChangePasswordRoute } from '../navigation/routes';
import { left, right } from '../utils/either';
import { Failure } from '../utils/failure';
import { DatabaseSynchronizationState } from '../../features/database/presentation/database_synchronization_state';
import type { AppInfoCubit } from '../../features/app_info/presentation/app_info_cubit';
import type { DeveloperOptionsCubit } from '../../features/developer_options/presentation/developer_options_cubit';
import { KmStartNotificationEntity, TimeErrorNotification } from '../../features/global_actions/domain/notification_entity';
import type { GlobalActionsCubit } from '../../features/global_actions/presentation/global_actions_cubit';
import { PushNotificationEntity } from '../../features/push_notifications/domain/push_notification_entity';
import {
  VisitToasStateEnum,
  VisitToastEntity,
} from '../../features/push_notifications/domain/visit_toast_service';
import { PushVisitsResultEntity } from '../../features/database/domain/upload/push_visits_result_entity';
import { project, visit } from '../../features/database/data/models/testing/record_fixtures';
import type { ClearDatabaseCubit } from '../../features/settings/presentation/clear_database_cubit';
import { setUpHomeShell, type HomeShell } from '../../features/home_screen/testing/home_shell_harness';
import { opensOrClosesSyncDialog } from './global_listeners';
import { PaperType } from '../../features/printer/domain/paper_type';
import { PrinterState } from '../../features/printer/presentation/printer_state';
import { receiptDocument } from '../../features/printer/testing/receipt_fixture';
import { ConnectionType, Printer } from '../../features/thermal_printer/domain/printer';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves, so the real clock is
  // restored here even when one of them fails halfway.
  vi.useRealTimers();
  shell.teardown();
});

/**
 * Reads the stack from bottom to top. Entries without a name all become "dialog", so two different
 * dialogs look alike here and tests that must tell them apart also look for their content.
 */
const stack = () => shell.router.stack.map((e) => e.name ?? 'dialog');
const S = DatabaseSynchronizationState;

describe('synchronization dialog', () => {
  it('pops the page open over the home screen, then opens the dialog over the home screen', () => {
    shell.renderHome();
    act(() => void shell.router.push(new ChangePasswordRoute()));
    act(() => shell.syncState.set(S.syncStarted()));
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a start over a page with a popup on it closes the page, not the popup', () => {
    shell.renderHome();
    act(() => void shell.router.push(new ChangePasswordRoute()));
    act(() => void shell.router.showDialog(() => <div data-testid="queued-popup">popup</div>, { barrierDismissible: false }));
    act(() => shell.syncState.set(S.syncStarted()));
    // Four entries would mean the page stayed. The two dialogs are the popup and the
    // synchronization dialog, and the next check proves that the popup was not the one removed.
    expect(shell.router.stack.map((e) => e.name ?? e.kind)).toEqual(['HomeRoute', 'dialog', 'dialog']);
    expect(screen.getByTestId('queued-popup')).toBeInTheDocument();
  });

  it('opens once for a start that follows a running synchronization, and pops nothing on the home screen', () => {
    shell.renderHome();
    act(() => shell.syncState.set(S.syncStarted()));
    // The connection error belongs to the running synchronization, so the start after it must
    // neither stack a second dialog nor pop the home screen.
    act(() => shell.syncState.set(S.syncStartedWithInternetConnectionError()));
    act(() => shell.syncState.set(S.syncStarted()));
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
  });

  it('the end of a synchronization closes its own dialog, not a popup opened over it meanwhile', async () => {
    shell.renderHome();
    act(() => shell.syncState.set(S.syncStarted()));
    act(() => void shell.router.showDialog(() => <div data-testid="queued-popup">popup</div>, { barrierDismissible: false }));
    act(() => shell.syncState.set(S.syncFinished({ closeVisitMode: false })));
    // The popup lies on top, so popping the uppermost entry would leave the same stack with the
    // wrong dialog in it. Only the test id in the next check tells the two outcomes apart.
    await waitFor(() => expect(stack()).toEqual(['HomeRoute', 'dialog']));
    expect(screen.getByTestId('queued-popup')).toBeInTheDocument();
  });

  it('closes the dialog of a close-visit ending and leaves the work mode to the synchronization', async () => {
    shell.renderHome();
    act(() => shell.syncState.set(S.syncStarted()));
    const globalActions = shell.holder<GlobalActionsCubit>('globalActions');
    // The real holder is spied on after the start, so the check covers just what the ending
    // triggers: the dialog closes, but the listener must not change the work mode itself.
    const setCloseVisitMode = vi.spyOn(globalActions, 'setCloseVisitMode');
    act(() => shell.syncState.set(S.syncFinished({ closeVisitMode: true })));
    await waitFor(() => expect(stack()).toEqual(['HomeRoute']));
    expect(setCloseVisitMode).not.toHaveBeenCalled();
    expect(globalActions.state).toMatchObject({ workStatus: WorkMode.normal });
  });

  // Each row gives the state before, the state after and whether the dialog must react. A start
  // counts only when no synchronization was under way, so one that follows pushing or fetching
  // gives false. A finish counts once, since a second finish has no dialog left to close, and a
  // failure right after a start gives false as well.
  it.each([
    ['start after nothing', S.initial(), S.syncStarted(), true],
    ['start after a failure', S.syncNotAllowed(), S.syncStarted(), true],
    ['start while pushing', S.syncPushInProgress({} as never), S.syncStarted(), false],
    [
      'start while fetching',
      S.syncFetchInProgress({ syncProgress: 0, foldList: false, fetchDataStatus: [] }),
      S.syncStarted(),
      false,
    ],
    ['finish', S.syncStarted(), S.syncFinished(), true],
    ['finish again', S.syncFinished(), S.syncFinished({ closeVisitMode: true }), false],
    ['a failure', S.syncStarted(), S.syncNotAllowed(), false],
  ])('%s: reacts %s', (_name, previous, current, reacts) => {
    expect(opensOrClosesSyncDialog(previous, current)).toBe(reacts);
  });
});

describe('printer dialogs', () => {
  // Only the printer names differ between two states built here, and each name doubles as the
  // address, so a second call stands for a search that found other printers.
  const loaded = (names: string[]) =>
    PrinterState.loaded({
      document: receiptDocument(),
      projectId: 'p1',
      resultDevices: names.map(
        (name) => new Printer({ address: name, name, connectionType: ConnectionType.BLE }),
      ),
      loading: false,
      isShow: true,
      paperType: PaperType.small,
      isErrorPopupShow: false,
    });

  it('opens one printer list however often printers are found, and swaps it for the failure', () => {
    shell.renderHome();
    act(() => shell.printer.set(loaded(['P1'])));
    // The second state must update the open list in place: the stack still holds one dialog, and
    // the button for P2 shows that the new printer reached it.
    act(() => shell.printer.set(loaded(['P1', 'P2'])));
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
    expect(screen.getByRole('button', { name: 'Wybierz drukarkę P2' })).toBeInTheDocument();

    act(() => shell.printer.set(PrinterState.error()));
    // One dialog is also what the stack held before the error, so the failure's title and the
    // missing list are checked to prove the swap.
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
    const failure = screen.getByRole('dialog', { name: 'Wystąpił błąd' });
    expect(within(failure).getByText('Wystąpił błąd podczas drukowania')).toBeInTheDocument();
    expect(screen.queryByTestId('printer-list')).not.toBeInTheDocument();
  });

  it('opens the list again for a second print, which passes through the empty state', () => {
    shell.renderHome();
    act(() => shell.printer.set(loaded(['P1'])));
    act(() => shell.printer.set(PrinterState.success()));
    expect(stack()).toEqual(['HomeRoute']);
    act(() => shell.printer.set(PrinterState.empty()));
    // The list is empty this time, yet the dialog must open: what counts is entering the loaded
    // state again after the empty one, not whether printers were found.
    act(() => shell.printer.set(loaded([])));
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
    expect(screen.getByTestId('printer-list')).toBeInTheDocument();
  });
});

describe('memory figures', () => {
  it('refresh every 500 ms while the RAM switch is on and stop at once when it goes off', async () => {
    shell.renderHome();
    // Lets work already queued on the real clock finish first, because timers set before the
    // switch to fake ones are not driven by the fake clock.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const appInfo = shell.holder<AppInfoCubit>('appInfo');
    const developer = shell.holder<DeveloperOptionsCubit>('developerOptions');
    const refresh = vi.spyOn(appInfo, 'refreshMemoryWithDuration');
    const cancel = vi.spyOn(appInfo, 'cancelShowingRam');
    vi.useFakeTimers();
    act(() => developer.setVisibilityRamInf(true));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Switching on refreshes once immediately, so the count is taken after that. In the next 1000
    // ms the 500 ms period elapses twice, and with three figures each time this gives 2 x 3 = 6
    // calls.
    const callsBefore = shell.memory.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shell.memory.calls.length - callsBefore).toBe(6); // two refreshes of three figures

    act(() => developer.setVisibilityRamInf(false));
    expect(cancel).toHaveBeenCalled();
    const callsAtStop = shell.memory.calls.length;
    // A timer left running would fire four times in these 2000 ms and add twelve calls.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(shell.memory.calls.length).toBe(callsAtStop);
  });
});

describe('global popups and toasts', () => {
  it('opens each queued popup, the next one only after the first was closed', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    // The global state is loaded once it has the timer's first value; a popup before that is not shown.
    await screen.findByTestId('home-screen');
    act(() => shell.notifications.enqueueNotification(TimeErrorNotification.instance));
    const dialog = await screen.findByRole('dialog', { name: 'Uwaga!' });
    expect(dialog).toHaveTextContent('Nieprawidłowa data urządzenia');
    await user.click(within(dialog).getByRole('button', { name: 'Wróć' }));
    expect(stack()).toEqual(['HomeRoute']);
    // The very same instance is queued again, so a notification equal to the previous one must
    // still open its popup once that one is closed.
    act(() => shell.notifications.enqueueNotification(TimeErrorNotification.instance));
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
  });

  it('shows a push message until "Ok", and a visit result for 3 s', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    act(() =>
      shell.pushNotifications.enqueueNotification(new PushNotificationEntity('Nowa wiadomość', 'Treść')),
    );
    const toasts = await screen.findByTestId('top-toasts');
    // The title and the text sit in neighbouring elements, and their text content is joined
    // without a space.
    expect(toasts).toHaveTextContent('Nowa wiadomośćTreść');
    await user.click(within(toasts).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByTestId('top-toasts')).toBeNull();

    // The clock is faked only after the last click, since user-event waits on timers between its
    // steps and would hang on a stopped clock. It must be faked before the toast is queued, so
    // that the toast's 3 s run on it.
    vi.useFakeTimers();
    act(() =>
      shell.visitToasts.enqueueNotification(
        new VisitToastEntity('Sklep 1', 'v-1', VisitToasStateEnum.success),
      ),
    );
    expect(screen.getByTestId('top-toasts')).toHaveTextContent("Wizyta 'Sklep 1 Została wysłana");
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByTestId('top-toasts')).toBeNull();
  });

  it('shows the saving-the-visit toast once and removes it on the empty state', () => {
    shell.renderHome();
    act(() => shell.prepareVisit.set({ kind: 'show' }));
    act(() => shell.prepareVisit.set({ kind: 'empty' }));
    act(() => shell.prepareVisit.set({ kind: 'show' }));
    const label = { name: 'Zamknij powiadomienie o zapisywaniu wizyty' };
    // Two shows with an empty state between them leave one toast: the first was removed and not
    // merely covered by the second.
    expect(screen.getAllByRole('status', label)).toHaveLength(1);
    act(() => shell.prepareVisit.set({ kind: 'empty' }));
    expect(screen.queryByRole('status', label)).toBeNull();
  });

  it('opens the audio error each time it is reported, also twice in a row', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    for (let i = 0; i < 2; i++) {
      // The same error is reported in both rounds, so the second dialog opens only if a repeated
      // report is not dropped as unchanged.
      act(() => shell.audioErrors.emitAudioSavingError());
      const dialog = screen.getByRole('dialog', { name: 'Wystąpił błąd' });
      expect(within(dialog).getByText('Wystąpił błąd podczas zapisywania audio')).toBeTruthy();
      await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    }
    expect(stack()).toEqual(['HomeRoute']);
  });
});

describe('clearing the database', () => {
  // Goes through the settings to the confirmation and accepts it. The settings must be closed and
  // the home screen uncovered when this is called.
  async function confirmClear(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Ustawienia' }));
    await user.click(await screen.findByRole('button', { name: 'Wyczyść bazę danych' }));
    const confirmation = screen.getByRole('dialog', { name: 'Czy na pewno wyczyścić bazę danych?' });
    await user.click(within(confirmation).getByRole('button', { name: 'Tak' }));
  }

  // A check that fails is treated like a sale document that was found: when it is unknown whether
  // one would be lost, nothing is wiped.
  it.each([
    ['an unsent visit holds a sale document', right(true)],
    ['the check fails', left(Failure.create())],
  ] as const)('refuses when %s, and clears nothing', async (_name, found) => {
    const user = userEvent.setup();
    shell.synchronization.unsentSaleDocuments = found;
    shell.renderHome();
    await confirmClear(user);
    const refusal = await screen.findByRole('dialog', { name: 'Uwaga!' });
    expect(refusal).toHaveTextContent(
      'Nie możesz wyczyścić bazy danych, ponieważ posiadasz wizyty z dokumentami sprzedaży.',
    );
    expect(shell.synchronization.calls).not.toContain('clearDatabase(true)');
    await user.click(within(refusal).getByRole('button', { name: 'Wróć' }));
    // The dialog left after the refusal is the settings, from which the clearing was requested.
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
  });

  it('a failing wipe says the database cannot be cleared', async () => {
    const user = userEvent.setup();
    shell.synchronization.clearResult = left(Failure.create());
    shell.renderHome();
    await confirmClear(user);
    const refusal = await screen.findByRole('dialog', { name: 'Uwaga!' });
    // The full stop matters: the refusal over sale documents begins with the same words but goes
    // on with a comma, so it would not match.
    expect(refusal).toHaveTextContent('Nie możesz wyczyścić bazy danych.');
  });

  it('clears on the user\'s request, and "Wróć" returns to the home screen from three routes deep', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    act(() => void shell.router.push(new ChangePasswordRoute()));
    act(() => void shell.router.push(new ChangePasswordRoute()));
    act(() => void shell.router.push(new ChangePasswordRoute()));
    // Three pages cover the home screen and its settings button, so the confirmation is requested
    // from the holder directly.
    act(() => shell.holder<ClearDatabaseCubit>('clearDatabase').showConfirmationPopup());
    const confirmation = await screen.findByRole('dialog', { name: 'Czy na pewno wyczyścić bazę danych?' });
    await user.click(within(confirmation).getByRole('button', { name: 'Tak' }));
    const done = await screen.findByRole('dialog', { name: 'Wyczyszczono bazę danych.' });
    // The exact list fixes the order, the check for unsent documents before the wipe. The wipe
    // gets true here, while a sign-out clears with false.
    expect(shell.synchronization.calls).toEqual(['hasUnsentVisitsWithSaleDocument', 'clearDatabase(true)']);
    await user.click(within(done).getByRole('button', { name: 'Wróć' }));
    expect(stack()).toEqual(['HomeRoute']);
  });
});

describe('sign-out', () => {
  async function confirmLogout(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Ustawienia' }));
    await user.click(await screen.findByRole('button', { name: 'Wyloguj' }));
    const confirmation = screen.getByRole('dialog', { name: 'Jesteś pewny?' });
    await user.click(within(confirmation).getByRole('button', { name: 'Tak' }));
  }

  it('"Nie" returns to the settings unchanged', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    await user.click(screen.getByRole('button', { name: 'Ustawienia' }));
    await user.click(await screen.findByRole('button', { name: 'Wyloguj' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'Jesteś pewny?' })).getByRole('button', { name: 'Nie' }),
    );
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
    // Not even the connection check, the first call of a sign-out, may run before the user
    // confirms.
    expect(shell.synchronization.calls).toEqual([]);
  });

  it('without a connection warns and sends nothing', async () => {
    const user = userEvent.setup();
    shell.synchronization.connected = false;
    shell.renderHome();
    await confirmLogout(user);
    expect(await screen.findByRole('dialog', { name: 'Brak internetu' })).toBeInTheDocument();
    expect(shell.push.calls).toEqual([]);
  });

  // Replaces the sign-out call with one that notes which synchronization call came last at that
  // moment. The entry "signed out after clearDatabase(false)" therefore proves the order as well
  // as the sign-out itself, and the length of the list shows how often it happened. It must be
  // installed before the user confirms.
  function signedOutLog(): string[] {
    const signOuts: string[] = [];
    shell.auth.logutUser = async () => {
      signOuts.push(`signed out after ${shell.synchronization.calls.at(-1)}`);
      return right(undefined as never);
    };
    return signOuts;
  }

  // Builds an upload result from visit names alone. The dialog's count follows from the two lists:
  // two sent and one not sent read as 2/3.
  const result = (sent: string[], notSent: string[] = []) =>
    new PushVisitsResultEntity({
      sentVisits: sent.map((name) => visit({ visitId: `v-${name}`, visitName: name })),
      notSentVisits: notSent.map((name) => visit({ visitId: `v-${name}`, visitName: name })),
    });

  it('with nothing to send clears the data and signs out without a dialog', async () => {
    const user = userEvent.setup();
    const signOuts = signedOutLog();
    shell.renderHome();
    await confirmLogout(user);
    await waitFor(() => expect(signOuts).toEqual(['signed out after clearDatabase(false)']));
    expect(shell.push.calls).toEqual([]);
    expect(screen.queryByTestId('logout-sending')).toBeNull();
    expect(stack()).toEqual(['HomeRoute']);
  });

  it('three visits all accepted: "Wysłano 3/3 wizyt", the data already cleared, one "Wyloguj" signs out', async () => {
    const user = userEvent.setup();
    const signOuts = signedOutLog();
    shell.synchronization.waitingVisits = right(true);
    shell.push.result = right(result(['Pierwsza', 'Druga', 'Trzecia']));
    let whileSending: string[] = [];
    // Takes the stack while the upload is running, a moment that has passed once the result is on
    // screen.
    shell.push.whileSending = () => (whileSending = stack());
    shell.renderHome();
    await confirmLogout(user);
    const dialog = await screen.findByTestId('logout-sending');
    await waitFor(() => expect(dialog).toHaveTextContent('Wysłano 3/3 wizyt'));
    // The settings were gone; the sign-out's progress and its sending dialog stood over the home screen.
    expect(whileSending).toEqual(['HomeRoute', 'dialog', 'dialog']);
    // The data is cleared as soon as every visit was accepted, while the sign-out itself still
    // waits for the button. That is why the dialog offers no way back, only "Wyloguj".
    expect(shell.synchronization.calls).toContain('clearDatabase(false)');
    expect(signOuts).toEqual([]);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Wyloguj']);
    await user.click(within(dialog).getByRole('button', { name: 'Wyloguj' }));
    await waitFor(() => expect(signOuts).toEqual(['signed out after clearDatabase(false)']));
  });

  it('a popup opened over the sending dialog stays open when the result replaces that dialog', async () => {
    const user = userEvent.setup();
    shell.synchronization.waitingVisits = right(true);
    shell.push.result = right(result(['Pierwsza', 'Druga']));
    // The popup opens during the upload and so lies above the sending dialog. Replacing the
    // uppermost entry with the result would close this popup and leave the old sending dialog
    // behind.
    shell.push.whileSending = () =>
      void shell.router.showDialog(() => <div data-testid="other-popup">form</div>, {
        barrierDismissible: false,
      });
    shell.renderHome();
    await confirmLogout(user);
    const dialog = await screen.findByTestId('logout-sending');
    await waitFor(() => expect(dialog).toHaveTextContent('Wysłano 2/2 wizyt'));
    // The sending dialog went; the popup that covered it and the result are both up.
    expect(screen.getByTestId('other-popup')).toBeInTheDocument();
    expect(stack()).toEqual(['HomeRoute', 'dialog', 'dialog']);
    expect(screen.getAllByTestId('logout-sending')).toHaveLength(1);
  });

  it('the day\'s start form queued during the sign-out never opens: "Wysłano 2/2 wizyt" alone, and its "Wyloguj" signs out', async () => {
    const user = userEvent.setup();
    const signOuts = signedOutLog();
    await shell.local.add(project({ projectId: 'p-1' }));
    shell.synchronization.waitingVisits = right(true);
    shell.push.result = right(result(['Pierwsza', 'Druga']));
    // Queued in the middle of the upload, when the sign-out is under way but the data has not been
    // cleared yet.
    shell.push.whileSending = () => shell.notifications.enqueueNotification(KmStartNotificationEntity.instance);
    shell.renderHome();
    // Popups are not shown before the global state has loaded. Without this wait the form could be
    // missing for that reason alone and the test would prove nothing.
    await screen.findByTestId('home-screen');
    await confirmLogout(user);
    const dialog = await screen.findByTestId('logout-sending');
    await waitFor(() => expect(dialog).toHaveTextContent('Wysłano 2/2 wizyt'));
    // Hidden dialogs are included, so a form that opened underneath another dialog and is hidden
    // from assistive technology would be found too.
    const labels = () => screen.queryAllByRole('dialog', { hidden: true }).map((d) => d.getAttribute('aria-label'));
    // The device was cleared for the leaving user: the queue holds the form, nothing covers the result.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(labels()).not.toContain('Stan początkowy drogi');
    expect(stack()).toEqual(['HomeRoute', 'dialog']);
    await user.click(within(dialog).getByRole('button', { name: 'Wyloguj' }));
    await waitFor(() => expect(signOuts).toEqual(['signed out after clearDatabase(false)']));
    // Looks once more after the sign-out, because closing the result dialog could let a queued
    // form through.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(labels()).not.toContain('Stan początkowy drogi');
  });

  it.each([
    ['a second tap', () => fireEvent.click(within(screen.getByTestId('logout-sending')).getByRole('button', { name: 'Wyloguj' }))],
    ['a back press', () => shell.router.handleBack()],
  ])('"Wyloguj" of "Wysłano 2/2 wizyt" held: %s during the wait signs out once', async (_name, during) => {
    const user = userEvent.setup();
    const signOuts: string[] = [];
    // Holds the sign-out open until the test lets it finish. It is assigned only when the sign-out
    // call is made, so the test waits for "sign-out started" before using it.
    let release!: () => void;
    shell.auth.logutUser = () =>
      new Promise((r) => {
        signOuts.push('sign-out started');
        release = () => r(right(undefined as never));
      });
    shell.synchronization.waitingVisits = right(true);
    shell.push.result = right(result(['Pierwsza', 'Druga']));
    shell.renderHome();
    await confirmLogout(user);
    const dialog = await screen.findByTestId('logout-sending');
    await waitFor(() => expect(dialog).toHaveTextContent('Wysłano 2/2 wizyt'));
    const clears = () => shell.synchronization.calls.filter((c) => c === 'clearDatabase(false)').length;
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Wyloguj' }));
    });
    await waitFor(() => expect(signOuts).toEqual(['sign-out started']));
    act(() => void during());
    await act(async () => release());
    // A second sign-out could start only after the first was released, so some time passes before
    // the counts are read.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(signOuts).toEqual(['sign-out started']);
    // The one clearing is the one that followed the upload; neither "Wyloguj" nor the disturbance
    // during the wait may repeat it.
    expect(clears()).toBe(1);
    expect(shell.push.calls).toEqual([true]);
  });

  it('one of three rejected: "Wysłano 2/3 wizyt", the rejected one listed, nothing deleted; "Ponów" runs it all again', async () => {
    const user = userEvent.setup();
    const signOuts = signedOutLog();
    shell.synchronization.waitingVisits = right(true);
    shell.push.result = right(result(['Pierwsza', 'Trzecia'], ['Druga']));
    shell.renderHome();
    await confirmLogout(user);
    const dialog = await screen.findByTestId('logout-sending');
    await waitFor(() => expect(dialog).toHaveTextContent('Wysłano 2/3 wizyt'));
    expect(dialog).toHaveTextContent('Druga');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Wróć', 'Ponów']);
    expect(shell.synchronization.calls).not.toContain('clearDatabase(false)');
    // Emptied so that the first entry belongs to the second run. It must be the connection check,
    // which shows that "Ponów" restarts the whole sign-out and not just the upload.
    shell.synchronization.calls.length = 0;
    await user.click(within(dialog).getByRole('button', { name: 'Ponów' }));
    await waitFor(() => expect(shell.push.calls).toEqual([true, true]));
    expect(shell.synchronization.calls[0]).toBe('hasServerConnection');
    // The upload result was left unchanged, so the second run also ends with a rejected visit and
    // offers "Wróć" again.
    const again = await screen.findByTestId('logout-sending');
    await user.click(within(again).getByRole('button', { name: 'Wróć' }));
    expect(stack()).toEqual(['HomeRoute']);
    expect(signOuts).toEqual([]);
  });

  it.each([
    ['a second tap', () => fireEvent.click(within(screen.getByTestId('logout-sending')).getByRole('button', { name: 'Ponów' }))],
    ['a back press', () => shell.router.handleBack()],
  ])('"Ponów" of "Wysłano 2/3 wizyt": %s in the same moment runs the sign-out once more, not twice', async (_name, during) => {
    const user = userEvent.setup();
    shell.synchronization.waitingVisits = right(true);
    shell.push.result = right(result(['Pierwsza', 'Trzecia'], ['Druga']));
    shell.renderHome();
    await confirmLogout(user);
    const dialog = await screen.findByTestId('logout-sending');
    await waitFor(() => expect(dialog).toHaveTextContent('Wysłano 2/3 wizyt'));
    // Both events are fired in one act with nothing awaited between them. The second tap finds the
    // dialog still rendered, so its removal cannot be what blocks the repeat; the first tap must
    // already have been registered.
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ponów' }));
      during();
    });
    await waitFor(() => expect(shell.push.calls).toEqual([true, true]));
    // The wait above ends as soon as two uploads are recorded, and a third one could still follow,
    // so the count is read again later.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(shell.push.calls).toEqual([true, true]);
    expect(await screen.findAllByTestId('logout-sending')).toHaveLength(1);
  });

  // Each row sets one condition that must stop the sign-out before anything is sent. A check that
  // fails blocks it just as an open visit does.
  it.each([
    [
      'a STARTED visit holds a saved invoice',
      () => (shell.synchronization.openVisitsWithSaleDocument = right(true)),
    ],
    ['a PAUSED visit without documents', () => (shell.synchronization.unfinishedVisits = right(true))],
    ['the open-visit check fails', () => (shell.synchronization.unfinishedVisits = left(Failure.create()))],
  ])('%s: only its popup, nothing sent or deleted', async (_name, arrange) => {
    const user = userEvent.setup();
    const signOuts = signedOutLog();
    arrange();
    shell.renderHome();
    await confirmLogout(user);
    expect(await screen.findByRole('dialog', { name: 'Uwaga!' })).toBeInTheDocument();
    expect(shell.push.calls).toEqual([]);
    // Matches by prefix, so a clearing with either argument would be caught.
    expect(shell.synchronization.calls.filter((c) => c.startsWith('clearDatabase'))).toEqual([]);
    expect(screen.queryByTestId('logout-sending')).toBeNull();
    expect(signOuts).toEqual([]);
  });

  // Each row breaks a different step: the upload, the counting before it, the clearing after it,
  // or a comment whose visit is not finished. The last expected text runs the title and the
  // message together, as text content does.
  it.each([
    ['the sending failed', () => (shell.push.result = left(Failure.create())), 'Nie udało się wysłać wizyt.'],
    [
      'the visits to send cannot be counted',
      () => (shell.synchronization.waitingVisits = left(Failure.create())),
      'Nie udało się wysłać wizyt.',
    ],
    [
      'the clearing after a complete upload fails',
      () => (shell.synchronization.clearResult = left(Failure.create())),
      'Nie możesz wyczyścić bazy danych.',
    ],
    [
      'a comment waits on a visit not finished yet',
      () =>
        (shell.push.waitingComments = right({
          sentVisits: [],
          notSentVisits: [],
          unfinishedVisits: [visit({ visitId: 'v-k', visitName: 'Korekta' })],
          withoutVisit: 0,
        })),
      'Komentarz czeka na wysłanie.Komentarz do wizyty „Korekta” zostanie wysłany razem z nią. Zakończ i wyślij tę wizytę, a potem wyloguj się ponownie.',
    ],
  ])('stops without signing out when %s; a tap beside the dialog closes it', async (_name, arrange, text) => {
    const user = userEvent.setup();
    const signOuts = signedOutLog();
    shell.synchronization.waitingVisits = right(true);
    shell.push.result = right(result(['Pierwsza']));
    // Runs after the defaults above, because some rows replace them: the first turns the
    // successful upload result into a failure. Set the other way round, the defaults would undo
    // the row.
    arrange();
    shell.renderHome();
    await confirmLogout(user);
    const dialog = await screen.findByTestId('logout-sending');
    await waitFor(() => expect(dialog).toHaveTextContent(text));
    expect(signOuts).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: 'Zamknij okno dialogowe' }));
    expect(stack()).toEqual(['HomeRoute']);
    // A new sign-out starts again with the connection check.
    shell.synchronization.calls.length = 0;
    // The dismissed attempt must not block a new one, so the same steps are taken again from the
    // home screen.
    await confirmLogout(user);
    await waitFor(() => expect(shell.synchronization.calls[0]).toBe('hasServerConnection'));
  });
});
