import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { PhotoSavingEntity } from '../../../photos/domain/photos_saving_service';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';

/** What the question views read of the questionnaire's content state. */
export interface QuestionnaireViewState {
  readonly readOnly: boolean;
  readonly isLocationQuestionForm: boolean;
  /** The live entries by question key. */
  readonly form: ReadonlyMap<string, QuestionnairesFormEntity>;
  readonly isGalleryEnabled: boolean;
  readonly isEnableDownloadAudioFromDisk: boolean;
  /** Handed to the photo picks, which read the project's photo settings. */
  readonly projectId: string | null;
}

/**
 * The questionnaire state holder as the question views see it: its state and the one way an answer
 * leaves a view. The questionnaire screen provides its holder under this interface.
 */
export interface QuestionnaireFieldHolder {
  readonly viewState: QuestionnaireViewState;
  readonly viewStates: Observable<QuestionnaireViewState>;
  /** The visit the questionnaire was opened for (its saving markers and position points). */
  readonly questionnaireVisitId: string;
  /** The opened activity; none for a visit's location questions. */
  readonly questionnaireActivityId: string | null;
  /**
   * With `base64Audio`, a recording made in the app: when its write fails the holder takes it out of
   * the answer again and reports the failure.
   */
  updateField(value: unknown, key: string, options?: { base64Audio?: string | null }): Promise<void>;
  /** Whether a photo answer of this question in this questionnaire is among the markers. */
  isPhotoInSaving(key: string, markers: readonly PhotoSavingEntity[]): boolean;
}

const HolderContext = createContext<QuestionnaireFieldHolder | null>(null);

export function QuestionnaireHolderProvider({
  holder,
  children,
}: {
  holder: QuestionnaireFieldHolder;
  children: ReactNode;
}) {
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

export function useQuestionnaireHolder(): QuestionnaireFieldHolder {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('No questionnaire holder provided above this view');
  return holder;
}

/** The holder's current view state, following its changes. */
export function useQuestionnaireViewState(holder: QuestionnaireFieldHolder): QuestionnaireViewState {
  return useSyncExternalStore(
    (onChange) => {
      const sub = holder.viewStates.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => holder.viewState,
    () => holder.viewState,
  );
}
