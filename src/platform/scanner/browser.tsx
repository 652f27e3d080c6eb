/*
 * Runs ZXing over the browser's camera in two ways: a one-shot scan in an overlay built by hand,
 * and a React video element that keeps reporting codes. Both get their reader from readerFor and
 * their camera request from constraintsFor, and pass failures through toScannerError. The camera
 * starts asynchronously, so each way has to cope with ending before the reader's controls arrive;
 * a flag records the end, and controls that come late are stopped at once.
 */
import { useEffect, useRef } from 'react';
import { BarcodeFormat, BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { DecodeHintType } from '@zxing/library';
import { FacilityUnavailableError } from '../facility_unavailable';
import {
  CameraPermissionDeniedError,
  CodeFormat,
  ScannerPlatform,
  type CameraFacing,
  type FullScreenScanOptions,
  type LiveScannerViewProps,
  type ScanResolution,
} from './port';

const zxingFormats: Record<CodeFormat, BarcodeFormat> = {
  [CodeFormat.qrCode]: BarcodeFormat.QR_CODE,
  [CodeFormat.aztec]: BarcodeFormat.AZTEC,
  [CodeFormat.dataMatrix]: BarcodeFormat.DATA_MATRIX,
  [CodeFormat.pdf417]: BarcodeFormat.PDF_417,
  [CodeFormat.code39]: BarcodeFormat.CODE_39,
  [CodeFormat.code93]: BarcodeFormat.CODE_93,
  [CodeFormat.code128]: BarcodeFormat.CODE_128,
  [CodeFormat.ean8]: BarcodeFormat.EAN_8,
  [CodeFormat.ean13]: BarcodeFormat.EAN_13,
  [CodeFormat.itf]: BarcodeFormat.ITF,
};

const frameSizes: Record<ScanResolution, { width: number; height: number }> = {
  low: { width: 640, height: 480 },
  medium: { width: 1280, height: 720 },
  high: { width: 1920, height: 1080 },
};

/**
 * Pause between decoding attempts in the full-screen scan, so at most about three a second.
 */
const fullScreenIntervalMs = 300;

function readerFor(formats: readonly CodeFormat[], intervalMs: number): BrowserMultiFormatReader {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats.map((f) => zxingFormats[f])],
  ]);
  // The same pause follows a hit and a miss, so a code held in view is reported again at the pace
  // of intervalMs.
  return new BrowserMultiFormatReader(hints, {
    delayBetweenScanAttempts: intervalMs,
    delayBetweenScanSuccess: intervalMs,
  });
}

function constraintsFor(facing: CameraFacing, resolution: ScanResolution): MediaStreamConstraints {
  const size = frameSizes[resolution];
  // Sizes are given as ideal, so a camera that lacks them still opens with the nearest it has. For
  // example, 'back' with 'medium' asks for the environment camera at 1280 by 720.
  return {
    audio: false,
    video: {
      facingMode: facing === 'back' ? 'environment' : 'user',
      width: { ideal: size.width },
      height: { ideal: size.height },
    },
  };
}

/** The camera errors callers can act on; anything else is passed on as it came. */
export function toScannerError(error: unknown): unknown {
  const name = error instanceof Error || error instanceof DOMException ? error.name : null;
  // Errors are told apart by name, because the browser reports camera failures as DOMExceptions
  // that differ in name only. NotAllowedError becomes the permission error and NotFoundError the
  // unavailable one, while a NotReadableError passes through unchanged if mediaDevices exists.
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraPermissionDeniedError();
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || !navigator.mediaDevices)
    return new FacilityUnavailableError('camera');
  return error;
}

function hasCamera(): boolean {
  // Checked before any use of the camera, as browsers leave mediaDevices undefined on pages served
  // without a secure context.
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

interface Overlay {
  root: HTMLElement;
  video: HTMLVideoElement;
  cancel: HTMLButtonElement;
}

function buildOverlay(cancelLabel: string): Overlay {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.dataset.scanner = 'fullscreen';
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    backgroundColor: '#000000',
    display: 'flex',
    flexDirection: 'column',
  });
  const video = document.createElement('video');
  // Mobile browsers tend to block autoplay with sound, and may open a playing video in their own
  // full-screen player unless it is marked inline.
  video.muted = true;
  video.playsInline = true;
  // The zero minHeight lets the video shrink inside the column, so the 56px cancel button stays on
  // screen.
  Object.assign(video.style, { flex: '1 1 auto', minHeight: '0', width: '100%', objectFit: 'cover' });
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = cancelLabel;
  Object.assign(cancel.style, {
    flex: 'none',
    height: '56px',
    border: 'none',
    backgroundColor: '#000000',
    color: '#FFFFFF',
    fontFamily: 'SourceSansPro, sans-serif',
    fontSize: '18px',
  });
  root.append(video, cancel);
  document.body.append(root);
  return { root, video, cancel };
}

