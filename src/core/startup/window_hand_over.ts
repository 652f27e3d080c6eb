import type { AppInstancePort } from '../../platform/app_instance/port';
import { AppLogger } from '../utils/app_logger';

/** What a window shows while the app runs in another one. */
export type WindowScreen =
  | {
      readonly kind: 'elsewhere' | 'moved';
      readonly waiting: boolean;
      /** No window holds the app any more (the other one closed): it can be used here at once. */
      readonly free: boolean;
      readonly useHere: () => void;
    }
  | { readonly kind: 'moving' };

export interface WindowHandOverOptions {
  readonly instance: AppInstancePort;
  /** Runs the app in this window: the start-up. */
  readonly start: () => Promise<void>;
  /** Finishes this window's work and lets go of its database, for another window to open. */
  readonly stop: () => Promise<void>;
  /** Starts the app afresh in a window it has left (the browser reloads the page). */
  readonly restart: () => void;
  readonly show: (screen: WindowScreen) => void;
}

/**
 * The app runs in one window of the browser at a time. A window that finds it running elsewhere says
 * so and offers to use it here; the window asked to let go finishes its work, closes its database and
 * says where the app went, with the same offer.
 */
export class WindowHandOver {
  private running: Promise<void> | null = null;
  private ranHere = false;
  private waiting = false;
  private free = false;
  private offered: 'elsewhere' | 'moved' | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly options: WindowHandOverOptions) {}

  async begin(): Promise<void> {
    this.options.instance.onTakeOverRequest(() => this.letGo());
    if (await this.options.instance.claim()) {
      await this.run();
      return;
    }
    AppLogger.info('The app runs in another window of this browser');
    this.showOffer('elsewhere');
  }

  private run(): Promise<void> {
    this.unwatch();
    this.ranHere = true;
    this.running = this.options.start();
    return this.running;
  }

  private async letGo(): Promise<void> {
    const running = this.running;
    if (!running) return;
    this.running = null;
    AppLogger.info('Another window asks for the app: finishing the work here');
    // A start-up still under way would show the app again over what follows.
    await running.catch(() => undefined);
    this.options.show({ kind: 'moving' });
    try {
      await this.options.stop();
    } finally {
      this.showOffer('moved');
    }
  }

  private showOffer(kind: 'elsewhere' | 'moved'): void {
    this.offered = kind;
    // Watched while offered, so the offer says at once when the other window has closed.
    if (!this.stopWatching) {
      let started = false;
      this.stopWatching = this.options.instance.watchFree((free) => {
        this.free = free;
        // The first answer may come at once, from inside this call: it is shown below.
        if (started && this.offered) this.showOffer(this.offered);
      });
      started = true;
    }
    this.options.show({
      kind,
      waiting: this.waiting,
      free: this.free,
      useHere: () => void this.useHere(kind),
    });
  }

  private unwatch(): void {
    this.offered = null;
    this.free = false;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private async useHere(kind: 'elsewhere' | 'moved'): Promise<void> {
    if (this.waiting) return;
    this.waiting = true;
    this.showOffer(kind);
    try {
      await this.options.instance.takeOver();
    } catch (error) {
      AppLogger.error('Taking the app over from another window failed', { error });
      this.waiting = false;
      this.showOffer(kind);
      return;
    }
    this.waiting = false;
    this.unwatch();
    AppLogger.info('The app runs in this window now');
    if (this.ranHere) this.options.restart();
    else await this.run();
  }
}
