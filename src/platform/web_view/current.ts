import type { WebViewPlatform } from './port';
import { IframeWebViewPlatform } from './iframe_web_view';

let current: WebViewPlatform | null = null;

export function platformWebView(): WebViewPlatform {
  return (current ??= new IframeWebViewPlatform());
}

/** Replaces the process-wide web view (tests, other platforms); null restores the default. */
export function setPlatformWebView(platform: WebViewPlatform | null): void {
  current = platform;
}
