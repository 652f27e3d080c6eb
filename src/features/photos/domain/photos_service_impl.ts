/*
 * Takes camera photos and gallery images through platform ports and turns them into compressed
 * JPEG data URIs. A pick reads the size limit from the project settings, settles permissions,
 * opens the picker under the shared picker-open flag and then compresses what came back. Camera
 * picks also store the route stack and question id first, so that a questionnaire can be restored
 * if the app is restarted meanwhile, and delete the route stack once the pick has ended. Failures
 * during a pick are sent to the error service and logged, and the caller gets null.
 */
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import type { ObservedRoute } from '../../../core/navigation/navigator_observer';
import { AppLogger } from '../../../core/utils/app_logger';
import {
  ImagePickerError,
  PhotoPermissionStatus,
  type CompressOptions,
  type GallerySaverPort,
  type ImageCompressorPort,
  type ImagePickerPort,
  type PhotoPermission,
  type PhotoPermissionsPort,
  type PickedImage,
  type SizeLimit,
} from '../../../platform/photos/port';
import type { SettingsService } from '../../global_actions/domain/settings_service';
import type { RestoreAppRepository } from '../../restore_app/domain/restore_app_repository';
import { PhotoErrorType, type PhotosErrorService } from './photos_error_service';
import type { PhotosOpenService } from './photos_open_service';
import { PhotosService } from './photos_service';

export const jpegDataUriPrefix = 'data:image/jpeg;base64,';
/**
 * Used when there is no project or the project sets no quality.
 */
const DEFAULT_QUALITY = 10;
export const galleryAlbum = 'Quarvel';

export interface PhotoPorts {
  readonly picker: ImagePickerPort;
  readonly compressor: ImageCompressorPort;
  readonly gallery: GallerySaverPort;
  readonly permissions: PhotoPermissionsPort;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of fromCharCode, and engines limit the number of arguments, so
  // the bytes go in chunks of 32768. For example, 100000 bytes take three full chunks and a last
  // one of 1696. Encoding happens once at the end, because base64 works on groups of three bytes
  // and separately encoded chunks could get padding in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Covers only the two outright refusals; any other status is not treated as one.
 */
const refused = (s: PhotoPermissionStatus) =>
  s === PhotoPermissionStatus.denied || s === PhotoPermissionStatus.permanentlyDenied;

/**
 * Tells a missing permission from other failures by the picker's error code, so a plain Error
 * never counts as access denied.
 */
const accessDenied = (error: unknown) =>
  error instanceof ImagePickerError &&
  (error.code === 'camera_access_denied' || error.code === 'photo_access_denied');

/** Takes and picks photos as compressed JPEG data URIs. */
export class PhotosServiceImpl extends PhotosService {
  /**
   * The route stack comes as a function because it has to be read at the moment a photo is taken,
   * not when the service is built.
   */
  constructor(
    private readonly ports: PhotoPorts,
    private readonly restore: Pick<
      RestoreAppRepository,
      'setRouteStack' | 'savePhotosRefQuestionId' | 'deleteRouteStack'
    >,
    private readonly settings: Pick<SettingsService, 'getProjectSettings'>,
    private readonly errors: PhotosErrorService,
    private readonly open: PhotosOpenService,
    private readonly routeStack: () => readonly ObservedRoute[] = () =>
      NavigationObserver.instance.routeStack,
  ) {
    super();
  }

  private projectOf(projectId: string | null) {
    return projectId === null ? null : this.settings.getProjectSettings(projectId);
  }

  /**
   * One resolution bounds both sides: 1280 gives a box of 1280 by 1280, and a missing project or
   * value gives no limit.
   */
  private limitOf(projectId: string | null): SizeLimit {
    const project = this.projectOf(projectId);
    return { maxWidth: project?.photoResolution ?? null, maxHeight: project?.photoResolution ?? null };
  }

  /**
   * Reports an empty result itself and returns null, so callers must not emit a second error for
   * it. An exception from the compressor is not caught here and ends up in the calling pick's own
   * handler.
   */
  private async compress(image: PickedImage, projectId: string | null): Promise<string | null> {
    const project = this.projectOf(projectId);
    const options: CompressOptions = {
      quality: project?.photoQuality ?? DEFAULT_QUALITY,
      maxDimension: project?.photoResolution ?? null,
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
      rotate: 0,
      numberOfRetries: 5,
    };
    const bytes = await this.ports.compressor.compressToJpeg(image, options);
    if (bytes === null || bytes.length === 0) {
      this.errors.emitPhotoError(PhotoErrorType.photoError);
      AppLogger.error('Failed to compress image');
      return null;
    }
    return jpegDataUriPrefix + base64(bytes);
  }

  /** The picker-open flag is set exactly while the picker is in front, also when it throws. */
  private async withPickerOpen<T>(pick: () => Promise<T>): Promise<T> {
    this.open.isPickerOpen = true;
    try {
      return await pick();
    } finally {
      // In a finally block so that a throwing picker cannot leave the flag set.
      this.open.isPickerOpen = false;
    }
  }

  private handleError(error: unknown): void {
    this.errors.emitPhotoError(
      accessDenied(error) ? PhotoErrorType.permissionsError : PhotoErrorType.photoError,
    );
  }

