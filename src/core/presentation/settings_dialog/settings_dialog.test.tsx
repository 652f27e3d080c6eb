/*
 * Exercises the settings dialog inside a whole home shell, from the tap on the home screen's
 * settings button to the router stack it leaves behind. One module variable holds the shell: setup
 * assigns it, the cases and the opening helper read it, and the teardown after a test releases it.
 * The expectations compare visible text, button labels, recorded launches or cubit state. A case
 * that needs different settings prepares them before it renders, because the dialog reads its
 * helpdesk contact once, on opening.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { right } from '../../utils/either';
import { WorkMode } from '../../enum/work_mode';
import { organizationSettings } from '../../../features/database/data/models/testing/record_fixtures';
import { HelpdeskContact } from '../../../features/database/data/models/organization_settings_model';
import type { GlobalActionsCubit } from '../../../features/global_actions/presentation/global_actions_cubit';
import { setUpHomeShell, type HomeShell } from '../../../features/home_screen/testing/home_shell_harness';

let shell: HomeShell;
// Registered outside both describe blocks, so it also tears down the shell that the developer
// organization case builds for itself.
afterEach(() => shell.teardown());

/**
 * Needs a rendered home screen. The version line is drawn only in the dialog's loaded branch, so
 * once it is found the helpdesk rows and account buttons can be queried without further waiting.
 */
async function openSettings(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Ustawienia' }));
  const dialog = await screen.findByRole('dialog', { name: 'Quarvel' });
  await within(dialog).findByText('3.2.0 (320)');
  return dialog;
}

/** The dialog's texts from top to bottom, each button by its label. */
function lines(dialog: HTMLElement): string[] {
  // Depth-first walk in document order. A separator or a button ends the descent, so the visible
  // text inside a button is not listed a second time; other text counts only when its element has
  // no child elements.
  const out: string[] = [];
  const walk = (el: Element) => {
    if (el.getAttribute('role') === 'separator') return void out.push('—');
    if (el.tagName === 'BUTTON') return void out.push(`[${el.getAttribute('aria-label')}]`);
    if (el.children.length === 0 && el.textContent) return void out.push(el.textContent);
    for (const c of el.children) walk(c);
  };
  walk(dialog);
  return out;
}

