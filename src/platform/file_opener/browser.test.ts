// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryApplicationFiles } from '../files/fake';
import { FileNotFoundError } from '../files/port';
import { BrowserFileOpener } from './browser';
import { FileOpeningRefusedError } from './port';

// Restoring mocks does not bring back the real clock, so the fake timers are undone separately;
// otherwise later tests would inherit them.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BrowserFileOpener', () => {
  it('opens the bytes in a new tab that cannot reach the app, and revokes the address later', async () => {
    vi.useFakeTimers();
    const files = new MemoryApplicationFiles();
    await files.write('/documents/a.pdf', new TextEncoder().encode('%PDF'));
    const blobs: Blob[] = [];
    // Assigned directly because jsdom has no `createObjectURL` to spy on. Keeping each blob lets
    // the test check the media type and bytes the tab would get.
    URL.createObjectURL = vi.fn((b: Blob) => {
      blobs.push(b);
      return 'blob:x/1';
    });
    URL.revokeObjectURL = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await new BrowserFileOpener(files).openFile('/documents/a.pdf');
    expect(open).toHaveBeenCalledWith('blob:x/1', '_blank', 'noopener');
    expect(blobs[0].type).toBe('application/pdf');
    expect(await blobs[0].text()).toBe('%PDF');
    // The address must outlive the call, since the tab loads it afterwards; advancing the clock by
    // the full 60,000 ms then fires the revoking timer.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x/1');

    await expect(new BrowserFileOpener(files).openFile('/documents/none.pdf')).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
  });

  it('takes the tab at the tap and shows the file in it later; a refused tab is an error', async () => {
    vi.useFakeTimers();
    const files = new MemoryApplicationFiles();
    await files.write('/documents/a.pdf', new TextEncoder().encode('%PDF'));
    URL.createObjectURL = vi.fn(() => 'blob:x/2');
    URL.revokeObjectURL = vi.fn();
    // The opener starts as the real window, so finding null later proves that `openAtTap` cut the
    // link itself.
    const tab = { opener: window as unknown, closed: false, close: vi.fn(), location: { href: 'about:blank' } };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);

    const viewer = new BrowserFileOpener(files).openAtTap();
    // With "noopener" the call would give no tab to show the file in.
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    await viewer.show('/documents/a.pdf');
    expect(tab.location.href).toBe('blob:x/2');

    // The same tab object is handed out again, and its `closed` is still false, so `show` gets as
    // far as the read, finds no bytes, closes the tab and rejects.
    const missing = new BrowserFileOpener(files).openAtTap();
    await expect(missing.show('/documents/none.pdf')).rejects.toBeInstanceOf(FileNotFoundError);
    expect(tab.close).toHaveBeenCalled();

    // With no tab, `openAtTap` still returns a viewer; the refusal surfaces only when `show` is
    // called, even though the file exists.
    open.mockReturnValue(null);
    const refused = new BrowserFileOpener(files).openAtTap();
    await expect(refused.show('/documents/a.pdf')).rejects.toBeInstanceOf(FileOpeningRefusedError);
  });
});
