// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryApplicationFiles } from '../files/fake';
import { FileNotFoundError } from '../files/port';
import { BrowserFileOpener } from './browser';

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
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:x/1');

    await expect(new BrowserFileOpener(files).openFile('/documents/none.pdf')).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
  });
});
