/*
 * Drives the visit details screen inside a real home shell and checks the DOM, the router stack
 * and the visit left in the store. A test seeds rows through `h`, pushes the visit route with
 * `openScreen`, then waits with `loadedScreen` before it looks or clicks. `shell`, `h`,
 * `orderActivityFeature` and `locationForm` are module-level state that the overridden holders
 * read when they are made or called. The setup hook resets them, so a test must set its own values
 * after that hook and before the screen opens. Labels are matched in Polish except in the one test
 * that switches the locale.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { ActivityType } from '../../../core/enum/activity_type';
import { AdditionalFeature } from '../../../core/enum/additional_feature';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { LocaleSettings } from '../../../core/gen/translations';
import {
  HistoryDocumentRoute,
  QuestionnairesRoute,
  ReportBugRoute,
  VisitDetailsRoute,
} from '../../../core/navigation/routes';
import { HistoryDocumentType } from '../../../core/enum/history_document_type';
import { HistoryDocumentCardEntity } from '../domain/visit_records';
import { right, left } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { QuestionnairesPhotosCubit } from '../../photos/presentation/questionnaires_photos_cubit';
import {
  QuestionnairesCubit,
  QuestionnairesState,
} from '../../questonaries/presentation/questionnaires_cubit';
import { BaseCubit } from '../../../core/state/base_cubit';
import type { QuestionnairesFormEntity } from '../../questonaries/domain/questionnaires_form_entity';
import { QuestionType } from '../../../core/enum/question_type';
import { QuestionnairesFormEntityConvert } from '../../questonaries/domain/questionnaires_form_entity_convert';
import { formQuestion } from '../../questonaries/testing/form_fixtures';
import { cond, dependant, q } from '../../questonaries/testing/holder_db';
import { questionValue } from '../../database/data/models/testing/record_fixtures';
import type { DbModel } from '../../../core/database/table_model';
import { setUpHomeShell, type HomeShell } from '../../home_screen/testing/home_shell_harness';
import {
  PROJECT_ID,
  VISIT_ID,
  gate,
  openVisitDetailsHarness,
  type VisitDetailsHarness,
  type VisitSeed,
} from '../testing/visit_details_harness';
import { statusMarkColors, LOCKED_MARK_COLOR } from './question_activities_section';
import { VisitDetailsCubit } from './visit_details_cubit';
import { OrderDocumentSectionCubit } from './order_document_section_cubit';

/** The screen's location-question holder: what the Finish button and the back use of it. */
class FakeLocationQuestions extends BaseCubit<QuestionnairesState> {
  /**
   * The form is read once, on construction, so a test that needs questions has to replace
   * `locationForm.form` before it opens the screen; a later replacement is not picked up by the
   * state.
   */
  constructor() {
    super(QuestionnairesState.content({ form: locationForm.form, isLoading: false }));
  }
  async initialize(): Promise<void> {}
  /**
   * Counts calls and ignores the callback that `saveLocationQuestions` passes. The counter lets a
   * test prove that the Finish button or the system back saved the questions exactly once.
   */
  async saveForm(): Promise<void> {
    locationForm.saved += 1;
  }
  /**
   * `saveLocationQuestions` compares the result with null and reads nothing from it, so an empty
   * object is enough to stand for an invalid entry.
   */
  getFirstInvalidEntry() {
    return locationForm.invalid ? {} : null;
  }
  // What the question views read and call.
  get viewState() {
    // Both getters hand out the cubit's own state and stream, so the question views see the same
    // form the constructor was given.
    return this.state;
  }
  get viewStates() {
    return this.states;
  }
  /**
   * The questions belong to the visit rather than to one activity, which is why the activity id
   * beside this is null.
   */
  readonly questionnaireVisitId = VISIT_ID;
  readonly questionnaireActivityId = null;
  /**
   * The value arrives first and the key second, but the pair is recorded as key then value. The
   * state is left alone, so an answer shows up in `locationForm.updates` and not in the form.
   */
  async updateField(value: unknown, key: string): Promise<void> {
    locationForm.updates.push([key, value]);
  }
  isPhotoInSaving() {
    return false;
  }
  // The questionnaire screen opened over the visit leaves through it.
  async onBack(): Promise<void> {}
}

/**
 * Reassigned for each test by the setup hook; helpers and factories must read it when they run
 * rather than keep a copy.
 */
