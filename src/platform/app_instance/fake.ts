import { AppInstancePort } from './port';

/** Windows of one browser, in memory: at most one holds the app, the others queue for it in order. */
export class FakeAppInstanceHub {
  holder: FakeAppInstance | null = null;
  readonly waiting: { window: FakeAppInstance; granted: () => void }[] = [];
  readonly freeListeners = new Set<(free: boolean) => void>();

  window(): FakeAppInstance {
    return new FakeAppInstance(this);
  }

  /** The holder went away without letting go (its window closed): the claim passes on. */
  close(window: FakeAppInstance): void {
    if (this.holder === window) this.pass();
  }

  pass(): void {
    this.holder = null;
    const next = this.waiting.shift();
    if (next) {
      this.holder = next.window;
      next.granted();
    }
    this.tellFree();
  }

  tellFree(): void {
    for (const listener of this.freeListeners) listener(this.holder === null);
  }
}

export class FakeAppInstance extends AppInstancePort {
  private handler: (() => Promise<void>) | null = null;
  private lettingGo = false;

  constructor(private readonly hub: FakeAppInstanceHub) {
    super();
  }

  get holds(): boolean {
    return this.hub.holder === this;
  }

  async claim(): Promise<boolean> {
    if (this.hub.holder) return this.hub.holder === this;
    this.hub.holder = this;
    this.hub.tellFree();
    return true;
  }

  watchFree(listener: (free: boolean) => void): () => void {
    let last: boolean | null = null;
    const tell = (free: boolean) => {
      if (free === last) return;
      last = free;
      listener(free);
    };
    this.hub.freeListeners.add(tell);
    tell(this.hub.holder === null);
    return () => this.hub.freeListeners.delete(tell);
  }

  takeOver(): Promise<void> {
    return new Promise<void>((granted) => {
      this.hub.waiting.push({ window: this, granted });
      if (!this.hub.holder) this.hub.pass();
      else void this.hub.holder.letGo();
    });
  }

  onTakeOverRequest(handler: () => Promise<void>): void {
    this.handler = handler;
  }

  // As in the browser, a holder that listens for no request keeps the app until it closes.
  private async letGo(): Promise<void> {
    const handler = this.handler;
    if (!handler || this.lettingGo) return;
    this.lettingGo = true;
    try {
      await handler();
    } catch {
      // the claim is let go either way, as the browser adapter does
    } finally {
      this.lettingGo = false;
      this.hub.pass();
    }
  }
}
