/**
 * Whether the system photo picker or the camera is open: leaving the app for it is not leaving the
 * visit. The photos service sets it around the picker.
 */
export abstract class PhotosOpenService {
  abstract get isPickerOpen(): boolean;
  abstract set isPickerOpen(value: boolean);
}

export class PhotosOpenServiceImpl extends PhotosOpenService {
  private open = false;

  get isPickerOpen(): boolean {
    return this.open;
  }

  set isPickerOpen(value: boolean) {
    this.open = value;
  }
}
