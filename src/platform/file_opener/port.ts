/** A viewer taken at the user's tap, to show a file that is still being fetched. */
export interface PendingFileOpening {
  /** Shows the stored file; rejects when the viewer was refused or the file cannot be read. */
  show(path: string): Promise<void>;
  /** Gives the viewer up (the file could not be had). */
  cancel(): void;
}

/** The viewer was refused (a browser's popup blocker) or closed before the file came. */
export class FileOpeningRefusedError extends Error {
  constructor() {
    super('The viewer for the file was refused or closed');
    this.name = 'FileOpeningRefusedError';
  }
}

/** Opens a stored file of the app with another application (a viewer the platform chooses). */
export abstract class FileOpenerPort {
  /** Resolves once the file was handed over; rejects when it cannot be read or opened. */
  abstract openFile(path: string): Promise<void>;
  /**
   * Called in the tap's own handler, before anything is awaited: a browser opens a new tab only
   * while the tap's activation lasts (a few seconds), and a download may take longer.
   */
  abstract openAtTap(): PendingFileOpening;
}

/** A media type for a file name's extension, for the viewer that opens it. */
export function mimeTypeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
};
