import { KeyboardPlatform } from './port';

/** A keyboard tests open and close by hand. */
export class FakeKeyboard extends KeyboardPlatform {
  private inset = 0;
  private readonly listeners = new Set<() => void>();

  bottomInset(): number {
    return this.inset;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the keyboard over `height` pixels; 0 closes it. */
  setInset(height: number): void {
    this.inset = height;
    for (const l of [...this.listeners]) l();
  }
}
