import { tableRows } from '../../../injection/injection';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { registerPlatformFakes } from '../../../test_support/platform_fakes';
import userEvent from '@testing-library/user-event';
import { PointType } from '../../../core/enum/point_type';
import { QuestionType } from '../../../core/enum/question_type';
import { VisitStatus } from '../../../core/enum/visit_status';
import type { DbModel } from '../../../core/database/table_model';
import { LocaleSettings } from '../../../core/gen/translations';
import { QuestionnairesRoute } from '../../../core/navigation/routes';
import { standInLayout } from '../../../core/presentation/lists/jsdom_layout';
import { renderRouter } from '../../../core/presentation/testing/kit_harness';
import { globalHolder, GlobalHolderScope } from '../../../core/state/global_holders';
import { right } from '../../../core/utils/either';
import { locator } from '../../../injection/locator';
import { registerRows } from '../../../injection/registration';
import { AudioSavingCubit } from '../../audio/presentation/audio_saving_cubit';
import { barHolders } from '../../auth/presentation/testing/app_bar_holders';
import { questionValue } from '../../database/data/models/testing/record_fixtures';
import type { GlobalActionsCubit } from '../../global_actions/presentation/global_actions_cubit';
import { GlobalActionsCubit as GlobalActions } from '../../global_actions/presentation/global_actions_cubit';
import { PhotosErrorServiceImpl } from '../../photos/domain/photos_error_service';
import { PhotoSavingCubit } from '../../photos/presentation/photo_saving_cubit';
import { PhotosCubit } from '../../photos/presentation/photos_cubit';
import { QuestionnairesErrorPhotoCubit } from '../../photos/presentation/questionnaires_error_photo_cubit';
import { QuestionnairesPhotosCubit } from '../../photos/presentation/questionnaires_photos_cubit';
import { QuestionFileService } from '../../questions/domain/question_file_service';
import { QuestionFileCubit } from '../../questions/presentation/question_file_cubit';
import { FakeFileOpener } from '../../../platform/file_opener/fake';
import { openHolderDb, q, settle, theActivity, type HolderDb } from '../testing/holder_db';
import { QuestionnairesCubit } from './questionnaires_cubit';
import { MultiChoiceDropdownCubit } from './multi_choice_dropdown_cubit';
import { QuestionnariesDropdownCubit } from './questionnaries_dropdown_cubit';
import { QuestionnariesProductCubit } from './questionnaries_product_cubit';
import { QuestionnariesSummaryCubit } from './questionnaries_summary_cubit';
import { QuestionnairesScreen } from './questionnaires_screen';

// The question views as they are, counting how often each question is drawn.
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('./widgets/questionnaires_form_field', async (importOriginal) => {
  const real = await importOriginal<typeof import('./widgets/questionnaires_form_field')>();
  function QuestionnairesFormField(props: Parameters<typeof real.QuestionnairesFormField>[0]) {
    drawn.set(props.entry.key, (drawn.get(props.entry.key) ?? 0) + 1);
    return real.QuestionnairesFormField(props);
  }
  return { ...real, QuestionnairesFormField };
});

let h: HolderDb | null = null;
let points: PointType[] = [];

afterEach(async () => {
  h?.cleanup();
  h = null;
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
});

class NoFiles extends QuestionFileService {
  async downloadQuestionFile() {
    return right({ path: '' });
  }
}

const text = (n: number, ref: string, o = {}) => q(n, ref, { questionType: QuestionType.text, ...o });
const yesNo = (n: number, ref: string, o = {}) =>
  q(n, ref, { questionType: QuestionType.boolean, isEnableSummary: true, ...o });
const audio = (n: number, ref: string) => q(n, ref, { questionType: QuestionType.audio });
const answered = (ref: string, value: string) =>
  questionValue({ refQuestionAnswerId: `qa-${ref}`, refQuestionId: ref, visitId: 'v-1', value });

