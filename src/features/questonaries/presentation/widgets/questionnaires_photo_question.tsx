import { useEffect, useState } from 'react';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ImageIcon from '@mui/icons-material/Image';
import { useTranslations } from '../../../../core/gen/translations';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { QvMemoryImage } from '../../../../core/presentation/cards/qv_memory_image';
import { useScreenWidth } from '../../../../core/presentation/use_screen_width';
import { CubitProvider, useCubit, useCubitState, useOwnedCubit, useProvidedCubit } from '../../../../core/state/cubit_hooks';
import { inject } from '../../../../injection/locator';
import { PhotoDescriptionPopup } from '../../../photos/presentation/photo_description_popup';
import { PhotoLoadingCubit } from '../../../photos/presentation/photo_loading_cubit';
import { PhotoPopup } from '../../../photos/presentation/photo_popup';
import { PhotoWarningWidget } from '../../../photos/presentation/photo_warning_widget';
import { PhotosCubit } from '../../../photos/presentation/photos_cubit';
import { QuestionnairesPhotosCubit } from '../../../photos/presentation/questionnaires_photos_cubit';
import { PhotoInfoEntity } from '../../domain/photo_info_entity';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import {
  useQuestionnaireHolder,
  useQuestionnaireViewState,
  type QuestionnaireFieldHolder,
} from './questionnaire_holder';
import { AddTile, MediaQuestionFrame, TileDeleteButton } from './media_question_parts';

// The most images one gallery pick may bring when the question sets no maximum.
const UNLIMITED_GALLERY_PICK = 100;

function photosOf(holder: QuestionnaireFieldHolder, key: string): PhotoInfoEntity[] {
  const value = holder.viewState.form.get(key)?.value;
  return Array.isArray(value) ? (value as PhotoInfoEntity[]) : [];
}

/**
 * The picking holder of the questionnaire screen; a view shown without one (a gallery, a test) makes
 * its own from the service locator, as the screen does.
 */
function useQuestionnairesPhotosCubit(): QuestionnairesPhotosCubit {
  const provided = useProvidedCubit(QuestionnairesPhotosCubit);
  const [own] = useState(() => (provided ? null : inject(QuestionnairesPhotosCubit)));
  useEffect(() => () => void own?.close(), [own]);
  return (provided ?? own)!;
}

interface TileProps {
  readonly photo: PhotoInfoEntity;
  readonly readOnly: boolean;
  readonly size: number;
  readonly onDelete: (photo: PhotoInfoEntity) => Promise<void>;
  readonly onDescribed: (photo: PhotoInfoEntity, text: string) => Promise<void>;
}

/** One photo: the image (tap: preview), the delete circle and the description. */
function PhotoPreview({ photo, readOnly, size, onDelete, onDescribed }: TileProps) {
  const t = useTranslations().photos;
  const router = useRouter();
  // The field shows the answer as the holder holds it: a description it refused is not shown as stored.
  const text = photo.description;
  const describe = async () => {
    if (readOnly) return;
    const result = await PhotoDescriptionPopup.show(router, text);
    if (result === undefined) return;
    await onDescribed(photo, result);
  };
  return (
    <div data-photo-tile={photo.id} style={{ width: size, height: size + 60, padding: '0 8px' }}>
      <div style={{ position: 'relative', width: size, height: size }}>
        <div
          role="button"
          aria-label="Otwórz podgląd zdjęcia"
          onClick={() => void PhotoPopup.show(router, photo.data)}
          style={{ cursor: 'pointer' }}
        >
          <QvMemoryImage
            width={size}
            height={size}
            borderRadius={12}
            imageBase64={photo.data}
            errorIcon={<ErrorOutlineIcon />}
          />
        </div>
        <TileDeleteButton
          label="Usuń zdjęcie"
          onTap={() => {
            if (!readOnly) return onDelete(photo);
          }}
        />
      </div>
      <div style={{ height: 8 }} />
      <input
        readOnly
        value={text}
        placeholder={t.photoDescriptionFieldHintText}
        aria-label={t.photoDescriptionFieldHintText}
        onClick={() => void describe()}
        aria-disabled={readOnly || undefined}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          fontSize: 14,
          color: '#000000',
          background: '#FFFFFF',
          border: '1px solid #000000',
          borderRadius: 12,
          padding: '8px 16px',
          cursor: readOnly ? 'default' : 'pointer',
        }}
      />
    </div>
  );
}

