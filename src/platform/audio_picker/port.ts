/** One file the user chose: its name (a browser gives no path) and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Lets the user choose one audio file of the device. */
export abstract class AudioFilePickerPort {
  /** The chosen file, or null when the user chose none. */
  abstract pickAudioFile(): Promise<PickedFile | null>;
}
