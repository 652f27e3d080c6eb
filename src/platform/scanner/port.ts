import type { ComponentType } from 'react';

/** The code formats a scanner can be asked to recognize. */
export enum CodeFormat {
  qrCode = 'qrCode',
  aztec = 'aztec',
  dataMatrix = 'dataMatrix',
  pdf417 = 'pdf417',
  code39 = 'code39',
  code93 = 'code93',
  code128 = 'code128',
  ean8 = 'ean8',
  ean13 = 'ean13',
  itf = 'itf',
}

export type CameraFacing = 'back' | 'front';
export type ScanResolution = 'low' | 'medium' | 'high';

export interface FullScreenScanOptions {
  /** Text of the scanner's own cancel control. */
  cancelLabel: string;
  /** What to recognize; every format when not given. */
  formats?: readonly CodeFormat[];
}

export interface LiveScannerViewProps {
  facing: CameraFacing;
  formats: readonly CodeFormat[];
  resolution: ScanResolution;
  /** Least time between two decoded camera frames. */
  intervalMs: number;
  /** Called with the text of each decoded code. */
  onDetect: (text: string) => void;
  /** Accessible name of the camera view. */
  label?: string;
}

/** The user refused the camera; the scan cannot start. */
export class CameraPermissionDeniedError extends Error {
  override readonly name = 'CameraPermissionDeniedError';
  constructor() {
    super('Camera permission denied');
  }
}

/** Barcode and QR code scanning with the camera. */
export abstract class ScannerPlatform {
  /**
   * Opens a full-screen scanner (asking for the camera first) and resolves with the first scanned
   * text, or "" when the user cancels. Rejects with `CameraPermissionDeniedError` when the camera is
   * refused.
   */
  abstract scanBarcode(options: FullScreenScanOptions): Promise<string>;
  /** An embeddable live camera view that fills the box it is given. */
  abstract readonly LiveView: ComponentType<LiveScannerViewProps>;
}