  async getImageFromCamera(projectId: string | null, questionKey: string): Promise<string | null> {
    const limit = this.limitOf(projectId);
    try {
      // Stored before the camera opens, since the system may end the app while the camera is in
      // front and nothing could be saved then.
      await this.restore.setRouteStack(this.routeStack());
      await this.restore.savePhotosRefQuestionId(questionKey);
      if (!(await this.cameraAllowed())) {
        // No camera opens, so no photo can come back into a restored questionnaire: a later start,
        // even another user's, must not reopen this one.
        await this.restore.deleteRouteStack();
        return null;
      }
      const photo = await this.withPickerOpen(() => this.ports.picker.takePhoto(limit));
      if (photo === null) {
        await this.restore.deleteRouteStack();
        return null;
      }
      // Not awaited, so a slow gallery write does not hold up the answer. That is fine without a
      // handler here because saveToGallery catches its own errors.
      void this.saveToGallery(photo);
      // The photo has arrived in the running app, so the saved stack is no longer needed, whether
      // or not compression succeeds.
      await this.restore.deleteRouteStack();
      return await this.compress(photo, projectId);
    } catch (error) {
      this.handleError(error);
      AppLogger.error(`Error picking image from camera: ${String(error)}`, { error });
      // The error may have come before the delete above was reached, so the stack is removed here
      // as well.
      await this.restore.deleteRouteStack();
      return null;
    }
  }

  /** Asks for the camera; a refusal opens the system settings, or raises the permission popup. */
  private async cameraAllowed(): Promise<boolean> {
    const permissions = this.ports.permissions;
    // The current status is checked first, so an already granted camera causes no new request.
    let status = await permissions.status('camera');
    if (status === PhotoPermissionStatus.granted) return true;
    status = await permissions.request('camera');
    if (status === PhotoPermissionStatus.granted) return true;
    if (!(await permissions.openAppSettings())) this.errors.emitPhotoError(PhotoErrorType.permissionsError);
    return false;
  }

  async getImageFromGallery(projectId: string | null): Promise<string | null> {
    const limit = this.limitOf(projectId);
    try {
      // Asked before withPickerOpen, so the flag does not cover the permission request.
      await this.requestGalleryPermission();
      const image = await this.withPickerOpen(() => this.ports.picker.pickImage(limit));
      return image === null ? null : await this.compress(image, projectId);
    } catch (error) {
      this.handleError(error);
      AppLogger.error(`Error picking image from gallery: ${String(error)}`, { error });
      return null;
    }
  }

  async getMultiImagesFromGallery(options: {
    maxImages?: number | null;
    projectId: string | null;
  }): Promise<string[] | null> {
    const limit = this.limitOf(options.projectId);
    const maxImages = options.maxImages ?? null;
    try {
      // Thrown inside the try, so a limit of 0 ends as a photo error and null rather than as a
      // rejected promise.
      if (maxImages !== null && maxImages < 1)
        throw new RangeError(`maxImages must be at least 1: ${maxImages}`);
      await this.requestGalleryPermission();
      // A limit of 1 uses the single-image picker and wraps its answer in a list, with a cancel as
      // an empty list; null means no limit on the number.
      const images = await this.withPickerOpen(() =>
        maxImages === 1
          ? this.ports.picker.pickImage(limit).then((i) => (i === null ? [] : [i]))
          : this.ports.picker.pickMultiImage({ ...limit, limit: maxImages }),
      );
      if (images.length === 0) return null;
      // Promise.all keeps the picking order whichever image finishes first.
      const compressed = await Promise.all(images.map((i) => this.compress(i, options.projectId)));
      // Images that failed are dropped. If every one failed the result is an empty list, whereas
      // null means that nothing was picked or an error was thrown.
      return compressed.filter((c): c is string => c !== null);
    } catch (error) {
      this.handleError(error);
      AppLogger.error(`Error picking multiple images from gallery: ${String(error)}`, { error });
      return null;
    }
  }

  async getImageFromCache(): Promise<string[] | null> {
    const lost = await this.ports.picker.retrieveLostImages();
    if (lost.length === 0) return null;
    // No project is known for these images, so they are compressed at the default quality without
    // a maximum size.
    const compressed = await Promise.all(lost.map((i) => this.compress(i, null)));
    return compressed.filter((c): c is string => c !== null);
  }

  /** Storage below SDK level 33, photos from it on; the pick goes on whatever the answer. */
  async requestGalleryPermission(): Promise<void> {
    const permissions = this.ports.permissions;
    const sdk = await permissions.sdkLevel();
    const permission: PhotoPermission = sdk !== null && sdk < 33 ? 'storage' : 'photos';
    if ((await permissions.status(permission)) === PhotoPermissionStatus.granted) return;
    // After a refusal the settings are offered, but the result is ignored and no error is emitted,
    // unlike for the camera.
    if (refused(await permissions.request(permission))) await permissions.openAppSettings();
  }

  /** A copy of the untouched camera photo in the device's gallery; failures are only logged. */
  private async saveToGallery(photo: PickedImage): Promise<void> {
    const gallery = this.ports.gallery;
    try {
      // Access is requested only when it is not already there; a refusal skips the copy without
      // touching the photo answer.
      if (!(await gallery.hasAccess()) && !(await gallery.requestAccess())) {
        AppLogger.info('Gallery write permission denied - skipping save to gallery');
        return;
      }
      await gallery.save(photo.bytes, { album: galleryAlbum, name: `Quarvel_${Date.now()}` });
    } catch (error) {
      if (accessDenied(error)) AppLogger.info('Gallery write permission denied - skipping save to gallery');
      else AppLogger.error('Error saving image to gallery', { error });
    }
  }
}
