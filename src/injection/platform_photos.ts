import type { PlatformPhotos } from '../platform/photos/port';
import {
  GallerySaverPort,
  ImageCompressorPort,
  ImagePickerPort,
  PhotoPermissionsPort,
} from '../platform/photos/port';
import { inject } from './locator';

/** The photo facility's four ports, as the photo service takes them. */
export function platformPhotos(): PlatformPhotos {
  return {
    picker: inject(ImagePickerPort),
    compressor: inject(ImageCompressorPort),
    gallery: inject(GallerySaverPort),
    permissions: inject(PhotoPermissionsPort),
  };
}
