/*
 * Registers the audio services and their two state holders. The services are singletons built
 * during registration; the saving holder is one too, while the error holder is made anew for each
 * resolution over the same error service.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { AudioSavingErrorService, AudioSavingErrorServiceImpl } from '../../features/audio/domain/audio_saving_error_service';
import { AudioSavingService, AudioSavingServiceImpl } from '../../features/audio/domain/audio_saving_service';
import { GetAudioFromDiskService, GetAudioFromDiskServiceImpl } from '../../features/audio/domain/get_audio_from_disk_service';
import { AudioSavingCubit } from '../../features/audio/presentation/audio_saving_cubit';
import { AudioSavingErrorCubit } from '../../features/audio/presentation/audio_saving_error_cubit';
import { AudioFilePickerPort } from '../../platform/audio_picker/port';
import { AudioPlayerPort } from '../../platform/audio_player/port';

/**
 * The numbers carry a dependency: No. 61 resolves AudioSavingService as it is built, so No. 37
 * must stay below it. No. 35 likewise resolves both audio ports during registration, so they must
 * already be registered.
 */
export const audioRows: RegistrationRow[] = [
  row(22, AudioSavingErrorService, 'singleton', () => new AudioSavingErrorServiceImpl()),
  // Stateless; the picker and the player are asked for only when a file is taken.
  row(
    35,
    GetAudioFromDiskService,
    'singleton',
    () => new GetAudioFromDiskServiceImpl(inject(AudioFilePickerPort), inject(AudioPlayerPort)),
  ),
  row(37, AudioSavingService, 'singleton', () => new AudioSavingServiceImpl()),
  row(43, AudioSavingErrorCubit, 'factory', () => new AudioSavingErrorCubit(inject(AudioSavingErrorService))),
  row(61, AudioSavingCubit, 'singleton', () => new AudioSavingCubit(inject(AudioSavingService))),
];
