import { UrlLauncher } from '../../utils/url_launcher';
import type { LinkSegment } from './link_detection';

/**
 * Hands a tapped link to the launcher: a call, a new mail, or the address in another application.
 * A link the system cannot open is ignored; the launcher logs its own failures.
 */
export function openDetectedLink(link: LinkSegment): void {
  UrlLauncher.urlLunchLinkify(link).catch(() => undefined);
}