let shell: HomeShell;
let h: VisitDetailsHarness;
/**
 * Feature reported for the order activity; null makes the lookup answer with a failure instead.
 */
let orderActivityFeature: AdditionalFeature | null;
/**
 * One object for the whole module, changed in place. The fake holder and the tests share it, so
 * its fields must be reset between tests or counts and answers would leak from one into the next.
 */
const locationForm = {
  invalid: false,
  saved: 0,
  updates: [] as [string, unknown][],
  form: new Map<string, QuestionnairesFormEntity>() as ReadonlyMap<string, QuestionnairesFormEntity>,
};

beforeEach(async () => {
  // The factories below capture the variables, not their values: `h` is assigned only after this
  // call returns, so the holders must not be made until the setup has finished.
  shell = await setUpHomeShell({
    prepare: (driver) =>
      driver
        .overrideWith(VisitDetailsCubit, () => h.make())
        .overrideWith(
          QuestionnairesCubit,
          () => new FakeLocationQuestions() as unknown as QuestionnairesCubit,
        )
        .overrideWith(
          QuestionnairesPhotosCubit,
          () => ({ isClosed: false, close: async () => {} }) as unknown as QuestionnairesPhotosCubit,
        )
        .overrideWith(
          OrderDocumentSectionCubit,
          () =>
            new OrderDocumentSectionCubit({
              // Reads `orderActivityFeature` at call time, so a test can change it up to the
              // moment the screen asks. The partial model is cast because just this one field is
              // supplied.
              getActivityModel: async () =>
                orderActivityFeature === null
                  ? left(Failure.create())
                  : right({ additionalFeature: orderActivityFeature } as never),
            }),
        ),
  });
  // Built with the real current time; tests that fake the date do so later, in their own body.
  h = await openVisitDetailsHarness(new Date());
  orderActivityFeature = AdditionalFeature.standard;
  locationForm.invalid = false;
  locationForm.saved = 0;
  locationForm.updates = [];
  locationForm.form = new Map<string, QuestionnairesFormEntity>();
  // The shell's saving notice is a settable holder; it takes the two calls of the finish question.
  Object.assign(shell.prepareVisit, {
    // Replaces the notice's two calls with plain state changes, so the finish question can show
    // and clear it without the real preparation work.
    prepareVisitInfo: () => shell.prepareVisit.set({ kind: 'show' }),
    clearVisitInfo: () => shell.prepareVisit.set({ kind: 'empty' }),
  });
});

// Undoes what single tests change globally. The real clock comes back first, and the locale
// returns to Polish because its settings are a shared instance and the next test finds its buttons
// by Polish names.
afterEach(async () => {
  vi.useRealTimers();
  await LocaleSettings.instance.setLocaleRaw('pl');
  shell.teardown();
  h.cleanup();
});

/**
 * A visit under way, the base most seeds build on; a test spreads it and overrides single fields
 * to isolate what those fields change.
 */
const inProgress = { status: VisitStatus.started, internalStatus: VisitInternalStatus.inProgress };

/**
 * Seeds before rendering and pushing, so the screen's first load already finds the rows. It
 * returns without waiting for that load; callers must await `loadedScreen` or another find. `void`
 * drops the result of `push`, which keeps `act` synchronous.
 */
async function openScreen(seed: VisitSeed = {}, args: { startVisit?: boolean } = {}) {
  await h.seed(seed);
  shell.renderHome();
  act(
    () =>
      void shell.router.push(new VisitDetailsRoute({ visitId: VISIT_ID, projectId: PROJECT_ID, ...args })),
  );
}

/**
 * The Finish button serves as the sign that the visit has loaded. This one retries until the
 * button appears and resolves to it, so it can be clicked directly; `finishButton` looks once and
 * throws when the button is absent.
 */
const loadedScreen = () => screen.findByRole('button', { name: 'Zakończ' });
const finishButton = () => screen.getByRole('button', { name: 'Zakończ' });
/**
 * A function rather than a value, because the top entry changes with navigation.
 */
const top = () => shell.router.topEntry;

