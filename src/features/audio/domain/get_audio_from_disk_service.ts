import { bytesToBase64 } from '../../../core/utils/base64';
import { left, right, type FutureEither } from '../../../core/utils/either';
import { AppLogger } from '../../../core/utils/app_logger';
import type { AudioFilePickerPort } from '../../../platform/audio_picker/port';
import type { AudioPlayerPort } from '../../../platform/audio_player/port';

export enum AudioError {
  durationError = 'durationError',
  fileError = 'fileError',
  fileNotFound = 'fileNotFound',
  fileExtensionError = 'fileExtensionError',
}

// Whole minutes above this are refused: a recording made in the app stops at 30.
const MAX_MINUTES = 30;
// The leading bytes of an imported mp3 are dropped (tag header), as for every imported mp3 so far.
const MP3_SKIPPED_BYTES = 32;

export abstract class GetAudioFromDiskService {
  /** A chosen audio file as a data address, or why it cannot be taken. */
  abstract getAudioFromDisk(): FutureEither<AudioError, string>;
}

export class GetAudioFromDiskServiceImpl extends GetAudioFromDiskService {
  constructor(
    private readonly picker: AudioFilePickerPort,
    private readonly players: AudioPlayerPort,
  ) {
    super();
  }

  async getAudioFromDisk(): FutureEither<AudioError, string> {
    try {
      const file = await this.picker.pickAudioFile();
      if (!file || file.name === '') return left(AudioError.fileNotFound);
      const extension = file.name.split('.').pop()!.toLowerCase();
      if (extension !== 'mp3' && extension !== 'm4a') return left(AudioError.fileExtensionError);
      const mimeType = extension === 'm4a' ? 'audio/mp4' : 'audio/mpeg';
      let payload = file.bytes;
      if (extension === 'mp3') {
        if (payload.length < MP3_SKIPPED_BYTES) return left(AudioError.fileError);
        payload = payload.subarray(MP3_SKIPPED_BYTES);
      }
      if (await this.tooLong(payload, mimeType)) return left(AudioError.durationError);
      return right(`data:${mimeType};base64,${bytesToBase64(payload)}`);
    } catch (error) {
      AppLogger.warning(`Audio file from disk refused: ${String(error)}`);
      return left(AudioError.fileError);
    }
  }

  private async tooLong(bytes: Uint8Array, mimeType: string): Promise<boolean> {
    const player = this.players.createPlayer();
    try {
      await player.setSourceBytes(bytes, mimeType);
      const ms = await player.duration();
      return ms !== null && Math.floor(ms / 60_000) > MAX_MINUTES;
    } finally {
      await player.release();
    }
  }
}
