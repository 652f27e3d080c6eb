/*
 * Exercises the dialogs and the saving notice around finishing, leaving, deleting and sending a
 * visit, on a rendered screen with a route stack that can be inspected. Tests of a single dialog
 * mostly pass stub cubits, which lets them fix each result and its timing. Tests of the Finish
 * button, the back arrow and the remembered checkbox use a real cubit over a seeded database and
 * check what was stored. The screen, the database harness and the opened cubits are shared
 * variables that are taken down after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { LastVisit } from '../../global_actions/domain/notification_entity';
import { PhotoSavingEntity } from '../../photos/domain/photos_saving_service';
import {
  PROJECT_ID,
  VISIT_ID,
  gate,
  loadedOf,
  openVisitDetailsHarness,
  type VisitDetailsHarness,
  type VisitSeed,
} from '../testing/visit_details_harness';
import { renderVisitScreen, type VisitScreenHarness } from '../testing/visit_screen_harness';
import { DeleteVisitDialog } from './delete_visit_dialog';
import { FinishVisitConfirmDialog } from './finish_visit_confirm_dialog';
import { FinishVisitPhotoWarning } from './finish_visit_photo_warning';
import { LocalizationQuestionValidationErrorDialog } from './localization_question_validation_error_dialog';
import { SendVisitConfirmationDialog } from './send_visit_confirmation_dialog';
import type { VisitDetailsCubit } from './visit_details_cubit';
import { finishVisitByButton, leaveVisitByBackArrow, type VisitRoads } from './visit_details_roads';

/**
 * The expected texts are written out here and not read from the translations, so a change in
 * wording makes these tests fail.
 */
const SAVING =
  'Prosimy poczekać, trwa zapisywanie wizyty. Nie minimalizuj aplikacji ani nie blokuj ekranu. Następnie sprawdzimy status połączenia przed wysyłaniem danych.';
/**
 * Finds the notice by role and accessible name. The name differs from the visible text, which is
 * checked separately against SAVING.
 */
const SAVING_LABEL = { name: 'Zamknij powiadomienie o zapisywaniu wizyty' };
const WARNING_UNDER_BOX =
  'Po zakończeniu wizyty poczekaj na potwierdzenie, że ankieta została pomyślnie wysłana. W przypadku problemów z siecią przesyłanie może się nie powieść. Jeśli tak się stanie, sprawdź połączenie z internetem i spróbuj ponownie. Wejdź do zakładki „Wysłane” i ponownie wyślij wizytę.';

let ui: VisitScreenHarness;
/**
 * Stays null in tests that work with stubs alone; openCubit fills it.
 */
let h: VisitDetailsHarness | null = null;
/**
 * Collects each cubit opened through openCubit, since one test opens two and both must be closed.
 */
const cubits: VisitDetailsCubit[] = [];

beforeEach(() => {
  ui = renderVisitScreen();
});

afterEach(async () => {
  // The order matters: the screen goes first so that nothing rendered still listens, then the
  // cubits close, and the harness they work on is cleaned up last.
  ui.teardown();
  // splice(0) hands over the whole list and empties it in one step, so the next test does not
  // close these cubits again.
  for (const c of cubits.splice(0)) await c.close();
  h?.cleanup();
  h = null;
  vi.useRealTimers();
});

/** A real state holder over a real database, opened on the seeded visit. */
async function openCubit(seed: VisitSeed = {}, reuse = false): Promise<VisitDetailsCubit> {
  // With reuse set and a harness present, the database is kept as the previous cubit left it and
  // the seed is ignored. Otherwise the old harness is cleaned up before a new one takes its place.
  if (!reuse || !h) {
    h?.cleanup();
    h = await openVisitDetailsHarness(new Date());
    await h.seed(seed);
  }
  const cubit = h.make();
  // Registered before initialize, so the cubit is closed after the test even if initializing
  // throws.
  cubits.push(cubit);
  await cubit.initialize(VISIT_ID, PROJECT_ID, false, false);
  return cubit;
}

/**
 * getByRole throws when the dialog is absent, so a test has to wait for the dialog before calling
 * this.
 */
const finishDialog = () => screen.getByRole('dialog', { name: 'Wizyta gotowa' });
/**
 * Looked up again at each call, so an assertion after a click reads the element as it is then. The
 * cast hides a possible null while no finish dialog is open.
 */
const box = () => document.querySelector('[data-identifier="automatically_send_checkbox"]') as HTMLElement;

