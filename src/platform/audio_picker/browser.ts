import { AudioFilePickerPort, type PickedFile } from './port';

/**
 * A hidden file input (single, audio only). It stays in the page while the chooser is open, so a
 * browser test can fill it; a cancel, or a change without a file, gives none.
 */
export class BrowserAudioFilePicker extends AudioFilePickerPort {
  pickAudioFile(): Promise<PickedFile | null> {
    return new Promise<PickedFile | null>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'audio/*,.mp3,.m4a';
      input.style.display = 'none';
      input.dataset.testid = 'audio-file-input';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}
