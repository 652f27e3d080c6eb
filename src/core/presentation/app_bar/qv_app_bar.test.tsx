/*
 * Drives the application bar through a home shell that is set up anew for each test, and reads the
 * outcome from the `banner` landmark, where the ordered aria-labels of the buttons tell which
 * actions are offered. State changes come from storing a project and reloading the settings
 * service, or from calling a cubit taken from the shell, so a bar that is already on screen has to
 * react. The last block exercises a `QvAppBarCubit` of its own without rendering anything.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { projectSettings } from '../../../features/database/data/models/testing/record_fixtures';
import type { DeveloperOptionsCubit } from '../../../features/developer_options/presentation/developer_options_cubit';
import { setUpHomeShell, type HomeShell } from '../../../features/home_screen/testing/home_shell_harness';
import type { KilometersCheckCubit } from '../../../features/kilometers/presentation/kilometers_check_cubit';
import type { PasswordExpiredCubit } from '../../../features/password_expired/presentation/password_expired_cubit';
import { ChangePasswordType } from '../../../features/password_expired/domain/change_password_type';
import { QvAppBar, type QvAppBarProps } from './qv_app_bar';
import { QvAppBarCubit } from './qv_app_bar_cubit';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
afterEach(() => shell.teardown());

/**
 * Each `show…` prop is on, so a button missing under these props was held back by cubit state and
 * not by the caller.
 */
const allFlags: QvAppBarProps = {
  title: 'Wizyta u klienta o bardzo długiej nazwie, której nie widać w całości',
  subtitle: 'Zadanie 1',
  showBack: true,
  showSearch: true,
  showSettings: true,
  showKilometers: true,
};

const header = () => screen.getByRole('banner');
/**
 * Keeps document order, so `toEqual` checks the order of the buttons too. `queryAllByRole` gives
 * an empty list where `getAllByRole` would throw, which lets a test expect `[]`.
 */
const labels = () =>
  within(header())
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

/**
 * The reload matters as much as the stored record: the bar's cubit checks again when
 * `projectStream` emits. `act` flushes the resulting render, so callers can assert right after the
 * await.
 */
async function countKilometers() {
  await shell.local.add(projectSettings({ isEnableCountKilometers: true }));
  await act(() => shell.settingsService.initialize());
}

describe('application bar', () => {
  it('hides the kilometers icon until a loaded project counts kilometers', async () => {
    shell.renderView(() => <QvAppBar {...allFlags} />);
    // The cubit starts with the icon shown, so "Kilometry" may be present until its first check
    // has run; hence the wait.
    await waitFor(() => expect(labels()).toEqual(['Wróć', 'Wyszukaj', 'Ustawienia']));
    await countKilometers();
    expect(labels()).toEqual(['Wróć', 'Kilometry', 'Wyszukaj', 'Ustawienia']);
  });

  it('offers only back, title and subtitle while the password page covers the screen', async () => {
    await countKilometers();
    shell.renderView(() => <QvAppBar {...allFlags} />);
    // Proves the icon was there first; otherwise its absence below would say nothing about the
    // password page.
    await waitFor(() => expect(labels()).toContain('Kilometry'));
    await act(() =>
      shell.holder<PasswordExpiredCubit>('passwordExpired').onButtonClick(ChangePasswordType.changePassword),
    );
    expect(labels()).toEqual(['Wróć']);
    expect(within(header()).getByText('Zadanie 1')).toBeInTheDocument();
  });

  it('shows the logo instead of back and title on an untitled bar', () => {
    shell.renderView(() => (
      <QvAppBar showBack showSearch={false} showSettings={false} showKilometers={false} />
    ));
    // `showBack` is set, yet no button appears: an undefined title selects the logo branch, which
    // never looks at that prop.
    expect(labels()).toEqual([]);
    expect(within(header()).getByRole('img', { name: 'Quarvel' })).toHaveAttribute('width', '210');
  });

  it('keeps the back button place with an empty box, and runs the given back action', async () => {
    const user = userEvent.setup();
    const backs: string[] = [];
    const { unmount } = shell.renderView(() => (
      <QvAppBar title="T" showBack={false} showSearch={false} showSettings={false} showKilometers={false} />
    ));
    expect(within(header()).getByTestId('back-placeholder')).toHaveStyle({ width: '32px', height: '32px' });
    // Two mounted bars would give two `banner` landmarks, and `getByRole` throws on more than one
    // match.
    unmount();
    shell.renderView(() => (
      <QvAppBar
        title="T"
        showBack
        onBack={() => backs.push('back')}
        showSearch={false}
        showSettings={false}
        showKilometers={false}
      />
    ));
    await user.click(within(header()).getByRole('button', { name: 'Wróć' }));
    expect(backs).toEqual(['back']);
  });

  it('shows the memory line and a narrower logo in the RAM mode', async () => {
    shell.renderView(() => (
      <QvAppBar showBack={false} showSearch={false} showSettings={false} showKilometers={false} />
    ));
    // Once the stored switches are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => shell.holder<DeveloperOptionsCubit>('developerOptions').setVisibilityRamInf(true));
    // The component separates the two parts with a newline; `toHaveTextContent` collapses
    // whitespace, so a single space matches here.
    await waitFor(() =>
      expect(within(header()).getByTestId('ram-line')).toHaveTextContent('RAM: 250 TOTAL: 1200/4000'),
    );
    expect(within(header()).getByRole('img', { name: 'Quarvel' })).toHaveAttribute('width', '160');
  });

  it('checks the mileage before it opens the mileage dialog', async () => {
    const user = userEvent.setup();
    await countKilometers();
    shell.renderView(() => <QvAppBar {...allFlags} />);
    const checks: string[] = [];
    await waitFor(() => expect(labels()).toContain('Kilometry'));
    const kilometers = shell.holder<KilometersCheckCubit>('kilometersCheck');
    // Replaced on the shared instance after rendering. That works because the icon looks the
    // method up on the cubit at each tap.
    kilometers.checkKilometers = async () => void checks.push('checked');
    await user.click(within(header()).getByRole('button', { name: 'Kilometry' }));
    expect(checks).toEqual(['checked']);
    expect(await screen.findByText('Podaj szczegóły dotyczące kilometrów:')).toBeInTheDocument();
  });
});

describe('application bar state', () => {
  it('says "shown" before its first check and follows every load of the settings after it', async () => {
    const cubit = new QvAppBarCubit(shell.settingsService);
    expect(String(cubit.state)).toBe('QvAppBarState.loaded(isKmIconShow: true)');
    cubit.initialize();
    // No await is needed, since `initialize` runs its first check synchronously; with no project
    // loaded that check gives false.
    expect(cubit.state.isKmIconShow).toBe(false);
    await countKilometers();
    expect(cubit.state.isKmIconShow).toBe(true);
    await cubit.close();
  });
});
