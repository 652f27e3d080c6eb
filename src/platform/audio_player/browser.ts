import { Subject } from 'rxjs';
import { AudioPlayer, AudioPlayerPort } from './port';

// A source whose metadata does not arrive by then has no known length.
const METADATA_TIMEOUT_MS = 10_000;
// Bound on the seek that makes a recording without a stored length tell it.
const LENGTH_PROBE_TIMEOUT_MS = 3_000;

/**
 * An audio element on a Blob URL of the bytes. Recordings of a browser's MediaRecorder carry no
 * length in their header (the element says Infinity); one seek far past the end makes it read the
 * whole file and report the real length.
 */
export class BrowserAudioPlayer extends AudioPlayer {
  private readonly element = new Audio();
  private url: string | null = null;
  private bytes: Uint8Array | null = null;
  private probing = false;
  readonly positionChanges = new Subject<number>();
  readonly durationChanges = new Subject<number>();
  readonly completions = new Subject<void>();

  constructor() {
    super();
    this.element.addEventListener('timeupdate', () => {
      if (!this.probing) this.positionChanges.next(Math.round(this.element.currentTime * 1000));
    });
    this.element.addEventListener('durationchange', () => {
      const ms = this.knownDuration();
      if (ms !== null) this.durationChanges.next(ms);
    });
    this.element.addEventListener('ended', () => this.completions.next());
  }

  async setSourceBytes(bytes: Uint8Array, mimeType?: string): Promise<void> {
    this.revoke();
    this.bytes = bytes;
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], mimeType ? { type: mimeType } : {});
    this.url = URL.createObjectURL(blob);
    const element = this.element;
    element.preload = 'metadata';
    await this.waitFor(['loadedmetadata'], METADATA_TIMEOUT_MS, () => {
      element.src = this.url!;
      element.load();
    });
    if (element.duration === Infinity) await this.probeLength();
  }

  private async probeLength(): Promise<void> {
    this.probing = true;
    try {
      await this.waitFor(['durationchange'], LENGTH_PROBE_TIMEOUT_MS, () => {
        this.element.currentTime = Number.MAX_SAFE_INTEGER;
      });
      this.element.currentTime = 0;
    } finally {
      this.probing = false;
    }
  }

  /** Resolves on the first of the events or at the time limit; rejects on a media error. */
  private waitFor(events: string[], timeoutMs: number, start: () => void): Promise<void> {
    const element = this.element;
    const signal = AbortSignal.timeout(timeoutMs);
    return new Promise<void>((resolve, reject) => {
      const finish = (action: () => void) => {
        for (const e of events) element.removeEventListener(e, onDone);
        element.removeEventListener('error', onError);
        signal.removeEventListener('abort', onDone);
        action();
      };
      const onDone = () => finish(resolve);
      const onError = () => finish(() => reject(new Error('Audio source cannot be loaded')));
      for (const e of events) element.addEventListener(e, onDone);
      element.addEventListener('error', onError);
      signal.addEventListener('abort', onDone);
      start();
    });
  }

  private knownDuration(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  async duration(): Promise<number | null> {
    return this.knownDuration();
  }

  async playBytes(bytes: Uint8Array): Promise<void> {
    if (bytes !== this.bytes || !this.url) await this.setSourceBytes(bytes);
    this.element.currentTime = 0;
    await this.element.play();
  }

  async resume(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
  }

  async release(): Promise<void> {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.revoke();
    this.positionChanges.complete();
    this.durationChanges.complete();
    this.completions.complete();
  }

  private revoke(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

export class BrowserAudioPlayerPort extends AudioPlayerPort {
  createPlayer(): AudioPlayer {
    return new BrowserAudioPlayer();
  }
}
