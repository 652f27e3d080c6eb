/*
 * Checks the confirmation, feedback, loading and checkbox dialogs by what a user sees and does.
 * Tests of looks render a dialog alone through the kit harness; tests of closing open it on a
 * router and read the depth of its stack. That depth is 2 with only the two pages and 3 with a
 * dialog above them. The promise a dialog returns is watched too, as it settles a little after the
 * stack has changed. Callbacks are mocks, so a test can tell closing a dialog apart from running
 * its action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import type { AppRouter } from '../../navigation/app_router';
import { ReportBugRoute } from '../../navigation/routes';
import { renderKit, renderRouter } from '../testing/kit_harness';
import { QvPopConfirmationPopup } from '../base_screen/qv_pop_confirmation_popup';
import { QvConfirmationDialog, type QvConfirmationDialogProps } from './qv_confirmation_dialog';
import { QvConfirmationWithCheckBoxDialog } from './qv_confirmation_with_check_box_dialog';
import { QvFeedbackDialog } from './qv_feedback_dialog';
import { QvLoadingPopup } from './qv_loading_popup';
import { SConfirmationPopup } from './s_confirmation_popup';
import { LauncherPort } from '../../../platform/launcher/port';
import { replacePort } from '../../../test_support/platform_fakes';

/**
 * Reads the labels in document order, so comparing the result with an array checks the order of
 * the buttons as well as their number.
 */
const buttonTexts = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent);

/** A tap outside; `taps` 2 is the second tap of a double tap. */
function tapOutside(taps = 1) {
  const backdrop = document.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no backdrop');
  // The press and the click carry the same count, as a browser numbers the clicks of a double
  // click in `detail`: 1 for the first, 2 for the second.
  fireEvent.mouseDown(backdrop, { detail: taps });
  fireEvent.click(backdrop, { detail: taps });
}

/** A router with one page on the splash page, so that closing a dialog shows in the stack. */
function openOnPage(open: (router: AppRouter) => Promise<unknown>) {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    ReportBugRoute: () => <div>Strona</div>,
  });
  // `void` keeps the promise out of the callback's result; a returned promise would turn `act`
  // into its asynchronous form, which has to be awaited.
  act(() => void rendered.router.push(new ReportBugRoute()));
  let closed = false;
  // `closed` turns true in a microtask after the dialog's promise resolves, so a test that closes
  // a dialog synchronously must await something before it asks `isClosed`.
  act(() => void open(rendered.router).then(() => (closed = true)));
  // Both are functions because the values change during a test: each call reads the stack or the
  // flag as it is then, where a plain property would keep the value from the opening.
  return { ...rendered, isClosed: () => closed, depth: () => rendered.router.stack.length };
}

/**
 * The least a dialog needs: no message, labels or callbacks, so each test adds just what it is
 * about.
 */
const base: QvConfirmationDialogProps = {
  title: 'Tytuł',
  showSecondButton: true,
  firstButtonWidth: 100,
  detectLinks: false,
};

