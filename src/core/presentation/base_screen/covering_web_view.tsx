import { inject } from '../../../injection/locator';
import { WebViewPlatform } from '../../../platform/web_view/port';
import type { ReactNode } from 'react';
import type { WebViewController, WebViewProps, WebViewRequest } from '../../../platform/web_view/port';
import { useCoveringPage } from './use_covering_page';

/** What a back-end page laid over the screen hears of its web view. */
export interface CoveringPageHolder {
  onWillPop(): void;
  onWebViewCreated(controller: WebViewController): Promise<void>;
  /** Each start of a navigation, or where that is not seen each finished load after the first. */
  onLoadedStart(controller: WebViewController, url: string | null): Promise<void>;
  onHttpError(controller: WebViewController, request: WebViewRequest, statusCode: number): void;
}

/**
 * A back-end page over the screen, shown only by the screen the user sees; any navigation and any
 * back close it. `children` is drawn over the page (its own controls).
 */
export function CoveringWebView({
  holder,
  request,
  testId,
  title,
  callbacks,
  children,
}: {
  holder: CoveringPageHolder;
  request: WebViewRequest | null;
  testId: string;
  title: string;
  callbacks?: Pick<WebViewProps, 'onLoadError' | 'onConsoleMessage'>;
  children?: ReactNode;
}) {
  const { marker, shown } = useCoveringPage(request !== null, () => holder.onWillPop());
  if (!shown || request === null) return <div ref={marker} hidden />;
  const { View, capabilities } = inject(WebViewPlatform);
  const onLoaded = (controller: WebViewController, url: string | null) => void holder.onLoadedStart(controller, url);
  return (
    <div ref={marker} data-testid={testId} style={{ position: 'absolute', inset: 0, zIndex: 10, background: '#FFFFFF' }}>
      <View
        request={request}
        title={title}
        onWebViewCreated={(controller) => holder.onWebViewCreated(controller)}
        // Where a navigation start is not seen, the finished load stands in for it.
        onLoadStart={capabilities.loadStart ? onLoaded : undefined}
        onLoadStop={capabilities.loadStart ? undefined : onLoaded}
        onHttpError={(controller, r, status) => holder.onHttpError(controller, r, status)}
        {...callbacks}
      />
      {children}
    </div>
  );
}
