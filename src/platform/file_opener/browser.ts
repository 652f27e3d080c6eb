import { FileNotFoundError, baseName, type ApplicationFiles } from '../files/port';
import { FileOpenerPort, FileOpeningRefusedError, mimeTypeOfName, type PendingFileOpening } from './port';

// Long enough for the new tab to load the file; a Blob URL left alone would keep the bytes for the
// page's lifetime.
const REVOKE_AFTER_MS = 60_000;

/** Opens the file's bytes in a new tab through a Blob URL, which is revoked a minute later. */
export class BrowserFileOpener extends FileOpenerPort {
  constructor(private readonly files: ApplicationFiles) {
    super();
  }

  async openFile(path: string): Promise<void> {
    const bytes = await this.files.read(path);
    if (!bytes) throw new FileNotFoundError(path);
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOfName(baseName(path)) });
    const url = URL.createObjectURL(blob);
    window.open(url, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }

  openAtTap(): PendingFileOpening {
    // Without "noopener", to keep the handle (with it the call returns null); the link back to the
    // app is cut by hand instead.
    const tab = window.open('about:blank', '_blank');
    if (tab) tab.opener = null;
    return {
      show: async (path) => {
        if (!tab || tab.closed) throw new FileOpeningRefusedError();
        const bytes = await this.files.read(path);
        if (!bytes) {
          tab.close();
          throw new FileNotFoundError(path);
        }
        const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOfName(baseName(path)) });
        const url = URL.createObjectURL(blob);
        tab.location.href = url;
        setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      },
      cancel: () => tab?.close(),
    };
  }
}
