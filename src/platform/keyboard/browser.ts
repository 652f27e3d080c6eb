import { KeyboardPlatform } from './port';

/**
 * Reads the keyboard from the visual viewport: on phones the open keyboard shrinks it from below,
 * while the layout viewport keeps its height. Desktop browsers have no on-screen keyboard: 0.
 */
export class BrowserKeyboard extends KeyboardPlatform {
  constructor(private readonly win: Window = window) {
    super();
  }

  bottomInset(): number {
    const viewport = this.win.visualViewport;
    if (!viewport) return 0;
    const covered = this.win.innerHeight - viewport.height - viewport.offsetTop;
    // Pinch zoom and rounding move the viewport by a few pixels; a keyboard is far taller.
    return covered > 50 ? Math.round(covered) : 0;
  }

  onChange(listener: () => void): () => void {
    const viewport = this.win.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  }
}
