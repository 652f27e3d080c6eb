import { FacilityUnavailableError } from '../facility_unavailable';
import { ServiceWorkerAppShell } from './browser';

type WorkerState = ServiceWorkerState;

class FakeWorker extends EventTarget {
  constructor(public state: WorkerState = 'installing') {
    super();
  }
  moveTo(state: WorkerState): void {
    // The state changes before the event goes out, because the shell's listener reads
    // `worker.state` when it is called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;

  /** The browser found a new worker script: it installs, and on success waits or activates. */
  startInstall(): FakeWorker {
    const worker = new FakeWorker();
    // Set before `updatefound`, since the shell takes the worker from `installing` inside that
    // handler and gives up when it is null.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }

  finishInstall(worker: FakeWorker): void {
    this.installing = null;
    this.waiting = worker;
    // Sent while `active` still holds its earlier value: null on a first install, so the shell
    // stays silent; an existing worker on an update, so it announces. Activating first would make
    // a first install look like an update.
    worker.moveTo('installed');
    if (!this.active) {
      this.waiting = null;
      this.active = worker;
      worker.moveTo('activating');
      worker.moveTo('activated');
    }
  }
}

function shellOver(registration: FakeRegistration) {
  const calls: { url: string; scope: string | undefined }[] = [];
  const container = {
    register: async (url: string, options?: RegistrationOptions) => {
      calls.push({ url, scope: options?.scope });
      return registration;
    },
  } as unknown as ServiceWorkerContainer;
  const shell = new ServiceWorkerAppShell({ container, scriptUrl: '/sw.js', scope: '/', enabled: true });
  let waiting = 0;
  // Subscribed before `install`, which may announce an already waiting worker before it resolves.
  shell.onUpdateWaiting(() => (waiting += 1));
  return { shell, calls, waitingCount: () => waiting };
}

describe('ServiceWorkerAppShell', () => {
  it('registers the build worker and treats the first install as no update', async () => {
    const registration = new FakeRegistration();
    const { shell, calls, waitingCount } = shellOver(registration);
    await shell.install();
    registration.finishInstall(registration.startInstall());
    expect(calls).toEqual([{ url: '/sw.js', scope: '/' }]);
    expect(registration.active?.state).toBe('activated');
    expect(waitingCount()).toBe(0);
  });

  it('announces a newer build once when it has installed beside the running one', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated');
    const { shell, waitingCount } = shellOver(registration);
    await shell.install();
    const next = registration.startInstall();
    expect(waitingCount()).toBe(0);
    registration.finishInstall(next);
    // The state is still 'installed', so this repeat passes the shell's state check; only its
    // record of announced workers keeps the count at 1.
    next.dispatchEvent(new Event('statechange'));
    expect(registration.waiting).toBe(next);
    expect(waitingCount()).toBe(1);
    // A second download later is another update.
    registration.finishInstall(registration.startInstall());
    expect(waitingCount()).toBe(2);
  });

  it('announces a build that was already waiting from an earlier session', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated');
    // No `updatefound` follows here, so the one announcement comes from the check `install` makes
    // of `waiting` and `active`.
    registration.waiting = new FakeWorker('installed');
    const { shell, waitingCount } = shellOver(registration);
    await shell.install();
    expect(waitingCount()).toBe(1);
  });

  it('announces nothing for an update whose install failed', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated');
    const { shell, waitingCount } = shellOver(registration);
    await shell.install();
    registration.startInstall().moveTo('redundant');
    expect(waitingCount()).toBe(0);
  });

  // The disabled case throws before the container is used, so an empty object will do. In the
  // other, the explicit `undefined` keeps the constructor from falling back to
  // `navigator.serviceWorker`.
  it.each([
    ['the dev server', { container: {} as ServiceWorkerContainer, enabled: false }],
    ['a browser without service workers', { container: undefined, enabled: true }],
  ])('is unavailable in %s', async (_where, options) => {
    await expect(new ServiceWorkerAppShell(options).install()).rejects.toBeInstanceOf(
      FacilityUnavailableError,
    );
  });
});
