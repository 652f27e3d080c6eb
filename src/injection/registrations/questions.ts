import { inject } from '../locator';
import { AudioPlayerPort } from '../../platform/audio_player/port';
import { ApplicationFiles } from '../../platform/files/port';
import { AudioFilePickerPort } from '../../platform/audio_picker/port';
import { row, type RegistrationRow } from '../registration';
import { ApiConstants } from '../../core/clients/api_constants';
import { buildDio } from '../../core/clients/build_dio';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import {
  GetAudioFromDiskService,
  GetAudioFromDiskServiceImpl,
} from '../../features/audio/domain/get_audio_from_disk_service';
import {
  QuestionFileRemoteSource,
  QuestionFileRemoteSourceImpl,
} from '../../features/questions/data/question_file_remote_source';
import { QuestionFileRepositoryImpl } from '../../features/questions/data/question_file_repository_impl';
import { QuestionFileRepository } from '../../features/questions/domain/question_file_repository';
import {
  QuestionFileService,
  QuestionFileServiceImpl,
} from '../../features/questions/domain/question_file_service';
import { MultiChoiceDropdownCubit } from '../../features/questonaries/presentation/multi_choice_dropdown_cubit';
import { QuestionnariesDropdownCubit } from '../../features/questonaries/presentation/questionnaries_dropdown_cubit';
import { DocumentProductsRepository } from '../../features/documents/data/document_products_repository';
import { QuestionnariesProductCubit } from '../../features/questonaries/presentation/questionnaries_product_cubit';

/** Question files and audio taken from the device. */
export const questionRows: RegistrationRow[] = [
  row(10, MultiChoiceDropdownCubit, 'factory', () => new MultiChoiceDropdownCubit()),
  row(11, QuestionnariesDropdownCubit, 'factory', () => new QuestionnariesDropdownCubit()),
  // Stateless; the picker and the player are asked for only when a file is taken.
  row(
    35,
    GetAudioFromDiskService,
    'singleton',
    () => new GetAudioFromDiskServiceImpl(inject(AudioFilePickerPort), inject(AudioPlayerPort)),
  ),
  // Each resolution builds its own client, with the long time-outs of the downloads.
  row(
    66,
    QuestionnariesProductCubit,
    'factory',
    () => new QuestionnariesProductCubit(inject(DocumentProductsRepository)),
  ),
  row(
    90,
    QuestionFileRemoteSource,
    'factory',
    () =>
      new QuestionFileRemoteSourceImpl(
        inject(AuthLocalStorageSource),
        buildDio(ApiConstants.dbClientOptions),
        inject(ApplicationFiles),
      ),
  ),
  row(
    119,
    QuestionFileRepository,
    'factory',
    () => new QuestionFileRepositoryImpl(inject(QuestionFileRemoteSource)),
  ),
  row(127, QuestionFileService, 'factory', () => new QuestionFileServiceImpl(inject(QuestionFileRepository))),
];