describe('the body by state', () => {
  it('shows the error tile when the project has no settings', async () => {
    await openScreen({ settings: null });
    expect(await screen.findByText('Ups! Coś poszło nie tak.')).toBeInTheDocument();
  });

  it('a project without the visit timer shows no timer control, the Finish button alone at the right', async () => {
    await openScreen({ settings: { isEnableTimer: false }, visit: inProgress }, { startVisit: true });
    await loadedScreen();
    const row = document.querySelector('[data-slot="timer-row"]') as HTMLElement;
    // Comparing the whole list of labels proves the absence too: a timer button in this row would
    // add an entry and break the equality.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Zakończ']);
  });

  it('a running visit shows its timer and it runs', async () => {
    // Only the clock is fake: the tick stays real, so a slow machine cannot skip the second looked for.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 10, 0, 0) });
    // The visit starts at the faked 10:00:00, so after the jump to 10:00:07 the elapsed time is 7
    // seconds.
    await openScreen({ settings: { isEnableTimer: true } }, { startVisit: true });
    await loadedScreen();
    const row = document.querySelector('[data-slot="timer-row"]') as HTMLElement;
    vi.setSystemTime(new Date(2024, 4, 6, 10, 0, 7));
    // The next real tick has to come round before the new time is painted, hence the retry and the
    // longer timeout.
    await waitFor(() => expect(row).toHaveTextContent('00:00:07'), { timeout: 5000 });
  });
});

