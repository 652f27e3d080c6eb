import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { setPlatformAppVersion } from '../../../platform/app_version/current';
import type { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';
import { AppUpdateRepository } from '../domain/app_update_repository';
import { AppUpdateService } from '../domain/app_update_service';
import { AppUpdateCubit, type AppUpdateState } from './app_update_cubit';

class Offered extends AppUpdateRepository {
  constructor(public offered: Either<Failure, string>) {
    super();
  }
  async getCurrentAppVersion() {
    return this.offered;
  }
}

beforeEach(() => setPlatformAppVersion(new FixedAppVersion('3.2.0', '320')));
afterEach(() => setPlatformAppVersion(null));

describe('newer version', () => {
  it.each([
    ['3.10.0', '3.10.0'],
    ['3.2.1', '3.2.1'],
    ['3.2.0', null],
    ['3.1.9', null],
    ['not a version', null],
  ])('offered %s: %s', async (offered, newer) => {
    expect(await new AppUpdateService(new Offered(right(offered))).newerVersion()).toBe(newer);
  });

  it('is none when the back end cannot be asked', async () => {
    expect(await new AppUpdateService(new Offered(left(Failure.create()))).hasNewerVersion()).toBe(false);
  });
});

describe('update check', () => {
  async function check(offered: string, openVisitsWithDocument: Either<Failure, boolean>) {
    const sync = {
      hasOpenVisitsWithDocument: async () => openVisitsWithDocument,
    } as DatabaseSynchronizationService;
    const cubit = new AppUpdateCubit(new AppUpdateService(new Offered(right(offered))), () => sync);
    const states: AppUpdateState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.checkUpdate();
    return states.map((s) => ('version' in s ? `${s.kind} ${s.version}` : s.kind));
  }

  it.each([
    ['no open visit with a document', right(false), ['showPopupUpdateRequired 4.0.0', 'empty']],
    ['open visits with documents', right(true), ['closeVisitsWithDocument 4.0.0', 'empty']],
    // An update can cost data: when that cannot be told, the visits are to be closed first.
    ['a check that fails', left(Failure.create()), ['closeVisitsWithDocument 4.0.0', 'empty']],
  ] as const)('with %s', async (_name, documents, states) => {
    expect(await check('4.0.0', documents)).toEqual(states);
  });

  it('does nothing without a newer version', async () => {
    expect(await check('3.2.0', right(false))).toEqual([]);
  });
});
