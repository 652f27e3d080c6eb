/** Opens a stored file of the app with another application (a viewer the platform chooses). */
export abstract class FileOpenerPort {
  /** Resolves once the file was handed over; rejects when it cannot be read or opened. */
  abstract openFile(path: string): Promise<void>;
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
