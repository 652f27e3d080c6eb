/*
 * Holds the one set of photo ports the process shares, built from the browser adapters on the
 * first request and kept until a caller replaces it.
 */
import {
  BrowserGallerySaver,
  BrowserImageCompressor,
  BrowserImagePicker,
  BrowserPhotoPermissions,
} from './browser';
import type { GallerySaverPort, ImageCompressorPort, ImagePickerPort, PhotoPermissionsPort } from './port';

export interface PlatformPhotos {
  readonly picker: ImagePickerPort;
  readonly compressor: ImageCompressorPort;
  readonly gallery: GallerySaverPort;
  readonly permissions: PhotoPermissionsPort;
}

let current: PlatformPhotos | null = null;

/** The process-wide photo facility. */
export function platformPhotos(): PlatformPhotos {
  // After a reset to null the next call builds four new adapters; a caller that kept the earlier
  // object still uses the old ones.
  return (current ??= {
    picker: new BrowserImagePicker(),
    compressor: new BrowserImageCompressor(),
    gallery: new BrowserGallerySaver(),
    permissions: new BrowserPhotoPermissions(),
  });
}

/** Replaces it (tests, other platforms); null restores the default. */
export function setPlatformPhotos(photos: PlatformPhotos | null): void {
  current = photos;
}
