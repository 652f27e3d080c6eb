import { FacilityUnavailableError } from '../facility_unavailable';
import { AppShellPort } from './port';

export interface ServiceWorkerAppShellOptions {
  /** `navigator.serviceWorker`; absent on insecure origins and in old browsers. */
  container?: ServiceWorkerContainer;
  /** The worker the build writes beside index.html. */
  scriptUrl?: string;
  scope?: string;
  /** The dev server builds no worker. */
  enabled?: boolean;
}

const env = (import.meta as { env?: { BASE_URL?: string; DEV?: boolean } }).env ?? {};

/**
 * The service worker of the production and test builds. It precaches the whole build; a newer build
 * installs beside the running one and waits until no window of the running one is left, so nothing
 * here ever activates it or reloads the page.
 */
export class ServiceWorkerAppShell extends AppShellPort {
  private readonly container: ServiceWorkerContainer | undefined;
  private readonly scriptUrl: string;
  private readonly scope: string;
  private readonly enabled: boolean;
  private readonly listeners = new Set<() => void>();
  private readonly announced = new WeakSet<ServiceWorker>();

  constructor(options: ServiceWorkerAppShellOptions = {}) {
    super();
    const base = env.BASE_URL ?? '/';
    this.container =
      'container' in options
        ? options.container
        : typeof navigator !== 'undefined'
          ? navigator.serviceWorker
          : undefined;
    this.scriptUrl = options.scriptUrl ?? `${base}sw.js`;
    this.scope = options.scope ?? base;
    this.enabled = options.enabled ?? env.DEV !== true;
  }

  async install(): Promise<void> {
    if (!this.enabled) throw new FacilityUnavailableError('Offline app shell (dev server)');
    if (!this.container) throw new FacilityUnavailableError('Offline app shell (no service workers)');
    const registration = await this.container.register(this.scriptUrl, { scope: this.scope });
    this.watch(registration);
  }

  onUpdateWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private watch(registration: ServiceWorkerRegistration): void {
    // A build downloaded during an earlier session and still waiting.
    if (registration.waiting && registration.active) this.announce(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      if (!worker) return;
      worker.addEventListener('statechange', () => {
        // Installed beside an active build means an update waits; the very first install has no
        // active build and simply activates.
        if (worker.state === 'installed' && registration.active) this.announce(worker);
      });
    });
  }

  private announce(worker: ServiceWorker): void {
    if (this.announced.has(worker)) return;
    this.announced.add(worker);
    for (const listener of [...this.listeners]) listener();
  }
}
