/** Locks the screen orientation. */
export abstract class OrientationPort {
  abstract lockPortraitUp(): Promise<void>;
}

/**
 * `fail` is checked before `locked` is set, so a failing lock rejects and leaves `locked` at its
 * previous value.
 */
export class MemoryOrientation extends OrientationPort {
  locked: 'portraitUp' | null = null;
  fail: Error | null = null;
  async lockPortraitUp(): Promise<void> {
    if (this.fail) throw this.fail;
    this.locked = 'portraitUp';
  }
}
