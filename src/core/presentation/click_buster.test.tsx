/*
 * Checks that when a tap opens or closes a layer, the second click of that tap does nothing to
 * what now lies under the pointer. Each case installs the click buster on the window, renders a
 * page with one button plus a layer, and sends a first press and then a second at the same point
 * with a click count of 2. The shared mocks tell which handlers ran, and the router's stack tells
 * whether a dialog opened, stayed or closed. The last two cases mark the limits: other places,
 * keyboard clicks and later taps still act.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../navigation/app_router';
import { useRouter } from '../navigation/app_router_view';
import { installClickBuster, uninstallClickBuster } from './click_buster';
import { QvConfirmationDialog } from './dialogs/qv_confirmation_dialog';
import { QvDropdownButton } from './dropdowns/qv_dropdown_button';
import { QvDropdownItem } from './dropdowns/qv_dropdown_item';
import { QvDropdownMultipleChoice } from './dropdowns/qv_dropdown_multiple_choice';
import { NavButton } from './nav_bar/nav_button';
import { NavMenuButton } from './nav_bar/nav_menu_button';
import { QvTimePicker } from './pickers/qv_time_picker';
import { HomeRoute } from '../navigation/routes';
import MailOutlined from '@mui/icons-material/MailOutlined';
import { renderRouter } from './testing/kit_harness';

// Chromium hands the second click of a double tap to whatever lies under the pointer when it comes:
// these tests dispatch it there, at the point of the first, as the browser does.
const point = { clientX: 120, clientY: 300 };

/**
 * Sends the whole event sequence of one touch, as components may react to the pointer, mouse or
 * click part. The detail is the browser's click count: 1 for a first click, 2 for the second of a
 * double click.
 */
function press(target: Element, at = point, detail = 1): void {
  fireEvent.pointerDown(target, { ...at, pointerType: 'touch', isPrimary: true });
  fireEvent.mouseDown(target, { ...at, detail });
  fireEvent.pointerUp(target, { ...at, pointerType: 'touch', isPrimary: true });
  fireEvent.mouseUp(target, { ...at, detail });
  fireEvent.click(target, { ...at, detail });
}

const screenTaps = vi.fn();
const chosen = vi.fn();
const work = vi.fn(() => Promise.resolve());

/** The page beneath every layer: one button over its whole area. */
function TappableScreen({ layer }: { layer: (router: AppRouter) => React.ReactNode }) {
  const router = useRouter();
  return (
    <div>
      <button type="button" onClick={() => screenTaps()}>
        Ekran
      </button>
      {layer(router)}
    </div>
  );
}

/**
 * The layer is rendered inside the first page, so the "Ekran" button is there beneath whatever the
 * layer opens.
 */
function renderOver(layer: (router: AppRouter) => React.ReactNode) {
  return renderRouter({ SplashRoute: () => <TappableScreen layer={layer} /> });
}

const items = [new QvDropdownItem({ value: 1, label: 'Jeden' }), new QvDropdownItem({ value: 2, label: 'Dwa' })];

const confirmation = (router: AppRouter) => (
  <button
    type="button"
    onClick={() =>
      void router.showDialog(() => (
        <QvConfirmationDialog
          title="Jesteś pewny?"
          firstButtonLabel="Nie"
          secondButtonLabel="Tak"
          onSecondButtonTap={work}
          showSecondButton
          firstButtonWidth={100}
          detectLinks={false}
        />
      ))
    }
  >
    Otwórz
  </button>
);

beforeEach(() => {
  // Events made by fireEvent have isTrusted false, so the guard is told to accept them.
  installClickBuster(window, { acceptUntrusted: true });
  // mockClear drops the recorded calls but keeps the implementation, so work still returns its
  // promise.
  screenTaps.mockClear();
  chosen.mockClear();
  work.mockClear();
});

// The window is shared by the cases of this file, so the guard must not outlast the one that
// installed it.
afterEach(() => uninstallClickBuster());