describe('the Finish button', () => {
  // The third row has the same finished activity as the first and differs just in `status` and
  // `initialStatus`, both `fill`, so these alone account for the disabled button.
  it.each([
    { name: 'activities done', seed: { visit: inProgress, activities: [{}] }, enabled: true },
    {
      name: 'an activity left',
      seed: { visit: inProgress, activities: [{ activityStatus: ActivityStatus.none }], questions: [{}] },
      enabled: false,
    },
    {
      name: 'a visit returned to fill, all done',
      seed: {
        visit: { ...inProgress, status: VisitStatus.fill, initialStatus: VisitStatus.fill },
        activities: [{}],
      },
      enabled: false,
    },
    {
      name: 'a finished visit',
      seed: {
        visit: { status: VisitStatus.toSend, internalStatus: VisitInternalStatus.done },
        activities: [{}],
      },
      enabled: false,
    },
  ])('$name: enabled $enabled', async ({ seed, enabled }) => {
    await openScreen(seed as VisitSeed);
    await loadedScreen();
    if (enabled) expect(finishButton()).toBeEnabled();
    else expect(finishButton()).toBeDisabled();
  });

  // A required text question shown under an integer parent when it reads "= 5 OR = 7"; the "= 7" row
  // only serves as the OR member and must not be judged on its own.
  const parentAnswered = (value: string): DbModel[] => [
    q(1, 'P', { questionType: QuestionType.integer, minValue: 0, maxValue: 100 }),
    dependant(2, 'D', 'P', { questionType: QuestionType.text, isRequired: true }),
    questionValue({ refQuestionAnswerId: 'qa-P', refQuestionId: 'P', visitId: VISIT_ID, value }),
    cond('D', { intValue: 5, orCondition: 'm-or' }),
    cond('D', { valueConditionId: 'm-or', intValue: 7, isDependCondition: true }),
  ];

  // With 5 the first condition holds and with 7 the OR member does, so the required question is
  // shown, is empty and blocks finishing. With 6 neither holds: the question stays hidden and its
  // missing answer must not count. All three values lie inside the parent's 0 to 100 range, so a
  // range error cannot explain the result.
  it.each([
    { answer: '5', enabled: false },
    { answer: '7', enabled: false },
    { answer: '6', enabled: true },
  ])(
    'a required question shown by "= 5 OR = 7" and left empty: parent $answer, enabled $enabled',
    async ({ answer, enabled }) => {
      await h.seed({ visit: inProgress, activities: [{ activityStatus: ActivityStatus.none }] });
      // The question rows go in after the visit's seed and before the push, which is why
      // `openScreen`, doing both in one go, is not used here.
      await h.t.write(...parentAnswered(answer));
      shell.renderHome();
      act(() => void shell.router.push(new VisitDetailsRoute({ visitId: VISIT_ID, projectId: PROJECT_ID })));
      await loadedScreen();
      if (enabled) expect(finishButton()).toBeEnabled();
      else expect(finishButton()).toBeDisabled();
    },
  );

  it('opens the finish question when enabled', async () => {
    const user = userEvent.setup();
    await openScreen({ visit: inProgress, activities: [{}] });
    await user.click(await loadedScreen());
    expect(await screen.findByRole('dialog', { name: 'Wizyta gotowa' })).toBeInTheDocument();
    // `finishVisitByButton` awaits the save before it shows the question, so by the time the
    // dialog is visible the count is already 1.
    expect(locationForm.saved).toBe(1);
  });

  it('"Tak" stores the visit TO_SEND and returns past the guarded screen to the home route', async () => {
    const user = userEvent.setup();
    await openScreen({ visit: inProgress, activities: [{}] });
    await user.click(await loadedScreen());
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Wizyta gotowa' })).getByRole('button', {
        name: 'Tak',
      }),
    );
    await waitFor(() => expect(shell.router.stack.map((e) => e.name)).toEqual(['HomeRoute']));
    // Read once, without retrying: the visit has to be stored before the screens are left, or this
    // would see the old status.
    expect(await h.storedVisit()).toMatchObject({
      status: VisitStatus.toSend,
      internalStatus: VisitInternalStatus.done,
    });
  });

  // Covers the gap between "Tak" and the stored result. The finish is stopped at its position
  // lookup, the screen is removed and replaced meanwhile, and the finish is then let through. It
  // must still store the visit, yet its leave must not touch whatever is on top by then.
  it('while the finish waits for its end position a back is held; a leave of a screen gone by then closes nothing', async () => {
    const user = userEvent.setup();
    await openScreen({ visit: inProgress, activities: [{}] });
    await user.click(await loadedScreen());
    const question = await screen.findByRole('dialog', { name: 'Wizyta gotowa' });
    const workEnd = gate();
    // Set before "Tak" is clicked, since that click starts the lookup this gate holds.
    h.holdNextPoint = workEnd;
    await user.click(within(question).getByRole('button', { name: 'Tak' }));
    // An entry without a name is listed by its kind, so a dialog still open would show up here;
    // the wait ends once the question is gone and the visit screen is on top.
    await waitFor(() => expect(shell.router.stack.map((e) => e.name ?? e.kind)).toEqual(['HomeRoute', 'VisitDetailsRoute']));
    act(() => shell.backEvents.back());
    // The stack is unchanged right after the back, so the event was held and did not close the
    // screen in mid-finish.
    expect(shell.router.stack.map((e) => e.name)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
    // Taken away meanwhile (not by the rep), and another screen opened over the home screen.
    const finishing = top().id;
    // Closes the entry by id through the router, unlike the back event above, which the screen can
    // hold.
    act(() => void shell.router.closeEntry(finishing));
    act(() => void shell.router.push(new ReportBugRoute()));
    // Lets the waiting finish go on; the `act` lets React apply the updates that follow.
    await act(async () => workEnd.open());
    await waitFor(async () => expect((await h.storedVisit()).internalStatus).toBe(VisitInternalStatus.done));
    // Gives pending promises one more turn after the store is written, so a leave that wrongly
    // closed a screen would have happened before the stack is compared.
    await act(async () => undefined);
    expect(shell.router.stack.map((e) => e.name)).toEqual(['HomeRoute', 'ReportBugRoute']);
  });

  // The undone activity keeps `leaveVisitByBackArrow` out of its branch for filled visits, so it
  // runs `onVisitExit` and then closes the screen without asking the finish question.
  it('the back arrow of a visit with activities left stores STARTED and closes the screen', async () => {
    const user = userEvent.setup();
    await openScreen({
      visit: inProgress,
      activities: [{ activityStatus: ActivityStatus.none }],
      questions: [{}],
    });
    await loadedScreen();
    await user.click(screen.getByRole('button', { name: 'Wróć' }));
    await waitFor(() => expect(shell.router.stack.map((e) => e.name)).toEqual(['HomeRoute']));
    expect((await h.storedVisit()).status).toBe(VisitStatus.started);
  });
});

