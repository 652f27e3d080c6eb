import { useEffect } from 'react';
import { ScannerPlatform, type FullScreenScanOptions, type LiveScannerViewProps } from './port';

/**
 * A scanner without a camera. Full-screen scans answer from `nextScans` in order (a text, "" for a
 * cancel, or an error to reject with); tests play the live view's detections through `detect`.
 */
export class FakeScannerPlatform extends ScannerPlatform {
  readonly nextScans: (string | Error)[] = [];
  readonly scanRequests: FullScreenScanOptions[] = [];
  /** The props of the live view shown now, or null. */
  shown: LiveScannerViewProps | null = null;

  async scanBarcode(options: FullScreenScanOptions): Promise<string> {
    this.scanRequests.push(options);
    const next = this.nextScans.shift();
    if (next === undefined) throw new Error('No scan result queued');
    if (next instanceof Error) throw next;
    return next;
  }

  readonly LiveView = (props: LiveScannerViewProps) => <FakeLiveView platform={this} {...props} />;

  /** The live view decodes `text`. */
  detect(text: string): void {
    if (!this.shown) throw new Error('No live scanner is shown');
    this.shown.onDetect(text);
  }
}

function FakeLiveView({ platform, ...props }: LiveScannerViewProps & { platform: FakeScannerPlatform }) {
  useEffect(() => {
    platform.shown = props;
    return () => {
      if (platform.shown === props) platform.shown = null;
    };
  });
  return <div data-testid="live-scanner" aria-label={props.label} />;
}
