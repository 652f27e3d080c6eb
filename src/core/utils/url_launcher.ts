import { AppLogger } from './app_logger';
import { LauncherPlatformError } from '../../platform/launcher/port';
import { platformLauncher } from '../../platform/launcher/current';

/** Host of the public map service whose web search page shows a searched address. */
export const mapSearchOrigin = 'https://www.google.com';

/** A link found in a message text: its kind, its address and the text it was found as. */
export interface FoundLink {
  kind: 'phone' | 'email' | 'url';
  url: string;
  text: string;
}

// An address or a number becomes the path of the "mailto"/"tel" address as it is; "?" and "#" are
// escaped so that text cannot add fields (a "?bcc=") to the address.
function asPath(text: string): string {
  return encodeURI(text).replace(/[?#]/g, (c) => encodeURIComponent(c));
}

/** Links, e-mail, phone calls and map searches in other applications. */
export class UrlLauncher {
  /** Opens the address in an external application when the platform can open it; else nothing. */
  static async lunchUrlLink(url: string): Promise<void> {
    const launcher = platformLauncher();
    if (await launcher.canOpen(url)) await launcher.openExternal(url);
  }

  static mailTo(address: string): Promise<void> {
    return UrlLauncher.openDefault(`mailto:${asPath(address)}`);
  }

  /** Opens the dialler with the number filled in; nothing is called. */
  static callTo(number: string): Promise<void> {
    return UrlLauncher.openDefault(`tel:${asPath(number)}`);
  }

  static urlLunchLinkify(link: FoundLink): Promise<void> {
    if (link.kind === 'phone') return UrlLauncher.callTo(link.url.substring(4)); // less "tel:"
    if (link.kind === 'email') return UrlLauncher.mailTo(link.text);
    return UrlLauncher.lunchUrlLink(link.url);
  }

  static async openMapsSearch(query: string): Promise<void> {
    if (query.trim() === '') return;
    try {
      await platformLauncher().openExternal(
        `${mapSearchOrigin}/maps/search/?api=1&query=${encodeURIComponent(query)}`,
      );
    } catch (error) {
      AppLogger.error(`Failed to open maps for query: ${query}`, { error });
    }
  }

  private static async openDefault(url: string): Promise<void> {
    try {
      await platformLauncher().openDefault(url);
    } catch (error) {
      if (!(error instanceof LauncherPlatformError)) throw error;
      AppLogger.error(`Failed to lunch url ${String(error)}`, { error });
    }
  }
}
