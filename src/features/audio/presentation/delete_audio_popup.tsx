/*
 * Asks for confirmation in a modal with two buttons and hands the answer back through the router.
 * Each button pops the dialog with a boolean, and show passes that value on as the result of its
 * promise.
 */
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { appFontFamily } from '../../../core/values/app_styles';

/** Asks before a recording goes: true for "Usuń", false for "Anuluj". */
export function DeleteAudioPopup() {
  const t = useTranslations().audio;
  const router = useRouter();
  return (
    <QvModal label={t.deleteAudio}>
      <div style={{ fontFamily: appFontFamily, fontWeight: 700, fontSize: 26, textAlign: 'center' }}>
        {t.deleteAudio}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0', marginTop: 16 }}>
        <QvRoundedButton width={100} label={t.delete} onPressed={() => router.maybePop(true)} />
        <QvRoundedButton width={100} label={t.cancel} onPressed={() => router.maybePop(false)} />
      </div>
    </QvModal>
  );
}

// A tap outside does not close the dialog, so the question stays until it is answered or popped
// some other way. The result type includes undefined for a close without a value, which a caller
// must not take for a yes.
DeleteAudioPopup.show = (router: AppRouter): Promise<boolean | undefined> =>
  router.showDialog<boolean>(() => <DeleteAudioPopup />, { barrierDismissible: false });
