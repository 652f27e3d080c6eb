import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import PauseIcon from '@mui/icons-material/Pause';
import Button from '@mui/material/Button';
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QVRoundOutlinedButtonWithIcon } from '../../../core/presentation/buttons/qv_round_outlined_button_with_icon';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { showSnackBar } from '../../../core/presentation/snack_bar/qv_snack_bar';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { appFontFamily } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import { RecordAudioPlayer } from './audio_popup';
import { minutesAndSeconds } from './audio_widget';
import { RecordAudioCubit, type RecordAudioState } from './record_audio_cubit';

/** The newest value of a stream, `initial` before the first. */
function useLatest<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const sub = stream.subscribe(setValue);
    return () => sub.unsubscribe();
  }, [stream]);
  return value;
}

function StateView({ cubit, state }: { cubit: RecordAudioCubit; state: RecordAudioState }) {
  const t = useTranslations().audio;
  const router = useRouter();
  const minutesLeft = useLatest<number | null>(useState(() => cubit.recordEndStream)[0], null);
  switch (state.kind) {
    case 'initial':
      return <div style={{ marginTop: 16, textAlign: 'center' }}>{t.checkingMicrophoneSignal}</div>;
    case 'loaded': {
      const button =
        state.audioPath === '' ? (
          <QVRoundOutlinedButtonWithIcon
            label="Rozpocznij"
            icon={<FiberManualRecordIcon />}
            onPressed={() => cubit.startRecording()}
          />
        ) : state.isPaused ? (
          <QVRoundOutlinedButtonWithIcon
            label={t.resume}
            icon={<FiberManualRecordIcon />}
            onPressed={() => cubit.resumeRecording()}
          />
        ) : (
          <QVRoundOutlinedButtonWithIcon
            label={t.pause}
            icon={<PauseIcon />}
            onPressed={() => cubit.pauseRecording()}
          />
        );
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 8 }} />
          {button}
          <div style={{ height: 16 }} />
          {minutesLeft !== null && (
            <div data-part="record-end" style={{ color: '#FF6767', fontWeight: 700, fontSize: 12 }}>
              {`Nagranie zakończy się za ${minutesLeft} minut`}
            </div>
          )}
        </div>
      );
    }
    case 'success':
      return <RecordAudioPlayer filePath={state.audioPath} />;
    case 'error':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <div>{state.message}</div>
          <Button aria-label="Anuluj nagrywanie" onClick={() => router.maybePop()}>
            {t.cancel}
          </Button>
        </div>
      );
  }
}

function ButtonRow({ cubit, state }: { cubit: RecordAudioCubit; state: RecordAudioState }) {
  const t = useTranslations();
  const router = useRouter();
  const close = (result?: string) => router.maybePop(result);
  const pad = '0 16px';
  switch (state.kind) {
    case 'initial':
      return (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <QvRoundedButton width={100} padding={pad} label={t.audio.cancel} onPressed={() => close()} />
        </div>
      );
    case 'loaded': {
      const recording = state.audioPath !== '' && !state.isPaused;
      const paused = state.audioPath !== '' && state.isPaused;
      return (
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {paused ? (
            <QvRoundedButton
              width={100}
              padding={pad}
              label={t.audio.endRecord}
              onPressed={() => cubit.stopRecording()}
            />
          ) : (
            <div style={{ width: 16 }} />
          )}
          <QvRoundedButton
            width={100}
            padding={pad}
            label={t.audio.cancel}
            disabled={recording}
            onPressed={() => close()}
          />
        </div>
      );
    }
    case 'success':
      return (
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <QvRoundedButton width={100} padding={pad} label={t.audio.delete} onPressed={() => close()} />
          <QvRoundedButton
            width={100}
            padding={pad}
            label={t.common.save}
            onPressed={() => close(state.audioPath)}
          />
        </div>
      );
    case 'error':
      return null;
  }
}

function RecordAudioContent({ cubit }: { cubit: RecordAudioCubit }) {
  const t = useTranslations().audio;
  const state = useCubitState(cubit);
  const elapsed = useLatest(useState(() => cubit.durationStream)[0], 0);
  useCubitListener(cubit, (s) => {
    if (s.kind === 'error') showSnackBar(s.message);
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontFamily: appFontFamily, fontWeight: 400, fontSize: 26, textAlign: 'center' }}>
        {t.recording}
      </div>
      <div
        style={{ width: 250, minHeight: 170, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div data-part="elapsed" style={{ color: '#FDAE38', fontWeight: 700, fontSize: 32, minHeight: 40 }}>
          {state.kind === 'initial' ? (
            <div style={{ width: 64, height: 64 }}>
              <QvLoadingIndicator size={64} />
            </div>
          ) : state.kind === 'success' ? null : (
            minutesAndSeconds(elapsed)
          )}
        </div>
        <div style={{ flex: 1, width: '100%' }}>
          <StateView cubit={cubit} state={state} />
        </div>
      </div>
      <ButtonRow cubit={cubit} state={state} />
    </div>
  );
}

/** The recording dialog: microphone test, recording, listening; "Zapisz" gives the saved copy's path. */
export function RecordAudioPopup() {
  const t = useTranslations().audio;
  const cubit = useOwnedCubit(() => inject(RecordAudioCubit));
  // Started by an effect, so a holder React makes and drops again (development checks) never opens the microphone.
  useEffect(() => void cubit.init(), [cubit]);
  return (
    <QvModal label={t.recording}>
      <RecordAudioContent cubit={cubit} />
    </QvModal>
  );
}

/** The path of the recording's permanent copy after "Zapisz"; undefined otherwise. */
RecordAudioPopup.show = (router: AppRouter): Promise<string | undefined> =>
  router.showDialog<string>(() => <RecordAudioPopup />, { barrierDismissible: false });
