/*
 * Registers the playback and recording cubits as factories. Each request makes a new cubit over
 * its audio port and the application files, so no cubit instance is shared between two consumers.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { PlayAudioCubit } from '../../features/audio/presentation/play_audio_cubit';
import { RecordAudioCubit } from '../../features/audio/presentation/record_audio_cubit';
import { AudioPlayerPort } from '../../platform/audio_player/port';
import { AudioRecorderPort } from '../../platform/audio_recorder/port';
import { ApplicationFiles } from '../../platform/files/port';

export const audioScreenRows: RegistrationRow[] = [
  row(8, PlayAudioCubit, 'factory', () => new PlayAudioCubit(inject(AudioPlayerPort), inject(ApplicationFiles))),
  row(9, RecordAudioCubit, 'factory', () => new RecordAudioCubit(inject(AudioRecorderPort), inject(ApplicationFiles))),
];