describe('a layer that opens or closes under a tap drops the rest of that tap', () => {
  it.each([
    ['the confirmation dialog\'s second button', 'Tak', 1],
    ['the confirmation dialog\'s first button (its close)', 'Nie', 0],
  ])('%s: the second click reaches nothing beneath', (_, button, works) => {
    const { router } = renderOver(confirmation);
    // A bare click with no pointer events and no coordinates opens the dialog, which keeps the
    // opening apart from the tap under test.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Otwórz' })));
    const before = router.stack.length;
    act(() => press(screen.getByRole('button', { name: button })));
    // Two entries, page and dialog, become one at the first press, so the second press really
    // meets the page.
    expect(router.stack.length).toBe(before - 1);
    act(() => press(screen.getByRole('button', { name: 'Ekran' }), point, 2));
    expect(screenTaps).not.toHaveBeenCalled();
    // The first click must have done its job: "Tak" runs the work once, "Nie" not at all.
    expect(work).toHaveBeenCalledTimes(works);
    expect(router.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('a dialog a tap opened takes no second click of that tap', () => {
    const { router } = renderOver(confirmation);
    act(() => press(screen.getByRole('button', { name: 'Otwórz' })));
    // "Tak" stands for whatever the new dialog puts under the finger; here the second click would
    // confirm a question nobody has read.
    act(() => press(screen.getByRole('button', { name: 'Tak' }), point, 2));
    expect(work).not.toHaveBeenCalled();
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('a dropdown option: the second click reaches nothing beneath, and the field keeps the choice', () => {
    renderOver(() => <QvDropdownButton items={items} onChanged={chosen} height={40} verticalPadding={4} semanticLabel="Liczba" />);
    act(() => fireEvent.click(screen.getByRole('combobox', { name: 'Liczba' })));
    act(() => press(screen.getByRole('option', { name: 'Dwa' })));
    // The list has to be gone already, otherwise the next press would not be aimed at what was
    // uncovered.
    expect(screen.queryByRole('option')).toBeNull();
    act(() => press(screen.getByRole('button', { name: 'Ekran' }), point, 2));
    expect(screenTaps).not.toHaveBeenCalled();
    // One call with the value 2, that of "Dwa": the choice was reported once and not changed by
    // the second click.
    expect(chosen.mock.calls).toEqual([[2]]);
  });

  it('a dropdown field tapped twice stays open', () => {
    renderOver(() => <QvDropdownButton items={items} onChanged={chosen} height={40} verticalPadding={4} semanticLabel="Liczba" />);
    const field = screen.getByRole('combobox', { name: 'Liczba' });
    act(() => press(field));
    act(() => press(field, point, 2));
    // Both options are still listed, so the second click did not toggle the menu shut.
    expect(screen.getAllByRole('option')).toHaveLength(2);
  });

  it('the multiple-choice dropdown a tap opened keeps its choices from the second click', () => {
    renderOver(() => <QvDropdownMultipleChoice items={items} onChanged={chosen} semanticLabel="Liczby" />);
    const field = screen.getByRole('combobox', { name: 'Liczby' });
    act(() => press(field));
    expect(screen.getAllByRole('option')).toHaveLength(2);
    // Whatever of the open menu lies under the point now, the second click does not reach it.
    for (const option of screen.getAllByRole('option')) act(() => press(option, point, 2));
    // A choice here would leave the menu open, so the selected flags have to be checked as well as
    // the callback.
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'false']);
    expect(chosen).not.toHaveBeenCalled();
  });

  it('the navigation bar\'s "Więcej" menu opens over its button and takes none of its items from the second click', () => {
    const reports = vi.fn();
    const rendered = renderRouter({
      SplashRoute: () => <div />,
      HomeRoute: () => (
        <TappableScreen
          layer={() => (
            <NavMenuButton
              items={[<NavButton key={4} index={4} label="Pliki" icon={MailOutlined} activeIndex={0} padding={0} />]}
              padding={0}
              showReports
              onReportsTap={reports}
            />
          )}
        />
      ),
    });
    // The menu is tested on HomeRoute because that entry has tabs, whose active index the case
    // compares before and after.
    act(() => void rendered.router.replace(new HomeRoute()));
    const tabs = rendered.router.stack.at(-1)!;
    // Only an entry of kind "page" has tabs, so the kind is narrowed first.
    const activeBefore = tabs.kind === 'page' ? tabs.tabs?.activeIndex : undefined;
    act(() => press(screen.getByRole('button', { name: 'Więcej' })));
    expect(screen.getByRole('menu')).toBeTruthy();
    // Presses every item, since layout is not computed here and any of them could lie under the
    // point.
    for (const item of screen.getAllByRole('menuitem')) act(() => press(item, point, 2));
    expect(reports).not.toHaveBeenCalled();
    expect(tabs.kind === 'page' ? tabs.tabs?.activeIndex : undefined).toBe(activeBefore);
    expect(screen.getByRole('menu')).toBeTruthy();
  });

  it('the date sheet a tap opened takes no second click of that tap', () => {
    const onDate = vi.fn();
    const { router } = renderOver((r) => (
      <button type="button" onClick={() => void QvTimePicker.show(r, onDate)}>
        Data
      </button>
    ));
    act(() => press(screen.getByRole('button', { name: 'Data' })));
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // The last dialog in document order is taken as the sheet just opened.
    const inSheet = screen.getAllByRole('dialog').at(-1)!;
    act(() => press(inSheet, point, 2));
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(onDate).not.toHaveBeenCalled();
  });

  it('a tap elsewhere, and a click from the keyboard, still act', () => {
    renderOver(confirmation);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Otwórz' })));
    act(() => press(screen.getByRole('button', { name: 'Nie' })));
    // The same button and a first click, but at (300, 40) instead of (120, 300), so it counts as a
    // separate tap.
    act(() => press(screen.getByRole('button', { name: 'Ekran' }), { clientX: 300, clientY: 40 }));
    expect(screenTaps).toHaveBeenCalledTimes(1);
    // Browsers give a click made with Enter or Space a detail of 0, and such a click must pass
    // even right after a layer closed.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ekran' }), { detail: 0 }));
    expect(screenTaps).toHaveBeenCalledTimes(2);
  });

  it('a tap after the double-tap time acts; a second click of a double click a little later does not', () => {
    // jsdom stamps its events with Date.now().
    const now = vi.spyOn(Date, 'now');
    // The clock stands still unless moved: the layer closes at 1000, the next presses come at 1400
    // and the last at 1600, which is 400 and 600 ms after the closing tap.
    let at = 1_000;
    now.mockImplementation(() => at);
    try {
      renderOver(confirmation);
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Otwórz' })));
      act(() => press(screen.getByRole('button', { name: 'Nie' })));
      // Past a double tap's time, the browser's own second click of a double click is still dropped.
      at += 400;
      act(() => press(screen.getByRole('button', { name: 'Ekran' }), point, 2));
      expect(screenTaps).not.toHaveBeenCalled();
      // A deliberate tap at that time acts, and so does any after the double-click time.
      act(() => press(screen.getByRole('button', { name: 'Ekran' })));
      expect(screenTaps).toHaveBeenCalledTimes(1);
      at += 200;
      // The click count is 2 again, yet this press acts, so the count alone does not get a click
      // dropped; the time since the layer changed matters too.
      act(() => press(screen.getByRole('button', { name: 'Ekran' }), point, 2));
      expect(screenTaps).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit the frozen clock.
      now.mockRestore();
    }
  });
});
