import { FileOpenerPort } from './port';

/** Records the opened paths; `failure` makes the next opens reject. */
export class FakeFileOpener extends FileOpenerPort {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async openFile(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(path);
  }
}