async function openScreen(records: DbModel[], o: { readOnly?: boolean; status?: VisitStatus } = {}) {
  h = await openHolderDb(records);
  const holder = h.holder;
  points = [];
  locator.reset();
  registerPlatformFakes();
  const dropdowns: unknown[] = [QuestionnariesDropdownCubit, MultiChoiceDropdownCubit];
  registerRows(
    locator,
    tableRows(10, 11, 35, 66, 90, 119, 127).filter((r) => dropdowns.includes(r.type)),
  );
  locator.registerFactory(QuestionnairesCubit, () => holder);
  locator.registerFactory(
    QuestionnariesProductCubit,
    () => new QuestionnariesProductCubit({ getProductEntityById: async () => right(null) }),
  );
  locator.registerFactory(
    QuestionnairesPhotosCubit,
    () => new QuestionnairesPhotosCubit(null as never, null as never, null as never),
  );
  locator.registerFactory(
    QuestionnairesErrorPhotoCubit,
    () => new QuestionnairesErrorPhotoCubit(new PhotosErrorServiceImpl()),
  );
  locator.registerFactory(QuestionnariesSummaryCubit, () => new QuestionnariesSummaryCubit());
  locator.registerFactory(PhotosCubit, () => new PhotosCubit(null as never, null as never));
  const globalActions = {
    getLocation: async (_activityId: string | null, type: PointType) => {
      points.push(type);
    },
  } as unknown as GlobalActionsCubit;
  const photoSaving = h.photosSaving;
  const audioSaving = h.audioSaving;
  const holders = [
    ...barHolders(),
    globalHolder(
      PhotoSavingCubit,
      (c) => c.init(),
      () => new PhotoSavingCubit(photoSaving),
    ),
    globalHolder(
      AudioSavingCubit,
      (c) => c.init(),
      () => new AudioSavingCubit(audioSaving),
    ),
    globalHolder(GlobalActions, undefined, () => globalActions),
    globalHolder(
      QuestionFileCubit,
      undefined,
      () => new QuestionFileCubit(new NoFiles(), new FakeFileOpener()),
    ),
  ];
  const rendered = renderRouter({
    SplashRoute: () => <div>Wizyta</div>,
    QuestionnairesRoute: (args) => (
      <GlobalHolderScope entries={holders}>
        <QuestionnairesScreen
          activity={args.activity}
          visitStatusType={args.visitStatusType}
          readOnly={args.readOnly}
          visitId={args.visitId}
        />
      </GlobalHolderScope>
    ),
  });
  let closed = false;
  act(() => {
    void rendered.router
      .push(
        new QuestionnairesRoute({
          activity: theActivity({ name: 'Ekspozycja', taskName: 'Zadanie 1' }),
          visitStatusType: o.status ?? VisitStatus.toFill,
          visitId: 'v-1',
          readOnly: o.readOnly ?? false,
        }),
      )
      .then(() => {
        closed = true;
      });
  });
  await screen.findByLabelText('Formularz ankiety');
  await waitFor(() => expect(holder.state.isLoading).toBe(false));
  return { ...rendered, holder, isClosed: () => closed };
}

const activityEnds = () => h!.logged.filter((e) => e.kind === 'activityEnd').length;
const shownQuestions = () =>
  [...document.querySelectorAll('[data-questionnaire-item]')].map((e) =>
    e.getAttribute('data-questionnaire-item'),
  );
const summaryLine = () => document.querySelector('[data-questionnaire-summary]')?.textContent ?? null;

