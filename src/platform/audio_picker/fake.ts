import { AudioFilePickerPort, type PickedFile } from './port';

/** Answers from `nextPicks` in order (a file, null for no choice, or an error to reject with). */
export class FakeAudioFilePicker extends AudioFilePickerPort {
  readonly nextPicks: (PickedFile | null | Error)[] = [];
  picks = 0;

  async pickAudioFile(): Promise<PickedFile | null> {
    this.picks += 1;
    const next = this.nextPicks.shift();
    if (next === undefined) throw new Error('No pick queued');
    if (next instanceof Error) throw next;
    return next;
  }
}
