/*
 * Registers the whole table and checks that the synchronization commands are factories whose
 * construction has no side effects. Such a constructor effect would be repeated at every
 * resolution, since nothing is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { inject, locator, type Token } from '../locator';
import { configureDependencies } from '../injection';
import { setUpLocatorForEachTest } from '../testing/locator_test_setup';
import { ClearAndDownload } from '../../features/database/domain/commands/clear_and_download';
import { DecideStartUp } from '../../features/database/domain/commands/decide_start_up';
import { EnterApplication } from '../../features/database/domain/commands/enter_application';
import { SilentResume } from '../../features/database/domain/commands/silent_resume';
import { StartApplicationServices } from '../../features/database/domain/commands/start_application_services';
import { UploadFinishedVisits } from '../../features/database/domain/commands/upload_finished_visits';
import { UploadVisitsFromHome } from '../../features/database/domain/commands/upload_visits_from_home';
import { DownloadPreparation } from '../../features/database/domain/download_preparation';

/**
 * Fake timers are needed for the timer count at the end: vitest can count only timers it has
 * replaced.
 */
const { fetchSpy } = setUpLocatorForEachTest({ fakeTimers: true });

describe('the synchronization commands in the locator', () => {
  it('are built at each resolution, without a timer or a request', async () => {
    await configureDependencies();
    const types: Token<object>[] = [
      DecideStartUp,
      UploadFinishedVisits,
      ClearAndDownload,
      UploadVisitsFromHome,
      EnterApplication,
      StartApplicationServices,
      SilentResume,
      DownloadPreparation,
    ];
    expect(types.map((t) => locator.lifetimeOf(t))).toEqual(types.map(() => 'factory'));
    for (const type of types) {
      // Each of the eight types is resolved twice. DownloadPreparation is abstract, so its
      // instance is that of a subclass; instanceof accepts both cases.
      const built = inject(type);
      expect(built).toBeInstanceOf(type);
      expect(inject(type)).not.toBe(built);
    }
    // Both closing checks cover the registration as well as the sixteen resolutions, so a
    // singleton that sent a request or left a timer pending in its constructor would fail here
    // too.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
