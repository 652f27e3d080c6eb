import { UrlLauncher } from '../../device/url_launcher';
import { inject } from '../../../injection/locator';
import { LauncherPort } from '../../../platform/launcher/port';
import type { LinkSegment } from './link_detection';

/**
 * Hands a tapped link to the launcher: a call, a new mail, or the address in another application.
 * A link the system cannot open is ignored; the launcher logs its own failures.
 */
export function openDetectedLink(link: LinkSegment): void {
  new UrlLauncher(inject(LauncherPort)).urlLunchLinkify(link).catch(() => undefined);
}
