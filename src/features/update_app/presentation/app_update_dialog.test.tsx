/*
 * Renders the update dialog over the harness's home shell and checks what each cubit state shows
 * and what its buttons start. States are emitted straight into the shell's cubit, so a content can
 * be tested without a server, a download or an installation; the upload is a recording stub, and
 * requestUpdate is mocked where a button leads to it. The last group checks that repeated calls to
 * show share one dialog until it closes.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocaleSettings } from '../../../core/gen/translations';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import type { AppUpdateCubit } from './app_update_cubit';
import { AppUpdateDialog } from './app_update_dialog';
import { AppUpdateStates, type AppUpdateState } from './app_update_state';

let shell: HomeShell;
let uploads: unknown[];

beforeEach(async () => {
  shell = await setUpHomeShell();
  uploads = [];
  // The synchronization holder of the harness only carries states; the dialog's upload is recorded.
  Object.assign(shell.syncState, {
    // The dialog awaits this upload before it requests the update, so the stub must resolve; it
    // keeps the options for the assertions.
    pushDoneVisits: async (options: unknown) => void uploads.push(options),
  });
});
afterEach(async () => {
  // The locale lives in a shared instance that outlasts the test, so an English case is set back
  // to Polish here.
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * Looked up on each call, because every test gets a new shell.
 */
const cubit = () => shell.holder<AppUpdateCubit>('appUpdate');

/**
 * A null state leaves the cubit at emptyState, which the dialog shows as the offer. Any other
 * state is emitted after show and reaches the dialog through its listener, or as its initial state
 * if it mounts later.
 */
async function openAt(state: AppUpdateState | null, locale: 'pl' | 'en' = 'pl') {
  await act(() => LocaleSettings.instance.setLocaleRaw(locale));
  shell.renderHome();
  await screen.findByTestId('home-screen');
  act(() => void AppUpdateDialog.show(shell.router, '4.1.0'));
  if (state) act(() => cubit().emit(state));
  return screen.findByRole('dialog');
}

/** Title, message and the buttons' labels from left to right. */
function contentOf(dialog: HTMLElement) {
  return {
    title: dialog.getAttribute('aria-label'),
    text: dialog.textContent ?? '',
    buttons: within(dialog)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label')),
  };
}

describe('update dialog contents', () => {
  it.each([
    [
      'the offer',
      'pl',
      null,
      'Dostępna aktualizacja',
      'Nowa wersja aplikacji Quarvel (4.1.0) jest dostępna.',
      ['Pomiń', 'Pobierz'],
    ],
    [
      'the offer',
      'en',
      null,
      'Update Available',
      'A new version of the Quarvel app (4.1.0) is available.',
      ['Skip', 'Update'],
    ],
    [
      'the progress',
      'pl',
      AppUpdateStates.showProgressUpdatePopup(11),
      'Dostępna aktualizacja',
      'Aktualizacja w toku... 11.0%. ',
      ['Anuluj'],
    ],
    [
      'the progress',
      'en',
      AppUpdateStates.showProgressUpdatePopup(65),
      'Update Available',
      'Update in progress... 65.0%. ',
      ['Cancel'],
    ],
    [
      'open visits with documents',
      'pl',
      AppUpdateStates.closeVisitsWithDocument('4.1.0'),
      'Dostępna aktualizacja',
      'Zakończ wizyty przed aktualizacją.',
      ['Anuluj'],
    ],
    [
      'open visits with documents',
      'en',
      AppUpdateStates.closeVisitsWithDocument('4.1.0'),
      'Update available',
      'Complete the visits before updating.',
      ['Cancel'],
    ],
    [
      'send visits first',
      'pl',
      AppUpdateStates.finishSync(),
      'Dostępna aktualizacja',
      '(Wyślij wizyty).',
      ['Wymuś', 'Pomiń'],
    ],
    [
      'send visits first',
      'en',
      AppUpdateStates.finishSync(),
      'Update available',
      '(Send visits).',
      ['Force', 'Skip'],
    ],
    [
      'the forced update',
      'pl',
      AppUpdateStates.forcedUpdate(),
      'Wymuszona aktualizacja',
      'Aktualizacja może prowadzić do utraty danych.',
      ['Wymuś', 'Anuluj'],
    ],
    [
      'the forced update',
      'en',
      AppUpdateStates.forcedUpdate(),
      'Forced update',
      'may cause data loss',
      ['Force', 'Cancel'],
    ],
    [
      'a failed download',
      'pl',
      AppUpdateStates.errorOcurred(),
      'Wymuszona aktualizacja',
      'Czy na pewno chcesz kontynuować?',
      ['Wymuś', 'Anuluj'],
    ],
    [
      'a failed download',
      'en',
      AppUpdateStates.errorOcurred(),
      'Forced update',
      'Are you sure you want to proceed?',
      ['Force', 'Cancel'],
    ],
  ] as const)('%s in %s', async (_content, locale, state, title, text, buttons) => {
    const dialog = await openAt(state, locale);
    const content = contentOf(dialog);
    expect(content.title).toBe(title);
    // The title appears twice, as the dialog's label and as visible text in its body.
    expect(content.text).toContain(title);
    expect(content.text).toContain(text);
    // Order matters here: the optional left button is rendered before the right one, so a content
    // with one button has just the right.
    expect(content.buttons).toEqual(buttons);
    // The dots carry the progressbar role and are drawn for the progress content alone.
    expect(within(dialog).queryAllByRole('progressbar')).toHaveLength(
      state?.kind === 'showProgressUpdatePopup' ? 1 : 0,
    );
  });

  // The cubit sends emptyState right behind finishSync; if the dialog followed it, the offer with
  // "Pomiń" and "Pobierz" would replace the question.
  it('keeps the content up when the state returns to empty', async () => {
    const dialog = await openAt(AppUpdateStates.finishSync());
    act(() => cubit().emit(AppUpdateStates.emptyState()));
    expect(contentOf(dialog).buttons).toEqual(['Wymuś', 'Pomiń']);
  });
});