describe('the activities', () => {
  // Gives each activity one optional question. The ids follow the position in the list, so two
  // activities get questions for `a-1` and `a-2`; the same ids are used in the tile selectors.
  const withQuestions = (activities: VisitSeed['activities']): VisitSeed => ({
    visit: inProgress,
    activities,
    questions: (activities ?? []).map((_, i) => ({ activityId: `a-${i + 1}`, isRequired: false })),
  });

  it('reads "Tasks in visit" in English', async () => {
    // Set before the screen renders, so its first texts are already English.
    await LocaleSettings.instance.setLocaleRaw('en');
    await openScreen(withQuestions([{}]));
    expect(await screen.findByText('Tasks in visit')).toBeInTheDocument();
  });

  // The third row has no status but its question is optional, which gives the mark for "not
  // required". The fourth is done yet takes the locked colour: the lock decides the colour, while
  // the icon still shows it is done.
  it.each([
    { name: 'done', a: { activityStatus: ActivityStatus.done }, colour: statusMarkColors.DONE, icon: true },
    { name: 'open', a: { activityStatus: ActivityStatus.open }, colour: '#FDAE38', icon: false },
    { name: 'notRequired', a: { activityStatus: ActivityStatus.none }, colour: '#ACE1A3', icon: false },
    {
      name: 'locked, done',
      a: { activityStatus: ActivityStatus.done, activityNumber: 2 },
      locked: true,
      colour: LOCKED_MARK_COLOR,
      icon: true,
    },
  ])('the $name mark', async ({ a, colour, icon, locked }) => {
    // A locked activity with number 1 is placed in front, so the one under test is locked by what
    // precedes it and not by a flag of its own. The selector below then takes the last tile, `a-2`
    // in this case and `a-1` otherwise.
    const activities = locked ? [{ isLocked: true, activityNumber: 1 }, a] : [a];
    await openScreen(withQuestions(activities));
    await loadedScreen();
    const tile = document.querySelector(`[data-activity-id="a-${activities.length}"]`) as HTMLElement;
    const mark = tile.querySelector('[data-slot="status-mark"]') as HTMLElement;
    // The style reads back in `rgb(...)` form, so the expected hex has to be converted before
    // comparing.
    expect(mark.style.backgroundColor).toBe(hexToRgb(colour));
    expect(mark.childElementCount > 0).toBe(icon);
  });

  // Number 3 is blocked because number 2 before it is locked. Number 4 comes after the same lock
  // but carries `isPrimarlyLockedFromBackend`, and it must open all the same.
  it('a hidden or locked activity is dimmed and does not open; a primarily backend-locked one is never locked', async () => {
    const user = userEvent.setup();
    await openScreen(
      withQuestions([
        { activityName: 'Ukryta', isShow: false },
        { activityName: 'Blokada', activityNumber: 2, isLocked: true },
        { activityName: 'Po blokadzie', activityNumber: 3 },
        { activityName: 'Pierwotna', activityNumber: 4, isPrimarlyLockedFromBackend: true, isLocked: false },
      ]),
    );
    await loadedScreen();
    const tile = (name: string) => screen.getByRole('button', { name: `Otwórz aktywność: ${name}` });
    // The opacity sits on the wrapper that carries the activity id, not on the button found by its
    // label.
    expect(tile('Ukryta').closest('[data-activity-id]')).toHaveStyle({ opacity: '0.5' });
    expect(tile('Po blokadzie').closest('[data-activity-id]')).toHaveStyle({ opacity: '0.5' });
    await user.click(tile('Ukryta'));
    await user.click(tile('Po blokadzie'));
    // Both clicks pushed nothing, so the visit is still on top; the next click then proves that a
    // tile can open from this same screen.
    expect(top().name).toBe(VisitDetailsRoute.routeName);
    await user.click(tile('Pierwotna'));
    expect(top().name).toBe(QuestionnairesRoute.routeName);
  });

  // The internal status is in progress in all four rows, so the visit status alone separates the
  // editable cases from the read-only ones.
  it.each([
    { status: VisitStatus.started, readOnly: false },
    { status: VisitStatus.filled, readOnly: false },
    { status: VisitStatus.paused, readOnly: true },
    { status: VisitStatus.toImprove, readOnly: true },
  ])(
    'in a $status visit a questionnaire opens read-only $readOnly, and the visit refreshes after it',
    async ({ status, readOnly }) => {
      const user = userEvent.setup();
      await openScreen({
        ...withQuestions([{ activityName: 'Półka' }]),
        visit: { status, internalStatus: VisitInternalStatus.inProgress },
      });
      await user.click(await screen.findByRole('button', { name: 'Otwórz aktywność: Półka' }));
      const entry = top();
      expect(entry.name).toBe(QuestionnairesRoute.routeName);
      expect(entry.args).toMatchObject({ readOnly, visitId: VISIT_ID });
      // Empties the shared log in place, so the call awaited below must come from returning to the
      // visit and not from its first load.
      h.calls.length = 0;
      act(() => void shell.router.maybePop());
      await waitFor(() => expect(h.calls).toContain('updateProporsalIfExist'));
    },
  );
});

