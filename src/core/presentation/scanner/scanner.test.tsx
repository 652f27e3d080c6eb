/*
 * Tests both ways of reading a code against a fake scanner that replaces the platform port before
 * each test. The search field asks for a single scan, which the fake answers from a queue the test
 * fills beforehand. The scanner page instead mounts a live view, and the test pushes codes into it
 * through detect. Results are read from the callback's calls for the field, and from the push
 * promise and the remaining stack for the page.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeScannerPlatform } from '../../../platform/scanner/fake';
import { QrCodeScannerRoute, ReportBugRoute } from '../../navigation/routes';
import { renderKit, renderRouter } from '../testing/kit_harness';
import { QrCodeScannerScreen, qrScreenFormats } from './qr_code_scanner_screen';
import { QvSearchQrFormField } from './qv_search_qr_form_field';
import { ScannerPlatform } from '../../../platform/scanner/port';
import { replacePort } from '../../../test_support/platform_fakes';

let scanner: FakeScannerPlatform;
beforeEach(() => {
  scanner = new FakeScannerPlatform();
  // Must happen before anything renders: the page injects the port while rendering and the field
  // when its button is tapped, so both then get this fake.
  replacePort(ScannerPlatform, scanner);
});

describe('QvSearchQrFormField', () => {
  // Kept as functions so that each use queries the current document, after whatever was rendered
  // or changed in between.
  const input = () => screen.getByRole('textbox', { name: 'Wyszukaj produkt...' });
  const scanButton = () => screen.getByRole('button', { name: 'Skanuj kod kreskowy' });

  function renderField() {
    const onChanged = vi.fn();
    renderKit(<QvSearchQrFormField hintText="Wyszukaj produkt..." onChanged={onChanged} />);
    return onChanged;
  }

  it('reports every typed change', async () => {
    const onChanged = renderField();
    await userEvent.type(input(), 'ab');
    // Typing fires one change per keystroke, each carrying the whole text so far rather than the
    // added letter.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('replaces a typed text with the scanned code and reports the code exactly once', async () => {
    const onChanged = renderField();
    await userEvent.type(input(), 'mle');
    scanner.nextScans.push('5901234123457');
    await userEvent.click(scanButton());
    expect(input()).toHaveValue('5901234123457');
    // The first three calls come from typing. The scan adds just one, because setting the field's
    // text from code fires no change event.
    expect(onChanged.mock.calls).toEqual([['m'], ['ml'], ['mle'], ['5901234123457']]);
    expect(scanner.scanRequests).toEqual([{ cancelLabel: 'Anuluj' }]);
  });

  it('reports a scanned code that equals the current text', async () => {
    const onChanged = renderField();
    // Two equal answers are queued, one per tap. The second matches the text already shown, yet
    // must still be reported.
    scanner.nextScans.push('123', '123');
    await userEvent.click(scanButton());
    await userEvent.click(scanButton());
    expect(onChanged.mock.calls).toEqual([['123'], ['123']]);
  });

  it('changes nothing when the scan is cancelled', async () => {
    const onChanged = renderField();
    await userEvent.type(input(), 'mle');
    scanner.nextScans.push('');
    await userEvent.click(scanButton());
    expect(input()).toHaveValue('mle');
    // The three calls are the keystrokes of 'mle'; a cancelled scan adds none.
    expect(onChanged).toHaveBeenCalledTimes(3);
  });
});

describe('QrCodeScannerScreen', () => {
  function open() {
    const rendered = renderRouter({
      SplashRoute: () => <div>Start</div>,
      ReportBugRoute: () => <div>Formularz</div>,
      QrCodeScannerRoute: () => <QrCodeScannerScreen />,
    });
    act(() => void rendered.router.push(new ReportBugRoute()));
    // The starting text differs from undefined, so a page that closed without a result can be told
    // from one that never closed.
    let result: unknown = 'not popped';
    act(() => void rendered.router.push(new QrCodeScannerRoute()).then((r) => (result = r)));
    return { ...rendered, result: () => result };
  }

  it('scans with the back camera at medium resolution, twice a second, in every listed format', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Zeskanuj kod QR' })).toBeInTheDocument();
    expect(scanner.shown).toMatchObject({ facing: 'back', resolution: 'medium', intervalMs: 500 });
    // The screen's own exported list is compared here, so the length check below is what notices a
    // format being dropped from it.
    expect(scanner.shown?.formats).toEqual(qrScreenFormats);
    expect(qrScreenFormats).toHaveLength(10);
  });

  it('returns the first decoded text to the page that pushed it, and later codes pop nothing more', async () => {
    const { router, result } = open();
    // Both codes arrive in one batch, before React can remove the page, which is the case the
    // first-code guard exists for.
    act(() => {
      scanner.detect('https://example.pl/a');
      scanner.detect('https://example.pl/b');
    });
    await act(async () => undefined);
    expect(result()).toBe('https://example.pl/a');
    // The form page still being on the stack shows that the second code did not pop the page
    // below.
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'ReportBugRoute']);
  });

  it('its back button closes it without a result', async () => {
    const { router, result } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    // Undefined rather than the starting text: the push completed, but with no code.
    expect(result()).toBeUndefined();
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'ReportBugRoute']);
  });
});
