/*
 * Runs the developer options cubit over the real service, repository and preference source, with
 * an in-memory store below and a fake sign-in above. The cases cover what survives a restart,
 * which organization codes unlock the advanced switches, and which switches stay out of storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { FakeAuthRepository } from '../../auth/presentation/testing/sign_in_harness';
import { DatabaseLocalStorageSourceImpl } from '../../database/data/source/database_local_storage_source_impl';
import { DeveloperOptionsLocalSourceImpl } from '../data/developer_options_local_source';
import { DeveloperOptionsRepositoryImpl } from '../domain/developer_options_repository';
import { DeveloperOptionsServiceImpl } from '../domain/developer_options_service';
import { developerOrganizationCode } from '../domain/developer_org_code';
import { DeveloperOptionsCubit } from './developer_options_cubit';

/**
 * Handing the `store` of one call to the next imitates a restart: the client, sources and cubit
 * are new, and only the stored values carry over.
 */
function setUp(companyCode: string | null, store = new MemoryPreferences(), developerCode?: () => string) {
  const prefs = new SharedPrefsClient(async () => store);
  const auth = new FakeAuthRepository();
  auth.companyCode = companyCode;
  const service = new DeveloperOptionsServiceImpl(
    new DeveloperOptionsRepositoryImpl(new DeveloperOptionsLocalSourceImpl(prefs)),
  );
  return {
    store,
    prefs,
    cubit: new DeveloperOptionsCubit(auth, service, developerCode),
    foldState: new DatabaseLocalStorageSourceImpl(prefs),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a write that the cubit
 * started without returning it reach the in-memory store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Runs after a failed test too, so a stubbed organization code cannot leak into the next case.
afterEach(() => vi.unstubAllEnvs());

describe('developer options', () => {
  it('keep the RAM switch apart from the download list fold state', async () => {
    const { cubit, foldState, store } = setUp('DEMO');
    // True is stored for the fold state first: if both settings shared a key, the switch would
    // read true below instead of its default false.
    await foldState.saveFetchDataListFoldStatus(true);
    await cubit.initialize();
    expect(cubit.state.showRamInfo).toBe(false);

    cubit.setVisibilityRamInf(true);
    await flush();
    // Written last and with the opposite value, so a shared key would turn the switch off for the
    // next start.
    await foldState.saveFetchDataListFoldStatus(false);
    // The next start reads the switch as it was left, and the fold state as the download left it.
    const next = setUp('DEMO', store);
    await next.cubit.initialize();
    expect(next.cubit.state.showRamInfo).toBe(true);
    expect((await next.foldState.getFetchDataListFoldStatus()).value).toBe(false);
  });

  // The whole code must match, ignoring case: "qzj" unlocks, the longer "QZJX" does not, and
  // neither does a missing code. These rows count on the default code being in force.
  it.each([
    ['QZJ', true],
    ['qzj', true],
    ['QZJX', false],
    [null, false],
  ])('unlock the advanced switches for organization %s: %s', async (code, unlocked) => {
    const { cubit } = setUp(code);
    await cubit.initialize();
    expect(cubit.state.shouldShowAdvancedDeveloperOptions).toBe(unlocked);
  });

  it('take the unlocking code from the build setting', async () => {
    // The spaces are trimmed and the letters raised, giving "ABC"; the user's "Abc" below then
    // matches whatever its case.
    vi.stubEnv('VITE_DEVELOPER_ORG_CODE', ' abc ');
    expect(developerOrganizationCode()).toBe('ABC');
    const { cubit } = setUp('Abc');
    await cubit.initialize();
    expect(cubit.state.shouldShowAdvancedDeveloperOptions).toBe(true);
    vi.stubEnv('VITE_DEVELOPER_ORG_CODE', '');
    expect(developerOrganizationCode()).toBe('QZJ');
  });

  it('keep the two session switches in memory and the initialization leaves them as they are', async () => {
    const { cubit, prefs } = setUp('QZJ');
    // Set before `initialize()`, so the test would fail if loading replaced the whole state and
    // not just the values it reads.
    cubit.setFullDeveloperMode(true);
    cubit.setVisibilityPerformanceOverlay(true);
    await cubit.initialize();
    expect(cubit.state).toMatchObject({
      fullDeveloperMode: true,
      showOverlayPerformance: true,
      showRamInfo: false,
      shouldShowAdvancedDeveloperOptions: true,
    });
    expect(String(cubit.state)).toBe(
      'DeveloperOptionsState.developerMode(showRamInfo: false, showOverlayPerformance: true, fullDeveloperMode: true, shouldShowAdvancedDeveloperOptions: true)',
    );
    // Null means the key was never written: the false above is the default, and loading does not
    // store it.
    expect(await prefs.getBool('developerOptionsShowRamInfo')).toBeNull();
  });
});
