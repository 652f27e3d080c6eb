import { lazy, Suspense, type ComponentType } from 'react';
import { ScannerPlatform, type FullScreenScanOptions, type LiveScannerViewProps } from './port';

// The barcode library is large and only a scan needs it: it is loaded at the first scan or the first
// live view, as a chunk of its own.
const load = () => import('./browser').then((m) => new m.BrowserScannerPlatform());

const LazyLiveView = lazy(async () => ({ default: (await load()).LiveView }));

function OnDemandLiveView(props: LiveScannerViewProps) {
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#000000' }} />}>
      <LazyLiveView {...props} />
    </Suspense>
  );
}

/** The browser's scanner, with its decoder loaded on first use. */
export class OnDemandBrowserScanner extends ScannerPlatform {
  private platform: Promise<ScannerPlatform> | null = null;

  async scanBarcode(options: FullScreenScanOptions): Promise<string> {
    this.platform ??= load();
    return (await this.platform).scanBarcode(options);
  }

  readonly LiveView: ComponentType<LiveScannerViewProps> = OnDemandLiveView;
}
