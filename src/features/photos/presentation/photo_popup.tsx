import type { AppRouter } from '../../../core/navigation/app_router';
import { QvModal } from '../../../core/presentation/dialogs/qv_modal';
import { AppLogger } from '../../../core/utils/app_logger';

/**
 * The enlarged photo: for now the image as wide as the dialog, closed by a tap outside. Pinch zoom
 * comes with the photo questions.
 */
export function PhotoPopup({ image }: { image: string }) {
  return (
    <QvModal label="Podgląd zdjęcia">
      <img src={image} alt="" style={{ width: '100%', objectFit: 'contain' }} />
    </QvModal>
  );
}

/** Resolves when the popup has closed. `image` is a data URI. */
PhotoPopup.show = (router: AppRouter, image: string): Promise<unknown> => {
  AppLogger.info('PhotoPopup zoom is not built yet');
  return router.showDialog(() => <PhotoPopup image={image} />);
};