describe('the location questions', () => {
  // The question is built once for all rows; its reference id `rq-loc` is the key expected later
  // in the recorded updates.
  const shelves = QuestionnairesFormEntityConvert.convert(
    true,
    formQuestion({
      refQuestionId: 'rq-loc',
      questionName: 'Liczba regałów',
      questionType: QuestionType.integer,
    }),
    false,
  );

  it.each([
    { status: VisitStatus.started, touchable: true },
    { status: VisitStatus.filled, touchable: true },
    { status: VisitStatus.paused, touchable: false },
    { status: VisitStatus.toSend, touchable: false },
  ])(
    'are drawn by the question views; a $status visit takes answers $touchable',
    async ({ status, touchable }) => {
      const user = userEvent.setup();
      // Must precede `openScreen`, because the fake holder copies the form into its state when it
      // is made.
      locationForm.form = new Map([[shelves.key, shelves]]);
      await openScreen({
        visit: { status, internalStatus: VisitInternalStatus.inProgress },
        questions: [{ activityType: ActivityType.location, activityId: '', questionName: 'Liczba regałów' }],
      });
      await loadedScreen();
      const card = screen.getByTestId('visit-info-card');
      expect(card).toHaveTextContent('Pytania do lokalizacji');
      const box = within(card).getByRole('textbox');
      const section = box.closest('[data-slot="location-questions"]') as HTMLElement;
      // The answer box is present in either case; what differs is whether its section is inert.
      expect(section.hasAttribute('inert')).toBe(!touchable);
      if (touchable) {
        // A single character, so one update with the whole value is enough; the fake does not feed
        // typed text back into the form.
        await user.type(box, '4');
        await waitFor(() => expect(locationForm.updates).toContainEqual(['rq-loc', '4']));
      } else {
        // No pointer reaches the question, so nothing is written.
        await expect(user.click(box)).rejects.toThrow(/pointer-events/);
        expect(locationForm.updates).toEqual([]);
      }
    },
  );
});

