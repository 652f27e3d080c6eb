/*
 * Shows a small warning icon while the global saving cubit holds at least one audio, and explains
 * it in a two-second message bar when tapped. It keeps no state of its own.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import IconButton from '@mui/material/IconButton';
import { useTranslations } from '../../../core/gen/translations';
import { showSnackBar } from '../../../core/presentation/snack_bar/qv_snack_bar';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { AudioSavingCubit } from './audio_saving_cubit';

/** A warning on every audio question while any audio answer is being written. */
export function AudioSavingWidget() {
  const t = useTranslations().common;
  const state = useCubitState(useGlobalCubit(AudioSavingCubit));
  // Both hooks stand above this return because React needs the same hooks in the same order on
  // every render.
  if (state.kind !== 'loaded' || state.audios.length === 0) return null;
  return (
    <IconButton
      aria-label="Ostrzeżenie o zapisywaniu audio"
      size="small"
      onClick={() => showSnackBar(t.audioSavingWarning, { centered: true, durationMs: 2000 })}
      sx={{ padding: '2px', marginRight: '8px', color: '#FDAE38' }}
    >
      <WarningAmberIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