function showFinish(
  cubit: Pick<VisitDetailsCubit, 'showLastVisitPopup' | 'setVisitAsDone'>,
  forced: boolean,
  send: boolean,
  leave = () => ui.context.leaveToHome(),
) {
  let done = false;
  const shown = FinishVisitConfirmDialog.show(ui.context, cubit, forced, send, leave).then(() => {
    done = true;
  });
  return { shown, isDone: () => done };
}

describe('the finish dialog', () => {
  it('reads as written, shows the note only while the box is ticked, and "Nie" only closes it', async () => {
    const user = userEvent.setup();
    // The stubs resolve at once; this test needs setVisitAsDone just to show that it was not
    // called.
    const cubit = { showLastVisitPopup: vi.fn(async () => false), setVisitAsDone: vi.fn(async () => true) };
    const { shown } = showFinish(cubit, false, true);
    const dialog = await screen.findByRole('dialog', { name: 'Wizyta gotowa' });
    expect(within(dialog).getByText('Czy chcesz zakończyć wizytę?')).toBeInTheDocument();
    expect(box()).toHaveTextContent('Automatycznie wyślij');
    expect(box()).toHaveAttribute('aria-pressed', 'true');
    expect(within(dialog).getByText(WARNING_UNDER_BOX)).toBeInTheDocument();
    await user.click(box());
    expect(box()).toHaveAttribute('aria-pressed', 'false');
    expect(within(dialog).queryByText(WARNING_UNDER_BOX)).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Nie' }));
    // Awaiting this also proves that "Nie" completes the question and does not leave it pending.
    await shown;
    expect(cubit.setVisitAsDone).not.toHaveBeenCalled();
    expect(ui.stack()).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  });

  it('confirmed unticked stores false, and the next dialog starts unticked', async () => {
    const user = userEvent.setup();
    // Reassigned further down, where a second cubit opens the same visit.
    let cubit = await openCubit({
      visit: { status: VisitStatus.started, internalStatus: VisitInternalStatus.inProgress },
      activities: [{}],
    });
    // Nothing was stored yet, so this is the value a user starts with. The false seen later must
    // therefore come from the unticked box.
    expect(loadedOf(cubit).isSendVisitAfterFinish).toBe(true);
    const first = showFinish(cubit, false, loadedOf(cubit).isSendVisitAfterFinish);
    await user.click(await screen.findByRole('button', { name: 'Automatycznie wyślij' }));
    await user.click(within(finishDialog()).getByRole('button', { name: 'Tak' }));
    await first.shown;
    await waitFor(() => expect(ui.stack()).toEqual(['HomeRoute']));
    expect(await h!.t.prefs.getBool('isSendVisitAfterFinish')).toBe(false);
    // Finishing with the box unticked must store the visit without sending it, so no recorded call
    // may start with this name.
    expect(h!.calls.some((c) => c.startsWith('pushDoneVisit'))).toBe(false);

    // The finish above changed the stored visit. This puts it back to a started one, so that it
    // can be opened and finished a second time. The values come first and fill the placeholders in
    // order: status, internal status, visit id.
    await h!.t.local.rawUpdate(
      [VisitStatus.started, VisitInternalStatus.inProgress, VISIT_ID],
      'UPDATE visits SET status = ?, internal_status = ? WHERE visit_id = ?',
    );
    // The empty seed has no effect because reuse is true. Keeping the database is the point, since
    // the stored choice has to reach a new cubit.
    cubit = await openCubit({}, true);
    expect(loadedOf(cubit).isSendVisitAfterFinish).toBe(false);
    // The question is left unanswered, so its promise is not awaited.
    void showFinish(cubit, false, loadedOf(cubit).isSendVisitAfterFinish);
    await screen.findByRole('dialog', { name: 'Wizyta gotowa' });
    expect(box()).toHaveAttribute('aria-pressed', 'false');
  });

  it('with sending forced the box is ticked, dimmed, ignores taps, and the visit is sent', async () => {
    const user = userEvent.setup();
    const cubit = { showLastVisitPopup: vi.fn(async () => false), setVisitAsDone: vi.fn(async () => true) };
    // send is false on purpose: the box must be ticked because of forced alone, and the visit must
    // still be finished with true.
    const { shown } = showFinish(cubit, true, false);
    await screen.findByRole('dialog', { name: 'Wizyta gotowa' });
    expect(box()).toHaveAttribute('aria-pressed', 'true');
    expect(box()).toHaveAttribute('aria-disabled', 'true');
    // The box is dimmed through aria-disabled, so the test clicks it to show that the tap really
    // changes nothing.
    await user.click(box());
    expect(box()).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(finishDialog()).getByRole('button', { name: 'Tak' }));
    await shown;
    await waitFor(() =>
      expect(cubit.setVisitAsDone).toHaveBeenCalledWith(true, { isExitFromBackArrow: false }),
    );
  });

  it('shows the saving notice from before the visit is stored until after leaving, then the last-visit popup', async () => {
    const user = userEvent.setup();
    // The gates hold the two cubit calls open until the test releases them, which makes the
    // moments between the steps observable. The first holds the last-visit check, the second the
    // storing of the visit.
    const last = gate<boolean>();
    const stored = gate<boolean>();
    // A spy around the real leave action, so the test can count the calls and still see the route
    // stack change.
    const leave = vi.fn(() => ui.context.leaveToHome());
    const cubit = {
      showLastVisitPopup: vi.fn(() => last.promise),
      setVisitAsDone: vi.fn(() => stored.promise),
    };
    const { shown } = showFinish(cubit, false, true, leave);
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Wizyta gotowa' })).getByRole('button', {
        name: 'Tak',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog is gone, but the last-visit check is still held by its gate, so the notice must
    // not be there yet.
    expect(screen.queryByRole('status', SAVING_LABEL)).toBeNull();
    // The finish question completes when the finish has ended, not when its dialog closed.
    let completed = false;
    void shown.then(() => (completed = true));
    // Releasing the first gate lets the finish go on to storing. The notice is now visible, the
    // store call has been made and is pending, and the screen has not been left.
    await act(async () => last.open(true));
    expect(screen.getByRole('status', SAVING_LABEL)).toHaveTextContent(SAVING);
    expect(cubit.setVisitAsDone).toHaveBeenCalledWith(true, { isExitFromBackArrow: false });
    expect(leave).not.toHaveBeenCalled();
    expect(completed).toBe(false);
    // Releasing the second gate reports a successful write, after which the remaining steps run:
    // leaving once, hiding the notice and queuing the popup.
    await act(async () => stored.open(true));
    await shown;
    expect(leave).toHaveBeenCalledTimes(1);
    expect(ui.stack()).toEqual(['HomeRoute']);
    expect(screen.queryByRole('status', SAVING_LABEL)).toBeNull();
    // The popup is queued because the last-visit check answered true. The failed write below gives
    // the same answer and queues nothing.
    expect(ui.queued).toEqual([LastVisit.instance]);
  });

  it('a failed write hides the notice without leaving and tells the user', async () => {
    const user = userEvent.setup();
    const leave = vi.fn();
    // The last-visit check says true while the write reports false, so an empty popup queue later
    // on can be put down to the failed write.
    const cubit = { showLastVisitPopup: vi.fn(async () => true), setVisitAsDone: vi.fn(async () => false) };
    showFinish(cubit, false, true, leave);
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Wizyta gotowa' })).getByRole('button', {
        name: 'Tak',
      }),
    );
    // The error dialog marks the end of the failed path, so the checks after it are not made too
    // early.
    const error = await screen.findByRole('dialog', { name: 'Wystąpił błąd' });
    expect(error).toHaveTextContent('Wystąpił nieoczekiwany błąd, spróbuj ponownie.');
    expect(leave).not.toHaveBeenCalled();
    expect(ui.queued).toEqual([]);
    expect(screen.queryByRole('status', SAVING_LABEL)).toBeNull();
  });
});

