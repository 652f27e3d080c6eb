/*
 * Shows sample questions of many types and states on one page and lets them be answered without a
 * server. The sample entries become a Map inside a BehaviorSubject owned by the holder; the
 * section subscribes to it and draws one view per entry. An answer comes back through updateField,
 * which publishes a new state with a copied Map, and that redraws the section. Rows missing from
 * the locator are registered while the holder is first created, before any question view renders.
 */
import { tableRows } from '../injection/injection';
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ActivityType } from '../core/enum/activity_type';
import { AppStyles } from '../core/values/app_styles';
import { CubitProvider } from '../core/state/cubit_hooks';
import { globalHolder, GlobalHolderScope } from '../core/state/global_holders';
import { right } from '../core/utils/either';
import { locator } from '../injection/locator';
import { registerRows } from '../injection/registration';
import type {
  QuestionnairesFormEntity,
  QuestionnairesFormMap,
} from '../features/questonaries/domain/questionnaires_form_entity';
import { QuestionnairesFormType } from '../features/questonaries/domain/questionnaires_form_type';
import { QuestionnariesProductCubit } from '../features/questonaries/presentation/questionnaries_product_cubit';
import { ProductTitle } from '../features/questonaries/presentation/widgets/product_title';
import { QuestionnairesFormField } from '../features/questonaries/presentation/widgets/questionnaires_form_field';
import {
  QuestionnaireHolderProvider,
  useQuestionnaireViewState,
  type QuestionnaireFieldHolder,
  type QuestionnaireViewState,
} from '../features/questonaries/presentation/widgets/questionnaire_holder';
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

/**
 * Keys must be unique, since they index the form Map and serve as React keys: a repeated key would
 * silently replace the earlier entry. The order here is the order on the page. Months in Date
 * count from zero, so the delivery date, new Date(2024, 4, 6), is 6 May 2024.
 */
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

/**
 * Holds the state in memory for as long as the section is mounted; a new mount starts again from
 * the sample answers.
 */
class GalleryHolder implements QuestionnaireFieldHolder {
  readonly questionnaireVisitId = 'gallery-visit';
  readonly questionnaireActivityId = 'gallery-activity';
  /**
   * A BehaviorSubject has a current value from the start, so viewState can be read synchronously
   * before anything was answered.
   */
  private readonly subject = new BehaviorSubject<QuestionnaireViewState>({
    readOnly: false,
    isLocationQuestionForm: false,
    isGalleryEnabled: false,
    isEnableDownloadAudioFromDisk: false,
    projectId: null,
    form: new Map(galleryForm().map((e) => [e.key, e])),
  });

  /**
   * No photo is ever saved here, so no question has to wait for one.
   */
  isPhotoInSaving(): boolean {
    return false;
  }

  get viewState() {
    return this.subject.getValue();
  }

  /**
   * A new subscriber gets the current state at once, then each change. Every read wraps the
   * subject in a new Observable, so its identity must not be used to detect changes.
   */
  get viewStates() {
    return this.subject.asObservable();
  }

  /**
   * There is no await inside, so the new state is already published when the call returns its
   * promise. No validation runs either: the sample error on the decimal question is not worked out
   * again from the new answer.
   */
  async updateField(value: unknown, key: string): Promise<void> {
    const entry = this.viewState.form.get(key);
    // An unknown key is ignored: no entry is added and no state is published.
    if (!entry) return;
    const isNumber =
      entry.type === QuestionnairesFormType.integer || entry.type === QuestionnairesFormType.decimal;
    // An emptied number field has to become null, because Number('') is 0 and would look like a
    // real answer. For the integer question, '12' becomes 12 and '' becomes null; other question
    // types keep the value as it came.
    const answer = isNumber ? (value === '' ? null : Number(value)) : value;
    // The Map is copied so that states already handed out do not change under their readers.
    // Setting an existing key keeps its position, so an answered question stays where it was on
    // the page.
    const form: QuestionnairesFormMap = new Map(this.viewState.form);
    form.set(
      key,
      (entry as { copyWith(c: object): QuestionnairesFormEntity }).copyWith({
        value: answer,
        isValueUpdated: true,
        errorMessage: null,
      }),
    );
    // Subscribers are called synchronously from here, so the form has to be complete before this
    // line.
    this.subject.next({ ...this.viewState, form });
  }
}

class GalleryFiles extends QuestionFileService {
  async downloadQuestionFile(fileName: string) {
    // Succeeds for any name without fetching anything: 'plan.pdf' gives the path
    // '/documents/plan.pdf'.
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
  // Read from the holder at render time, not subscribed to; the view is brought up to date by the
  // section rendering again after each published state.
  const state = holder.viewState;
  // The one read-only web address stands for a location form's read-only text question.
  const shownAs = entry.key === 'location-ro' ? { ...state, isLocationQuestionForm: true } : state;
  return (
    <div data-question={entry.key}>
      <ProductTitle entry={entry} />
      <QuestionnairesFormField
        entry={entry}
        state={shownAs}
        padding={{ padding: '4px 16px' }}
        projectId={null}
      />
    </div>
  );
}

/** The question views of a questionnaire in their states. */
export function QuestionsSection() {
  // The registration sits in the state initializer so that it is done before the child views
  // render, and is not repeated on later renders.
  const [holder] = useState(() => {
    // Rows already in the locator are filtered out, because registering a type twice is refused.
    // That lets the section mount again, or run where the app has registered them itself.
    const missing = tableRows(10, 11, 35, 66, 90, 119, 127).filter((r) => (r.no === 10 || r.no === 11) && !locator.isRegistered(r.type));
    registerRows(locator, missing);
    return new GalleryHolder();
  });
  // Created once and kept in state; the scope below hands out this same instance instead of
  // building its own.
  const [files] = useState(() => new QuestionFileCubit(new GalleryFiles(), new FakeFileOpener()));
  // The lookup answers any id with an object holding just that id, so no product store is needed.
  const [products] = useState(
    () => new QuestionnariesProductCubit({ getProductEntityById: async (id) => right({ id }) }),
  );
  // This subscription drives the redraw of the whole list after an answer.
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
