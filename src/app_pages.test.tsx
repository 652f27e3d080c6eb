/*
 * Holds the app's page table to its route table, then walks one path through the rendered home
 * shell: settings dialog, bug report, and back. A fresh shell is set up for each test and torn
 * down after it, and the shell's router stack shows where the walk ended.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpHomeShell, type HomeShell } from './features/home_screen/testing/home_shell_harness';
import { appPages } from './quarvel_app';
import { allRouteNames } from './core/navigation/routes';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
afterEach(() => shell.teardown());

const stack = () => shell.router.stack.map((e) => e.name ?? 'dialog');

describe('the page table of the app', () => {
  it('has a page for every route of the route table', () => {
    // Compares the names left over rather than a count, so a failure lists the routes that have no
    // page.
    expect(allRouteNames.filter((name) => appPages[name] === undefined)).toEqual([]);
  });

  it('opens the bug report from the settings dialog without an error, and leads back to the dialog', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    await user.click(await screen.findByRole('button', { name: 'Ustawienia' }));
    const dialog = await screen.findByRole('dialog', { name: 'Quarvel' });
    await user.click(within(dialog).getByRole('button', { name: 'Zgłoś błąd' }));
    expect(await screen.findByTestId('report-bug-form')).toBeInTheDocument();
    // Checked once the form is there: before that, a missing error text would prove nothing.
    expect(screen.queryByText('Wystąpił nieoczekiwany błąd, spróbuj ponownie.')).toBeNull();
    // The typed report would be lost: leaving asks first.
    await user.click(screen.getByRole('button', { name: 'Wróć' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: /Jesteś pewny/ })).getByRole('button', {
        name: 'Tak',
      }),
    );
    await waitFor(() => expect(stack()).toEqual(['HomeRoute', 'dialog']));
  });
});
