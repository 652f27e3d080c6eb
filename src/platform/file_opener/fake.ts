import { FileOpenerPort, FileOpeningRefusedError, type PendingFileOpening } from './port';

/** Records the opened paths; `failure` makes the next opens reject. */
export class FakeFileOpener extends FileOpenerPort {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async openFile(path: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(path);
  }

  /** Viewers taken at a tap, and whether each was given up. */
  readonly taken: { cancelled: boolean }[] = [];
  /** The next viewers are refused, as a popup blocker refuses a late tab. */
  refuseViewer = false;

  openAtTap(): PendingFileOpening {
    const refused = this.refuseViewer;
    const viewer = { cancelled: false };
    this.taken.push(viewer);
    return {
      show: async (path) => {
        if (refused) throw new FileOpeningRefusedError();
        if (this.failure) throw this.failure;
        this.opened.push(path);
      },
      cancel: () => {
        viewer.cancelled = true;
      },
    };
  }
}