describe('the saving notice', () => {
  it('goes at once on the close signal, and a double tap hides it', () => {
    act(() => ui.prepareVisitInfo.prepareVisitInfo());
    expect(screen.getAllByRole('status', SAVING_LABEL)).toHaveLength(1);
    // The close signal comes from a different object than the one that showed the notice, and it
    // takes effect without any waiting.
    act(() => ui.preparePopup.closeVisitPreparePopup());
    expect(screen.queryByRole('status', SAVING_LABEL)).toBeNull();

    act(() => ui.prepareVisitInfo.prepareVisitInfo());
    fireEvent.doubleClick(screen.getByRole('status', SAVING_LABEL));
    expect(screen.queryByRole('status', SAVING_LABEL)).toBeNull();
    // The double tap hides the notice on screen but leaves the state at show(). It takes
    // clearVisitInfo to bring the state back to empty.
    expect(String(ui.prepareVisitInfo.state)).toBe('PrepareVisitInfoState.show()');
    act(() => ui.prepareVisitInfo.clearVisitInfo());
    expect(String(ui.prepareVisitInfo.state)).toBe('PrepareVisitInfoState.empty()');
  });
});

describe('the other dialogs', () => {
  it('the photo warning reads as written and "Ok" closes it', async () => {
    const user = userEvent.setup();
    const shown = FinishVisitPhotoWarning.show(ui.context);
    const dialog = await screen.findByRole('dialog', { name: 'Uwaga!' });
    // A string passed to toHaveTextContent needs to match just part of the text, so the title and
    // button do not get in the way.
    expect(dialog).toHaveTextContent(
      'Trwa zapisywanie zdjęć do bazy danych wizyty. Proszę czekać... Za chwilę będzie można zakończyć wizytę',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await shown;
    expect(ui.stack()).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  });

  it.each([
    { button: 'Nie', stack: ['HomeRoute', 'VisitDetailsRoute'] },
    { button: 'Tak', stack: ['HomeRoute'] },
  ])('invalid location questions: "$button" leaves $stack', async ({ button, stack }) => {
    const user = userEvent.setup();
    const shown = LocalizationQuestionValidationErrorDialog.show(ui.context);
    const dialog = await screen.findByRole('dialog', { name: 'Wizyta' });
    expect(dialog).toHaveTextContent(
      'Niepoprawnie uzupełnione pytania do lokalizacji, Czy chcesz wyjść z wizyty?',
    );
    await user.click(within(dialog).getByRole('button', { name: button }));
    await shown;
    // "Nie" removes the dialog alone, while "Tak" removes the visit screen as well.
    expect(ui.stack()).toEqual(stack);
  });

  it('deleting: "Tak" returns to the home route first, then deletes; "Nie" does nothing', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    // Records the route stack at the moment of deletion. Had the visit screen still been open, the
    // entry would read "delete with HomeRoute,VisitDetailsRoute".
    const cubit = { deleteVisit: vi.fn(async () => void order.push(`delete with ${ui.stack().join(',')}`)) };
    let shown = DeleteVisitDialog.show(ui.context, cubit);
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Czy chcesz usunąć wizytę poza planem?' })).getByRole(
        'button',
        { name: 'Nie' },
      ),
    );
    await shown;
    expect(cubit.deleteVisit).not.toHaveBeenCalled();
    shown = DeleteVisitDialog.show(ui.context, cubit);
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Czy chcesz usunąć wizytę poza planem?' })).getByRole(
        'button',
        { name: 'Tak' },
      ),
    );
    await shown;
    // A single entry proves two things: the deletion ran once, and it ran after the return to the
    // home route.
    expect(order).toEqual(['delete with HomeRoute']);
  });

  it('sending from the dashboard: "Tak" closes the dialog, then sends that visit; "Nie" sends nothing', async () => {
    const user = userEvent.setup();
    // Takes the router and a visit id instead of the screen context, as this dialog is opened from
    // outside the visit.
    let shown = SendVisitConfirmationDialog.show(ui.router, 'v-9');
    let dialog = await screen.findByRole('dialog', { name: 'Jesteś pewny?' });
    expect(dialog).toHaveTextContent('Czy na pewno chcesz wysłać wizytę?');
    await user.click(within(dialog).getByRole('button', { name: 'Nie' }));
    await shown;
    shown = SendVisitConfirmationDialog.show(ui.router, 'v-9');
    dialog = await screen.findByRole('dialog', { name: 'Jesteś pewny?' });
    await user.click(within(dialog).getByRole('button', { name: 'Tak' }));
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both answers were given for the same id, so one entry means that "Nie" sent nothing.
    expect(ui.pushed).toEqual(['v-9']);
  });
});