describe('settings dialog', () => {
  beforeEach(async () => {
    shell = await setUpHomeShell();
  });

  it('shows version and build, the helpdesk of the environment and the account actions', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    const dialog = await openSettings(user);
    // The first and second dashes frame the helpdesk block and the third follows the database
    // button. The list ends at the folded section's toggle, which carries no brackets because it
    // is not a button element.
    expect(lines(dialog).slice(0, 14)).toEqual([
      'Quarvel',
      '3.2.0 (320)',
      '—',
      'Email',
      '[Wyślij email: pomoc@q.example]',
      'Numer telefonu',
      '[Zadzwoń: +48 500 100 200]',
      '—',
      '[Wyczyść bazę danych]',
      '—',
      '[Zgłoś błąd]',
      '[Zmień hasło]',
      '[Wyloguj]',
      'Zaawansowane ⬇',
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'Wyślij email: pomoc@q.example' }));
    await user.click(within(dialog).getByRole('button', { name: 'Zadzwoń: +48 500 100 200' }));
    // The number is encoded for the URL: each space becomes %20 while the leading plus stays as it
    // is.
    expect(shell.launcher.opened.map((o) => o.url)).toEqual([
      'mailto:pomoc@q.example',
      'tel:+48%20500%20100%20200',
    ]);
  });

  it('folds the developer options under "Zaawansowane ⬇" / "Zwiń"', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    const dialog = await openSettings(user);
    expect(within(dialog).queryByRole('switch', { name: 'Pamięć RAM' })).toBeNull();

    await user.click(within(dialog).getByText('Zaawansowane ⬇'));
    const advanced = within(dialog).getByTestId('advanced-settings');
    // Not the developer organization: only the RAM switch.
    expect(
      within(advanced)
        .getAllByRole('switch')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Pamięć RAM']);
    expect(
      within(advanced)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Rozpocznij pracę', 'Język', 'Aktualizuj']);
    expect(within(dialog).queryByText('Zaawansowane ⬇')).toBeNull();

    await user.click(within(dialog).getByText('Zwiń'));
    // A query by test id would find a hidden element too, so null means that folding takes the
    // section out of the document.
    expect(within(dialog).queryByTestId('advanced-settings')).toBeNull();
    expect(within(dialog).getByText('Zaawansowane ⬇')).toBeInTheDocument();
  });

  it('leaves the helpdesk block out when the environment names no contact', async () => {
    // The shell from beforeEach must go first: once the variable is reassigned, afterEach can
    // reach only the new one.
    shell.teardown();
    shell = await setUpHomeShell({ environment: 'DEMO=https://api.q.example/api/\n' });
    const user = userEvent.setup();
    shell.renderHome();
    const dialog = await openSettings(user);
    // Not a spinner for ever: the actions stay reachable.
    expect(lines(dialog).slice(1, 3)).toEqual(['3.2.0 (320)', '[Wyczyść bazę danych]']);
  });

  it('takes the organization helpdesk over the environment once the settings are loaded', async () => {
    // The stored email is empty while the environment has one. The expected lines hold only the
    // phone row, so the organization's contact replaces the environment's as a whole and is not
    // merged field by field.
    await shell.local.add(
      organizationSettings({ helpdeskContact: HelpdeskContact.fromDatabase('', '+48 700 000 000') }),
    );
    // Has to finish before the dialog opens, since an organization record that arrives later is
    // not picked up by a helpdesk cubit already initialized.
    await shell.settingsService.initialize();
    const user = userEvent.setup();
    shell.renderHome();
    const dialog = await openSettings(user);
    expect(lines(dialog).slice(1, 6)).toEqual([
      '3.2.0 (320)',
      '—',
      'Numer telefonu',
      '[Zadzwoń: +48 700 000 000]',
      '—',
    ]);
  });

  it('enables "Aktualizuj" until the check answers, then only for a newer version', async () => {
    const user = userEvent.setup();
    // The same version as the running 3.2.0, hence not newer. The button starts enabled, so the
    // expectation below has to wait for the answer.
    shell.offeredVersion.offered = right('3.2.0');
    shell.renderHome();
    const dialog = await openSettings(user);
    await user.click(within(dialog).getByText('Zaawansowane ⬇'));
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Aktualizuj' })).toBeDisabled());

    act(() => void shell.router.maybePop());
    // Compared number by number, 3.10.0 is above 3.2.0 because 10 exceeds 2, although as plain
    // text it would sort lower. The dialog is opened again because its cubit asks for the version
    // once.
    shell.offeredVersion.offered = right('3.10.0');
    await user.click(screen.getByRole('button', { name: 'Ustawienia' }));
    const again = await screen.findByRole('dialog', { name: 'Quarvel' });
    await user.click(within(again).getByText('Zaawansowane ⬇'));
    expect(within(again).getByRole('button', { name: 'Aktualizuj' })).toBeEnabled();
  });

  it('starts work only from the stopped mode, and then returns to the home screen', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    const dialog = await openSettings(user);
    await user.click(within(dialog).getByText('Zaawansowane ⬇'));
    const start = within(dialog).getByRole('button', { name: 'Rozpocznij pracę' });
    expect(start).toBeDisabled();

    const globalActions = shell.holder<GlobalActionsCubit>('globalActions');
    // Puts the work mode straight into the cubit. The kind check is needed for copyWith; in any
    // other state the same state is emitted again and the wait below would fail.
    act(() =>
      globalActions.emit(
        globalActions.state.kind === 'loaded'
          ? globalActions.state.copyWith({ workStatus: WorkMode.stopped })
          : globalActions.state,
      ),
    );
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Rozpocznij pracę' })).toBeEnabled(),
    );
    await user.click(within(dialog).getByRole('button', { name: 'Rozpocznij pracę' }));
    expect(globalActions.state).toMatchObject({ workStatus: WorkMode.normal });
    expect(shell.router.stack.map((e) => e.name)).toEqual(['HomeRoute']);
  });

  it('closes itself before the password page opens; the bug report opens over it', async () => {
    const user = userEvent.setup();
    shell.renderHome();
    const dialog = await openSettings(user);
    await user.click(within(dialog).getByRole('button', { name: 'Zgłoś błąd' }));
    // A dialog's stack entry has no name, so the fallback word stands for it. The bug report lies
    // above the dialog, which is still there after the report is left.
    expect(shell.router.stack.map((e) => e.name ?? 'dialog')).toEqual([
      'HomeRoute',
      'dialog',
      'ReportBugRoute',
    ]);
    act(() => void shell.router.maybePop());
    // The bug report asks before it is left, as the typed report would be lost.
    await user.click(
      within(await screen.findByRole('dialog', { name: /Jesteś pewny/ })).getByRole('button', {
        name: 'Tak',
      }),
    );

    await user.click(
      within(await screen.findByRole('dialog', { name: 'Quarvel' })).getByRole('button', {
        name: 'Zmień hasło',
      }),
    );
    // The dialog is already gone right after the tap, while the password state may follow later
    // and is therefore awaited.
    expect(shell.router.stack.map((e) => e.name ?? 'dialog')).toEqual(['HomeRoute']);
    await waitFor(() =>
      expect(shell.holder<{ state: { kind: string } }>('passwordExpired').state.kind).toBe('showWebView'),
    );
  });
});

describe('developer organization', () => {
  it('unlocks the developer switches for the organization code of the build setting', async () => {
    // Built here because this block has no beforeEach; the company code is what adds the two extra
    // switches expected below.
    shell = await setUpHomeShell({ companyCode: 'qzj' });
    const user = userEvent.setup();
    shell.renderHome();
    const dialog = await openSettings(user);
    await user.click(within(dialog).getByText('Zaawansowane ⬇'));
    expect(
      within(dialog)
        .getAllByRole('switch')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Tryb Developerski', 'Performance Overlay', 'Pamięć RAM']);
    await user.click(within(dialog).getByRole('switch', { name: 'Pamięć RAM' }));
    expect(shell.developerService.showRamInfo).toBe(true);
  });
});
