// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLauncher } from './browser_launcher';
import { LauncherPlatformError } from './port';

afterEach(() => vi.restoreAllMocks());

describe('BrowserLauncher', () => {
  // One instance serves all the tests because the launcher keeps no state.
  const launcher = new BrowserLauncher();

  // The "javascript:" and "data:" addresses parse well but have a protocol outside the permitted
  // set; "not a url" fails in the `URL` constructor, which also counts as false.
  it.each([
    ['https://firma.pl', true],
    ['http://firma.pl', true],
    ['mailto:a@b.pl', true],
    ['tel:123', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, can) => {
    expect(await launcher.canOpen(url)).toBe(can);
  });

  it('opens web addresses in a new context that cannot reach the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launcher.openExternal('https://firma.pl');
    expect(open).toHaveBeenCalledWith('https://firma.pl', '_blank', 'noopener,noreferrer');
    await expect(launcher.openExternal('javascript:alert(1)')).rejects.toBeInstanceOf(LauncherPlatformError);
    // Still the single call from the first address: the refused one rejected before reaching
    // `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('hands mail and phone addresses to the system through a link', async () => {
    const clicked: string[] = [];
    // The link is created inside `openDefault` and never attached to the page, so the prototype is
    // patched to catch it. A plain `function` is needed for `this` to be the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await launcher.openDefault('tel:123456789');
    expect(clicked).toEqual(['tel:123456789']);
  });
});