function PhotoLoading({ size }: { size: number }) {
  return (
    <div data-part="photo-loading" style={{ width: size, height: size + 60, padding: '0 8px' }}>
      <div style={{ width: size, height: size, borderRadius: 12, overflow: 'hidden' }}>
        <QvLoadingIndicator backgroundColor="#EBEDEF" color="#FDAE38" />
      </div>
    </div>
  );
}

function Body({ entry, readOnly }: { entry: QuestionnairesFormEntity; readOnly: boolean }) {
  const t = useTranslations();
  const holder = useQuestionnaireHolder();
  const state = useQuestionnaireViewState(holder);
  const picking = useQuestionnairesPhotosCubit();
  const loading = useCubit(PhotoLoadingCubit);
  const { isLoading } = useCubitState(loading);
  const screenWidth = useScreenWidth();
  const size = screenWidth / 4;
  const key = entry.key;
  const live = state.form.get(key) ?? entry;
  const photos = photosOf(holder, key);
  const maxValue = live.maxValue;
  const ids = () => [holder.questionnaireActivityId, holder.questionnaireVisitId] as const;

  const addFromCamera = async () => {
    const [activityId, visitId] = ids();
    loading.setIsLoading(true);
    const image = await picking.pickCameraImage(key, activityId, state.projectId, visitId);
    loading.setIsLoading(false);
    if (image === null) return;
    await holder.updateField([...photosOf(holder, key), new PhotoInfoEntity({ data: image })], key);
  };

  const addFromGallery = async () => {
    const [activityId, visitId] = ids();
    const allowed = maxValue !== 0 ? maxValue - photosOf(holder, key).length : UNLIMITED_GALLERY_PICK;
    loading.setIsLoading(true);
    const images = await picking.pickMultiImage(activityId, allowed, state.projectId, visitId);
    loading.setIsLoading(false);
    if (images === null) return;
    const added = images.map((data) => new PhotoInfoEntity({ data }));
    await holder.updateField([...photosOf(holder, key), ...added], key);
  };

  const onDelete = async (photo: PhotoInfoEntity) => {
    const [activityId, visitId] = ids();
    await holder.updateField(
      photosOf(holder, key).filter((p) => p.id !== photo.id),
      key,
    );
    await picking.callDeletePhoto(activityId, visitId);
  };

  const onDescribed = async (photo: PhotoInfoEntity, text: string) => {
    const list = photosOf(holder, key).map((p) => (p.id === photo.id ? p.copyWith({ description: text }) : p));
    await holder.updateField(list, key);
  };

  const showAdd = photos.length < maxValue || maxValue === 0;
  return (
    <MediaQuestionFrame
      kind="photos"
      entry={live}
      count={photos.length}
      warning={<PhotoWarningWidget questionKey={key} />}
      limits={
        live.minValue >= 1 && (
          <div data-part="min" style={{ fontSize: 14 }}>
            {`${t.photos.minimumAbbreviated} ${live.minValue}`}
          </div>
        )
      }
    >
      {photos.map((photo) => (
        <PhotoPreview
          key={photo.id}
          photo={photo}
          readOnly={readOnly}
          size={size}
          onDelete={onDelete}
          onDescribed={onDescribed}
        />
      ))}
      {isLoading && <PhotoLoading size={size} />}
      {showAdd && (
        <AddTile
          height={screenWidth / 3.75}
          width={size}
          label="Dodaj zdjęcie"
          readOnly={readOnly}
          first={{ kind: 'camera', icon: <AddAPhotoOutlinedIcon fontSize="inherit" />, onTap: addFromCamera }}
          second={
            state.isGalleryEnabled
              ? { kind: 'gallery', icon: <ImageIcon fontSize="inherit" />, onTap: addFromGallery }
              : null
          }
        />
      )}
    </MediaQuestionFrame>
  );
}

/** A photos question: one tile per photo with its description, a loading tile and the add tile. */
export function QuestionnairesPhotoQuestion(props: {
  entry: QuestionnairesFormEntity;
  readOnly: boolean;
  photosCubit: PhotosCubit;
}) {
  const loading = useOwnedCubit(() => inject(PhotoLoadingCubit));
  return (
    <CubitProvider type={PhotosCubit} value={props.photosCubit}>
      <CubitProvider type={PhotoLoadingCubit} value={loading}>
        <Body entry={props.entry} readOnly={props.readOnly} />
      </CubitProvider>
    </CubitProvider>
  );
}
