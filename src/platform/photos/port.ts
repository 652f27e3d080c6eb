/** One image the camera or a picker delivered, as taken (not compressed). */
export interface PickedImage {
  /** Where it lies (a file path on a device, a name in a browser). */
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** A failure of the camera or a picker; `code` is the platform's ("camera_access_denied"). */
export class ImagePickerError extends Error {
  override readonly name = 'ImagePickerError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Largest width and height the picker may deliver; none for the full size. */
export interface SizeLimit {
  readonly maxWidth: number | null;
  readonly maxHeight: number | null;
}

export abstract class ImagePickerPort {
  /** A photo of the rear camera, or none when the user cancels. */
  abstract takePhoto(limit: SizeLimit): Promise<PickedImage | null>;
  /** One image of the gallery, or none. */
  abstract pickImage(limit: SizeLimit): Promise<PickedImage | null>;
  /** Several images of the gallery in picking order, at most `limit` when given; empty when cancelled. */
  abstract pickMultiImage(limit: SizeLimit & { readonly limit: number | null }): Promise<PickedImage[]>;
  /** Images the picker delivered while the app was being stopped; empty when none. */
  abstract retrieveLostImages(): Promise<PickedImage[]>;
}

/** What the compressor is asked for; an adapter says which of these it can honour. */
export interface CompressOptions {
  readonly quality: number;
  /** The project's photo resolution: the longest side allowed, none for no limit. */
  readonly maxDimension: number | null;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly autoCorrectionAngle: boolean;
  readonly keepExif: boolean;
  readonly inSampleSize: number;
  readonly rotate: number;
  readonly numberOfRetries: number;
}

export abstract class ImageCompressorPort {
  /** JPEG bytes, or none when it cannot compress the image. */
  abstract compressToJpeg(image: PickedImage, options: CompressOptions): Promise<Uint8Array | null>;
}

export abstract class GallerySaverPort {
  abstract hasAccess(): Promise<boolean>;
  abstract requestAccess(): Promise<boolean>;
  abstract save(bytes: Uint8Array, target: { album: string; name: string }): Promise<void>;
}

export enum PhotoPermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
}

export type PhotoPermission = 'camera' | 'storage' | 'photos';

export abstract class PhotoPermissionsPort {
  abstract status(permission: PhotoPermission): Promise<PhotoPermissionStatus>;
  abstract request(permission: PhotoPermission): Promise<PhotoPermissionStatus>;
  /** The device's SDK level, or none where there is none. */
  abstract sdkLevel(): Promise<number | null>;
  /** Opens the app's page of the system settings; false when it cannot. */
  abstract openAppSettings(): Promise<boolean>;
}

/** The photo facility as the photo service takes it. */
export interface PlatformPhotos {
  readonly picker: ImagePickerPort;
  readonly compressor: ImageCompressorPort;
  readonly gallery: GallerySaverPort;
  readonly permissions: PhotoPermissionsPort;
}
