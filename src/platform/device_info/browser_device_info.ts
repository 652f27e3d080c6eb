import { DeviceInfoPort } from './port';

interface HighEntropyValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
}
interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}
export interface NavigatorLike {
  userAgent: string;
  platform?: string;
  userAgentData?: UserAgentData;
}

export interface BrowserDeviceInfoOptions {
  navigator?: NavigatorLike;
  storage?: Storage | null;
  randomUUID?: () => string;
}

/** Kept apart from the preferences and the secure store: wiping either must not give the device a new id. */
export const deviceIdStorageKey = 'quarvel.device_id';

function trimZeros(version: string): string {
  return version.replace(/(\.0)+$/, '');
}

/**
 * A browser has no device identifier of its own, so the first query makes a random UUID and keeps it in
 * localStorage. System version and model come from the client hints where the browser gives them (its
 * user-agent text has them frozen) and from the user-agent text otherwise.
 */
export class BrowserDeviceInfo extends DeviceInfoPort {
  private hints: Promise<HighEntropyValues> | null = null;

  constructor(private readonly options: BrowserDeviceInfoOptions = {}) {
    super();
  }

  private nav(): NavigatorLike | null {
    if (this.options.navigator) return this.options.navigator;
    return typeof navigator === 'undefined' ? null : (navigator as unknown as NavigatorLike);
  }

  private storage(): Storage | null {
    if (this.options.storage !== undefined) return this.options.storage;
    try {
      return (globalThis as { localStorage?: Storage }).localStorage ?? null;
    } catch {
      return null; // access refused
    }
  }

  async deviceId(): Promise<string | null> {
    const storage = this.storage();
    if (!storage) return null;
    try {
      const kept = storage.getItem(deviceIdStorageKey);
      if (kept) return kept;
      const made = (this.options.randomUUID ?? (() => crypto.randomUUID()))();
      storage.setItem(deviceIdStorageKey, made);
      return made;
    } catch {
      // An id that would not survive the next start is no device id.
      return null;
    }
  }

  private highEntropy(): Promise<HighEntropyValues> {
    const data = this.nav()?.userAgentData;
    if (!data?.getHighEntropyValues) return Promise.resolve({});
    return (this.hints ??= data.getHighEntropyValues(['platformVersion', 'model']).catch(() => ({})));
  }

  async systemVersion(): Promise<string> {
    const hinted = (await this.highEntropy()).platformVersion;
    if (hinted) return trimZeros(hinted);
    const ua = this.nav()?.userAgent ?? '';
    const m =
      /Android\s+([\d.]+)/.exec(ua) ??
      /(?:iPhone OS|CPU OS|Mac OS X)\s+([\d_]+)/.exec(ua) ??
      /Windows NT\s+([\d.]+)/.exec(ua);
    return m ? m[1].replace(/_/g, '.') : '';
  }

  async deviceModel(): Promise<string> {
    const hinted = (await this.highEntropy()).model;
    if (hinted) return hinted;
    const nav = this.nav();
    const ua = nav?.userAgent ?? '';
    const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
    if (android && android[1] !== 'K') return android[1].trim();
    return nav?.userAgentData?.platform || nav?.platform || '';
  }
}
