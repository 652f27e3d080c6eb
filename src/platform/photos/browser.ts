import {
  GallerySaverPort,
  ImageCompressorPort,
  ImagePickerPort,
  PhotoPermissionsPort,
  PhotoPermissionStatus,
  type CompressOptions,
  type PickedImage,
  type SizeLimit,
} from './port';

/**
 * Opens the browser's file chooser: a cancel gives no files. Chromium fires "cancel" on a file input
 * whose chooser is closed without a choice.
 */
function chooseFiles(options: { capture?: boolean; multiple?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.capture) input.setAttribute('capture', 'environment');
    input.multiple = options.multiple === true;
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  });
}

async function pickedOf(file: File): Promise<PickedImage> {
  return { path: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/**
 * The camera and gallery of a browser are its file chooser. It cannot resize what it delivers (the
 * compressor scales to the project's resolution) nor cap a multiple choice (the first ones are kept),
 * and it keeps nothing across a reload.
 */
export class BrowserImagePicker extends ImagePickerPort {
  async takePhoto(_limit: SizeLimit): Promise<PickedImage | null> {
    const [file] = await chooseFiles({ capture: true });
    return file ? pickedOf(file) : null;
  }

  async pickImage(_limit: SizeLimit): Promise<PickedImage | null> {
    const [file] = await chooseFiles({});
    return file ? pickedOf(file) : null;
  }

  async pickMultiImage(limit: SizeLimit & { limit: number | null }): Promise<PickedImage[]> {
    const files = await chooseFiles({ multiple: true });
    const kept = limit.limit === null ? files : files.slice(0, limit.limit);
    return Promise.all(kept.map(pickedOf));
  }

  async retrieveLostImages(): Promise<PickedImage[]> {
    return [];
  }
}

/**
 * JPEG by the canvas: the image's own orientation applied, scaled to fit the project's resolution and
 * never up, encoded at `quality / 100`; the canvas keeps no EXIF. The minimum size, sample size,
 * rotation and retries of the options have no canvas counterpart and are not used.
 */
export class BrowserImageCompressor extends ImageCompressorPort {
  async compressToJpeg(image: PickedImage, options: CompressOptions): Promise<Uint8Array | null> {
    try {
      const bitmap = await createImageBitmap(new Blob([image.bytes as BlobPart]), {
        imageOrientation: 'from-image',
      });
      const longest = Math.max(bitmap.width, bitmap.height);
      const scale =
        options.maxDimension !== null && longest > options.maxDimension ? options.maxDimension / longest : 1;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, options.quality / 100))),
      );
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }
}

/** A browser has no device gallery to write to. */
export class BrowserGallerySaver extends GallerySaverPort {
  async hasAccess(): Promise<boolean> {
    return false;
  }
  async requestAccess(): Promise<boolean> {
    return false;
  }
  async save(): Promise<void> {
    throw new Error('No device gallery in a browser');
  }
}

/** The file chooser needs no permission; there is no SDK level and no settings page to open. */
export class BrowserPhotoPermissions extends PhotoPermissionsPort {
  async status(): Promise<PhotoPermissionStatus> {
    return PhotoPermissionStatus.granted;
  }
  async request(): Promise<PhotoPermissionStatus> {
    return PhotoPermissionStatus.granted;
  }
  async sdkLevel(): Promise<number | null> {
    return null;
  }
  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
