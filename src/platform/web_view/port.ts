import type { ComponentType } from 'react';

/** What the web view is asked to load. */
export class WebViewRequest {
  constructor(readonly url: string) {}

  equals(other: unknown): boolean {
    return other instanceof WebViewRequest && other.url === this.url;
  }

  toString(): string {
    return `URLRequest{url: ${this.url}}`;
  }
}

/** Receives the arguments the page passed, in order. */
export type WebViewHandler = (args: readonly unknown[]) => void;

/**
 * The app's hold on one shown page.
 *
 * How a page calls the app: for every handler added here, the page's window gets a function of the
 * handler's name (`window.onPasswordChangeSuccess(result)`), installed into the current document and
 * into every later document of the same origin as the requested page. Adapters with a native bridge
 * (Android) install the same functions as a shim over their bridge, so pages are written once.
 */
export abstract class WebViewController {
  /** Runs `source` in the current document. Rejects when the document cannot be scripted. */
  abstract evaluateJavascript(source: string): Promise<void>;
  abstract addJavaScriptHandler(name: string, handler: WebViewHandler): void;
  /** The address of the current document; null when the adapter may not read it. */
  abstract currentUrl(): string | null;
}

/** Each callback is called only by adapters whose `capabilities` name it. */
export interface WebViewCallbacks {
  /** The page can be scripted for the first time. */
  onWebViewCreated?: (controller: WebViewController) => void;
  /** A navigation started (before its document exists). */
  onLoadStart?: (controller: WebViewController, url: string) => void;
  /** A further document finished loading; `url` is null for a document of another origin. */
  onLoadStop?: (controller: WebViewController, url: string | null) => void;
  onLoadError?: (controller: WebViewController, request: WebViewRequest, error: string) => void;
  onHttpError?: (controller: WebViewController, request: WebViewRequest, statusCode: number) => void;
  /** A line the page wrote to its console. */
  onConsoleMessage?: (level: WebViewConsoleLevel, message: string) => void;
}

export type WebViewConsoleLevel = 'error' | 'warn' | 'info' | 'log' | 'debug';

export interface WebViewCapabilities {
  loadStart: boolean;
  loadStop: boolean;
  loadError: boolean;
  httpError: boolean;
}

export interface WebViewProps extends WebViewCallbacks {
  request: WebViewRequest;
  /** Accessible name of the page's frame. */
  title?: string;
}

/** The in-app web view facility: a view that fills the box it is given. */
export abstract class WebViewPlatform {
  abstract readonly capabilities: WebViewCapabilities;
  abstract readonly View: ComponentType<WebViewProps>;
}
