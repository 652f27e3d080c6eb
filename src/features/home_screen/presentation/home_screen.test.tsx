/*
 * Tests the tab shell through the rendered bar and its overflow menu. The shell harness supplies a
 * real database, the app's router and its page table, so a click passes through navigation and
 * ends in the router's active tab, the page elements and the log. Organization settings have to be
 * stored before `renderHome`, because the bar reads them when it is first built. Expectations
 * after stored settings wait for that read to arrive, while the tests without settings look at the
 * bar at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { organizationSettings } from '../../database/data/models/testing/record_fixtures';
import { setUpHomeShell, type HomeShell } from '../testing/home_shell_harness';

let shell: HomeShell;
let logs: string[];
let removeListener: () => void;

beforeEach(async () => {
  shell = await setUpHomeShell();
  // The list is renewed and the listener added after the set-up, so lines logged during the set-up
  // stay out of the expectations.
  logs = [];
  removeListener = AppLogger.addListener((line: LogLine) => logs.push(line.message));
});
afterEach(() => {
  // The listener sits on the shared logger, so it would keep collecting lines in later tests if it
  // stayed.
  removeListener();
  shell.teardown();
});

const bar = () => screen.getByRole('navigation');
/**
 * Reads the labels in page order, so comparing the whole array also checks the order and that no
 * extra button is there.
 */
const barButtons = () =>
  within(bar())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

/**
 * Works only when some tab did not fit in the bar, since the "Więcej" button is missing otherwise.
 * The menu is looked up in the whole screen, not inside the bar.
 */
async function openMore(user: ReturnType<typeof userEvent.setup>) {
  await user.click(within(bar()).getByRole('button', { name: 'Więcej' }));
  return screen.getByRole('menu');
}

describe('home screen with no organization settings stored', () => {
  it('opens on the dashboard with four tabs in the bar and the rest under "Więcej"', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    // Seven tabs are on offer here: four take the bar and the other three go into the menu.
    expect(barButtons()).toEqual(['Wiadomości', 'Harmonogram', 'Dashboard', 'Dokumenty', 'Więcej']);
    expect(within(bar()).getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
    expect(shell.router.currentPage?.tabs?.activeRouteName).toBe('DashboardRoute');

    const menu = await openMore(user);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Magazyn', 'Statement', 'Pliki']);
  });

  it('keeps each tab page alive across switches and logs every switch', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    await user.click(within(bar()).getByRole('button', { name: 'Wiadomości' }));
    // The page is found by its route name and marked with an attribute React knows nothing about.
    // A rebuilt element would come back without it.
    const messagesPage = document.querySelector('[data-tab="MessagesRoute"]')!;
    messagesPage.setAttribute('data-marker', 'kept');
    expect(within(bar()).getByRole('button', { name: 'Wiadomości' })).toHaveAttribute('aria-current', 'page');

    // Goes through a tab from the menu and back, so the kept page has to outlive a switch to a tab
    // outside the bar as well.
    await user.click(within(await openMore(user)).getByRole('menuitem', { name: 'Magazyn' }));
    await user.click(within(bar()).getByRole('button', { name: 'Wiadomości' }));

    // The same element, not a rebuilt one: its state survived the other tabs.
    expect(document.querySelector('[data-tab="MessagesRoute"]')).toBe(messagesPage);
    expect(messagesPage).toHaveAttribute('data-marker', 'kept');
    // The filter leaves out other log lines. The dashboard is missing from the list because
    // opening on it is no switch.
    expect(logs.filter((l) => l.startsWith('Tab route changed'))).toEqual([
      'Tab route changed: MessagesRoute',
      'Tab route changed: StorageRoute',
      'Tab route changed: MessagesRoute',
    ]);
    // A tab never opened has no page.
    expect(document.querySelector('[data-tab="ScheduleRoute"]')).toBeNull();
  });

  it('shows no bar button as active while a tab from the menu is shown', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    await user.click(within(await openMore(user)).getByRole('menuitem', { name: 'Pliki' }));
    expect(shell.router.currentPage?.tabs?.activeRouteName).toBe('FilesRoute');
    // The active tab has no button of its own, and "Więcej" is not marked in its place.
    expect(within(bar()).queryAllByRole('button', { current: 'page' })).toHaveLength(0);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('home screen with organization settings', () => {
  it('offers only what the organization allows, read when the bar is first built', async () => {
    await shell.local.add(
      organizationSettings({
        isAppVisibleMenuTimeTable: false,
        isAppVisibleMenuDocuments: false,
        isAppVisibleMenuUserStore: false,
        isAppVisibleMenuStatement: false,
        isAppVisibleMenuFiles: false,
        isAppVisitAndHoursSummary: false,
        isUserMessagesEnabled: false,
      }),
    );
    shell.renderHome();
    // With two tabs left the "Więcej" button goes too, as there is nothing to put under it. The
    // default bar may show until the stored settings arrive, hence the wait.
    await waitFor(() => expect(barButtons()).toEqual(['Wiadomości', 'Dashboard']));
    expect(within(bar()).getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
  });

  it('adds "Dev" last when the full developer mode is switched on', async () => {
    await shell.local.add(
      organizationSettings({
        isAppVisibleMenuTimeTable: true,
        isAppVisibleMenuDocuments: true,
        isAppVisibleMenuUserStore: false,
        isAppVisibleMenuStatement: false,
        isAppVisibleMenuFiles: false,
        isAppVisitAndHoursSummary: false,
      }),
    );
    const user = userEvent.setup();
    shell.renderHome();
    // Wait for the four tabs first; otherwise the switch below could meet the default bar, which
    // has a menu of its own.
    await waitFor(() =>
      expect(barButtons()).toEqual(['Wiadomości', 'Harmonogram', 'Dashboard', 'Dokumenty']),
    );
    // The holder is changed outside any click, so `act` lets React finish the update before the
    // bar is read.
    act(() =>
      shell.holder<{ setFullDeveloperMode(v: boolean): void }>('developerOptions').setFullDeveloperMode(true),
    );
    // "Dev" is a fifth tab, so the bar keeps its four and the menu opens for a single entry.
    expect(barButtons()).toEqual(['Wiadomości', 'Harmonogram', 'Dashboard', 'Dokumenty', 'Więcej']);
    expect(
      within(await openMore(user))
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Dev']);
  });

  it('opens the user-messages page from "Zgłoszenia" when the organization has it', async () => {
    await shell.local.add(organizationSettings({ isUserMessagesEnabled: true }));
    const user = userEvent.setup();
    shell.renderHome();
    // Here the "Więcej" button also exists in the default bar, so this wait alone does not prove
    // that the stored settings were read.
    await waitFor(() => expect(within(bar()).getByRole('button', { name: 'Więcej' })).toBeInTheDocument());
    const menu = await openMore(user);
    await user.click(within(menu).getByRole('menuitem', { name: 'Zgłoszenia' }));
    // Checked on the holder, because the click has to change its state and not just close the
    // menu.
    expect(shell.holder<{ state: { kind: string } }>('userMessages').state.kind).toBe('showWebView');
  });
});
