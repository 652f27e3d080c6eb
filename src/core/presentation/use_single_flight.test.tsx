/*
 * Exercises the single-flight guard through real kit controls placed on a rendered router. The
 * tests start work that stays pending, press other controls or go back, and then compare the
 * recorded presses and the router's stack with what should have got through. They also cover how
 * often a control subscribes to the router, and what becomes of dialogs when the screen that
 * opened them closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { AppRouter } from '../navigation/app_router';
import { useRouter, type PageTable } from '../navigation/app_router_view';
import { DashboardRoute, ReportBugRoute } from '../navigation/routes';
import { QvIconButton } from './buttons/qv_icon_button';
import { QvRoundedButton } from './buttons/qv_rounded_button';
import { renderRouter } from './testing/kit_harness';

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * `resolve` is assigned before the function returns, which is what the `!` relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Entries without a name, such as dialogs, are listed by their kind, so a stack can read
 * HomeRoute, ReportBugRoute, dialog.
 */
const names = (stack: readonly { name: string | null; kind: string }[]) => stack.map((e) => e.name ?? e.kind);

describe('a screen busy with its work', () => {
  it('takes no press on its other kit controls and holds the back until the work ends', async () => {
    const work = deferred();
    const presses: string[] = [];
    function Form() {
      const router = useRouter();
      return (
        <div>
          <QvRoundedButton label="Wydrukuj" onPressed={() => (presses.push('print'), work.promise)} />
          <QvRoundedButton label="Dodaj" onPressed={() => presses.push('save')} />
          <QvIconButton
            icon={<span>x</span>}
            size={24}
            semanticLabel="Wstecz"
            onTap={() => {
              // Recorded before the pop, so the list tells a press that was refused from one that
              // ran but could not leave the screen.
              presses.push('arrow');
              router.maybePop();
            }}
          />
        </div>
      );
    }
    const pages: PageTable = { DashboardRoute: () => <span>home</span>, ReportBugRoute: () => <Form /> };
    const { router, backEvents } = renderRouter(pages);
    act(() => router.replaceAll([new DashboardRoute(), new ReportBugRoute()]));

    // Returns a pending promise, which marks the form's entry busy in the same tick. The two
    // clicks and the back that follow must all be refused.
    fireEvent.click(screen.getByRole('button', { name: 'Wydrukuj' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj' }));
    fireEvent.click(screen.getByRole('button', { name: 'Wstecz' }));
    act(() => backEvents.back());
    expect(presses).toEqual(['print']);
    expect(names(router.stack)).toEqual(['HomeRoute', 'ReportBugRoute']);

    // The async `act` lets the promise callbacks run, so the entry is released and rendered as
    // free before the next click.
    await act(async () => work.resolve());
    fireEvent.click(screen.getByRole('button', { name: 'Dodaj' }));
    act(() => backEvents.back());
    expect(presses).toEqual(['print', 'save']);
    expect(names(router.stack)).toEqual(['HomeRoute']);
  });

  it('subscribes a control to the router once, however often it renders', () => {
    const router = new AppRouter();
    let subscriptions = 0;
    // Bound to the router because the original method is called through a plain variable below and
    // would otherwise lose its `this`.
    const subscribe = router.subscribe.bind(router);
    router.subscribe = (listener) => {
      subscriptions++;
      return subscribe(listener);
    };
    function Counter() {
      const [taps, setTaps] = useState(0);
      return <QvRoundedButton label={`Licznik ${taps}`} onPressed={() => setTaps((n) => n + 1)} />;
    }
    renderRouter({ DashboardRoute: () => <span>home</span>, ReportBugRoute: () => <Counter /> }, router);
    act(() => router.replaceAll([new DashboardRoute(), new ReportBugRoute()]));
    // The number of subscriptions made while mounting is not fixed here; the test only asks that
    // five more renders add none.
    const settled = subscriptions;
    // Each tap changes the label, so the button is looked up again by its prefix.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: /^Licznik / }));
    expect(screen.getByRole('button', { name: 'Licznik 5' })).toBeTruthy();
    expect(subscriptions).toBe(settled);
  });

  it('lets a dialog its work opened answer, and takes that dialog along when the screen closes', async () => {
    const answered: string[] = [];
    function Dialog() {
      return <QvRoundedButton label="Papier" onPressed={() => answered.push('paper')} />;
    }
    function Form() {
      const router = useRouter();
      const [shown] = useState(() => ({ dialogs: 0 }));
      return (
        <QvRoundedButton
          label="Wydrukuj"
          onPressed={async () => {
            shown.dialogs++;
            // Not awaited: the handler's work is the zero timeout below, so it doesn't depend on
            // the dialogs being answered.
            void router.showDialog(() => <Dialog />);
            void router.showDialog(() => <span>pytanie</span>);
            await new Promise<void>((r) => setTimeout(r, 0));
          }}
        />
      );
    }
    const pages: PageTable = { DashboardRoute: () => <span>home</span>, ReportBugRoute: () => <Form /> };
    const { router } = renderRouter(pages);
    act(() => router.replaceAll([new DashboardRoute(), new ReportBugRoute()]));
    // Taken while the form is still on top; once the dialogs open, `topEntry` is no longer the
    // form.
    const form = router.topEntry.id;
    fireEvent.click(screen.getByRole('button', { name: 'Wydrukuj' }));
    // An async handler runs up to its first await within the click, so both dialogs are already on
    // the stack while the form's work is pending.
    expect(names(router.stack)).toEqual(['HomeRoute', 'ReportBugRoute', 'dialog', 'dialog']);
    // The form is still busy here, but the dialog is an entry of its own and takes the press.
    fireEvent.click(screen.getByRole('button', { name: 'Papier' }));
    expect(answered).toEqual(['paper']);
    // A popup of the app's own (not the form's) opens over them meanwhile.
    act(() => void router.showDialog(() => <span>komunikat</span>, { barrierDismissible: false }));

    // The form closes itself from under its dialogs: none of them stays over the screen beneath.
    act(() => void router.closeEntry(form));
    // Both dialogs opened from the form went with it; the one left was opened from outside the
    // form.
    expect(names(router.stack)).toEqual(['HomeRoute', 'dialog']);
    expect(screen.getByText('komunikat')).toBeInTheDocument();
    // Lets the form's zero timeout end inside `act`, so its late clean-up doesn't spill over into
    // another test.
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
  });
});
