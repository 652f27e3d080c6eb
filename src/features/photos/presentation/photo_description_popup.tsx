/*
 * Shows a modal in which the description of one photo is edited. The popup owns a cubit that
 * starts with the given text; the field writes every keystroke into it, and the Ok button reads it
 * back. Either button closes the dialog through the router, and the value passed to maybePop
 * becomes the result of the promise from show.
 */
import TextField from '@mui/material/TextField';
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { appFontFamily } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import { PhotoDescriptionCubit } from './photo_description_cubit';

function DescriptionField({ cubit }: { cubit: PhotoDescriptionCubit }) {
  const t = useTranslations().photos;
  // The text is read from the cubit here, which makes this a controlled field: what is shown is
  // the cubit's state and not a copy of its own.
  const { text } = useCubitState(cubit);
  return (
    <TextField
      value={text}
      onChange={(e) => cubit.onTextChange(e.target.value)}
      placeholder={t.photoDescriptionFieldHintTextInPopup}
      multiline
      maxRows={8}
      autoFocus
      fullWidth
      slotProps={{ htmlInput: { 'aria-label': 'Opis zdjęcia', style: { fontSize: 14 } } }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '12px' },
        '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderWidth: '1px',
        },
      }}
    />
  );
}

/** The description editor of one photo: "Ok" gives the text, "Anuluj" nothing. */
export function PhotoDescriptionPopup({ text }: { text: string }) {
  const t = useTranslations();
  const router = useRouter();
  // The starting text is set while the cubit is being created, so the field's first render already
  // shows it and Ok without any edit returns it unchanged.
  const cubit = useOwnedCubit(() => {
    const c = inject(PhotoDescriptionCubit);
    c.onTextChange(text);
    return c;
  });
  // Cancel passes undefined even if the text was edited. Ok reads cubit.state at the moment of the
  // press, so it gets the latest text, and an emptied field gives an empty string, which callers
  // must tell apart from undefined.
  return (
    <QvModal label={t.photos.photoDescriptionTextPopupTitle}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, minWidth: 260 }}>
        <div style={{ fontFamily: appFontFamily, fontWeight: 400, fontSize: 20, textAlign: 'left' }}>
          {t.photos.photoDescriptionTextPopupTitle}
        </div>
        <DescriptionField cubit={cubit} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <QvRoundedButton width={100} label={t.common.cancel} onPressed={() => router.maybePop(undefined)} />
          <QvRoundedButton width={100} label={t.common.ok} onPressed={() => router.maybePop(cubit.state.text)} />
        </div>
      </div>
    </QvModal>
  );
}

/** The edited text, or undefined when cancelled; a tap outside does not close it. */
PhotoDescriptionPopup.show = (router: AppRouter, text: string): Promise<string | undefined> =>
  router.showDialog<string>(() => <PhotoDescriptionPopup text={text} />, { barrierDismissible: false });
