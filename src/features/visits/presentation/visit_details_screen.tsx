/*
 * Draws one visit and governs how the user leaves it. Two cubits owned by the screen load the
 * visit and its location questions, and the visit state picks the body: the full page, a spinner,
 * an error tile or nothing. The finish button and the back arrow pass the same bundle of context
 * and cubits to their own road functions, while a system back is handled here by saving the form
 * and recording the exit. Closing through the context and the system back share one flag and one
 * back guard, so the exit work is not started again once the screen is on its way out.
 */
import { useCallback, useMemo, useRef } from 'react';
import { TimerStatus, VisitInternalStatus } from '../../../core/enum/visit_status';
import { WorkMode } from '../../../core/enum/work_mode';
import { useTranslations } from '../../../core/gen/translations';
import { useRouteEntry, useRouter } from '../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import type { PopScopeCubit } from '../../../core/presentation/base_screen/pop_scope_cubit';
import { usePopScope, type PopInvokedContext } from '../../../core/presentation/base_screen/popscope_wrapper';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvDivider } from '../../../core/presentation/cards/qv_divider';
import { QvErrorTile } from '../../../core/presentation/cards/qv_error_tile';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { popUntilHome } from '../../../core/presentation/settings_dialog/settings_dialog';
import { QvTimer } from '../../../core/presentation/timer/qv_timer';
import { CubitProvider, useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { inject } from '../../../injection/locator';
import { GlobalActionsCubit } from '../../global_actions/presentation/global_actions_cubit';
import { QuestionnairesPhotosCubit } from '../../photos/presentation/questionnaires_photos_cubit';
import { QuestionnairesCubit } from '../../questonaries/presentation/questionnaires_cubit';
import { QuestionnaireHolderProvider } from '../../questonaries/presentation/widgets/questionnaire_holder';
import { QuestionnairesFormField } from '../../questonaries/presentation/widgets/questionnaires_form_field';
import { PrepareVisitInfoCubit } from './prepare_visit_info_cubit';
import { QuestionActivitiesSection } from './question_activities_section';
import { VisitDocumentSections } from './visit_document_sections';
import { VisitInfoCard, type LocationQuestionRenderer } from './visit_info_card';
import { VisitDetailsCubit } from './visit_details_cubit';
import { finishVisitByButton, leaveVisitByBackArrow, type VisitRoads } from './visit_details_roads';
import { VisitDetailsStateLoaded } from './visit_details_state';
import type { VisitScreenContext } from './visit_screen_context';

export interface VisitDetailsScreenProps {
  visitId: string;
  projectId: string;
  startVisit: boolean;
  feedbackVisit: boolean;
}

/**
 * Kept outside the component so that each render passes the same object to the question fields.
 */
const locationQuestionInset = { padding: 10 };

/**
 * The timer needs both the project setting and a timer status other than disabled. The finish
 * button is drawn in either case, and the growing spacer keeps it at the right edge when the timer
 * is absent.
 */
function TimerSection({
  isEnableTimer,
  state,
  cubit,
  onFinish,
}: {
  isEnableTimer: boolean;
  state: VisitDetailsStateLoaded;
  cubit: VisitDetailsCubit;
  onFinish: () => unknown;
}) {
  const t = useTranslations();
  const visit = state.visitEntity;
  // All three conditions must hold. For example, a visit with its required activities done and a
  // status other than done can be finished, but the same visit opened as a feedback visit keeps
  // the button disabled.
  const canFinish =
    state.areRequiredActivitiesDone &&
    visit.internalStatus !== VisitInternalStatus.done &&
    !state.isFeedbackVisit;
  return (
    <div data-slot="timer-row" style={{ display: 'flex', alignItems: 'center', padding: '0 27px' }}>
      {isEnableTimer && visit.visitTimer.timerStatus !== TimerStatus.disabled && (
        <QvTimer
          duration={visit.visitTimer.duration}
          timerStatus={visit.visitTimer.timerStatus}
          onPause={() => cubit.pauseTimer()}
          onStart={() => cubit.startTimer()}
          workStatus={WorkMode.normal}
          showStopButton={false}
        />
      )}
      <div style={{ flex: '1 1 auto' }} />
      <QvRoundedButton label={t.common.finish} width={100} disabled={!canFinish} onPressed={onFinish} />
    </div>
  );
}

/** Hands the screen the back guard, which lives inside the body. */
function PopScopeCapture({ into }: { into: { current: PopScopeCubit | null } }) {
  // Written during render, not in an effect, so the ref is filled as soon as this component has
  // rendered. It draws nothing and exists only for this assignment.
  into.current = usePopScope();
  return null;
}

/** One visit: its timer, information, activities and documents. */
export function VisitDetailsScreen({
  visitId,
  projectId,
  startVisit,
  feedbackVisit,
}: VisitDetailsScreenProps) {
  const t = useTranslations();
  const router = useRouter();
  const entry = useRouteEntry();
  const visitDetails = useOwnedCubit(() => {
    const cubit = inject(VisitDetailsCubit);
    // Not awaited, because the cubit has to be returned at once. The screen draws the state it has
    // now and redraws through useCubitState as loading moves on.
    void cubit.initialize(visitId, projectId, startVisit, feedbackVisit);
    return cubit;
  });
  // The location questions load separately from the visit, under the same visit and project ids.
  // The form may therefore still be changing after the visit card is already drawn.
  const locationQuestions = useOwnedCubit(() => {
    const cubit = inject(QuestionnairesCubit);
    void cubit.initialize(visitId, { visitId, projectId, showOnlyInvalidFieldsEnable: false });
    return cubit;
  });
  const photos = useOwnedCubit(() => inject(QuestionnairesPhotosCubit));
  const prepareVisitInfo = useGlobalCubit(PrepareVisitInfoCubit);
  const globalActions = useGlobalCubit(GlobalActionsCubit);
  const state = useCubitState(visitDetails);
  const questionnaireState = useCubitState(locationQuestions);
  const popScope = useRef<PopScopeCubit | null>(null);
  // Set once the screen is on its way out: a back then only lets it go.
  const leaving = useRef(false);

  const context = useMemo<VisitScreenContext>(() => {
    // Without a route entry this is false, which also makes leaveToHome do nothing.
    const isShown = () => entry !== null && router.isOnStack(entry.id);
    const release = () => {
      // Set before the guard is called, so that a back reported as a result takes the short branch
      // of onSystemBack and does not save the form again.
      leaving.current = true;
      // The guard is preferred; closing the entry directly is the fallback for when no guard has
      // been captured. With neither a guard nor an entry, only the flag changes.
      if (popScope.current) popScope.current.callMaybePop();
      else if (entry) router.closeEntry(entry.id);
    };
    return {
      router,
      prepareVisitInfo,
      globalActions,
      isShown,
      closeScreen: release,
      leaveToHome: () => {
        // A leave of a screen the rep has left already closes nothing: what is on top now is theirs.
        if (!isShown()) return;
        // The guard lets the visit screen go first; the routes under it follow once it is gone.
        const unsubscribe = router.subscribe(() => {
          // The listener can run for other route changes too, so it waits until this entry is off
          // the stack. It unsubscribes before going home, because popUntilHome changes the routes
          // itself and would otherwise reach this listener again.
          if (isShown()) return;
          unsubscribe();
          popUntilHome(router);
        });
        // Called after subscribing, so the route change it causes is not missed.
        release();
      },
    };
  }, [router, entry, prepareVisitInfo, globalActions]);

  // Memoised because it is the one bundle given to both the finish button and the back arrow; it
  // changes only when the context or one of the cubits does.
  const roads = useMemo<VisitRoads>(
    () => ({ context, visitDetails, locationQuestions }),
    [context, visitDetails, locationQuestions],
  );

  const onSystemBack = useCallback(
    ({ popScope: guard }: PopInvokedContext) => {
      // Reached when closeScreen has already begun the exit, or when a second back arrives while
      // the first is still saving. Either way the guard is called without another save.
      if (leaving.current) {
        guard.callMaybePop();
        return;
      }
      // Set before the first await, so a back pressed during the save finds it already true.
      leaving.current = true;
      // Leaving writes what the back arrow writes, without its questions.
      void (async () => {
        // The order matters: the form is saved, then checked, then the result is passed to the
        // exit call. If the save throws, the exit call is skipped.
        try {
          await locationQuestions.saveForm(() => {});
          // A null entry means that nothing is invalid, so the flag is false; any entry found
          // makes it true.
          const invalid = locationQuestions.getFirstInvalidEntry() !== null;
          await visitDetails.onVisitExit({ isInvalidLocationQuestion: invalid });
        } finally {
          // In the finally block so that a failed save or exit call cannot hold the user on the
          // screen. It waits for both calls when they succeed.
          guard.callMaybePop();
        }
      })();
    },
    [locationQuestions, visitDetails],
  );

  // A new renderer per questionnaire state, so the card redraws its questions with the live form.
  const renderLocationQuestion = useCallback<LocationQuestionRenderer>(
    (entry) => (
      <QuestionnairesFormField
        entry={entry}
        state={questionnaireState}
        padding={locationQuestionInset}
        projectId={questionnaireState.projectId}
      />
    ),
    [questionnaireState],
  );

  // The void operator drops the promise, so the activities section gets a callback that returns
  // nothing. It reloads the visit data when that section reports a return.
  const refresh = useCallback(() => void visitDetails.refreshVisitDetailsData(), [visitDetails]);

  let body;
  // The instanceof check also narrows the type, which is what makes the visit fields readable
  // below. The remaining variants carry no data and are told apart by kind.
  if (state instanceof VisitDetailsStateLoaded) {
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <QvDivider height={24} thickness={1} />
        <TimerSection
          isEnableTimer={state.projectSettings.isEnableTimer}
          state={state}
          cubit={visitDetails}
          onFinish={() => finishVisitByButton(roads)}
        />
        <QvDivider height={24} thickness={1} />
        <div style={{ padding: '0 14px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <VisitInfoCard
            visit={state.visitEntity}
            isEnableEditLocation={state.projectSettings.isEnableEditLocation}
            comments={state.visitComment}
            hasLocationQuestions={state.hasLocationQuestions}
            form={questionnaireState.form}
            showDeleteVisitButton={state.showDeleteVisitButton}
            projectOwnerData={state.projectOwnerData}
            context={context}
            visitDetails={visitDetails}
            renderQuestion={renderLocationQuestion}
          />
          <div style={{ height: 20 }} />
          <QuestionActivitiesSection visit={state.visitEntity} onReturned={refresh} />
          <VisitDocumentSections state={state} cubit={visitDetails} />
        </div>
      </div>
    );
  } else if (state.kind === 'loading') {
    body = (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <div style={{ width: 40, height: 40 }}>
          <QvLoadingIndicator backgroundColor="#EBEDEF" color="#FDAE38" />
        </div>
      </div>
    );
  } else if (state.kind === 'error') {
    // Closes through the context, so neither the form save nor the exit call of onSystemBack is
    // made for a visit that could not be loaded.
    body = <QvErrorTile onButtonPressed={() => context.closeScreen()} />;
  } else {
    // Only the initial state gets here. The app bar is still drawn, so the back arrow is available
    // before loading starts.
    body = null;
  }

  // canPop stays false so that a back is handed to onSystemBack first, which lets the screen go
  // through the guard. PopScopeCapture sits beside the body, not inside it, so the guard is
  // captured in the loading and error states as well.
  return (
    <BaseScreen
      appBar={
        <QvAppBar
          title={t.visits.visit}
          showBack={true}
          onBack={() => leaveVisitByBackArrow(roads)}
          showSearch={false}
          showSettings={true}
          showKilometers={false}
        />
      }
      canPop={false}
      onPopInvoked={onSystemBack}
      body={
        <CubitProvider type={QuestionnairesPhotosCubit} value={photos}>
          <QuestionnaireHolderProvider holder={locationQuestions}>
            <PopScopeCapture into={popScope} />
            {body}
          </QuestionnaireHolderProvider>
        </CubitProvider>
      }
    />
  );
}
