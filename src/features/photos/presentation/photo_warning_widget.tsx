/*
 * Shows a warning button while the holder finds the given question among the markers of photos
 * being saved, and nothing otherwise. Pressing it opens a centred snack bar for two seconds.
 */
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import IconButton from '@mui/material/IconButton';
import { useTranslations } from '../../../core/gen/translations';
import { showSnackBar } from '../../../core/presentation/snack_bar/qv_snack_bar';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { useQuestionnaireHolder } from '../../questonaries/presentation/widgets/questionnaire_holder';
import { PhotoSavingCubit } from './photo_saving_cubit';

/** A warning in a photo question's header while its answer is being written. */
export function PhotoWarningWidget({ questionKey }: { questionKey: string }) {
  const t = useTranslations().common;
  const holder = useQuestionnaireHolder();
  const state = useCubitState(useGlobalCubit(PhotoSavingCubit));
  // The kind check must come first, as only the loaded state has photos. The empty state published
  // between two lists also lands here and renders nothing until the loaded one follows.
  if (state.kind !== 'loaded' || !holder.isPhotoInSaving(questionKey, state.photos)) return null;
  return (
    <IconButton
      aria-label="Ostrzeżenie o zapisywaniu zdjęcia"
      size="small"
      onClick={() => showSnackBar(t.photo_saving_warning, { centered: true, durationMs: 2000 })}
      sx={{ padding: '2px', color: '#FDAE38' }}
    >
      <WarningAmberIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
