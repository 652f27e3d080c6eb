import { useRef } from 'react';
import {
  WebViewController,
  WebViewPlatform,
  type WebViewCapabilities,
  type WebViewConsoleLevel,
  type WebViewHandler,
  type WebViewProps,
} from './port';

function originOf(url: string): string | null {
  try {
    return new URL(url, document.baseURI).origin;
  } catch {
    return null;
  }
}

const consoleLevels: readonly WebViewConsoleLevel[] = ['error', 'warn', 'info', 'log', 'debug'];

/**
 * Scripts only documents of the requested page's origin; the browser itself refuses every other one, so a
 * page that navigates away from that origin gets neither the context script nor the handlers.
 */
export class IframeWebViewController extends WebViewController {
  private readonly handlers = new Map<string, WebViewHandler>();
  consoleListener: ((level: WebViewConsoleLevel, message: string) => void) | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly pageOrigin: string | null,
  ) {
    super();
  }

  private scriptableWindow(): Window | null {
    try {
      const win = this.frame.contentWindow;
      if (!win || this.pageOrigin === null || win.location.origin !== this.pageOrigin) return null;
      return win;
    } catch {
      return null;
    }
  }

  async evaluateJavascript(source: string): Promise<void> {
    const doc = this.scriptableWindow()?.document;
    if (!doc) throw new Error('The page cannot be scripted');
    const script = doc.createElement('script');
    script.textContent = source;
    (doc.head ?? doc.documentElement).appendChild(script);
    script.remove();
  }

  addJavaScriptHandler(name: string, handler: WebViewHandler): void {
    this.handlers.set(name, handler);
    this.installHandlers();
  }

  /** Every new document starts without them. */
  installHandlers(): void {
    const win = this.scriptableWindow() as (Window & Record<string, unknown>) | null;
    if (!win) return;
    for (const [name, handler] of this.handlers) {
      win[name] = (...args: unknown[]) => handler(args);
    }
    this.hookConsole(win as unknown as Window & { console: Console & { __quarvelHooked?: boolean } });
  }

  private hookConsole(win: Window & { console: Console & { __quarvelHooked?: boolean } }): void {
    const listener = this.consoleListener;
    const console = win.console;
    if (listener === null || console.__quarvelHooked) return;
    console.__quarvelHooked = true;
    for (const level of consoleLevels) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        original(...args);
        listener(level, args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '));
      };
    }
  }

  currentUrl(): string | null {
    try {
      return this.frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }
}

/**
 * The browser's web view: an iframe. It cannot see a navigation start, the HTTP status of a page or a
 * failed load (the frame shows the browser's own error page), so it gives only `onWebViewCreated` (when
 * the first document has loaded and can be scripted) and `onLoadStop` (every later document).
 */
function IframeWebView({ request, title, onWebViewCreated, onLoadStop, onConsoleMessage }: WebViewProps) {
  const controller = useRef<IframeWebViewController | null>(null);
  const created = useRef(false);

  const onLoad = (frame: HTMLIFrameElement) => {
    controller.current ??= new IframeWebViewController(frame, originOf(request.url));
    const c = controller.current;
    c.consoleListener = onConsoleMessage ?? null;
    const url = c.currentUrl();
    if (url === 'about:blank') return;
    c.installHandlers();
    if (!created.current) {
      created.current = true;
      onWebViewCreated?.(c);
    } else {
      onLoadStop?.(c, url);
    }
  };

  return (
    <iframe
      key={request.url}
      src={request.url}
      title={title}
      onLoad={(e) => onLoad(e.currentTarget)}
      style={{ display: 'block', border: 0, width: '100%', height: '100%', background: '#FFFFFF' }}
    />
  );
}

export class IframeWebViewPlatform extends WebViewPlatform {
  readonly capabilities: WebViewCapabilities = {
    loadStart: false,
    loadStop: true,
    loadError: false,
    httpError: false,
  };
  readonly View = IframeWebView;
}
