/**
 * Taking and picking photos for a question, as JPEG data URIs. The camera, the gallery and the
 * compressor behind it come with the photo facility.
 */
export abstract class PhotosService {
  /** A camera photo, or none when the user cancels or it fails. */
  abstract getImageFromCamera(projectId: string | null, questionKey: string): Promise<string | null>;
  /** One image from the gallery, or none. */
  abstract getImageFromGallery(projectId: string | null): Promise<string | null>;
  /** Up to `maxImages` images from the gallery in picking order, or none. */
  abstract getMultiImagesFromGallery(options: {
    maxImages: number;
    projectId: string | null;
  }): Promise<string[] | null>;
  /** The images the picker kept from before a restart of the app, or none. */
  abstract getImageFromCache(): Promise<string[] | null>;
}
