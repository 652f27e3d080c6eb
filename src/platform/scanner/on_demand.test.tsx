/*
 * Runs the on-demand scanner against the real browser module, fetched by its dynamic import. With
 * no camera in the test environment, the rejection's type shows that the call reached the loaded
 * platform.
 */
import { describe, expect, it } from 'vitest';
import { FacilityUnavailableError } from '../facility_unavailable';
import { OnDemandBrowserScanner } from './on_demand';

describe('the scanner loaded on demand', () => {
  it('loads the browser scanner at the first scan and answers as it does (no camera here)', async () => {
    const scanner = new OnDemandBrowserScanner();
    await expect(scanner.scanBarcode({ cancelLabel: 'Anuluj' })).rejects.toBeInstanceOf(
      FacilityUnavailableError,
    );
    // The second scan reuses the loaded platform.
    await expect(scanner.scanBarcode({ cancelLabel: 'Anuluj' })).rejects.toBeInstanceOf(
      FacilityUnavailableError,
    );
  });
});
