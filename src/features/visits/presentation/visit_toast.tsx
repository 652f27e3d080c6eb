import { currentTranslations } from '../../../core/gen/translations';
import { TopToastCard, topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { AppStyles } from '../../../core/values/app_styles';
import {
  VisitToasStateEnum,
  type VisitToastEntity,
} from '../../push_notifications/domain/visit_toast_service';

/** How one visit's sending ended, at the top of the screen: 3 s for a success, 10 s otherwise. */
export const VisitToast = {
  showTopSnackBar(visitToast: VisitToastEntity): void {
    const t = currentTranslations().common;
    const outcome =
      visitToast.visitSendState === VisitToasStateEnum.success
        ? t.base_text_send_success
        : visitToast.visitSendState === VisitToasStateEnum.validationError
          ? `${t.base_text_send_validation_error}. ${t.visit_toast_validation_hint}`
          : t.base_text_send_failed;
    const duration = visitToast.visitSendState === VisitToasStateEnum.success ? 3000 : 10000;
    topToastOverlay.show(
      () => (
        <TopToastCard role={visitToast.visitSendState === VisitToasStateEnum.success ? 'status' : 'alert'}>
          <div style={AppStyles.header5TextBold}>{visitToast.name}</div>
          <div style={AppStyles.descriptionText}>{outcome}</div>
        </TopToastCard>
      ),
      duration,
    );
  },
};
