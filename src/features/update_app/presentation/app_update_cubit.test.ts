/*
 * Drives the update cubit through the real version check, with a scripted server reply, a fixed
 * installed version and scripted answers about visits, and compares the exact sequence of emitted
 * states. The stub service replaces just the download and the installation, so quote stripping,
 * version comparison and the fallback after a bad reply still run. One group covers the check and
 * its subscription to synchronization results; the other covers the request, whose flag lets one
 * run go at a time.
 */
import { FakePackageInstaller } from '../../../platform/package_installer/fake';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import type { DatabaseSynchronizationService } from '../../database/domain/database_synchronization_service';
import { AppUpdateRepository } from '../domain/app_update_repository';
import { AppUpdateService } from '../domain/app_update_service';
import { AppUpdateCubit } from './app_update_cubit';

class ServerVersion extends AppUpdateRepository {
  constructor(public reply: string) {
    super();
  }
  async getCurrentVersionFromBackend(): Promise<string> {
    return this.reply;
  }
  async downloadNewestApp(): Promise<boolean> {
    return true;
  }
}

/** The download and installation, as the installer fake answers them. */
class UpdateService extends AppUpdateService {
  downloads = 0;
  installs = 0;
  downloadResult = true;
  installResult = true;
  /** Holds the download until released (a second request meanwhile). */
  hold: Promise<void> | null = null;

  /**
   * The count rises before the wait, so a test can see that a download has started while hold
   * still keeps it open; with hold null the await passes at once.
   */
  override async downloadApp(): Promise<boolean> {
    this.downloads += 1;
    await this.hold;
    return this.downloadResult;
  }
  override async installApp(): Promise<boolean> {
    this.installs += 1;
    return this.installResult;
  }
}

interface Visits {
  withDocuments?: Either<Failure, boolean>;
  toPush?: Either<Failure, boolean>;
}

function setUp(reply: string, visits: Visits = {}) {
  const service = new UpdateService(new ServerVersion(reply), {
    installer: () => new FakePackageInstaller(),
    appVersion: () => new FixedAppVersion('3.2.0', '320'),
  });
  // Carries just the two questions the cubit asks; an answer left out of the visits counts as a
  // successful no.
  const sync = {
    hasOpenVisitsWithDocument: async () => visits.withDocuments ?? right(false),
    hasVisitsToPush: async () => visits.toPush ?? right(false),
  } as DatabaseSynchronizationService;
  const cubit = new AppUpdateCubit(service, () => sync);
  const states: string[] = [];
  cubit.stream.subscribe((s) => states.push(String(s)));
  return { service, cubit, states };
}

describe('update check', () => {
  it.each([
    [
      'no open visit with a document',
      right(false),
      ['showPopupUpdateRequired(version: 4.0.0)', 'emptyState()'],
    ],
    // A failed question counts as open visits: the update waits until they are closed.
    ['a failing question', left(Failure.create()), ['closeVisitsWithDocument(version: 4.0.0)']],
    ['open visits with documents', right(true), ['closeVisitsWithDocument(version: 4.0.0)']],
  ] as const)('with %s', async (_name, withDocuments, expected) => {
    // The reply is in double quotes, which the service strips before it compares 4.0.0 with the
    // installed 3.2.0.
    const { cubit, states } = setUp('"4.0.0"', { withDocuments });
    await cubit.checkUpdate();
    expect(states).toEqual(expected.map((s) => `AppUpdateState.${s}`));
  });

  it('emits nothing new for a second check of the same version while visits with documents are open', async () => {
    const { cubit, states } = setUp('4.0.0', { withDocuments: right(true) });
    await cubit.checkUpdate();
    await cubit.checkUpdate();
    expect(states).toEqual(['AppUpdateState.closeVisitsWithDocument(version: 4.0.0)']);
  });

  // An equal and a lower version give no update, and the unparsable text becomes 0.0.0 with false,
  // so the check returns before it asks about visits.
  it.each(['3.2.0', '3.1.9', 'not a version'])('does nothing when the server offers %s', async (reply) => {
    const { cubit, states } = setUp(reply);
    await cubit.checkUpdate();
    expect(states).toEqual([]);
  });

  it('checks on its own for every result a synchronization publishes, also a failed one', async () => {
    const { service, cubit, states } = setUp('not a version');
    cubit.initialize();
    // Spying after initialize still works because the subscriber looks up checkUpdate on the cubit
    // at each event.
    const checked = vi.spyOn(cubit, 'checkUpdate');
    await service.checkUpdateAvailable({ isCheckedFromSync: true });
    await service.checkUpdateAvailable({ isCheckedFromSync: true });
    await service.checkUpdateAvailable();
    // Three checks, two published: the one without the flag stays silent. checkUpdate also checks
    // without it, so its own result does not trigger another round.
    expect(checked).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(checked.mock.results.every((r) => r.type === 'return')).toBe(true));
    expect(states).toEqual([]);
    await cubit.close();
    await service.checkUpdateAvailable({ isCheckedFromSync: true });
    expect(checked).toHaveBeenCalledTimes(2);
  });
});

