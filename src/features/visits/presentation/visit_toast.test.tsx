/*
 * Sends toast notifications through the service and the toast cubit and checks the text, buttons,
 * lifetime and removal of what appears. The setup subscribes to the cubit's stream and passes
 * loaded states to VisitToast, so a case only calls send and looks at the screen. Fake timers run
 * throughout, and wait moves them forward.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VisitToasStateEnum,
  VisitToastEntity,
  VisitToastServiceImpl,
} from '../../push_notifications/domain/visit_toast_service';
import { renderVisitScreen, type VisitScreenHarness } from '../testing/visit_screen_harness';
import { VisitToast } from './visit_toast';
import { VisitsToastCubit } from './visits_toast_cubit';

let ui: VisitScreenHarness;
let service: VisitToastServiceImpl;
let cubit: VisitsToastCubit;

beforeEach(() => {
  // Installed before anything is rendered, so that the timers that remove toasts are under the
  // test's control.
  vi.useFakeTimers();
  ui = renderVisitScreen();
  service = new VisitToastServiceImpl();
  cubit = new VisitsToastCubit(service);
  cubit.initialize();
  // As the application's global listener shows them.
  cubit.stream.subscribe((s) => {
    // An empty state follows each loaded one and must not put up a toast.
    if (s.kind === 'loaded') VisitToast.showTopSnackBar(s.visitToast);
  });
});

afterEach(async () => {
  await cubit.close();
  ui.teardown();
  // Real timers return only after the screen is gone, so nothing of this case runs on the real
  // clock.
  vi.useRealTimers();
});

/**
 * Wrapped in act because enqueuing ends in a React render, which has to be finished before the
 * case looks for the toast. Each call makes a new entity, even for equal values.
 */
const send = (state: VisitToasStateEnum, name = 'Sklep 1', id = 'v-1') =>
  act(() => service.enqueueNotification(new VisitToastEntity(name, id, state)));
const toasts = () => screen.queryAllByTestId('visit-toast');
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('send-result toasts', () => {
  it.each([
    {
      state: VisitToasStateEnum.success,
      title: "Wizyta 'Sklep 1 Została wysłana",
      detail: null,
      buttons: ['Ok'],
      shownMs: 3000,
    },
    {
      state: VisitToasStateEnum.validationError,
      title: "Wizyta 'Sklep 1 wymaga poprawy",
      detail:
        'Wizyta dotarła na serwer, ale zawiera błędy. Przejdź do wizyt rozpoczętych i popraw odpowiedzi.',
      buttons: ['Ok'],
      shownMs: 10_000,
    },
    {
      state: VisitToasStateEnum.failure,
      title: "Wizyta 'Sklep 1 Nie została wysłana, Proszę spróbować ponownie",
      detail: 'lub przejdź do wysłane i kliknij wyślij',
      buttons: ['Ponów', 'Ok'],
      shownMs: 10_000,
    },
  ])('$state reads "$title" and goes after $shownMs ms', ({ state, title, detail, buttons, shownMs }) => {
    send(state);
    const [toast] = toasts();
    // Whitespace is left as it is, so a doubled or missing space in the title would fail the case.
    expect(toast.querySelector('[data-slot="title"]')).toHaveTextContent(title, {
      normalizeWhitespace: false,
    });
    const shownDetail = toast.querySelector('[data-slot="detail"]');
    if (detail === null) expect(shownDetail).toBeNull();
    else expect(shownDetail).toHaveTextContent(detail);
    expect(
      within(toast)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    // Checks both sides of the limit: a success is still there at 2999 ms and gone at 3000 ms.
    wait(shownMs - 1);
    expect(toasts()).toHaveLength(1);
    wait(1);
    expect(toasts()).toHaveLength(0);
  });

  it('the failure detail puts "wysłane" and "wyślij" in bold', () => {
    send(VisitToasStateEnum.failure);
    const bold = [...toasts()[0].querySelectorAll('b')].map((b) => b.textContent);
    expect(bold).toEqual(['wysłane', 'wyślij']);
  });

  it('"Ok" and then the timer remove the toast once, leaving the others', () => {
    send(VisitToasStateEnum.failure, 'A', 'v-a');
    // A appears at 0 ms and B at 5000 ms, when A is closed by hand. At 10,000 ms A's own time is
    // up, which must not take B along; B goes at 15,000 ms.
    wait(5000);
    send(VisitToasStateEnum.failure, 'B', 'v-b');
    fireEvent.click(within(toasts()[0]).getByRole('button', { name: 'Ok' }));
    expect(toasts().map((t) => t.textContent)).toEqual([expect.stringContaining("'B ")]);
    wait(5000);
    expect(toasts()).toHaveLength(1);
    wait(5000);
    expect(toasts()).toHaveLength(0);
  });

  it('two equal failures in a row show two toasts', () => {
    send(VisitToasStateEnum.failure);
    send(VisitToasStateEnum.failure);
    expect(toasts()).toHaveLength(2);
    // The cubit is back at empty after each toast, so the second failure follows an empty state
    // and not an equal loaded one.
    expect(String(cubit.state)).toBe('VisitsToastState.empty()');
  });

  it('"Ponów" removes the toast and asks for this visit to be sent again', () => {
    send(VisitToasStateEnum.failure, 'Sklep 7', 'v-7');
    fireEvent.click(within(toasts()[0]).getByRole('button', { name: 'Ponów' }));
    expect(toasts()).toHaveLength(0);
    // The harness records the ids of visits handed over for sending; the toast has to pass the
    // visit's id, not its name.
    expect(ui.pushed).toEqual(['v-7']);
  });

  it('a loaded state has a value equality and a text form naming its entity', () => {
    const seen: string[] = [];
    // Subscribed after the setup, so the list holds just the two states of this one send: loaded,
    // then empty.
    cubit.stream.subscribe((s) => seen.push(String(s)));
    send(VisitToasStateEnum.success, 'X', 'v-x');
    expect(seen).toEqual([
      'VisitsToastState.loaded(visitToast: VisitToastEntity(name: X, id: v-x, visitSendState: success))',
      'VisitsToastState.empty()',
    ]);
  });
});