describe('leaving the questionnaire', () => {
  it('keeps the page while an audio answer is written, then leaves through the back path', async () => {
    const { holder, backEvents, isClosed } = await openScreen([audio(1, 'A')]);
    h!.gate.hold = true;
    await act(() => holder.updateField(['data:audio/mpeg;base64,AAAA'], 'A'));
    await waitFor(() => expect(h!.writesStarted).toHaveLength(1));

    act(() => backEvents.back());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Uwaga!')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'Czekaj trwa zapisywanie danych do bazy danych ankiety. Proszę czekać... Za chwilę będzie można zakończyć anketę',
      ),
    ).toBeInTheDocument();
    expect(isClosed()).toBe(false);
    expect(activityEnds()).toBe(0);
    await userEvent.click(within(dialog).getByRole('button'));

    await act(async () => {
      h!.gate.release();
      await settle(h!);
    });
    // The bottom bar's back this time.
    await userEvent.click(screen.getAllByRole('button', { name: 'Wróć' }).at(-1)!);
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(activityEnds()).toBe(1);
    expect(await h!.rowsOf('A')).toEqual(['data:audio/mpeg;base64,AAAA']);
  });

  it('has no save bar when read-only, and leaving it changes nothing', async () => {
    const { isClosed } = await openScreen([text(1, 'A', { isRequired: true })], { readOnly: true });
    expect(screen.queryByRole('button', { name: 'Zapisz' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    await settle(h!);
    expect([h!.statuses, activityEnds(), points]).toEqual([[], 0, [PointType.activityStart]]);
  });

  it('saves: the activity-end point, the pop, and the back path once more', async () => {
    const { isClosed } = await openScreen([text(1, 'A')], { status: VisitStatus.toImprove });
    await userEvent.click(screen.getByRole('button', { name: 'Popraw' }));
    await waitFor(() => expect(isClosed()).toBe(true));
    await settle(h!);
    expect(points).toEqual([PointType.activityStart, PointType.activityEnd]);
    // One from the save, one from the back path the pop passes through.
    expect(activityEnds()).toBe(2);
    expect(h!.statuses).toContain('DONE');
  });
});

describe('a long questionnaire', () => {
  it(
    'draws the questions in view, and again only the question whose answer changed',
    { timeout: 20_000 },
    async () => {
      const undoLayout = standInLayout((el) => el.dataset.questionnaireList !== undefined, 120);
      try {
        const questions = Array.from({ length: 80 }, (_, i) => text(i + 1, `Q${i + 1}`));
        const { holder } = await openScreen(questions);
        await waitFor(() => expect(shownQuestions()[0]).toBe('Q1'));
        expect(shownQuestions().length).toBeLessThan(20);
        drawn.clear();
        await act(() => holder.updateField('nowa odpowiedź', 'Q4'));
        expect([...drawn.keys()]).toEqual(['Q4']);
        // An answer out of view is kept and drawn nowhere.
        drawn.clear();
        await act(() => holder.updateField('dalsza odpowiedź', 'Q70'));
        expect([...drawn.keys()]).toEqual([]);
        expect(holder.viewState.form.get('Q70')?.value).toBe('dalsza odpowiedź');
      } finally {
        undoLayout();
      }
    },
  );
});

describe('search and summary', () => {
  const form = () => [
    text(1, 'A', { questionName: 'abc pierwsze' }),
    text(2, 'B', { questionName: 'abd drugie' }),
    yesNo(3, 'Y1', { questionName: 'abc tak' }),
    yesNo(4, 'Y2', { questionName: 'inne' }),
    yesNo(5, 'Y3', { questionName: 'abc nie' }),
    answered('Y1', 'true'),
  ];

  it('filters once, by the last text, 800 ms after the last key', async () => {
    const { holder } = await openScreen(form());
    const searches: string[] = [];
    const search = holder.searchByQuestion.bind(holder);
    holder.searchByQuestion = (t: string) => {
      searches.push(t);
      search(t);
    };
    const input = screen.getByLabelText('Wyszukaj pytanie w ankiecie');
    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.change(input, { target: { value: 'ab' } });
    await new Promise((r) => setTimeout(r, 300));
    fireEvent.change(input, { target: { value: 'abc' } });
    await new Promise((r) => setTimeout(r, 600));
    expect(searches).toEqual([]);
    await waitFor(() => expect(searches).toEqual(['abc']), { timeout: 1500 });
    await waitFor(() => expect(shownQuestions()).toEqual(['A', 'Y1', 'Y3']));
  });

  it('counts the displayed summary questions, in both languages, and a search narrows the count', async () => {
    const { holder } = await openScreen(form());
    await waitFor(() => expect(summaryLine()).toBe('Podsumowanie total:  1 / 3'));
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    expect(summaryLine()).toBe('Summary total:  1 / 3');
    act(() => holder.searchByQuestion('abc'));
    expect(summaryLine()).toBe('Summary total:  1 / 2');
    act(() => holder.searchByQuestion('inne'));
    expect(summaryLine()).toBe('Summary total:  0 / 1');
  });

  it('shows no summary line without summary questions', async () => {
    await openScreen([text(1, 'A'), yesNo(2, 'Y', { isEnableSummary: false })]);
    expect(shownQuestions()).toEqual(['A', 'Y']);
    expect(summaryLine()).toBeNull();
  });

  it('keeps the filter when the search block is hidden', async () => {
    const { holder } = await openScreen(form());
    act(() => holder.searchByQuestion('abd'));
    expect(shownQuestions()).toEqual(['B']);
    await userEvent.click(screen.getByRole('button', { name: 'Wyszukaj' }));
    expect(screen.queryByLabelText('Wyszukaj pytanie w ankiecie')).toBeNull();
    expect(shownQuestions()).toEqual(['B']);
  });

  it.each([
    ['after the filter applied', 1000],
    ['before the pause ended', 0],
  ])('shows the search text with its filter when the block is shown again (hidden %s)', async (_, wait) => {
    await openScreen(form());
    fireEvent.change(screen.getByLabelText('Wyszukaj pytanie w ankiecie'), { target: { value: 'abd' } });
    await new Promise((r) => setTimeout(r, wait));
    await userEvent.click(screen.getByRole('button', { name: 'Wyszukaj' }));
    await userEvent.click(screen.getByRole('button', { name: 'Wyszukaj' }));
    await new Promise((r) => setTimeout(r, 1000));
    expect(screen.getByLabelText('Wyszukaj pytanie w ankiecie')).toHaveValue('abd');
    expect(shownQuestions()).toEqual(['B']);
  });

  it('shows the invalid-list bar after a failed save, and its button clears the filter', async () => {
    await openScreen([text(1, 'A', { isRequired: true }), text(2, 'B')]);
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(screen.getByLabelText('Filtr nieprawidłowych pytań')).toBeInTheDocument());
    expect(screen.queryByLabelText('Wyszukaj pytanie w ankiecie')).toBeNull();
    expect(screen.getByPlaceholderText('Niepoprawne Pytania')).toBeInTheDocument();
    expect(shownQuestions()).toEqual(['A']);
    expect(screen.getByText('Pole jest wymagane.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Wyczyść filtry' }));
    expect(screen.getByLabelText('Wyszukaj pytanie w ankiecie')).toBeInTheDocument();
    expect(shownQuestions()).toEqual(['A', 'B']);
  });

  it('reads "Invalid Questions" in English', async () => {
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    await openScreen([text(1, 'A', { isRequired: true })]);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByPlaceholderText('Invalid Questions')).toBeInTheDocument();
  });
});
