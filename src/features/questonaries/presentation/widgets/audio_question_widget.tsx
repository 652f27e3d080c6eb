/*
 * Shows a question's recordings as tiles and lets the user play, record, import or delete them.
 * The answer lives in the questionnaire holder as a list of data URIs, and the widget keeps no
 * copy of its own. Each change waits for a dialog or a file pick, then reads the list again and
 * hands a complete new one to updateField; the view state brings the result back to the screen.
 */
import { ApplicationFiles } from '../../../../platform/files/port';
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import MicIcon from '@mui/icons-material/Mic';
import { useTranslations, type Translations } from '../../../../core/gen/translations';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { showSnackBar, snackBarRed } from '../../../../core/presentation/snack_bar/qv_snack_bar';
import { useScreenWidth } from '../../../../core/presentation/use_screen_width';
import { AppLogger } from '../../../../core/utils/app_logger';
import { inject } from '../../../../injection/locator';
import { Base64AudioConverter } from '../../../audio/domain/base64_audio_converter';
import { AudioError, GetAudioFromDiskService } from '../../../audio/domain/get_audio_from_disk_service';
import { AudioPopup } from '../../../audio/presentation/audio_popup';
import { AudioSavingWidget } from '../../../audio/presentation/audio_saving_widget';
import { DeleteAudioPopup } from '../../../audio/presentation/delete_audio_popup';
import { RecordAudioPopup } from '../../../audio/presentation/record_audio_popup';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { useQuestionnaireHolder, useQuestionnaireViewState, type QuestionnaireFieldHolder } from './questionnaire_holder';
import { AddTile, MediaQuestionFrame, TileDeleteButton } from './media_question_parts';

/**
 * Reads the holder at the moment of the call. The handlers use it after their awaits, so a change
 * made while a dialog was open is kept and not overwritten by the list from the last render. A
 * missing entry or a value that is not an array counts as no recordings.
 */
function recordingsOf(holder: QuestionnaireFieldHolder, key: string): string[] {
  const value = holder.viewState.form.get(key)?.value;
  return Array.isArray(value) ? (value as string[]) : [];
}

/**
 * Covers the AudioError cases without a default, so under strict type checking a new case without
 * a text here is a compile error.
 */
function importErrorText(error: AudioError, t: Translations['audio']): string {
  switch (error) {
    case AudioError.durationError:
      return t.durationError;
    case AudioError.fileError:
      return t.fileError;
    case AudioError.fileNotFound:
      return t.fileNotFound;
    case AudioError.fileExtensionError:
      return t.fileExtensionError;
  }
}

