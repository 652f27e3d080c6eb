/*
 * Drives the service worker installer through an update without a real browser registration.
 * `setUp` wires a fake registration, container and reload counter into the installer, and the
 * tests move a `FakeWorker` through its states to play the browser's part. The installer reacts
 * only to `statechange` and `controllerchange` events, so a test starts the operation first and
 * fires the events afterwards.
 */
import { ServiceWorkerPackageInstaller } from './browser';

class FakeWorker extends EventTarget {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * The state is set before the event goes out because the installer's listeners read
   * `worker.state` and not the event.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
}

/** A registration whose `update()` finds `next` (or no new build). */
function setUp(next: FakeWorker | null, options: { waiting?: FakeWorker; controlled?: boolean } = {}) {
  const registration = {
    installing: null as FakeWorker | null,
    waiting: options.waiting ?? null,
    active: new FakeWorker('activated'),
    // The new build appears as `installing` only once `update()` has run, so a fetch that skipped
    // the update would find nothing.
    update: async () => {
      registration.installing = next;
    },
  };
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled === false ? null : registration.active,
    getRegistration: async () => registration,
  });
  let reloads = 0;
  const installer = new ServiceWorkerPackageInstaller({
    container: container as unknown as ServiceWorkerContainer,
    reload: () => (reloads += 1),
  });
  return { installer, registration, container, reloads: () => reloads };
}

/**
 * Passed as the download callback, it makes the fetch reject if the installer ever calls it.
 */
const noDownload = async () => {
  throw new Error('a browser downloads no package');
};

describe('ServiceWorkerPackageInstaller', () => {
  it('counts as the newest device with the install permission granted', async () => {
    const { installer } = setUp(null);
    expect(await installer.sdkLevel()).toBeGreaterThanOrEqual(30);
    expect(await installer.requestInstallPermission()).toBe(true);
  });

  it.each([
    ['a new build that installs', 'installed', true],
    ['a new build that fails to install', 'redundant', false],
  ] as const)('fetching finds %s', async (_case, end, fetched) => {
    const next = new FakeWorker('installing');
    const { installer } = setUp(next);
    const fetching = installer.fetchPackage('quarvel_app.apk', noDownload);
    // Lets `fetchPackage` get past its awaits and subscribe while the worker is still installing,
    // so the answer comes from the `statechange` event and not from the first look at the state.
    await new Promise((r) => setTimeout(r, 0));
    next.moveTo(end);
    expect(await fetching).toBe(fetched);
  });

  it('fetching without a new build is false, and with one already waiting true', async () => {
    expect(await setUp(null).installer.fetchPackage('quarvel_app.apk', noDownload)).toBe(false);
    const waiting = new FakeWorker('installed');
    // With nothing installing, the fetch falls back to the waiting worker, whose state is already
    // `installed`, so it resolves without an event.
    expect(await setUp(null, { waiting }).installer.fetchPackage('quarvel_app.apk', noDownload)).toBe(true);
  });

  it.each([
    ['a page the old build controls', true],
    ['a page of the first session, which no build controls', false],
  ])('installing lets the waiting build take over and reloads %s once', async (_case, controlled) => {
    const waiting = new FakeWorker('installed');
    const { installer, container, reloads } = setUp(null, { waiting, controlled });
    await installer.install('quarvel_app.apk');
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // `install` resolves once the message is posted; the reload comes later, with the takeover.
    expect(reloads()).toBe(0);
    waiting.moveTo('activating');
    waiting.moveTo('activated');
    // On a controlled page this is the second trigger, after `activated`; the count stays 1
    // because the installer reloads once per install.
    if (controlled) container.dispatchEvent(new Event('controllerchange'));
    expect(reloads()).toBe(1);
  });

  it('refuses to install when no build waits', async () => {
    await expect(setUp(null).installer.install('quarvel_app.apk')).rejects.toThrow(
      'No downloaded build waits',
    );
  });
});