describe('update request', () => {
  const progress = (p: string) => `AppUpdateState.showProgressUpdatePopup(progress: ${p})`;
  const empty = 'AppUpdateState.emptyState()';

  it('downloads and installs when nothing waits: progress 11, 65, 99', async () => {
    const { service, cubit, states } = setUp('4.0.0');
    await cubit.requestUpdate();
    expect(states).toEqual([progress('11'), empty, progress('65'), empty, progress('99'), empty]);
    expect([service.downloads, service.installs]).toEqual([1, 1]);
  });

  it('asks to send the waiting visits first unless forced', async () => {
    const { service, cubit, states } = setUp('4.0.0', { toPush: right(true) });
    await cubit.requestUpdate();
    expect(states).toEqual(['AppUpdateState.finishSync()', empty]);
    expect(service.downloads).toBe(0);
    // forceUpdate just emits the confirmation; the forced request does the work, and it can run
    // because the earlier one cleared its flag on returning early.
    cubit.forceUpdate();
    await cubit.requestUpdate({ forced: true });
    expect(states.slice(2)).toEqual([
      'AppUpdateState.forcedUpdate()',
      empty,
      progress('11'),
      empty,
      progress('65'),
      empty,
      progress('99'),
      empty,
    ]);
  });

  // The last column counts installations: a failed download short-circuits before installApp,
  // giving 0, while a refusing installer was called once. 65 shows in both cases because it is
  // emitted before the download's result is looked at.
  it.each([
    ['a failed download', { downloadResult: false }, 0],
    // Refused by the installer: a failed update, never 99 % for ever.
    ['a failed hand-over to the installer', { installResult: false }, 1],
  ])('ends %s with the failure content', async (_name, outcome, installs) => {
    const { service, cubit, states } = setUp('4.0.0');
    Object.assign(service, outcome);
    await cubit.requestUpdate();
    expect(states).toEqual([
      progress('11'),
      empty,
      progress('65'),
      empty,
      'AppUpdateState.errorOcurred()',
      empty,
    ]);
    expect(service.installs).toBe(installs);
  });

  it('runs one request at a time: a second one meanwhile starts no second download', async () => {
    const { service, cubit } = setUp('4.0.0');
    let release!: () => void;
    service.hold = new Promise<void>((r) => (release = r));
    const first = cubit.requestUpdate();
    // The request first awaits the question about waiting visits, so the download has not started
    // yet when requestUpdate returns its promise.
    await vi.waitFor(() => expect(service.downloads).toBe(1));
    // Returns at once because the flag is set; without that guard it would wait on hold, which is
    // released only afterwards.
    await cubit.requestUpdate();
    release();
    await first;
    expect(service.downloads).toBe(1);
    // Once done, a new request may run again.
    await cubit.requestUpdate();
    expect(service.downloads).toBe(2);
  });
});
