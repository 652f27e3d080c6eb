import { PackageFiles } from './package_files';
import { PackageInstallerPort } from './port';

/** No SDK levels in a browser: it counts as the newest device. */
const newestSdkLevel = Number.MAX_SAFE_INTEGER;

export interface ServiceWorkerPackageInstallerOptions {
  container?: ServiceWorkerContainer;
  reload?: () => void;
}

/**
 * In a browser the installed application is the service worker's precached build. "Downloading" asks
 * the registration for the newest build and waits while it installs beside the running one; "installing"
 * lets the waiting build take over and reloads the page. The update dialog calls that only after its
 * road has uploaded the waiting visits, so nothing open is reloaded away.
 */
export class ServiceWorkerPackageInstaller extends PackageInstallerPort {
  readonly files = new PackageFiles();
  private readonly container: ServiceWorkerContainer | undefined;
  private readonly reload: () => void;

  constructor(options: ServiceWorkerPackageInstallerOptions = {}) {
    super();
    this.container =
      'container' in options
        ? options.container
        : typeof navigator !== 'undefined'
          ? navigator.serviceWorker
          : undefined;
    this.reload = options.reload ?? (() => location.reload());
  }

  async sdkLevel(): Promise<number> {
    return newestSdkLevel;
  }

  async requestInstallPermission(): Promise<boolean> {
    return true;
  }

  /** True once a newer build waits; false when none came (or it failed to install). */
  async fetchPackage(_fileName: string, _download: (fileName: string) => Promise<boolean>): Promise<boolean> {
    const registration = await this.container?.getRegistration();
    if (!registration) return false;
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    return worker ? installed(worker) : false;
  }

  async install(_fileName: string): Promise<void> {
    const registration = await this.container?.getRegistration();
    const waiting = registration?.waiting;
    if (!this.container || !waiting) throw new Error('No downloaded build waits to be installed');
    let reloaded = false;
    const reloadOnce = () => {
      if (reloaded) return;
      reloaded = true;
      this.reload();
    };
    // A page the old build controls sees the controller change; a page it never controlled (the very
    // first session) only sees the new build activate.
    this.container.addEventListener('controllerchange', reloadOnce, { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') reloadOnce();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }
}

function installed(worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') {
        resolve(true);
      } else if (worker.state === 'redundant') {
        resolve(false);
      } else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}
