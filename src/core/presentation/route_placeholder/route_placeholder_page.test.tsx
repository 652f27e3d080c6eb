/*
 * Checks the app's page table against its route table, then opens pages inside a full home shell.
 * The placeholder cases are generated from the keys of placeholderTitles, so a route added there
 * is tested without editing this file. The shell is built anew before each test and torn down
 * after it, and the router's stack is the final evidence that going back landed in the right
 * place.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpHomeShell, type HomeShell } from '../../../features/home_screen/testing/home_shell_harness';
import { appPages } from '../../../quarvel_app';
import { PageRouteInfo } from '../../navigation/page_route_info';
import { allRouteNames } from '../../navigation/routes';
import { placeholderTitles, type PlaceholderRouteName } from './route_placeholder_page';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
afterEach(() => shell.teardown());

/** A route of the table by its name; the placeholder reads none of its arguments. */
class NamedRoute extends PageRouteInfo<object> {
  constructor(name: string) {
    super(name, {});
  }
}

/**
 * Dialogs are stack entries without a route name, so they are listed as 'dialog' to keep them
 * visible in comparisons.
 */
const stack = () => shell.router.stack.map((e) => e.name ?? 'dialog');
const placeholders = Object.keys(placeholderTitles) as PlaceholderRouteName[];

describe('the page table of the app', () => {
  it('has a page for every route of the route table', () => {
    // Comparing the filtered list with an empty one makes a failure print the names of the routes
    // that have no page.
    expect(allRouteNames.filter((name) => appPages[name] === undefined)).toEqual([]);
  });

  it.each(placeholders)('opens %s as a page of its own title whose back arrow leads back', async (name) => {
    const user = userEvent.setup();
    shell.renderHome();
    act(() => void shell.router.push(new NamedRoute(name)));
    const page = await screen.findByTestId('route-placeholder');
    expect(page).toHaveAttribute('aria-label', expect.stringMatching(/\S/));
    // The search is narrowed to the route element around the placeholder, so a title or back
    // button elsewhere in the shell can't satisfy it.
    const bar = within(page.closest('[data-route]') as HTMLElement);
    expect(bar.getByText(page.getAttribute('aria-label')!)).toBeInTheDocument();
    await user.click(bar.getByRole('button', { name: 'Wróć' }));
    // The pop may finish after the click resolves, so the stack is polled until only the home
    // route is left.
    await waitFor(() => expect(stack()).toEqual(['HomeRoute']));
  });

  it('opens the bug report from the settings dialog without an error, and leads back to the dialog', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    await user.click(await screen.findByRole('button', { name: 'Ustawienia' }));
    const dialog = await screen.findByRole('dialog', { name: 'Quarvel' });
    await user.click(within(dialog).getByRole('button', { name: 'Zgłoś błąd' }));
    expect(await screen.findByTestId('route-placeholder')).toHaveAttribute('aria-label', 'Zgłoś błąd');
    expect(screen.queryByText('Wystąpił nieoczekiwany błąd, spróbuj ponownie.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Wróć' }));
    // Only the top page may close here: the dialog it was opened from has to remain above home.
    await waitFor(() => expect(stack()).toEqual(['HomeRoute', 'dialog']));
  });
});
