/*
 * Checks how a full-screen scan ends without a decoded code: camera refused, camera absent, or
 * cancelled by button or Escape. A stubbed navigator.mediaDevices stands for the camera. Each case
 * also checks that the overlay has left the document, since the scanner adds it to the body by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacilityUnavailableError } from '../facility_unavailable';
import { BrowserScannerPlatform } from './browser';
import { CameraPermissionDeniedError } from './port';

const overlay = () => document.querySelector<HTMLElement>('[data-scanner="fullscreen"]');

function stubCamera(getUserMedia: () => Promise<MediaStream>) {
  // The property must be configurable, or a test could not stub it a second time and
  // Reflect.deleteProperty could not take it away.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: vi.fn(getUserMedia), enumerateDevices: vi.fn(async () => []) },
  });
}

describe('BrowserScannerPlatform.scanBarcode', () => {
  beforeEach(() => {
    // A camera that is still starting: the user answers before any frame arrives.
    stubCamera(() => new Promise<MediaStream>(() => undefined));
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    // Clears an overlay left by a failed test, which overlay() would otherwise find in the next
    // one.
    overlay()?.remove();
  });

  it('rejects with the permission error when the camera is refused, and removes its view', async () => {
    stubCamera(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    await expect(new BrowserScannerPlatform().scanBarcode({ cancelLabel: 'Anuluj' })).rejects.toBeInstanceOf(
      CameraPermissionDeniedError,
    );
    expect(overlay()).toBeNull();
  });

  it('rejects as unavailable where the browser has no camera', async () => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    await expect(new BrowserScannerPlatform().scanBarcode({ cancelLabel: 'Anuluj' })).rejects.toBeInstanceOf(
      FacilityUnavailableError,
    );
    expect(overlay()).toBeNull();
  });

  it.each([
    ['its cancel button', () => overlay()!.querySelector('button')!.click()],
    [
      'Escape, which the page below does not see',
      () => {
        const seen = vi.fn();
        // This listener waits for the bubble phase on window, while the scanner listens there in
        // the capture phase. Stopping the event during capture keeps it from coming back up to
        // this one.
        window.addEventListener('keydown', seen);
        const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
        document.body.dispatchEvent(event);
        window.removeEventListener('keydown', seen);
        expect(seen).not.toHaveBeenCalled();
      },
    ],
  ])('resolves with "" when the user cancels with %s', async (_how, cancel) => {
    const scan = new BrowserScannerPlatform().scanBarcode({ cancelLabel: 'Anuluj' });
    // The scan is not awaited yet: the overlay is built synchronously within the call, so it can
    // be checked and cancelled at once.
    expect(overlay()).not.toBeNull();
    expect(overlay()!.querySelector('button')!.textContent).toBe('Anuluj');
    cancel();
    await expect(scan).resolves.toBe('');
    expect(overlay()).toBeNull();
  });
});
