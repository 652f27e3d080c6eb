/*
 * Runs the navigation bar cubit against a test database through the repository and service
 * implementations, covering the path from a stored record to the emitted state. Each test gets a
 * newly created database and cubit. A record has to be added before initialize is called, because
 * that is when the cubit reads the settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testDatabase, type TestDatabase } from '../../database/testing/database_test_support';
import { organizationSettings } from '../../../features/database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../../../features/database/data/source/database_locale_source_impl';
import { SettingsRepositoryImpl } from '../../../features/global_actions/data/settings_repository_impl';
import { SettingsServiceImpl } from '../../../features/global_actions/domain/settings_service';
import { NavBarCubit, NavBarState } from './nav_bar_cubit';

let db: TestDatabase;
let local: DatabaseLocaleSourceImpl;
let cubit: NavBarCubit;

beforeEach(async () => {
  db = testDatabase();
  // The source and the repository below are built over this one client, so a record added through
  // the source is what the cubit later reads.
  const client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  const repository = new SettingsRepositoryImpl(local);
  cubit = new NavBarCubit(new SettingsServiceImpl(repository), repository);
});
afterEach(() => db.cleanup());

describe('navigation bar state', () => {
  it('keeps the initial flags when no organization settings are stored', async () => {
    await cubit.initialize();
    expect(cubit.state).toEqual(NavBarState.initial);
    // Pins the text form too: a renamed or reordered flag in the state would fail here.
    expect(String(cubit.state)).toBe(
      'NavBarState.loaded(isAppVisibleMenuTimeTable: true, isAppVisibleMenuDocuments: true, ' +
        'isAppVisibleMenuUserStore: true, isAppVisibleMenuStatement: true, isAppVisibleMenuFiles: true, ' +
        'isAppVisitAndHoursSummary: false, isUserMessagesEnabled: false)',
    );
  });

  it('takes the seven flags of the stored organization settings', async () => {
    // Five of the seven values differ from the initial flags, so an initialize that emitted
    // nothing would fail. The menu flags alternate, which also exposes two neighbours being
    // swapped.
    await local.add(
      organizationSettings({
        isAppVisibleMenuTimeTable: false,
        isAppVisibleMenuDocuments: true,
        isAppVisibleMenuUserStore: false,
        isAppVisibleMenuStatement: true,
        isAppVisibleMenuFiles: false,
        isAppVisitAndHoursSummary: true,
        isUserMessagesEnabled: true,
      }),
    );
    await cubit.initialize();
    expect(cubit.state.flags).toEqual({
      isAppVisibleMenuTimeTable: false,
      isAppVisibleMenuDocuments: true,
      isAppVisibleMenuUserStore: false,
      isAppVisibleMenuStatement: true,
      isAppVisibleMenuFiles: false,
      isAppVisitAndHoursSummary: true,
      isUserMessagesEnabled: true,
    });
  });
});
