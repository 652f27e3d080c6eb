import { currentTranslations } from '../../../core/gen/translations';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { TopToastCard, topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { AppStyles } from '../../../core/values/app_styles';

let removeShown: (() => void) | null = null;

/** "Saving the visit" while a finished visit is prepared for sending; one at a time. */
export const FinishVisitConfirmToast = {
  showTopSnackBar(): void {
    if (removeShown) return;
    const t = currentTranslations().common;
    removeShown = topToastOverlay.show(() => (
      <TopToastCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ width: 24, height: 24, flex: 'none' }}>
            <QvLoadingIndicator size={20} />
          </div>
          <div style={AppStyles.header5TextBold}>{t.visitSaving}</div>
        </div>
        <div style={AppStyles.descriptionText}>{t.visitSavingMessage}</div>
      </TopToastCard>
    ));
  },

  hideToast(): void {
    removeShown?.();
    removeShown = null;
  },
};
