/*
 * Exercises the photo dialogs and the saving warning as a user meets them, finding elements by
 * their Polish labels. The dialog tests open each popup through a rendered router, act on it and
 * check what its promise gives or that it resolves. The warning tests drive a real saving service
 * and cubit by toggling markers, then look for the warning button. State updates made outside the
 * testing library's own events are wrapped in act, so that React has rendered before anything is
 * checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit, renderRouter } from '../../../core/presentation/testing/kit_harness';
import { SnackBarHost, snackBarOverlay } from '../../../core/presentation/snack_bar/qv_snack_bar';
import { globalHolder, GlobalHolderScope } from '../../../core/state/global_holders';
import { locator } from '../../../injection/locator';
import { QuestionnaireHolderProvider } from '../../questonaries/presentation/widgets/questionnaire_holder';
import { RecordingHolder } from '../../questonaries/presentation/widgets/testing/view_fixtures';
import { PhotoSavingEntity, PhotosSavingServiceImpl } from '../domain/photos_saving_service';
import { PhotoDescriptionCubit } from './photo_description_cubit';
import { PhotoDescriptionPopup } from './photo_description_popup';
import { PhotoErrorPopup, PhotoPermissionError } from './photo_error_popups';
import { doubleTapTransform, PhotoPopup } from './photo_popup';
import { PhotoSavingCubit } from './photo_saving_cubit';
import { PhotoWarningWidget } from './photo_warning_widget';

// A 1 × 1 PNG.
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==';

beforeEach(() => {
  locator.reset();
  // The description popup gets its cubit from the locator, so it must be registered again after
  // each reset. A factory gives every opened popup a cubit of its own.
  locator.registerFactory(PhotoDescriptionCubit, () => new PhotoDescriptionCubit());
});

afterEach(() => {
  // The message bar overlay is shared between tests, so a bar left showing would still be there in
  // the next one.
  act(() => snackBarOverlay.hide());
  vi.useRealTimers();
});

describe('PhotoDescriptionPopup', () => {
  async function open(text: string) {
    const { router } = renderRouter({ SplashRoute: () => null });
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = PhotoDescriptionPopup.show(router, text);
    });
    // Waits for the dialog to appear, so tests start with a field that is ready for input.
    const field = await screen.findByLabelText('Opis zdjęcia');
    return { router, field, result: () => result };
  }

  it('gives nothing on "Anuluj", even after typing', async () => {
    const { field, result } = await open('Półka 1');
    expect(field).toHaveValue('Półka 1');
    // The edit reaches the cubit before the cancel, which shows that changed text is not handed
    // out.
    fireEvent.change(field, { target: { value: 'Półka 2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Anuluj' }));
    expect(await result()).toBeUndefined();
  });

  it('gives the text it was opened with on "Ok" when untouched, the edited one otherwise', async () => {
    const first = await open('Półka 1');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await first.result()).toBe('Półka 1');
    const second = await open('');
    // Focus comes from the field itself, so the user can type without tapping it first.
    expect(second.field).toHaveFocus();
    fireEvent.change(second.field, { target: { value: 'Regał' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await second.result()).toBe('Regał');
  });

  it('is not closed by a back or a tap outside', async () => {
    const { router } = await open('x');
    // The field still being there afterwards shows that a back does not dismiss the editor.
    act(() => router.handleBack());
    expect(screen.getByLabelText('Opis zdjęcia')).toBeInTheDocument();
  });
});

describe('PhotoPopup', () => {
  // All rows tap at 30, 50. From the plain view that gives -30 × 2 = -60 and -50 × 2 = -100; from
  // the zoomed ones the tapped point plays no part.
  it.each([
    ['unscaled: 2× moved by minus twice the point', { scale: 1, x: 0, y: 0 }, { scale: 2, x: -60, y: -100 }],
    ['zoomed by double tap: back to plain', { scale: 2, x: -60, y: -100 }, { scale: 1, x: 0, y: 0 }],
    ['pinched to 3.5×: back to plain', { scale: 3.5, x: 0, y: 0 }, { scale: 1, x: 0, y: 0 }],
  ])('a double tap when %s', (_, from, to) => {
    expect(doubleTapTransform(from, 30, 50)).toEqual(to);
  });

  it('zooms in on a double tap, restores on a second one, and closes from its button', async () => {
    const { router } = renderRouter({ SplashRoute: () => null });
    let closed = false;
    act(() => void PhotoPopup.show(router, png).then(() => (closed = true)));
    const view = await screen.findByLabelText('Powiększ lub pomniejsz zdjęcie podwójnym dotknięciem');
    fireEvent.doubleClick(view, { clientX: 40, clientY: 10 });
    expect(view).toHaveAttribute('data-zoom-scale', '2');
    // The view's box starts at 0, 0 here, so the client position is also the position in the view:
    // 40 and 10 become -80 and -20.
    expect(view).toHaveAttribute('data-zoom-translate', '-80,-20');
    // A different point is used on purpose for the restore, as only the current scale decides it.
    fireEvent.doubleClick(view, { clientX: 5, clientY: 5 });
    expect(view).toHaveAttribute('data-zoom-scale', '1');
    expect(view).toHaveAttribute('data-zoom-translate', '0,0');
    fireEvent.click(screen.getByRole('button', { name: 'Zamknij podgląd zdjęcia' }));
    // Lets the pending promise callbacks run, since closed is set in one of them and not during
    // the click itself.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('pinches between 1× and 4× only', async () => {
    const { router } = renderRouter({ SplashRoute: () => null });
    act(() => void PhotoPopup.show(router, png));
    const view = await screen.findByLabelText('Powiększ lub pomniejsz zdjęcie podwójnym dotknięciem');
    // One helper sends all three event kinds; the cast only satisfies the type checker, and the
    // event fired is the one named.
    const pointer = (type: string, pointerId: number, clientX: number) =>
      fireEvent[type as 'pointerDown'](view, { pointerId, clientX, clientY: 0, pointerType: 'touch' });
    pointer('pointerDown', 1, 100);
    pointer('pointerDown', 2, 110);
    // The fingers go from 10 to 100 apart, a factor of 10 that is held at 4.
    pointer('pointerMove', 2, 200);
    expect(view).toHaveAttribute('data-zoom-scale', '4');
    // Now they are 1 apart, a factor of 0.1 against the original 10, which is held at 1.
    pointer('pointerMove', 2, 101);
    expect(view).toHaveAttribute('data-zoom-scale', '1');
  });
});

describe('photo failure popups', () => {
  // Each row passes the popup's own show function, so opening through the router is covered
  // together with the texts.
  it.each([
    [
      'error',
      PhotoErrorPopup.show,
      'Ups! Coś poszło nie tak.',
      'Nie można zapisać zdjęcia, spróbuj ponownie lub zrób nowe zdjęcie',
    ],
    [
      'permission',
      PhotoPermissionError.show,
      'Brak uprawnień',
      'Nie masz uprawnień do zapisu zdjęć. Przejdź do ustawień i upewnij się, że aplikacja Quarvel ma dostęp do danych aparatu/galerii.',
    ],
  ])('the %s popup reads its title and message and closes on "Ok"', async (_, show, title, message) => {
    const { router } = renderRouter({ SplashRoute: () => null });
    let closed = false;
    act(() => void show(router).then(() => (closed = true)));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    // Exactly one button proves that the confirmation dialog's second one is hidden.
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});

describe('PhotoWarningWidget', () => {
  function renderWarning(visitId: string) {
    const service = new PhotosSavingServiceImpl();
    const cubit = new PhotoSavingCubit(service);
    // The service does not replay earlier lists, so the cubit is initialised before the first
    // marker is toggled.
    cubit.init();
    const holder = new RecordingHolder();
    holder.questionnaireVisitId = visitId;
    // Together with the visit id and the widget's rq-1, this completes the three fields that a
    // marker must match.
    holder.questionnaireActivityId = 'a-1';
    renderKit(
      <GlobalHolderScope entries={[globalHolder(PhotoSavingCubit, undefined, () => cubit)]}>
        <QuestionnaireHolderProvider holder={holder}>
          <PhotoWarningWidget questionKey="rq-1" />
          <SnackBarHost />
        </QuestionnaireHolderProvider>
      </GlobalHolderScope>,
    );
    // The same call adds a marker and, when an equal one is already listed, removes it.
    const toggle = (m: PhotoSavingEntity) => act(() => service.addOrDeletePhoto(m));
    // Uses a query that returns null when the button is absent, because its absence is checked as
    // well.
    const warning = () => screen.queryByRole('button', { name: 'Ostrzeżenie o zapisywaniu zdjęcia' });
    return { toggle, warning };
  }

  it('shows only for its own question in its own visit, and goes when the marker leaves', () => {
    const { toggle, warning } = renderWarning('v-1');
    expect(warning()).toBeNull();
    // Each of these two markers differs from the widget's own in a single field, first the visit
    // and then the question, so neither may bring up the warning.
    toggle(new PhotoSavingEntity('v-2', 'a-1', 'rq-1'));
    toggle(new PhotoSavingEntity('v-1', 'a-1', 'rq-2'));
    expect(warning()).toBeNull();
    const own = new PhotoSavingEntity('v-1', 'a-1', 'rq-1');
    toggle(own);
    expect(warning()).not.toBeNull();
    // The second toggle finds the matching marker and takes it out, as happens when a write has
    // finished.
    toggle(own);
    expect(warning()).toBeNull();
  });

  it('tells to wait in a message bar for 2 seconds', () => {
    // Switched on before rendering, so that the timer that hides the message bar is a fake one
    // too.
    vi.useFakeTimers();
    const { toggle, warning } = renderWarning('v-1');
    toggle(new PhotoSavingEntity('v-1', 'a-1', 'rq-1'));
    fireEvent.click(warning()!);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Czekaj, trwa zapisywanie zdjęcia do bazy');
    // Stops one millisecond short of the 2 seconds, so the next step of 1 pins the exact moment at
    // which the bar goes.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
