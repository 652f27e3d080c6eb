import { AppLogger } from '../utils/app_logger';
import { LauncherPlatformError, type LauncherPort } from '../../platform/launcher/port';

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
  constructor(private readonly launcher: LauncherPort) {}

  /** Opens the address in an external application when the platform can open it; else nothing. */
  async lunchUrlLink(url: string): Promise<void> {
    const launcher = this.launcher;
    if (await launcher.canOpen(url)) await launcher.openExternal(url);
  }

  mailTo(address: string): Promise<void> {
    return this.openDefault(`mailto:${asPath(address)}`);
  }

  /** Opens the dialler with the number filled in; nothing is called. */
  callTo(number: string): Promise<void> {
    return this.openDefault(`tel:${asPath(number)}`);
  }

  urlLunchLinkify(link: FoundLink): Promise<void> {
    if (link.kind === 'phone') return this.callTo(link.url.substring(4)); // less "tel:"
    if (link.kind === 'email') return this.mailTo(link.text);
    return this.lunchUrlLink(link.url);
  }

  async openMapsSearch(query: string): Promise<void> {
    if (query.trim() === '') return;
    try {
      await this.launcher.openExternal(
        `${mapSearchOrigin}/maps/search/?api=1&query=${encodeURIComponent(query)}`,
      );
    } catch (error) {
      AppLogger.error(`Failed to open maps for query: ${query}`, { error });
    }
  }

  private async openDefault(url: string): Promise<void> {
    try {
      await this.launcher.openDefault(url);
    } catch (error) {
      if (!(error instanceof LauncherPlatformError)) throw error;
      AppLogger.error(`Failed to lunch url ${String(error)}`, { error });
    }
  }
}
