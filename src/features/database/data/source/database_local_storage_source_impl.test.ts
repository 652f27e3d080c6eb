/*
 * Checks the two stored preferences against an in-memory store, including what is lost when a date
 * is saved. Each test builds its own store, so one test's saved value can't hide another's missing
 * one.
 */
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { DefaultFailure } from '../../../../core/utils/failure';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { DatabaseLocalStorageSourceImpl } from './database_local_storage_source_impl';

function source() {
  const store = new MemoryPreferences();
  return { store, source: new DatabaseLocalStorageSourceImpl(new SharedPrefsClient(async () => store)) };
}

describe('DatabaseLocalStorageSourceImpl', () => {
  it('has no default: before anything is saved both values are failures', async () => {
    const { source: s } = source();
    expect((await s.getLastSynchronizationDate()).value).toBeInstanceOf(DefaultFailure);
    expect((await s.getFetchDataListFoldStatus()).value).toBeInstanceOf(DefaultFailure);
  });

  // Whole seconds are stored. The 999 milliseconds are cut off, not rounded up, so 08:30:00.999
  // reads back as 08:30:00. A date before 1970 would be negative and reads back as 0, the start of
  // 1970.
  it.each([
    ['a date with milliseconds', new Date(Date.UTC(2024, 4, 6, 8, 30, 0, 999)), Date.UTC(2024, 4, 6, 8, 30)],
    ['a date before 1970', new Date(Date.UTC(1969, 5, 1)), 0],
  ])('keeps the last download time of %s in whole seconds', async (_name, date, readBack) => {
    const { source: s } = source();
    expect((await s.saveLastSynchronizationDate(date)).isRight).toBe(true);
    expect(((await s.getLastSynchronizationDate()).value as Date).getTime()).toBe(readBack);
  });

  it('keeps the fold state', async () => {
    const { source: s } = source();
    await s.saveFetchDataListFoldStatus(true);
    expect((await s.getFetchDataListFoldStatus()).value).toBe(true);
  });
});