describe('the document sections', () => {
  it('without sale, order or store activities none shows', async () => {
    await openScreen({ visit: inProgress, activities: [{}] });
    await loadedScreen();
    expect(document.querySelectorAll('[data-section]')).toHaveLength(0);
  });

  // Two orders in D against one release document in F: D's Add has to survive existing documents,
  // while F's is blocked by the first one.
  it("shows B, D and F with their headings; F's Add is disabled once a release document exists, D's is not", async () => {
    await openScreen({
      // Orders are taken while the visit's timer runs.
      visit: { ...inProgress, timerStatus: TimerStatus.running },
      activities: [
        { activityType: ActivityType.sale },
        { activityType: ActivityType.order, activityNumber: 2 },
        { activityType: ActivityType.store, activityNumber: 3 },
      ],
      documents: [
        { documentType: DocumentType.store, documentNumber: 'WZ/1', activityId: 'a-3' },
        { documentType: DocumentType.order, documentNumber: 'ZAM/1', activityId: 'a-2' },
        { documentType: DocumentType.order, documentNumber: 'ZAM/2', activityId: 'a-2' },
      ],
    });
    await loadedScreen();
    const section = (letter: string) => document.querySelector(`[data-section="${letter}"]`) as HTMLElement;
    expect(section('B')).toHaveTextContent('B. Dokumenty');
    expect(section('D')).toHaveTextContent('D. Zamówienia');
    expect(section('F')).toHaveTextContent('F. Dokument wydania');
    expect(within(section('F')).getByRole('button', { name: 'Dodaj' })).toBeDisabled();
    // Retried because D's Add depends on the order activity's feature, which is looked up
    // asynchronously.
    await waitFor(() => expect(within(section('D')).getByRole('button', { name: 'Dodaj' })).toBeEnabled());
  });

  // The document id is derived from the number, so `ZAM/4` becomes `h-ZAM/4`, the id expected when
  // that card is opened.
  const past = (type: HistoryDocumentType, number: string) =>
    new HistoryDocumentCardEntity({
      documentId: `h-${number}`,
      type,
      currency: 'PLN',
      number,
      date: new Date(2024, 2, 5),
      amount: '12.50',
    });
  const saleAndOrder = [
    { activityType: ActivityType.sale },
    { activityType: ActivityType.order, activityNumber: 2 },
  ];

  // B and D come from the activities; C and E also need past documents. The last row has the
  // history without the activities and shows nothing, so history alone does not bring up a
  // section.
  it.each([
    {
      name: 'sale and order activities with past documents',
      activities: saleAndOrder,
      history: true,
      shown: 'BCDE',
    },
    { name: 'no past documents', activities: saleAndOrder, history: false, shown: 'BD' },
    { name: 'past documents without the activities', activities: [{}], history: true, shown: '' },
  ])('history sections, $name: sections "$shown"', async ({ activities, history, shown }) => {
    // Both histories are set before the screen opens, so its load reads these values; an empty
    // list is a successful answer with no documents, not a failure.
    h.saleHistory = right(history ? [past(HistoryDocumentType.sale, 'FV/7')] : []);
    h.orderHistory = right(
      history ? [past(HistoryDocumentType.order, 'ZAM/3'), past(HistoryDocumentType.order, 'ZAM/4')] : [],
    );
    await openScreen({ visit: inProgress, activities });
    await loadedScreen();
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section')).join(''),
      ).toBe(shown),
    );
    // The other rows have no C or E, so the card checks below would find null.
    if (!history || shown === '') return;
    const c = document.querySelector('[data-section="C"]') as HTMLElement;
    const e = document.querySelector('[data-section="E"]') as HTMLElement;
    expect(c).toHaveTextContent('C. Historia dokumentów');
    expect(e).toHaveTextContent('E. Historia zamówień');
    expect(
      within(c)
        .getAllByTestId('history-document-card')
        .map((x) => x.textContent),
    ).toEqual([expect.stringContaining('FV/7')]);
    // Equality on the full list checks the number of cards and their order as well as their texts.
    expect(
      within(e)
        .getAllByTestId('history-document-card')
        .map((x) => x.textContent),
    ).toEqual([expect.stringContaining('ZAM/3'), expect.stringContaining('ZAM/4')]);
    // A past order opens as an order.
    await userEvent.click(within(e).getByRole('button', { name: 'Otwórz ZAM/4' }));
    expect(top().name).toBe(HistoryDocumentRoute.routeName);
    expect(top().args).toMatchObject({ documentId: 'h-ZAM/4', documentType: HistoryDocumentType.order });
  });

  it('an order proposal activity shows its orders without Add', async () => {
    // Set before opening, so the lookup already reports a proposal when the section asks for it.
    orderActivityFeature = AdditionalFeature.proposal;
    await openScreen({
      visit: inProgress,
      activities: [{ activityType: ActivityType.order }],
      documents: [{ documentType: DocumentType.order, documentNumber: 'ZAM/1', isProposal: true }],
    });
    await loadedScreen();
    const d = document.querySelector('[data-section="D"]') as HTMLElement;
    // The card is found first, so the two absences after it cannot be explained by a section
    // without orders.
    expect(within(d).getByRole('button', { name: 'Otwórz dokument ZAM/1' })).toBeInTheDocument();
    expect(within(d).queryByRole('button', { name: 'Dodaj' })).toBeNull();
    expect(within(d).queryByRole('button', { name: 'Usuń dokument ZAM/1' })).toBeNull();
  });

  // The setting gates both forms: a cancelled document shows its label and a saved one the cancel
  // button, but with the setting off even a cancelled document shows neither.
  it.each([
    { cancelEnabled: true, status: DocumentStatus.cancel, shows: 'Anulowany' },
    { cancelEnabled: true, status: DocumentStatus.save, shows: 'Anuluj dokument' },
    { cancelEnabled: false, status: DocumentStatus.cancel, shows: null },
  ])(
    'a sale document $status with cancelling $cancelEnabled shows $shows',
    async ({ cancelEnabled, status, shows }) => {
      await openScreen({
        visit: inProgress,
        settings: { isEnableCancelDocument: cancelEnabled },
        activities: [{ activityType: ActivityType.sale }],
        documents: [{ documentType: DocumentType.sale, documentNumber: 'FV/1', documentStatus: status }],
      });
      await loadedScreen();
      const b = document.querySelector('[data-section="B"]') as HTMLElement;
      expect(within(b).getByRole('button', { name: 'Dokument sprzedaży FV/1' })).toBeInTheDocument();
      // Both checks run for each row, so a row that expects the label also proves the button is
      // absent, and the other way round.
      expect(within(b).queryByText('Anulowany') !== null).toBe(shows === 'Anulowany');
      expect(within(b).queryByRole('button', { name: 'Anuluj dokument' }) !== null).toBe(
        shows === 'Anuluj dokument',
      );
    },
  );

  it('"Tak" in the delete dialog removes the order from D', async () => {
    const user = userEvent.setup();
    await openScreen({
      visit: inProgress,
      activities: [{ activityType: ActivityType.order }],
      documents: [{ documentType: DocumentType.order, documentNumber: 'ZAM/1' }],
    });
    // Registers the document under `d-1`, the id the delete call must carry, apart from the seeded
    // row that draws the card. The cast allows the two fields given here to stand for a whole
    // document.
    h.documents.set('d-1', { id: 'd-1', visitId: VISIT_ID } as never);
    await loadedScreen();
    await user.click(screen.getByRole('button', { name: 'Usuń dokument ZAM/1' }));
    const dialog = await screen.findByRole('dialog', { name: 'Jesteś pewny?' });
    expect(dialog).toHaveTextContent(
      'Czy chcesz usunąć ten dokument? Zostanie on usunięty i nie będzie można go odzyskać.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Tak' }));
    // The card disappears only after the delete and the refresh that follows, so its absence is
    // awaited; the log then shows that the order itself was deleted.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Otwórz dokument ZAM/1' })).toBeNull());
    expect(h.calls).toContain('deleteOrder d-1');
  });

  it('in a done visit the sale card opens the form read-only and cancelling does nothing', async () => {
    const user = userEvent.setup();
    await openScreen({
      visit: { status: VisitStatus.toSend, internalStatus: VisitInternalStatus.done },
      activities: [{ activityType: ActivityType.sale }],
      documents: [{ documentType: DocumentType.sale, documentNumber: 'FV/1' }],
    });
    await loadedScreen();
    await user.click(screen.getByRole('button', { name: 'Anuluj dokument' }));
    // The cancel button is still drawn in a done visit, so the check is that clicking it opens no
    // dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Dokument sprzedaży FV/1' }));
    expect(top().args).toMatchObject({ documentReadOnly: true, documentId: 'd-1' });
  });
});

