import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { CubitProvider, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { inject } from '../../../../injection/locator';
import { PhotosCubit } from '../../../photos/presentation/photos_cubit';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import {
  DateTimeQuestionType,
  DropdownType,
  NumericQuestionType,
  QuestionnairesFormType,
} from '../../domain/questionnaires_form_type';
import { AudioQuestionWidget } from './audio_question_widget';
import { isQuestionReadOnly, questionStateColor } from './question_frame';
import { useQuestionnaireHolder, type QuestionnaireViewState } from './questionnaire_holder';
import { QuestionnairesCommonFormField } from './questionnaires_common_form_field';
import { QuestionnairesDropdownWidget } from './questionnaires_dropdown_widget';
import { QuestionnairesNumericQuestion } from './questionnaires_numeric_question';
import { QuestionnairesPhotoQuestion } from './questionnaires_photo_question';
import { QuestionnairesRadioQuestion } from './questionnaires_radio_question';
import { QuestonariesDateQuestion } from './questonaries_date_question';
import { ReadOnlyTextField } from './read_only_text_field';
import { ResizeTextField, openResizeTextEditor } from './resize_text_field';

export interface QuestionnairesFormFieldProps {
  entry: QuestionnairesFormEntity;
  /** The questionnaire's content state: its live form, read-only flag and form kind. */
  state: QuestionnaireViewState;
  /** Spacing around the question: 16 × 4 on the questionnaire, 10 all round on the visit details. */
  padding: CSSProperties;
  /** Handed on to the photo and audio views. */
  projectId: string | null;
}

const T = QuestionnairesFormType;

/** A read-only text question of a location form is a plain read-only field with its links. */
function isReadOnlyLocationTextQuestion(
  state: QuestionnaireViewState,
  entry: QuestionnairesFormEntity,
): boolean {
  return state.isLocationQuestionForm && entry.type === T.text && isQuestionReadOnly(state.readOnly, entry);
}

/** A `PhotosCubit` of this question's own, closed when the question goes. */
function PhotoQuestionSlot({ entry, readOnly }: { entry: QuestionnairesFormEntity; readOnly: boolean }) {
  const cubit = useOwnedCubit(() => inject(PhotosCubit));
  return (
    <CubitProvider type={PhotosCubit} value={cubit}>
      <QuestionnairesPhotoQuestion entry={entry} readOnly={readOnly} photosCubit={cubit} />
    </CubitProvider>
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The view of one question, chosen by its input kind. */
export function QuestionnairesFormField({ entry, state, padding, projectId }: QuestionnairesFormFieldProps) {
  const holder = useQuestionnaireHolder();
  const router = useRouter();
  // Kept for the photo and audio views, whose present signatures take no project id.
  void projectId;
  const readOnly = isQuestionReadOnly(state.readOnly, entry);
  let view: ReactNode;
  if (isReadOnlyLocationTextQuestion(state, entry)) {
    view = <ReadOnlyTextField entry={entry} padding={padding} />;
  } else {
    switch (entry.type) {
      case T.boolean:
        view = (
          <QuestionnairesRadioQuestion
            entry={entry}
            readOnly={readOnly}
            onChanged={(value) => holder.updateField(value, entry.key)}
          />
        );
        break;
      case T.textArea:
      case T.text: {
        const live = state.form.get(entry.key);
        const background =
          entry.type === T.text
            ? questionStateColor({
                errorMessage: live?.errorMessage ?? null,
                comments: entry.comments,
                isValueUpdated: live?.isValueUpdated ?? false,
              })
            : questionStateColor(entry);
        view = (
          <div style={{ background, paddingBottom: 8 }}>
            <QuestionnairesCommonFormField
              entry={entry}
              initialValue={textOf(entry.value)}
              isQrScannerEnabled={entry.isQRScannerEnabled}
              showLinks={entry.type === T.text && state.isLocationQuestionForm}
              inputAction={entry.type === T.text ? 'next' : 'newline'}
              keyboard={entry.type === T.text ? 'text' : 'multiline'}
              textAlign="start"
              showHeader
              padding={padding}
              readOnly={readOnly}
            />
          </div>
        );
        break;
      }
      case T.integer:
      case T.decimal:
        view = (
          <QuestionnairesNumericQuestion
            kind={entry.type === T.integer ? NumericQuestionType.integer : NumericQuestionType.decimal}
            readOnly={readOnly}
            entry={entry}
          />
        );
        break;
      case T.date:
      case T.time:
        view = (
          <QuestonariesDateQuestion
            kind={entry.type === T.date ? DateTimeQuestionType.date : DateTimeQuestionType.time}
            entry={entry}
            readOnly={readOnly}
          />
        );
        break;
      case T.multipleChoiceSelectionDropdown:
        view = (
          <QuestionnairesDropdownWidget
            dropdownType={DropdownType.multiple}
            entry={entry}
            readOnly={readOnly}
            selectedId={null}
            selectedIds={Array.isArray(entry.value) ? (entry.value as readonly string[]) : null}
          />
        );
        break;
      case T.singleChoiceSelectionDropdown:
        view = (
          <QuestionnairesDropdownWidget
            dropdownType={DropdownType.single}
            entry={entry}
            readOnly={readOnly}
            selectedId={typeof entry.value === 'string' ? entry.value : null}
            selectedIds={null}
          />
        );
        break;
      case T.photos:
        view = <PhotoQuestionSlot entry={entry} readOnly={readOnly} />;
        break;
      case T.resizeTest:
        view = (
          <div style={{ background: questionStateColor(entry) }}>
            <ResizeTextField
              value={textOf(entry.value)}
              entry={entry}
              readOnly={readOnly}
              padding={padding}
              onOpen={() => openResizeTextEditor(router, holder, entry, readOnly, padding)}
            />
          </div>
        );
        break;
      case T.audio:
        view = <AudioQuestionWidget entry={entry} readOnly={readOnly} />;
        break;
    }
  }
  // Keyed by the question, so a view's text, focus and menus never pass to another question.
  return (
    <Fragment key={entry.key}>
      <div data-question-view={entry.key} data-question-kind={entry.type}>
        {view}
      </div>
    </Fragment>
  );
}

QuestionnairesFormField.isReadOnlyLocationTextQuestion = isReadOnlyLocationTextQuestion;