describe('the Finish button and the back arrow', () => {
  // Stands in for the location questions form. The roads treat a non-null first invalid entry as
  // invalid, so an empty object is enough.
  const form = (invalid: boolean) => ({
    saveForm: vi.fn(async () => {}),
    getFirstInvalidEntry: vi.fn(() => (invalid ? ({} as never) : null)),
  });
  const roads = (visitDetails: VisitDetailsCubit, invalid = false): VisitRoads => ({
    context: ui.context,
    visitDetails,
    locationQuestions: form(invalid),
  });
  // A started visit whose one default activity counts as completed, so the back arrow turns it
  // into a filled one. The table below overrides parts of it for the other cases.
  const done = {
    visit: {
      status: VisitStatus.started,
      internalStatus: VisitInternalStatus.inProgress,
      timerStatus: TimerStatus.disabled,
    },
    activities: [{}],
  };

  it('the Finish button stops at invalid location questions, warns while a photo is written, else asks', async () => {
    const cubit = await openCubit(done);
    // Can be awaited because no dialog opens on this path. The two later calls stay pending behind
    // a dialog and are not awaited.
    await finishVisitByButton(roads(cubit, true));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Marks a photo as being written. The second call further down, with an equal entity, removes
    // the mark again, which is why the same button then leads to the finish question.
    h!.photos.addOrDeletePhoto(new PhotoSavingEntity(VISIT_ID, 'a-1', 'q'));
    void finishVisitByButton(roads(cubit));
    expect(await screen.findByRole('dialog', { name: 'Uwaga!' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    h!.photos.addOrDeletePhoto(new PhotoSavingEntity(VISIT_ID, 'a-1', 'q'));
    void finishVisitByButton(roads(cubit));
    expect(await screen.findByRole('dialog', { name: 'Wizyta gotowa' })).toBeInTheDocument();
  });

  it.each([
    {
      name: 'a started visit with activities left',
      seed: { ...done, activities: [{ activityStatus: ActivityStatus.none }], questions: [{}] },
      dialog: null,
      stack: ['HomeRoute'],
      stored: VisitStatus.started,
    },
    {
      name: 'a visit returned to fill',
      seed: { ...done, visit: { ...done.visit, status: VisitStatus.fill, initialStatus: VisitStatus.fill } },
      dialog: null,
      stack: ['HomeRoute'],
      stored: VisitStatus.fill,
    },
    {
      name: 'a filled visit',
      seed: done,
      dialog: 'Wizyta gotowa',
      stack: ['HomeRoute', 'VisitDetailsRoute', 'dialog'],
      stored: VisitStatus.filled,
    },
  ])('the back arrow on $name: dialog $dialog, then $stack', async ({ seed, dialog, stack, stored }) => {
    // The cast is needed because the table rows have differing shapes.
    const cubit = await openCubit(seed as VisitSeed);
    const leaving = leaveVisitByBackArrow(roads(cubit));
    // With a dialog expected, leaving stays pending until it is answered, so the test waits for
    // the dialog. Without one, the whole way out can be awaited.
    if (dialog) expect(await screen.findByRole('dialog', { name: dialog })).toBeInTheDocument();
    else await leaving;
    expect(ui.stack()).toEqual(stack);
    // The status is stored before any answer is given: the filled visit was seeded as started and
    // already reads FILLED while its question is open.
    expect((await h!.storedVisit()).status).toBe(stored);
  });

  it.each([
    { forced: false, stack: ['HomeRoute', 'VisitDetailsRoute'] },
    { forced: true, stack: ['HomeRoute'] },
  ])(
    '"Nie" in the back arrow\'s finish question with sending forced $forced leaves $stack',
    async ({ forced, stack }) => {
      // The setting changes what "Nie" means: without it the user stays on the visit, with it the
      // screen closes anyway. Neither case sends, so the status stays FILLED.
      const cubit = await openCubit({ ...done, settings: { isAutoSendVisitsForced: forced } });
      const leaving = leaveVisitByBackArrow(roads(cubit));
      await userEvent.click(
        within(await screen.findByRole('dialog', { name: 'Wizyta gotowa' })).getByRole('button', {
          name: 'Nie',
        }),
      );
      await leaving;
      expect(ui.stack()).toEqual(stack);
      expect((await h!.storedVisit()).status).toBe(VisitStatus.filled);
    },
  );

  it('"Tak" in the back arrow\'s finish question stores TO_SEND and closes the screen', async () => {
    const cubit = await openCubit(done);
    void leaveVisitByBackArrow(roads(cubit));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'Wizyta gotowa' })).getByRole('button', {
        name: 'Tak',
      }),
    );
    // Waits for the screen to close before reading the database, as the leaving promise itself is
    // not awaited here.
    await waitFor(() => expect(ui.stack()).toEqual(['HomeRoute']));
    expect((await h!.storedVisit()).status).toBe(VisitStatus.toSend);
  });

  it('invalid location questions on the back arrow store STARTED and ask', async () => {
    const cubit = await openCubit(done);
    // Uses the same seed that ends as FILLED when the questions are valid, so the STARTED found
    // below is due to the invalid answers.
    void leaveVisitByBackArrow(roads(cubit, true));
    expect(await screen.findByRole('dialog', { name: 'Wizyta' })).toBeInTheDocument();
    expect((await h!.storedVisit()).status).toBe(VisitStatus.started);
  });
});
