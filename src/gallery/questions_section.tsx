import { useState, type CSSProperties, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ActivityType } from '../core/enum/activity_type';
import { AppStyles } from '../core/values/app_styles';
import { useRouter } from '../core/navigation/app_router_view';
import { CubitProvider } from '../core/state/cubit_hooks';
import { globalHolder, GlobalHolderScope } from '../core/state/global_holders';
import { right } from '../core/utils/either';
import { locator } from '../injection/locator';
import { registerRows } from '../injection/registration';
import { questionRows } from '../injection/registrations/questions';
import type {
  QuestionnairesFormEntity,
  QuestionnairesFormMap,
} from '../features/questonaries/domain/questionnaires_form_entity';
import {
  DateTimeQuestionType,
  DropdownType,
  NumericQuestionType,
  QuestionnairesFormType,
} from '../features/questonaries/domain/questionnaires_form_type';
import { QuestionnariesProductCubit } from '../features/questonaries/presentation/questionnaries_product_cubit';
import { ProductTitle } from '../features/questonaries/presentation/widgets/product_title';
import {
  isQuestionReadOnly,
  questionStateColor,
} from '../features/questonaries/presentation/widgets/question_frame';
import {
  QuestionnaireHolderProvider,
  useQuestionnaireViewState,
  type QuestionnaireFieldHolder,
  type QuestionnaireViewState,
} from '../features/questonaries/presentation/widgets/questionnaire_holder';
import { QuestionnairesCommonFormField } from '../features/questonaries/presentation/widgets/questionnaires_common_form_field';
import { QuestionnairesDropdownWidget } from '../features/questonaries/presentation/widgets/questionnaires_dropdown_widget';
import { QuestionnairesNumericQuestion } from '../features/questonaries/presentation/widgets/questionnaires_numeric_question';
import { QuestionnairesRadioQuestion } from '../features/questonaries/presentation/widgets/questionnaires_radio_question';
import { QuestonariesDateQuestion } from '../features/questonaries/presentation/widgets/questonaries_date_question';
import { ReadOnlyTextField } from '../features/questonaries/presentation/widgets/read_only_text_field';
import {
  ResizeTextField,
  openResizeTextEditor,
} from '../features/questonaries/presentation/widgets/resize_text_field';
import {
  comment,
  option,
  questionFile,
  viewEntry,
} from '../features/questonaries/presentation/widgets/testing/view_fixtures';
import { QuestionFileService } from '../features/questions/domain/question_file_service';
import { QuestionFileCubit } from '../features/questions/presentation/question_file_cubit';
import { FakeFileOpener } from '../platform/file_opener/fake';

// Question views over an in-memory questionnaire holder: answers are kept as handed on (numbers
// parsed), marked updated, and drawn again.

const options = ['Tak, w pełni', 'Częściowo', 'Nie', 'Nie dotyczy'].map((a, i) => option(i + 1, a));

function galleryForm(): QuestionnairesFormEntity[] {
  const T = QuestionnairesFormType;
  return [
    viewEntry(T.text, {
      key: 'text',
      question: 'Nazwa ekspozycji',
      value: 'Regał przy kasie',
      showAsterix: true,
      isQRScannerEnabled: true,
    }),
    viewEntry(T.text, {
      key: 'text-error',
      question: 'Uwagi do półki',
      value: '',
      errorMessage: 'Pole jest wymagane.',
      comments: [comment(1), comment(2)],
      questionFileModel: questionFile(),
    }),
    viewEntry(T.textArea, {
      key: 'area-ro',
      question: 'Opis (tylko do odczytu)',
      value: 'Wiersz 1\nWiersz 2',
      isEditable: false,
    }),
    viewEntry(T.integer, {
      key: 'int',
      question: 'Liczba facingów',
      value: 4,
      activityType: ActivityType.item,
      showProductTile: true,
      itemName: 'Sok jabłkowy 1 l',
      itemID: 'item-1',
      ean: '5901234123457',
      itemLevel: 3,
      itemLevelToOrder: 6,
      isItemHighlighted: true,
    }),
    viewEntry(T.decimal, {
      key: 'dec',
      question: 'Cena półkowa',
      value: 2.5,
      errorMessage: 'Liczba musi być w zakresie od 1 do 2',
    }),
    viewEntry(T.date, { key: 'date', question: 'Data dostawy', value: new Date(2024, 4, 6) }),
    viewEntry(T.time, { key: 'time', question: 'Godzina wizyty', value: '07:05', comments: [comment(3)] }),
    viewEntry(T.singleChoiceSelectionDropdown, {
      key: 'single',
      question: 'Stan ekspozycji',
      value: 'o-2',
      questionOptions: options,
    }),
    viewEntry(T.multipleChoiceSelectionDropdown, {
      key: 'multi',
      question: 'Braki na półce',
      value: ['o-1', 'o-3'],
      questionOptions: options,
    }),
    viewEntry(T.multipleChoiceSelectionDropdown, {
      key: 'multi-ro',
      question: 'Wybór zablokowany',
      value: ['o-4'],
      questionOptions: options,
      isEditable: false,
    }),
    viewEntry(T.boolean, {
      key: 'bool',
      question: 'Czy ekspozycja jest kompletna?',
      value: null,
      showAsterix: true,
    }),
    viewEntry(T.resizeTest, {
      key: 'resize',
      question: 'Notatka',
      value: 'Pierwszy wiersz\nDrugi wiersz\nTrzeci wiersz',
      maxLines: 2,
    }),
    viewEntry(T.text, {
      key: 'location-ro',
      question: 'Strona sklepu',
      value: 'www.sklep.example.com',
      isEditable: false,
      questionFileModel: questionFile(),
    }),
  ];
}

