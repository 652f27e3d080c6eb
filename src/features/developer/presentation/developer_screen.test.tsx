/*
 * Mounts the developer screen in a newly built home shell for each test and checks that its
 * buttons reach the shell's shared state holders.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ClearDatabaseCubit } from '../../settings/presentation/clear_database_cubit';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import { DeveloperScreen } from './developer_screen';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
afterEach(() => shell.teardown());

describe('DeveloperScreen', () => {
  it('offers a first synchronization and the clearing of the database, untranslated', async () => {
    const synchronizations: unknown[] = [];
    // Replaced on the instance before the click, so the button's handler records its options here
    // and no real synchronization starts.
    (shell.syncState as unknown as { pushVisitsAndFetchDatabase: (o: unknown) => Promise<void> }).pushVisitsAndFetchDatabase =
      async (options) => void synchronizations.push(options);
    shell.renderView(() => <DeveloperScreen />);
    const user = userEvent.setup();
    expect(screen.getByText('Jest to ekran techniczny, aby ułatwić pracę developerom nad aplikacją QV3')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'DZIENNA SYNCHRONIZACJA' }));
    expect(synchronizations).toEqual([{ firstSynchronization: true }]);

    const states: string[] = [];
    // Subscribed before the click so that the state emitted by the popup request is not missed;
    // serializing it lets the check look for one word without knowing the state's shape.
    shell.holder<ClearDatabaseCubit>('clearDatabase').stream.subscribe((s) => states.push(JSON.stringify(s)));
    await user.click(screen.getByRole('button', { name: 'CLEAR DATABASE' }));
    expect(states.some((s) => s.includes('confirmation'))).toBe(true);
  });
});
