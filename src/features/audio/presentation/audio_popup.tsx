/*
 * Shows a sound in two settings: a dialog that plays an answer from a data URI, and a player for a
 * finished recording given by file path. Each outer component owns a PlayAudioCubit, starts it
 * from an effect and provides it to the widgets below. The inner component follows the cubit's
 * state and picks the loading view, the error view or the audio widget. Loading therefore goes on
 * screen first, and playback controls appear only once the state is neither initial nor error.
 */
import { useEffect } from 'react';
import Button from '@mui/material/Button';
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { CubitProvider, useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { AppStyles } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import { AudioWidget } from './audio_widget';
import { PlayAudioCubit } from './play_audio_cubit';

function DialogTitle({ text }: { text: string }) {
  return <div style={{ ...AppStyles.headerText, textAlign: 'center', marginBottom: 16 }}>{text}</div>;
}

/** The loading view of a sound being read. */
export function AudioLoadingView({ height }: { height: number }) {
  const t = useTranslations().audio;
  return (
    <div data-part="audio-loading">
      <DialogTitle text={t.loading} />
      <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QvLoadingIndicator />
      </div>
    </div>
  );
}

/** A failed sound: its message and "Zamknij", which closes the dialog around it. */
export function AudioErrorView({ message }: { message: string }) {
  // The heading and the button text come from the translations, while the message is shown just as
  // the caller passes it.
  const t = useTranslations().audio;
  const router = useRouter();
  return (
    <div data-part="audio-error">
      <DialogTitle text={t.error} />
      <div>{message}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button aria-label="Zamknij komunikat o błędzie" onClick={() => router.maybePop()}>
          {t.close}
        </Button>
      </div>
    </div>
  );
}

/**
 * The cubit comes in as a prop because its owner sits above; this component only follows its state
 * and never creates or closes it.
 */
function AudioPopupContent({ cubit }: { cubit: PlayAudioCubit }) {
  const t = useTranslations();
  const router = useRouter();
  const state = useCubitState(cubit);
  // The height of 150 matches the player box below, so the content area keeps its size when
  // loading ends.
  if (state.kind === 'initial') return <AudioLoadingView height={150} />;
  if (state.kind === 'error') return <AudioErrorView message={state.message} />;
  // After the two checks above, TypeScript has narrowed the state to the ones that AudioWidget can
  // show. Its own restart control is off because the button row below has one, which calls
  // stopAudio on the cubit.
  return (
    <div>
      <DialogTitle text={t.audio.title} />
      <div style={{ height: 150, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1 }}>
          <AudioWidget state={state} showRestart={false} />
        </div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <QvRoundedButton width={100} padding="0 16px" label={t.audio.restart} onPressed={() => cubit.stopAudio()} />
          <QvRoundedButton width={100} padding="0 16px" label={t.common.cancel} onPressed={() => router.maybePop()} />
        </div>
      </div>
    </div>
  );
}

/** Plays one answer's sound; made with its own player, which goes with the dialog. */
export function AudioPopup({ dataUri }: { dataUri: string }) {
  // The factory form lets the hook decide when to create the cubit, so a rerender does not have to
  // ask the locator for another.
  const cubit = useOwnedCubit(() => inject(PlayAudioCubit));
  // Started by an effect, so a holder React makes and drops again (development checks) starts nothing.
  useEffect(() => void cubit.initializeAudio(dataUri), [cubit, dataUri]);
  // The cubit is handed down twice: through the provider for widgets that look it up by type, and
  // as a prop for the content.
  return (
    <QvModal label="Odtwarzanie audio">
      <CubitProvider type={PlayAudioCubit} value={cubit}>
        <div style={{ width: 280 }}>
          <AudioPopupContent cubit={cubit} />
        </div>
      </CubitProvider>
    </QvModal>
  );
}

/** Resolves when the dialog has closed; a tap outside does not close it. */
AudioPopup.show = (router: AppRouter, dataUri: string): Promise<unknown> =>
  router.showDialog(() => <AudioPopup dataUri={dataUri} />, { barrierDismissible: false });

/**
 * There is no button row here, so the restart control inside AudioWidget is switched on. The error
 * view's close button pops the surrounding recording dialog.
 */
function RecordAudioPlayerBody({ cubit }: { cubit: PlayAudioCubit }) {
  const state = useCubitState(cubit);
  if (state.kind === 'initial') return <AudioLoadingView height={200} />;
  if (state.kind === 'error') return <AudioErrorView message={state.message} />;
  return <AudioWidget state={state} showRestart />;
}

/** The player of a finished recording inside the recording dialog. */
export function RecordAudioPlayer({ filePath }: { filePath: string }) {
  const cubit = useOwnedCubit(() => inject(PlayAudioCubit));
  // The void makes the effect return undefined, since React would take any other return value for
  // a cleanup function. A new file path runs the effect again on the same cubit.
  useEffect(() => void cubit.initializeAudioFromPath(filePath), [cubit, filePath]);
  return (
    <CubitProvider type={PlayAudioCubit} value={cubit}>
      <RecordAudioPlayerBody cubit={cubit} />
    </CubitProvider>
  );
}