class GalleryHolder implements QuestionnaireFieldHolder {
  readonly questionnaireVisitId = 'gallery-visit';
  readonly questionnaireActivityId = 'gallery-activity';
  private readonly subject = new BehaviorSubject<QuestionnaireViewState>({
    readOnly: false,
    isLocationQuestionForm: false,
    isGalleryEnabled: false,
    isEnableDownloadAudioFromDisk: false,
    projectId: null,
    form: new Map(galleryForm().map((e) => [e.key, e])),
  });

  isPhotoInSaving(): boolean {
    return false;
  }

  get viewState() {
    return this.subject.getValue();
  }

  get viewStates() {
    return this.subject.asObservable();
  }

  async updateField(value: unknown, key: string): Promise<void> {
    const entry = this.viewState.form.get(key);
    if (!entry) return;
    const isNumber =
      entry.type === QuestionnairesFormType.integer || entry.type === QuestionnairesFormType.decimal;
    const answer = isNumber ? (value === '' ? null : Number(value)) : value;
    const form: QuestionnairesFormMap = new Map(this.viewState.form);
    form.set(
      key,
      (entry as { copyWith(c: object): QuestionnairesFormEntity }).copyWith({
        value: answer,
        isValueUpdated: true,
        errorMessage: null,
      }),
    );
    this.subject.next({ ...this.viewState, form });
  }
}

class GalleryFiles extends QuestionFileService {
  async downloadQuestionFile(fileName: string) {
    return right({ path: `/documents/${fileName}` });
  }
}

function QuestionView({
  entry,
  holder,
}: {
  entry: QuestionnairesFormEntity;
  holder: QuestionnaireFieldHolder;
}) {
  const router = useRouter();
  const state = holder.viewState;
  const readOnly = isQuestionReadOnly(state.readOnly, entry);
  const inset: CSSProperties = { padding: '4px 16px' };
  const T = QuestionnairesFormType;
  const text = typeof entry.value === 'string' ? entry.value : '';
  let view: ReactNode;
  switch (entry.type) {
    case T.text:
    case T.textArea:
      if (entry.key === 'location-ro') {
        view = <ReadOnlyTextField entry={entry} padding={inset} />;
        break;
      }
      view = (
        <div style={{ background: questionStateColor(entry), paddingBottom: 8 }}>
          <QuestionnairesCommonFormField
            entry={entry}
            inputAction={entry.type === T.text ? 'next' : 'newline'}
            keyboard={entry.type === T.text ? 'text' : 'multiline'}
            textAlign="start"
            padding={inset}
            readOnly={readOnly}
            initialValue={text}
            showHeader
            isQrScannerEnabled={entry.isQRScannerEnabled}
            showLinks={false}
          />
        </div>
      );
      break;
    case T.integer:
    case T.decimal:
      view = (
        <QuestionnairesNumericQuestion
          entry={entry}
          kind={entry.type === T.integer ? NumericQuestionType.integer : NumericQuestionType.decimal}
          readOnly={readOnly}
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
    case T.singleChoiceSelectionDropdown:
      view = (
        <QuestionnairesDropdownWidget
          entry={entry}
          dropdownType={DropdownType.single}
          selectedId={text}
          selectedIds={null}
          readOnly={readOnly}
        />
      );
      break;
    case T.multipleChoiceSelectionDropdown:
      view = (
        <QuestionnairesDropdownWidget
          entry={entry}
          dropdownType={DropdownType.multiple}
          selectedId={null}
          selectedIds={Array.isArray(entry.value) ? (entry.value as string[]) : null}
          readOnly={readOnly}
        />
      );
      break;
    case T.boolean:
      view = (
        <QuestionnairesRadioQuestion
          entry={entry}
          readOnly={readOnly}
          onChanged={(v) => holder.updateField(v, entry.key)}
        />
      );
      break;
    case T.resizeTest:
      view = (
        <div style={{ background: questionStateColor(entry) }}>
          <ResizeTextField
            value={text}
            padding={inset}
            readOnly={readOnly}
            entry={entry}
            onOpen={() => void openResizeTextEditor(router, holder, entry, readOnly, inset)}
          />
        </div>
      );
      break;
    default:
      view = null;
  }
  return (
    <div data-question={entry.key}>
      <ProductTitle entry={entry} />
      {view}
    </div>
  );
}

/** The question views of a questionnaire in their states. */
export function QuestionsSection() {
  const [holder] = useState(() => {
    const missing = questionRows.filter((r) => (r.no === 10 || r.no === 11) && !locator.isRegistered(r.type));
    registerRows(locator, missing);
    return new GalleryHolder();
  });
  const [files] = useState(() => new QuestionFileCubit(new GalleryFiles(), new FakeFileOpener()));
  const [products] = useState(
    () => new QuestionnariesProductCubit({ getProductEntityById: async (id) => right({ id }) }),
  );
  const state = useQuestionnaireViewState(holder);
  return (
    <section
      data-gallery-section="questions"
      style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <h2 style={{ ...AppStyles.header2TextBold, margin: 0, padding: '0 16px' }}>Pytania ankiety</h2>
      <GlobalHolderScope entries={[globalHolder(QuestionFileCubit, undefined, () => files)]}>
        <CubitProvider type={QuestionnariesProductCubit} value={products}>
          <QuestionnaireHolderProvider holder={holder}>
            {[...state.form.values()].map((entry) => (
              <QuestionView key={entry.key} entry={entry} holder={holder} />
            ))}
          </QuestionnaireHolderProvider>
        </CubitProvider>
      </GlobalHolderScope>
    </section>
  );
}
