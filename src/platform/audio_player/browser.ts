import { AudioPlayer, AudioPlayerPort } from './port';

// A source whose metadata does not arrive by then has no known length.
const METADATA_TIMEOUT_MS = 10_000;

/** An audio element on a Blob URL of the bytes. */
export class BrowserAudioPlayer extends AudioPlayer {
  private readonly element = new Audio();
  private url: string | null = null;

  async setSourceBytes(bytes: Uint8Array, mimeType: string): Promise<void> {
    this.revoke();
    this.url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const element = this.element;
    element.preload = 'metadata';
    const signal = AbortSignal.timeout(METADATA_TIMEOUT_MS);
    await new Promise<void>((resolve, reject) => {
      const finish = (action: () => void) => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        signal.removeEventListener('abort', onTimeout);
        action();
      };
      const onLoaded = () => finish(resolve);
      const onError = () => finish(() => reject(new Error(`Audio source cannot be loaded (${mimeType})`)));
      // Given up on: the element stops fetching when its source goes in `release`.
      const onTimeout = () => finish(resolve);
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      signal.addEventListener('abort', onTimeout);
      element.src = this.url!;
      element.load();
    });
  }

  async duration(): Promise<number | null> {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  async release(): Promise<void> {
    this.element.removeAttribute('src');
    this.element.load();
    this.revoke();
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