describe('QvConfirmationDialog', () => {
  it('labels its buttons "Tak" and "Anuluj" when given no labels', () => {
    renderKit(<QvConfirmationDialog {...base} />);
    expect(buttonTexts(screen.getByRole('dialog', { name: 'Tytuł' }))).toEqual(['Tak', 'Anuluj']);
  });

  it('shows the title right above the buttons without a message, and the gap only with one', () => {
    // Unmounting this dialog before the next render leaves one dialog in the document, which the
    // queries below search as a whole.
    const { unmount } = renderKit(<QvConfirmationDialog {...base} showSecondButton={false} />);
    expect(document.querySelector('[data-gap="message"]')).toBeNull();
    unmount();
    renderKit(<QvConfirmationDialog {...base} message="Treść" />);
    expect(screen.getByText('Treść')).toBeInTheDocument();
    // With no gap element the optional chain gives undefined, so the check fails with a plain
    // mismatch instead of throwing on null.
    expect(document.querySelector<HTMLElement>('[data-gap="message"]')?.style.height).toBe('25px');
  });

  it('stays open after the first button when its own callback does not close it', async () => {
    // The mock closes nothing itself, so a dialog still on the stack shows that the first button
    // leaves closing to its callback.
    const onFirst = vi.fn();
    const { router, depth } = openOnPage((r) =>
      r.showDialog(() => <QvConfirmationDialog {...base} onFirstButtonTap={onFirst} />),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Tak' }));
    expect(onFirst).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(3);
    expect(router.topEntry.kind).toBe('dialog');
  });

  it('closes at once on the second button while its callback is still running', async () => {
    // Assigned inside the promise's executor, which runs when the button calls the mock; before
    // that click there is nothing to call.
    let finish!: () => void;
    const onSecond = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { depth, isClosed } = openOnPage((r) =>
      r.showDialog(() => <QvConfirmationDialog {...base} onSecondButtonTap={onSecond} />),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Anuluj' }));
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(2);
    // The callback's promise is still pending here, so a dialog that waited for it would be at
    // depth 3 and not yet closed.
    expect(isClosed()).toBe(true);
    finish();
  });

  it('scrolls a long title inside a box of at most 100', () => {
    renderKit(<QvConfirmationDialog {...base} title={'Bardzo długi tytuł '.repeat(40)} />);
    // jsdom does no layout, so the test reads the limit and the scrolling from the inline style;
    // the 760 characters of the title never get a real height.
    const box = document.querySelector<HTMLElement>('[data-slot="title"]')!;
    expect(box.style.maxHeight).toBe('100px');
    expect(box.style.overflowY).toBe('auto');
  });

  it('links "www.example.pl" in "Zobacz www.example.pl." and keeps the full stop as text', async () => {
    const launcher = new MemoryLauncher();
    // The fake has to be in place before the tap, so that the launch is recorded in `opened`
    // instead of reaching a real launcher.
    replacePort(LauncherPort, launcher);
    renderKit(<QvConfirmationDialog {...base} message="Zobacz www.example.pl." detectLinks />);
    const link = screen.getByRole('link', { name: 'www.example.pl' });
    expect(link.parentElement?.textContent).toBe('Zobacz www.example.pl.');
    // The parent's text proves the sentence is still whole; this proves its full stop stands after
    // the link and not inside it.
    expect(link.nextSibling?.textContent).toBe('.');
    await userEvent.click(link);
    await vi.waitFor(() =>
      expect(launcher.opened).toEqual([{ url: 'http://www.example.pl', mode: 'external' }]),
    );
  });

  it('shows the same message unlinked and centred without link detection', () => {
    renderKit(<QvConfirmationDialog {...base} message="Zobacz www.example.pl." />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Zobacz www.example.pl.')).toHaveStyle({ textAlign: 'center' });
  });

  // The two sides of the lower limit: a run of 7 digits is too short for a phone number, one of 8
  // is enough.
  it.each([
    ['1234567', 0],
    ['12345678', 1],
  ])('makes the message %s into %i phone link(s)', (message, count) => {
    renderKit(<QvConfirmationDialog {...base} message={message} detectLinks />);
    expect(screen.queryAllByRole('link')).toHaveLength(count);
  });
});

describe('wrappers of the confirmation dialog', () => {
  it('QvPopConfirmationPopup asks "Jesteś pewny?" with "Nie" first and "Tak" second', async () => {
    const onConfirm = vi.fn();
    // The confirming action sits on the second button here, so "Nie" in first place must close the
    // dialog, taking the depth from 3 to 2, without calling `onConfirm`.
    const { depth } = openOnPage((r) => QvPopConfirmationPopup.show(r, 'Dane zostaną utracone.', onConfirm));
    const dialog = screen.getByRole('dialog', { name: 'Jesteś pewny?' });
    expect(buttonTexts(dialog)).toEqual(['Nie', 'Tak']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Nie' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(depth()).toBe(2);
  });

  it('SConfirmationPopup: a tap outside closes it without the action', () => {
    const action = vi.fn();
    const { depth } = openOnPage((r) =>
      SConfirmationPopup.show(r, {
        title: 'Jesteś pewny?',
        firstButtonLabel: 'Nie',
        secondButtonLabel: 'Tak',
        onSecondButtonTap: action,
      }),
    );
    expect(buttonTexts(screen.getByRole('dialog'))).toEqual(['Nie', 'Tak']);
    // No await follows: the stack must be shorter as soon as the tap has been handled.
    tapOutside();
    expect(depth()).toBe(2);
    expect(action).not.toHaveBeenCalled();
  });

  it('QvFeedbackDialog shows the message as its title with "Ok"; outside closes without the callback', async () => {
    const onTap = vi.fn();
    const { depth } = openOnPage((r) => QvFeedbackDialog.show(r, 'Zapisano.', onTap));
    const dialog = screen.getByRole('dialog', { name: 'Zapisano.' });
    expect(buttonTexts(dialog)).toEqual(['Ok']);
    tapOutside();
    expect(onTap).not.toHaveBeenCalled();
    expect(depth()).toBe(2);
  });

  it('QvLoadingPopup stays open on a tap outside and on back; its caller closes it', () => {
    const { router, backEvents, depth, isClosed } = openOnPage((r) =>
      QvLoadingPopup.show(r, 'Przygotowywanie wizyty…'),
    );
    expect(screen.getByText('Przygotowywanie wizyty…')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Three ways a user might dismiss it, one after the other: the barrier, the back source and
    // Escape. The depth is checked once after them, so any of them closing the popup fails the
    // test.
    tapOutside();
    act(() => backEvents.back());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(depth()).toBe(3);
    // A pop asked for by code does close it, unlike the back event above; this is the way left to
    // the caller that opened it.
    act(() => void router.maybePop());
    expect(depth()).toBe(2);
    // Returning the promise makes the runner wait for it; otherwise the test would end before
    // `isClosed` was checked.
    return vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('hands Escape inside a dialog to the back source, so only the dialog closes', () => {
    const { backEvents, depth } = openOnPage((r) => QvFeedbackDialog.show(r, 'Zapisano.'));
    const backs = vi.fn();
    // Listens beside the router, so one Escape must show up as exactly one back event. Depth 2
    // then means the page under the dialog stayed; a second back would have been able to take it
    // too.
    backEvents.listen(backs);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(backs).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(2);
  });
});

describe('QvConfirmationWithCheckBoxDialog', () => {
  const props = {
    title: 'Wizyta gotowa',
    message: 'Zakończyć wizytę?',
    firstButtonLabel: 'Nie',
    secondButtonLabel: 'Tak',
    checkboxLabel: 'Automatycznie wyślij',
    warningText: 'Wizyta zostanie wysłana.',
  };
  let onConfirm: ReturnType<typeof vi.fn<(value: boolean) => void>>;
  // A new mock for each test, so that calls from one test cannot satisfy or break the checks of
  // the next.
  beforeEach(() => {
    onConfirm = vi.fn<(value: boolean) => void>();
  });

  // Looks the row up anew on each call, so a check after a tap reads the current element and
  // attributes.
  const row = () => screen.getByRole('button', { name: 'Automatycznie wyślij' });
  // The row is the one control; the box inside it is only its look.
  const ticked = () => row().querySelector('[data-checked]')!.getAttribute('data-checked') === 'true';

  it('with forceChecked shows the box ticked and locked, the warning, and confirms true', async () => {
    // `initialValue` is false on purpose: a ticked box can then come only from `forceChecked`.
    renderKit(
      <QvConfirmationWithCheckBoxDialog {...props} onConfirm={onConfirm} initialValue={false} forceChecked />,
    );
    expect(ticked()).toBe(true);
    expect(row()).toHaveAttribute('aria-disabled', 'true');
    expect(row()).toHaveAttribute('data-identifier', 'automatically_send_checkbox');
    // Nothing inside the row can take focus or input, so the keyboard and a screen reader meet one
    // control, not two.
    expect(row().querySelectorAll('input, button, [tabindex]')).toHaveLength(0);
    // The tap must change nothing: if the lock failed, the box would go from ticked to unticked
    // and the dialog would confirm false.
    await userEvent.click(screen.getByText('Automatycznie wyślij'));
    expect(ticked()).toBe(true);
    expect(screen.getByText('Wizyta zostanie wysłana.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tak' }));
    expect(onConfirm).toHaveBeenCalledWith(true);
  });

  it('without it starts from initialValue; one tap on the label ticks it and shows the warning', async () => {
    renderKit(
      <QvConfirmationWithCheckBoxDialog
        {...props}
        onConfirm={onConfirm}
        initialValue={false}
        forceChecked={false}
      />,
    );
    expect(ticked()).toBe(false);
    // `queryByText` returns null for a missing text, where `getByText` would throw; the warning
    // appears only with the tick.
    expect(screen.queryByText('Wizyta zostanie wysłana.')).toBeNull();
    await userEvent.click(screen.getByText('Automatycznie wyślij'));
    expect(ticked()).toBe(true);
    expect(row()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Wizyta zostanie wysłana.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tak' }));
    expect(onConfirm).toHaveBeenCalledWith(true);
  });

  it('never confirms from the first button', async () => {
    // The box starts ticked here, so even a true value must not reach `onConfirm` through the
    // first button.
    renderKit(
      <QvConfirmationWithCheckBoxDialog {...props} onConfirm={onConfirm} initialValue forceChecked={false} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Nie' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('a double tap that opens a dialog', () => {
  it('does not close it with its second tap on the barrier; a tap of its own does', async () => {
    const { depth, isClosed } = openOnPage((r) => r.showDialog(() => <QvConfirmationDialog {...base} />));
    // Counted as the second click of a double click, so the dialog stays and the depth is still 3;
    // the same tap with a count of 1 closes it below.
    tapOutside(2);
    expect(depth()).toBe(3);
    tapOutside(1);
    expect(depth()).toBe(2);
    // One microtask turn lets the `then` in `openOnPage` set its flag.
    await Promise.resolve();
    expect(isClosed()).toBe(true);
  });
});

describe('the second button of the confirmation dialog', () => {
  it('closes the dialog once its work has started, and takes no second press of that work', async () => {
    // A harmless default until the work starts; the mock then replaces it with the resolver of its
    // own promise.
    let end = () => undefined as void;
    const work = vi.fn(() => new Promise<void>((r) => (end = r)));
    const opened = openOnPage((router) =>
      router.showDialog(() => (
        <QvConfirmationDialog
          title="Jesteś pewny?"
          firstButtonLabel="Nie"
          secondButtonLabel="Tak"
          onSecondButtonTap={work}
          showSecondButton
          firstButtonWidth={100}
          detectLinks={false}
        />
      )),
    );
    const depth = opened.depth();
    const yes = screen.getByRole('button', { name: 'Tak' });
    // Both clicks share one outer `act`, which flushes rendering only when it ends. The second
    // click therefore meets the button before the closed dialog has been rendered away, and has to
    // be refused by the dialog itself.
    act(() => {
      fireEvent.click(yes);
      fireEvent.click(yes);
    });
    expect(work).toHaveBeenCalledTimes(1);
    // One less, not two: a second pop would also have removed the page beneath.
    expect(opened.depth()).toBe(depth - 1);
    // The asynchronous `act` lets the work's promise and whatever follows from it settle before
    // the last check.
    await act(async () => end());
    expect(opened.isClosed()).toBe(true);
  });
});