/** One recording: a tap plays it, even on a read-only question. */
function AudioPreview({
  dataUri,
  readOnly,
  size,
  onDelete,
}: {
  dataUri: string;
  readOnly: boolean;
  size: number;
  onDelete: (dataUri: string) => Promise<void>;
}) {
  const router = useRouter();
  return (
    <div data-audio-tile="" style={{ width: size, height: size + 60, padding: '0 8px' }}>
      <div style={{ position: 'relative', width: size, height: size }}>
        <div
          role="button"
          aria-label="Odtwórz nagranie audio"
          onClick={() => void AudioPopup.show(router, dataUri)}
          style={{
            width: size,
            height: size,
            borderRadius: 12,
            background: '#EEEEEE',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AudiotrackIcon sx={{ fontSize: 32, color: '#2196F3' }} />
        </div>
        <TileDeleteButton
          label="Usuń nagranie audio"
          onTap={() => {
            // The delete button stays visible on a read-only question, but its tap returns before
            // the confirmation dialog opens.
            if (!readOnly) return onDelete(dataUri);
          }}
        />
      </div>
    </div>
  );
}

function Body({ entry, readOnly }: { entry: QuestionnairesFormEntity; readOnly: boolean }) {
  const t = useTranslations();
  const router = useRouter();
  const holder = useQuestionnaireHolder();
  const state = useQuestionnaireViewState(holder);
  const screenWidth = useScreenWidth();
  // Tiles scale with the screen: a width of 1200 gives 300 per tile.
  const size = screenWidth / 4;
  const key = entry.key;
  // The entry from the view state wins because the prop may be older; the prop serves only while
  // the form has no entry under this key.
  const live = state.form.get(key) ?? entry;
  const recordings = recordingsOf(holder, key);

  const addRecording = async () => {
    const path = await RecordAudioPopup.show(router);
    // An undefined path means the dialog closed without a recording to keep, so the answer is left
    // alone.
    if (path === undefined) return;
    try {
      const files = inject(ApplicationFiles);
      // A missing file, unreadable bytes or a failed conversion each end here quietly, before the
      // answer is touched.
      if (!(await files.exists(path))) return;
      const bytes = await files.read(path);
      const dataUri = bytes === null ? null : Base64AudioConverter.convertAudioToBase64(bytes);
      if (dataUri === null) return;
      // The option repeats the new URI to mark it as recorded in the app; imports leave it out.
      // This await is inside the try as well, so a rejected update is logged too.
      await holder.updateField([...recordingsOf(holder, key), dataUri], key, { base64Audio: dataUri });
    } catch (error) {
      // A recording that cannot be read is dropped without a message.
      AppLogger.info(`Recording not added: ${String(error)}`);
    }
  };

  const addFromFile = async () => {
    const result = await inject(GetAudioFromDiskService).getAudioFromDisk();
    if (result.isLeft) {
      // On the left side the value is an AudioError, which picks the message; the right side
      // carries the finished data URI.
      showSnackBar(importErrorText(result.value, t.audio), { background: snackBarRed });
      return;
    }
    await holder.updateField([...recordingsOf(holder, key), result.value], key);
  };

  const onDelete = async (dataUri: string) => {
    // Only an explicit true deletes, so closing the dialog in another way keeps the recording.
    if ((await DeleteAudioPopup.show(router)) !== true) return;
    await holder.updateField(
      recordingsOf(holder, key).filter((r) => r !== dataUri),
      key,
    );
  };

  // A maxValue of 0 means no limit: 3 recordings of 0 still offer the tile, 1 of 2 does too, and 2
  // of 2 hides it. Being read-only does not hide it; that flag is passed on to the tile.
  const showAdd = recordings.length < live.maxValue || live.maxValue === 0;
  // Previews are keyed by position because two recordings may have the same URI, and React needs
  // distinct keys among siblings.
  return (
    <MediaQuestionFrame
      kind="audio"
      entry={live}
      count={recordings.length}
      warning={<AudioSavingWidget />}
      limits={
        <div style={{ display: 'flex', fontSize: 14 }}>
          {live.minValue >= 1 && (
            <>
              <span data-part="min">{`${t.photos.minimumAbbreviated} ${live.minValue}`}</span>
              <span style={{ width: 16 }} />
            </>
          )}
          <span data-part="max">{`${t.audio.maximumAbbreviated} 30 min`}</span>
        </div>
      }
    >
      {recordings.map((dataUri, i) => (
        <AudioPreview key={i} dataUri={dataUri} readOnly={readOnly} size={size} onDelete={onDelete} />
      ))}
      {showAdd && (
        <AddTile
          height={size}
          width={size}
          label="Dodaj nagranie audio"
          readOnly={readOnly}
          first={{ kind: 'record', icon: <MicIcon fontSize="inherit" />, onTap: addRecording }}
          second={
            state.isEnableDownloadAudioFromDisk
              ? { kind: 'file', icon: <InsertDriveFileOutlinedIcon fontSize="inherit" />, onTap: addFromFile }
              : null
          }
        />
      )}
    </MediaQuestionFrame>
  );
}

/** An audio question: one tile per recording, and the add tile with recording and, where allowed, import. */
export function AudioQuestionWidget(props: { entry: QuestionnairesFormEntity; readOnly: boolean }) {
  return <Body entry={props.entry} readOnly={props.readOnly} />;
}
