import { row, type RegistrationRow } from '../registration';
import { PlayAudioCubit } from '../../features/audio/presentation/play_audio_cubit';
import { RecordAudioCubit } from '../../features/audio/presentation/record_audio_cubit';
import { platformAudioPlayer } from '../../platform/audio_player/current';
import { platformAudioRecorder } from '../../platform/audio_recorder/current';
import { platformFiles } from '../../platform/files/current';

/** The playback and recording holders of the audio views; each dialog asks for its own. */
export const audioRows: RegistrationRow[] = [
  row(8, PlayAudioCubit, 'factory', () => new PlayAudioCubit(platformAudioPlayer(), platformFiles())),
  row(9, RecordAudioCubit, 'factory', () => new RecordAudioCubit(platformAudioRecorder(), platformFiles())),
];
