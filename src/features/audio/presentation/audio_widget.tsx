/*
 * Draws the controls of a loaded sound: a play or pause button, and once a length is known a
 * progress bar with times and, if asked for, a restart button. The state arrives as a prop, while
 * taps go to the cubit as commands; the widget keeps no copy of either. Two pure helpers turn
 * milliseconds into the text and the bar's share.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useTranslations } from '../../../core/gen/translations';
import { QVRoundOutlinedButtonWithIcon } from '../../../core/presentation/buttons/qv_round_outlined_button_with_icon';
import { useCubit } from '../../../core/state/cubit_hooks';
import { PlayAudioCubit, type PlayAudioLoadedState } from './play_audio_cubit';

/** "mm:ss" of a time in milliseconds: the minutes of the hour and the seconds, two digits each. */
export function minutesAndSeconds(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  // Whole hours drop out: 3,665,000 ms is 61 minutes and 5 seconds, which gives "01:05".
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The share played, limited to 0..1; 0 while the length is below one millisecond. */
export function playedShare(positionMs: number, durationMs: number): number {
  // Fractions are cut off first, so a length of 0.5 ms counts as 0 and the division below has a
  // divisor of at least 1.
  const duration = Math.trunc(durationMs);
  if (duration < 1) return 0;
  // A player may report a position slightly outside the sound: 5000 of 4000 gives 1.25 and is cut
  // to 1, and -10 gives 0.
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / duration));
}

/** The player controls of one loaded sound. */
export function AudioWidget({ state, showRestart }: { state: PlayAudioLoadedState; showRestart: boolean }) {
  const t = useTranslations().audio;
  const cubit = useCubit(PlayAudioCubit);
  const share = playedShare(state.position, state.duration);
  // A sound that is paused and one that has not started both show the play button; playAudio
  // decides between resuming and starting. A length of 0 means not yet known and hides the bar,
  // times and restart. The bar takes 0 to 100, hence the share times 100, and its transition is
  // off so that it jumps straight to each reported position.
  return (
    <div style={{ height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        {state.isPlaying ? (
          <QVRoundOutlinedButtonWithIcon
            label={t.pause}
            icon={<PauseIcon />}
            onPressed={() => cubit.pauseAudio()}
          />
        ) : (
          <QVRoundOutlinedButtonWithIcon
            label={t.play}
            icon={<PlayArrowIcon />}
            onPressed={() => cubit.playAudio()}
          />
        )}
        <div style={{ height: 16 }} />
        {state.duration > 0 && (
          <>
            <LinearProgress
              aria-label="Postęp odtwarzania"
              variant="determinate"
              value={share * 100}
              data-share={share}
              sx={{
                width: '100%',
                backgroundColor: '#D8D8D8',
                '& .MuiLinearProgress-bar': { backgroundColor: '#FDAE38', transition: 'none' },
              }}
            />
            <div style={{ height: 8 }} />
            <div data-part="times">{`${minutesAndSeconds(state.position)} / ${minutesAndSeconds(state.duration)}`}</div>
            <div style={{ height: 4 }} />
            {showRestart && state.duration >= 1 && (
              <IconButton aria-label="Odtwórz ponownie" onClick={() => cubit.stopAudio()}>
                <ReplayIcon sx={{ fontSize: 32, color: '#FDAE38' }} />
              </IconButton>
            )}
          </>
        )}
      </div>
    </div>
  );
}
