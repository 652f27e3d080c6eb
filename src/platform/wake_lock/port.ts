/** Keeps the screen on while the app runs. */
export abstract class WakeLockPort {
  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
}

export class MemoryWakeLock extends WakeLockPort {
  enabled = false;
  fail: Error | null = null;
  async enable(): Promise<void> {
    if (this.fail) throw this.fail;
    this.enabled = true;
  }
  async disable(): Promise<void> {
    this.enabled = false;
  }
}
