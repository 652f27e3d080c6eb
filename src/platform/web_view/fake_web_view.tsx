/*
 * Plays a web view in tests: the view renders an empty div and, from an effect, publishes its
 * props with a fresh controller as `shown` on the platform. The platform's methods then call the
 * callbacks kept there as a page would, and the controller records scripts and handlers for the
 * test to read or call.
 */
import { useEffect } from 'react';
import {
  WebViewController,
  WebViewPlatform,
  WebViewRequest,
  type WebViewCapabilities,
  type WebViewHandler,
  type WebViewProps,
} from './port';

export class FakeWebViewController extends WebViewController {
  readonly scripts: string[] = [];
  readonly handlers = new Map<string, WebViewHandler>();
  url: string | null = null;

  async evaluateJavascript(source: string): Promise<void> {
    this.scripts.push(source);
  }

  addJavaScriptHandler(name: string, handler: WebViewHandler): void {
    this.handlers.set(name, handler);
  }

  currentUrl(): string | null {
    return this.url;
  }

  /** The page calls the function `name` on its window. */
  pageCalls(name: string, ...args: unknown[]): void {
    // A name the app has added no handler for throws, so the test fails here instead of passing
    // silently.
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`The page has no ${name}`);
    handler(args);
  }
}

function fakeWebView(platform: FakeWebViewPlatform) {
  return function FakeWebView(props: WebViewProps) {
    useEffect(() => {
      const controller = new FakeWebViewController();
      controller.url = props.request.url;
      platform.shown = { ...props, controller };
      return () => {
        // A view clears only the page it published itself, so one unmounted after another has
        // appeared leaves that one's page in place.
        if (platform.shown?.controller === controller) platform.shown = null;
      };
      // One page per request, as a real web view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.request.url]);
    return <div data-testid="web-view" data-url={props.request.url} />;
  };
}

/** A web view that loads nothing; tests play the page's part through `shown`. */
export class FakeWebViewPlatform extends WebViewPlatform {
  readonly capabilities: WebViewCapabilities = {
    loadStart: true,
    loadStop: true,
    loadError: true,
    httpError: true,
  };
  /** The props of the page shown now, or null. */
  shown: (WebViewProps & { controller: FakeWebViewController }) | null = null;
  /**
   * Made once per platform: a new component type at each render would make React remount the page.
   */
  readonly View = fakeWebView(this);

  get controller(): FakeWebViewController {
    if (!this.shown) throw new Error('No page is shown');
    return this.shown.controller;
  }

  created(): void {
    this.shown?.onWebViewCreated?.(this.controller);
  }

  loadStart(url: string): void {
    // Goes through the getter, so this throws with no page shown, while `created`, `httpError` and
    // `loadError` then do nothing.
    this.controller.url = url;
    this.shown?.onLoadStart?.(this.controller, url);
  }

  httpError(statusCode: number): void {
    this.shown?.onHttpError?.(this.controller, this.shown.request, statusCode);
  }

  loadError(error: string): void {
    this.shown?.onLoadError?.(this.controller, this.shown.request ?? new WebViewRequest(''), error);
  }
}
