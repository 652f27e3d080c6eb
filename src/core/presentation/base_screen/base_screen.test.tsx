/*
 * Tests how `BaseScreen` answers attempts to leave it, using a router whose stack shows the
 * outcome. A test typically pushes the screen above `SplashRoute`, sends back through `backEvents`
 * or `router.maybePop`, and compares the names left on the stack. With `canPop={false}` a back is
 * refused and handed to `onPopInvoked`, whose `popScope.callMaybePop()` is the screen's own way
 * out, at once or later. One test instead checks the drawing order of the overlays.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ReportBugRoute } from '../../navigation/routes';
import type { PageTable } from '../../navigation/app_router_view';
import { renderRouter } from '../testing/kit_harness';
import { BaseScreen } from './base_screen';
import { BaseScreenOverlaysProvider } from './base_screen_overlays';
import type { PopInvokedHandler } from './popscope_wrapper';
import { QvPopConfirmationPopup } from './qv_pop_confirmation_popup';
import type { PopScopeCubit } from './pop_scope_cubit';

/**
 * Entries without a name are reported as "dialog", so an open popup shows up in the compared
 * lists.
 */
const names = (stack: readonly { name: string | null }[]) => stack.map((e) => e.name ?? 'dialog');

/**
 * `SplashRoute` lies underneath as the root, so leaving the tested screen has somewhere to land.
 */
function pagesWith(screenOf: () => React.ReactNode): PageTable {
  return { SplashRoute: () => <div>Start</div>, ReportBugRoute: screenOf };
}

// What the bug-report screen does: ask before it lets the user go.
const askFirst: PopInvokedHandler = ({ popScope, router }) => {
  // Not awaited: the handler returns while the popup is open and the screen stays. Only confirming
  // runs the callback, so closing the popup in another way leaves the guard as it was.
  void QvPopConfirmationPopup.show(router, 'Dane zostaną utracone.', () => popScope.callMaybePop());
};