describe('update dialog buttons', () => {
  it('"Pobierz" uploads every waiting visit for the update, then asks for it', async () => {
    const user = userEvent.setup();
    const dialog = await openAt(null);
    const requested = vi.spyOn(cubit(), 'requestUpdate').mockResolvedValue();
    await user.click(within(dialog).getByRole('button', { name: 'Pobierz' }));
    await vi.waitFor(() => expect(requested).toHaveBeenCalledWith({ forced: false }));
    expect(uploads).toEqual([{ withFilledVisitsToo: true, isUpdateApp: true }]);
  });

  // The first press runs the real forceUpdate, whose forcedUpdate state swaps the content in the
  // same dialog. It uploads nothing, hence one upload after two presses.
  it('"Wymuś" after "send visits first" asks to confirm, whose "Wymuś" uploads, then forces', async () => {
    const user = userEvent.setup();
    const dialog = await openAt(AppUpdateStates.finishSync());
    const requested = vi.spyOn(cubit(), 'requestUpdate').mockResolvedValue();
    await user.click(within(dialog).getByRole('button', { name: 'Wymuś' }));
    // Both contents have a button named "Wymuś", so the title proves that the second press hits
    // the confirmation.
    expect(contentOf(dialog).title).toBe('Wymuszona aktualizacja');
    await user.click(within(dialog).getByRole('button', { name: 'Wymuś' }));
    await vi.waitFor(() => expect(requested).toHaveBeenCalledWith({ forced: true }));
    expect(uploads).toHaveLength(1);
  });

  // A failed download shares title and buttons with the forced confirmation; the state's kind
  // alone decides the flag, so waiting visits are asked about again.
  it('"Wymuś" after a failed download asks again without forcing', async () => {
    const user = userEvent.setup();
    const dialog = await openAt(AppUpdateStates.errorOcurred());
    const requested = vi.spyOn(cubit(), 'requestUpdate').mockResolvedValue();
    await user.click(within(dialog).getByRole('button', { name: 'Wymuś' }));
    await vi.waitFor(() => expect(requested).toHaveBeenCalledWith({ forced: false }));
  });

  it.each([
    ['the offer', 'Pomiń', null],
    ['the progress', 'Anuluj', AppUpdateStates.showProgressUpdatePopup(11)],
  ])('closes %s with "%s"', async (_content, label, state) => {
    const user = userEvent.setup();
    const dialog = await openAt(state);
    await user.click(within(dialog).getByRole('button', { name: label }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('one update dialog', () => {
  it('a check while it is up shows in it, over no second one; once closed, the next check opens it again', async () => {
    const user = userEvent.setup();
    const dialog = await openAt(AppUpdateStates.showProgressUpdatePopup(11));
    // The check the upload's end runs, through the router as the app's listener reaches it.
    act(() => void AppUpdateDialog.show(shell.router, '4.1.0'));
    // The second show returned the promise of the dialog that is up, whose listener now takes the
    // error state and changes its title.
    act(() => cubit().emit(AppUpdateStates.errorOcurred()));
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    expect(contentOf(dialog).title).toBe('Wymuszona aktualizacja');
    // Closing settles the stored promise, which removes the router's entry, so the next show
    // builds a new dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void AppUpdateDialog.show(shell.router, '4.1.0'));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });
});
