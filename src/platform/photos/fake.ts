import {
  GallerySaverPort,
  ImageCompressorPort,
  ImagePickerPort,
  PhotoPermissionsPort,
  PhotoPermissionStatus,
  type CompressOptions,
  type PhotoPermission,
  type PickedImage,
  type SizeLimit,
} from './port';

/**
 * The bytes are just the encoded name, not a decodable JPEG: `camera` gives `/tmp/camera.jpg` and
 * six bytes.
 */
export const fakeImage = (name: string): PickedImage => ({
  path: `/tmp/${name}.jpg`,
  bytes: new TextEncoder().encode(name),
});

/** Camera and gallery for tests: set what they deliver or throw, read what they were asked. */
export class FakeImagePicker extends ImagePickerPort {
  camera: PickedImage | null = fakeImage('camera');
  gallery: PickedImage[] = [];
  lost: PickedImage[] = [];
  error: unknown = null;
  readonly limits: SizeLimit[] = [];
  /** Runs while the picker is "in front". */
  duringPick: () => void = () => undefined;

  /**
   * The error is checked after `duringPick`, so that callback can still make the pick fail.
   * `value` was evaluated by the caller beforehand, so assigning a new `camera` in the callback
   * affects only the next pick.
   */
  private async deliver<T>(limit: SizeLimit, value: T): Promise<T> {
    this.limits.push(limit);
    this.duringPick();
    if (this.error !== null) throw this.error;
    return value;
  }

  takePhoto(limit: SizeLimit) {
    return this.deliver(limit, this.camera);
  }
  pickImage(limit: SizeLimit) {
    return this.deliver(limit, this.gallery[0] ?? null);
  }
  pickMultiImage(limit: SizeLimit & { limit: number | null }) {
    return this.deliver(limit, limit.limit === null ? this.gallery : this.gallery.slice(0, limit.limit));
  }
  /**
   * Bypasses `deliver`: `error` does not apply, no limit is recorded, and the list is not emptied
   * by reading it.
   */
  async retrieveLostImages() {
    return this.lost;
  }
}

/** Gives the image's own bytes back, except for the paths set to fail; records the options. */
export class FakeImageCompressor extends ImageCompressorPort {
  /**
   * Holds full image paths such as `/tmp/camera.jpg`, not the bare names given to `fakeImage`.
   */
  readonly failing = new Set<string>();
  readonly calls: CompressOptions[] = [];
  async compressToJpeg(image: PickedImage, options: CompressOptions) {
    this.calls.push(options);
    return this.failing.has(image.path) ? null : image.bytes;
  }
}

export class FakeGallerySaver extends GallerySaverPort {
  access = true;
  grantOnRequest = true;
  readonly saved: { name: string; album: string; bytes: Uint8Array }[] = [];
  async hasAccess() {
    return this.access;
  }
  async requestAccess() {
    // A request overwrites the current access, so with `grantOnRequest` false it also takes away
    // access that was already held.
    this.access = this.grantOnRequest;
    return this.access;
  }
  async save(bytes: Uint8Array, target: { album: string; name: string }) {
    this.saved.push({ ...target, bytes });
  }
}

export class FakePhotoPermissions extends PhotoPermissionsPort {
  readonly statuses = new Map<PhotoPermission, PhotoPermissionStatus>();
  /**
   * Stored by `request` for the permission asked, so a later `status` returns it; a permission
   * with no entry reads as denied.
   */
  answer = PhotoPermissionStatus.granted;
  sdk: number | null = 34;
  canOpenSettings = true;
  readonly requested: PhotoPermission[] = [];
  settingsOpened = 0;
  async status(p: PhotoPermission) {
    return this.statuses.get(p) ?? PhotoPermissionStatus.denied;
  }
  async request(p: PhotoPermission) {
    this.requested.push(p);
    this.statuses.set(p, this.answer);
    return this.answer;
  }
  async sdkLevel() {
    return this.sdk;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
    return this.canOpenSettings;
  }
}