describe('BaseScreen back guard', () => {
  it('asks "Jesteś pewny?" on back; "Nie" closes only the popup, "Tak" pops the popup and the screen', async () => {
    const user = userEvent.setup();
    const { router, backEvents } = renderRouter(
      pagesWith(() => <BaseScreen canPop={false} onPopInvoked={askFirst} body={<div>Formularz</div>} />),
    );
    const left = vi.fn();
    // The promise from `push` settles when the pushed screen is popped, so `left` records the
    // actual departure and not the closing of the popup.
    act(() => void router.push(new ReportBugRoute()).then(left));

    act(() => backEvents.back());
    const popup = screen.getByRole('dialog', { name: 'Jesteś pewny?' });
    const buttons = within(popup).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Nie', 'Tak']);
    expect(within(popup).getByText('Dane zostaną utracone.')).toBeInTheDocument();

    await user.click(within(popup).getByRole('button', { name: 'Nie' }));
    // Neither a "dialog" entry nor a missing route: "Nie" took exactly one entry off the stack.
    expect(names(router.stack)).toEqual(['SplashRoute', 'ReportBugRoute']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Still guarded: the next back asks again.
    act(() => backEvents.back());
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Tak' }));
    // One tap removed two entries, the popup and then the screen beneath it.
    expect(names(router.stack)).toEqual(['SplashRoute']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Lets the queued `then(left)` run; promise callbacks never run synchronously.
    await Promise.resolve();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('refuses every back without a handler; only the app itself can leave the screen', () => {
    const { router, backEvents } = renderRouter(
      pagesWith(() => <BaseScreen canPop={false} body={<div>Logowanie</div>} />),
    );
    act(() => void router.push(new ReportBugRoute()));
    act(() => {
      backEvents.back();
      backEvents.back();
      router.maybePop(); // the bar's back button
    });
    expect(names(router.stack)).toEqual(['SplashRoute', 'ReportBugRoute']);
    // `popUntilRoot` does not ask the guard, so the app can clear a screen that refuses back, for
    // example after a login.
    act(() => router.popUntilRoot());
    expect(names(router.stack)).toEqual(['SplashRoute']);
  });

  it('hands every refused back, from the system or the bar, to the handler with the pop result', () => {
    const onPopInvoked = vi.fn();
    const { router, backEvents } = renderRouter(
      pagesWith(() => <BaseScreen canPop={false} onPopInvoked={onPopInvoked} body={<div>Body</div>} />),
    );
    act(() => void router.push(new ReportBugRoute()));
    act(() => backEvents.back());
    act(() => void router.maybePop('from-bar'));
    // `c[1]` is the handler's second argument, the pop result. A system back carries none, hence
    // `undefined`, while `maybePop` hands over its value.
    expect(onPopInvoked.mock.calls.map((c) => c[1])).toEqual([undefined, 'from-bar']);
    expect(names(router.stack)).toEqual(['SplashRoute', 'ReportBugRoute']);
  });

  it('lets back leave a screen that may pop, never calling the handler', () => {
    const onPopInvoked = vi.fn();
    // `canPop` is left out on purpose: the default lets the screen go, so a handler alone does not
    // guard it.
    const { router, backEvents } = renderRouter(
      pagesWith(() => <BaseScreen onPopInvoked={onPopInvoked} body={<div>Body</div>} />),
    );
    act(() => void router.push(new ReportBugRoute()));
    act(() => backEvents.back());
    expect(names(router.stack)).toEqual(['SplashRoute']);
    expect(onPopInvoked).not.toHaveBeenCalled();
  });

  it('closes the popup on a tap outside and stays guarded', () => {
    const { router, backEvents } = renderRouter(
      pagesWith(() => <BaseScreen canPop={false} onPopInvoked={askFirst} body={<div>Body</div>} />),
    );
    act(() => void router.push(new ReportBugRoute()));
    act(() => backEvents.back());
    // The backdrop has no role or text to query by, so it is found by the class name Material UI
    // gives it.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.mouseDown(backdrop!);
    fireEvent.click(backdrop!);
    expect(names(router.stack)).toEqual(['SplashRoute', 'ReportBugRoute']);
    act(() => backEvents.back());
    expect(screen.getByRole('dialog', { name: 'Jesteś pewny?' })).toBeInTheDocument();
  });

  it('lays both overlays over the content, also without a bar', () => {
    // Overlays are render functions supplied through the provider, so the screen takes no prop for
    // them.
    const overlays = {
      passwordExpired: () => <div data-testid="password-overlay" />,
      userMessages: () => <div data-testid="messages-overlay" />,
    };
    renderRouter({
      SplashRoute: () => (
        <BaseScreenOverlaysProvider overlays={overlays}>
          <BaseScreen canPop={false} body={<div data-testid="content" />} />
        </BaseScreenOverlaysProvider>
      ),
    });
    const content = screen.getByTestId('content');
    const password = screen.getByTestId('password-overlay');
    const messages = screen.getByTestId('messages-overlay');
    // Later in document order within the same stacking layer: drawn above.
    expect(content.compareDocumentPosition(password) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // `compareDocumentPosition` returns a bit mask, hence `&` and not an equality check. The bit
    // is set when the argument comes after the receiver, so the two checks together give the order
    // content, password page, messages.
    expect(password.compareDocumentPosition(messages) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('a screen that lets itself go closes only itself', () => {
  it('leaves after an await with a dialog opened over it meanwhile: the screen goes, the dialog stays', async () => {
    // The promise executor runs synchronously, so `finishDone` is assigned before anything can
    // call it; the `!` tells the compiler so.
    let finishDone!: () => void;
    const finished = new Promise<void>((r) => (finishDone = r));
    // Stands for a screen that finishes some work before leaving: the back is refused now, and the
    // leave request comes only when `finished` resolves.
    const leaveAfterFinish: PopInvokedHandler = ({ popScope }) => {
      void finished.then(() => popScope.callMaybePop());
    };
    const { router, backEvents } = renderRouter(
      pagesWith(() => <BaseScreen canPop={false} onPopInvoked={leaveAfterFinish} body={<div>Wizyta</div>} />),
    );
    act(() => void router.push(new ReportBugRoute()));
    act(() => backEvents.back());
    // Opened while the leave is still pending, so the stack is now `SplashRoute`,
    // `ReportBugRoute`, dialog, and the screen is no longer on top.
    act(() => void router.showDialog(() => <div>Wysłano</div>));
    // The async `act` also flushes the promise callback that asks to leave, so the stack can be
    // read straight afterwards.
    await act(async () => finishDone());
    // The request removed the middle entry. Popping whatever is on top would have closed the
    // dialog and kept the screen.
    expect(names(router.stack)).toEqual(['SplashRoute', 'dialog']);
  });

  it('takes every leave request as its own: a second one closes after the first was refused', async () => {
    let popScope: PopScopeCubit | null = null;
    // Keeps the scope and does nothing else, so the test itself decides when each leave request is
    // made.
    const keep: PopInvokedHandler = ({ popScope: p }) => (popScope = p);
    const { router, backEvents } = renderRouter(
      pagesWith(() => <BaseScreen canPop={false} onPopInvoked={keep} body={<div>Formularz</div>} />),
    );
    act(() => void router.push(new ReportBugRoute()));
    act(() => backEvents.back());
    // Something else holds the page for a moment (a covering page, a save): the first request is refused.
    let held = true;
    // A second guard on the same entry, next to the screen's own. `canPop` reads `held` at the
    // time of each request, and `release` takes the guard away again.
    const release = router.addPopGuard(router.topEntry.id, { canPop: () => !held });
    act(() => popScope!.callMaybePop());
    expect(names(router.stack)).toEqual(['SplashRoute', 'ReportBugRoute']);
    held = false;
    release();
    // A refused request must leave nothing behind in the scope: if it still counted as pending or
    // used up, this one would be ignored and the screen would stay.
    act(() => popScope!.callMaybePop());
    expect(names(router.stack)).toEqual(['SplashRoute']);
    // Gone already: a late request closes nothing else.
    act(() => popScope!.callMaybePop());
    expect(names(router.stack)).toEqual(['SplashRoute']);
  });
});