describe('the system back', () => {
  // Two minutes are stored on leaving, 2 × 60 × 1000 = 120,000 ms, and the timer stays `running`.
  // The ten minutes away therefore count as well: 2 + 10 gives 00:12:00 on return.
  it('writes what leaving writes: started at 10:00:00, left at 10:02:00, shows 00:12:00 at 10:12:00', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 10, 0, 0) });
    await openScreen({ settings: { isEnableTimer: true } }, { startVisit: true });
    await loadedScreen();
    vi.setSystemTime(new Date(2024, 4, 6, 10, 2, 0));
    act(() => shell.backEvents.back());
    await waitFor(() => expect(shell.router.stack.map((e) => e.name)).toEqual(['HomeRoute']));
    const stored = await h.storedVisit();
    expect(stored).toMatchObject({
      timerDuration: 120_000,
      timerStatus: TimerStatus.running,
      status: VisitStatus.started,
    });
    // The system back saves the location questions once, as the back arrow does.
    expect(locationForm.saved).toBe(1);

    vi.setSystemTime(new Date(2024, 4, 6, 10, 12, 0));
    // Opened again without `startVisit`, so the time shown has to come from the stored visit and
    // not from a fresh start.
    act(() => void shell.router.push(new VisitDetailsRoute({ visitId: VISIT_ID, projectId: PROJECT_ID })));
    await loadedScreen();
    expect(document.querySelector('[data-slot="timer-row"]')).toHaveTextContent('00:12:00');
  });
});

/**
 * Expects `#` and six digits: `#FDAE38` gives 253, 174 and 56, so `rgb(253, 174, 56)`, spaced the
 * way a style reads back. A three-digit colour would be split wrongly, and a string starting with
 * `rgba` is returned unchanged, so it must already be in that form.
 */
function hexToRgb(hex: string): string {
  if (hex.startsWith('rgba')) return hex;
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
