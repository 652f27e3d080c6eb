import { LauncherPlatformError, LauncherPort } from './port';

// Addresses from message texts are outside input: a "javascript:" or "data:" address opened from the
// page would run in its context, so only these kinds count as openable.
const openableProtocols = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function openable(url: string): boolean {
  try {
    return openableProtocols.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserLauncher extends LauncherPort {
  async canOpen(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && openable(url);
  }

  async openExternal(url: string): Promise<void> {
    if (typeof window === 'undefined' || !openable(url))
      throw new LauncherPlatformError(`Cannot open ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  async openDefault(url: string): Promise<void> {
    if (typeof document === 'undefined' || !openable(url))
      throw new LauncherPlatformError(`Cannot open ${url}`);
    // A link click hands "mailto"/"tel" to the system without navigating the app away.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener noreferrer';
    link.click();
  }
}
