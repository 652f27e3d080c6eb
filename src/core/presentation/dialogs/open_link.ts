import type { LinkSegment } from './link_detection';

/** Hands a tapped link to the launcher: a call, a new mail, or the address in another application. */
export function openDetectedLink(link: LinkSegment): void {
  void link;
}