/** Scanning over the browser's camera, decoded with ZXing. */
export class BrowserScannerPlatform extends ScannerPlatform {
  scanBarcode(options: FullScreenScanOptions): Promise<string> {
    if (!hasCamera()) return Promise.reject(new FacilityUnavailableError('camera'));
    const reader = readerFor(options.formats ?? Object.values(CodeFormat), fullScreenIntervalMs);
    return new Promise<string>((resolve, reject) => {
      const overlay = buildOverlay(options.cancelLabel);
      // Stays null until the camera has started; whoever ends the scan before that cannot stop it
      // from here.
      let controls: IScannerControls | null = null;
      let done = false;

      const onKey = (e: KeyboardEvent) => {
        // The scanner is the top layer: its Escape must not also go back on the page below.
        if (e.key !== 'Escape') return;
        e.preventDefault();
        e.stopPropagation();
        finish(() => resolve(''));
      };
      // Every ending goes through here: a code, the button, Escape or an error. The first one wins
      // and later calls return at once, so the promise settles once and the clean-up runs once.
      // The caller is answered last, when the overlay and key listener are already gone.
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        controls?.stop();
        window.removeEventListener('keydown', onKey, true);
        overlay.root.remove();
        settle();
      };

      overlay.cancel.addEventListener('click', () => finish(() => resolve('')));
      // Listening in the capture phase on window comes before handlers on the page's elements; the
      // removal in finish must pass the same true to match.
      window.addEventListener('keydown', onKey, true);
      overlay.cancel.focus();

      reader
        .decodeFromConstraints(constraintsFor('back', 'medium'), overlay.video, (result, _error, c) => {
          // A code may be found before the promise below has delivered the controls, so they are
          // taken from the callback too and finish can stop the camera.
          controls ??= c;
          if (result) finish(() => resolve(result.getText()));
        })
        .then((c) => {
          controls = c;
          // Cancelled while the camera was starting.
          if (done) c.stop();
        })
        .catch((e: unknown) => finish(() => reject(toScannerError(e))));
    });
  }

  readonly LiveView = BrowserLiveScannerView;
}

function BrowserLiveScannerView({
  facing,
  formats,
  resolution,
  intervalMs,
  onDetect,
  label,
}: LiveScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Holds the newest onDetect, so a parent that passes a new function on each render does not
  // restart the camera.
  const detect = useRef(onDetect);
  useEffect(() => {
    detect.current = onDetect;
  });
  // Effects compare dependencies by identity, so a fresh array with equal contents would restart
  // the camera. Joined as text, ['qrCode', 'ean13'] gives 'qrCode,ean13' each time, and the effect
  // splits it back.
  const formatKey = formats.join(',');

  useEffect(() => {
    const element = video.current;
    // Without a camera the view stays a black box and reports nothing.
    if (!element || !hasCamera()) return;
    const reader = readerFor(formatKey.split(',') as CodeFormat[], intervalMs);
    let controls: IScannerControls | null = null;
    let stopped = false;
    reader
      .decodeFromConstraints(constraintsFor(facing, resolution), element, (result) => {
        if (result && !stopped) detect.current(result.getText());
      })
      .then((c) => {
        controls = c;
        if (stopped) c.stop();
      })
      .catch((e: unknown) => {
        // The view has no caller to answer: the error is left to the app's global handling.
        if (!stopped) throw toScannerError(e);
      });
    return () => {
      // Runs on unmount and before a restart with new settings. If the camera is still starting,
      // controls is null here and the flag makes the then branch stop it; the flag also silences
      // late detections and errors.
      stopped = true;
      controls?.stop();
    };
  }, [facing, formatKey, resolution, intervalMs]);

  return (
    <video
      ref={video}
      aria-label={label}
      muted
      playsInline
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        backgroundColor: '#000000',
      }}
    />
  );
}
