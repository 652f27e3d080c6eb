/*
 * Draws the page on which the questions of one activity are answered, searched and saved. The
 * screen component creates the page's cubits, starts loading once, and hands them down through
 * providers; the body redraws from the questionnaire cubit's state and sends typing, saving and
 * clearing back to it as calls. A photo or audio answer still being written blocks both ways out,
 * so back and save check the same shared ref before doing anything else. A search waits for a
 * pause in typing, and each list row compares its own entry to skip needless redraws. A successful
 * save records the end point first and closes the page afterwards.
 */
import { ScannerPlatform } from '../../../platform/scanner/port';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { PhotoErrorPopup, PhotoPermissionError } from '../../photos/presentation/photo_error_popups';
import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { PointType } from '../../../core/enum/point_type';
import type { VisitStatus } from '../../../core/enum/visit_status';
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useCloseOwnEntry, useRouter } from '../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { ensureVisible } from '../../../core/presentation/ensure_visible';
import type { PopInvokedContext } from '../../../core/presentation/base_screen/popscope_wrapper';
import { QvActionBottomBar } from '../../../core/presentation/cards/qv_action_bottom_bar';
import { QvDivider } from '../../../core/presentation/cards/qv_divider';
import { WindowedColumn } from '../../../core/presentation/lists/windowed_column';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvSvgImage } from '../../../core/presentation/qv_svg_image';
import {
  CubitProvider,
  useCubitListener,
  useCubitState,
  useOwnedCubit,
} from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { Debouncer } from '../../../core/utils/debouncer';
import { AppColors } from '../../../core/values/app_colors';
import { inject } from '../../../injection/locator';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import { AudioSavingCubit } from '../../audio/presentation/audio_saving_cubit';
import type { ProductEntity } from '../../documents/domain/entity/product_entity';
import { ProductViewDialog } from '../../documents/presentation/widgets/document_dialogs';
import { GlobalActionsCubit } from '../../global_actions/presentation/global_actions_cubit';
import { PhotoSavingCubit } from '../../photos/presentation/photo_saving_cubit';
import { QuestionnairesErrorPhotoCubit } from '../../photos/presentation/questionnaires_error_photo_cubit';
import { QuestionnairesPhotosCubit } from '../../photos/presentation/questionnaires_photos_cubit';
import type { QuestionnairesFormEntity } from '../domain/questionnaires_form_entity';
import { QuestionnairesCubit } from './questionnaires_cubit';
import { QuestionnariesProductCubit } from './questionnaries_product_cubit';
import { QuestionnariesSummaryCubit } from './questionnaries_summary_cubit';
import { FinishQuestionnariesPhotoWarning } from './widgets/finish_questionnaries_photo_warning';
import { ProductTitle } from './widgets/product_title';
import { QuestionnaireHolderProvider, type QuestionnaireViewState } from './widgets/questionnaire_holder';
import { QuestionnairesFormField } from './widgets/questionnaires_form_field';
import { useSingleFlight } from '../../../core/presentation/use_single_flight';

export interface QuestionnairesScreenProps {
  activity: ActivityEntity;
  visitStatusType: VisitStatus | null;
  /**
   * Goes into the cubit's initialize call only. After that the page reads readOnly from the
   * cubit's state, which removes the save bar and shortens the space under the list.
   */
  readOnly: boolean;
  visitId: string | null;
}

/**
 * The pause after the last change before a search runs. With 'a' and 'ab' typed together and 'abc'
 * 300 ms later, the timer starts anew each time, so one search for 'abc' runs about 1100 ms after
 * the first key.
 */
const SEARCH_DELAY_MS = 800;
const SCROLL_TO_TOP_MS = 1000;
const pageBackground = '#FAFAFA';
const searchIconColor = '#5E6978';
/** The bottom bar's height, kept free under the list's last question. */
const bottomBarSpace = 61;
const questionInset: CSSProperties = { padding: '4px 16px' };

/**
 * Takes the focus from whatever field holds it; used before leaving, before saving and on a tap
 * beside the controls. The instanceof check also covers a null active element.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** True while any photo or audio answer, of this questionnaire or another, is being written. */
function useSavingFlag(): boolean {
  // Both hooks run on every render, and only the results are combined, because hooks must not be
  // skipped by a short-circuit.
  const photos = useCubitState(useGlobalCubit(PhotoSavingCubit));
  const audios = useCubitState(useGlobalCubit(AudioSavingCubit));
  // A state of another kind than 'loaded' counts as nothing being written, so it does not hold the
  // user on the page.
  return (
    (photos.kind === 'loaded' && photos.photos.length > 0) ||
    (audios.kind === 'loaded' && audios.audios.length > 0)
  );
}

/** The questionnaire of one activity: search, summary, the questions and the save bar. */
export function QuestionnairesScreen({
  activity,
  visitStatusType,
  readOnly,
  visitId,
}: QuestionnairesScreenProps) {
  const router = useRouter();
  const closeOwnEntry = useCloseOwnEntry();
  const globalActions = useGlobalCubit(GlobalActionsCubit);
  // These five cubits belong to this page and reach the widgets below through the providers. The
  // saving and location cubits come from the global holders instead, since a write may belong to
  // another questionnaire.
  const cubit = useOwnedCubit(() => inject(QuestionnairesCubit));
  const products = useOwnedCubit(() => inject(QuestionnariesProductCubit));
  const photos = useOwnedCubit(() => inject(QuestionnairesPhotosCubit));
  // init is called inside the creator so that it runs once with each new cubit and not on every
  // render.
  const errorPhotos = useOwnedCubit(() => {
    const c = inject(QuestionnairesErrorPhotoCubit);
    c.init();
    return c;
  });
  const summary = useOwnedCubit(() => inject(QuestionnariesSummaryCubit));
  // Remembers which cubit has been started. The effect below runs again whenever a prop changes,
  // and without this it would load the form and record the start point a second time.
  const started = useRef<QuestionnairesCubit | null>(null);
  useEffect(() => {
    // A closed cubit is never started. A cubit already started is not loaded again either, so new
    // prop values alone do not reload the form.
    if (started.current === cubit || cubit.isClosed) return;
    started.current = cubit;
    // Neither call is awaited: the start point is recorded while the form loads, and a slow
    // location does not delay the questions.
    void globalActions.getLocation(activity.activityId, PointType.activityStart, visitId);
    void cubit.initialize(visitId ?? '', {
      activityEntity: activity,
      initialStatus: visitStatusType,
      readOnly,
    });
  }, [cubit, globalActions, activity, visitStatusType, readOnly, visitId]);

  const saving = useSavingFlag();
  // Callbacks read this ref when they run, so they see the latest value and not the one from the
  // render that created them. It has to be refreshed on every render.
  const savingRef = useRef(saving);
  savingRef.current = saving;
  // Set on the first accepted back and never reset: a second back while onBack is still working
  // must not run it twice. A back refused because of saving returns earlier and leaves this false,
  // so the user can try again.
  const leaving = useRef(false);

  // Dialogs open from a listener and not from the render, so a redraw cannot open the same one
  // again. The cast relies on the product being set whenever the kind is 'showPopup'.
  useCubitListener(products, (s) => {
    if (s.kind === 'showPopup') void ProductViewDialog.show(router, s.product as ProductEntity);
  });
  useCubitListener(errorPhotos, (s) => {
    if (s.kind === 'error') void PhotoErrorPopup.show(router);
    else if (s.kind === 'permissionsError') void PhotoPermissionError.show(router);
  });

  // Since canPop is false below, a back does not close the page by itself: it lands here, and the
  // page goes only through callMaybePop. The pop after a save passes through here too, so onBack
  // also runs then.
  const onPopInvoked = ({ popScope, router: r }: PopInvokedContext, result: unknown) => {
    // This check comes before the leaving flag is set. In the other order, one back during a write
    // would set the flag and every later back would be ignored.
    if (savingRef.current) {
      void FinishQuestionnariesPhotoWarning.show(r);
      return;
    }
    if (leaving.current) return;
    leaving.current = true;
    void (async () => {
      try {
        // A result of exactly false skips onBack and goes straight to the pop; any other result,
        // undefined included, runs it.
        if (result !== false) {
          blurFocus();
          await cubit.onBack();
        }
      } finally {
        // Placed in finally so that the pop is still requested when onBack throws; otherwise the
        // leaving flag would keep the user on the page for good.
        popScope.callMaybePop();
      }
    })();
  };

  // Handed to the cubit's saveForm through the body. The end point is awaited before the page
  // closes, so if getLocation rejects, the page stays open.
  const onSaved = async () => {
    await globalActions.getLocation(activity.activityId, PointType.activityEnd, visitId);
    // This page only: a back pressed during the wait may have closed it already.
    closeOwnEntry();
  };

  // The body gets savingRef and not the boolean, so that its save handler checks the value at the
  // moment of the press, just as the back handler does.
  return (
    <CubitProvider type={QuestionnairesCubit} value={cubit}>
      <CubitProvider type={QuestionnariesProductCubit} value={products}>
        <CubitProvider type={QuestionnairesPhotosCubit} value={photos}>
          <CubitProvider type={QuestionnairesErrorPhotoCubit} value={errorPhotos}>
            <CubitProvider type={QuestionnariesSummaryCubit} value={summary}>
              <QuestionnaireHolderProvider holder={cubit}>
                <BaseScreen
                  backgroundColor={pageBackground}
                  canPop={false}
                  onPopInvoked={onPopInvoked}
                  appBar={
                    <QvAppBar
                      title={activity.name}
                      subtitle={activity.taskName}
                      showBack
                      showSearch
                      onSearch={() => cubit.toggleSearchIcon()}
                      showSettings
                      showKilometers={false}
                    />
                  }
                  body={
                    <Body
                      cubit={cubit}
                      summary={summary}
                      savingRef={savingRef}
                      router={router}
                      onSaved={onSaved}
                    />
                  }
                />
              </QuestionnaireHolderProvider>
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>
    </CubitProvider>
  );
}

/**
 * Everything under the app bar. All its hooks stand above the loading return, because React needs
 * the same hooks in the same order on each render.
 */
function Body({
  cubit,
  summary,
  savingRef,
  router,
  onSaved,
}: {
  cubit: QuestionnairesCubit;
  summary: QuestionnariesSummaryCubit;
  savingRef: { readonly current: boolean };
  router: AppRouter;
  /**
   * Given to saveForm as its callback; a form with invalid answers stays on the page.
   */
  onSaved: () => Promise<void>;
}) {
  const t = useTranslations();
  const state = useCubitState(cubit);
  // Points at a zero-height marker at the start of the list. It is null while the loading
  // indicator is shown, so the scroll after a save checks it first.
  const topRef = useRef<HTMLDivElement | null>(null);
  // The lazy state initialiser keeps one debouncer for the life of the component. A new one on
  // each render would lose track of the timer already running.
  const [debouncer] = useState(() => new Debouncer(SEARCH_DELAY_MS));
  // Cancels a waiting search when the body goes away, so the timer does not call the cubit after
  // that.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  // The typed text that has not reached the cubit yet; null means nothing is waiting. It is a ref
  // because changing it needs no redraw.
  const pendingSearch = useRef<string | null>(null);
  const searchShown = state.isSearchBarActive;
  useEffect(() => {
    // A search typed just before the block was hidden applies at once: the box shown again must show
    // the filter that applies, and it shows the filter's text.
    if (searchShown || pendingSearch.current === null) return;
    // The timer has to be cancelled before the text is applied here. Left running, it would apply
    // the same text again up to 800 ms later, over any filter set in between.
    debouncer.cancel();
    const text = pendingSearch.current;
    pendingSearch.current = null;
    cubit.searchByQuestion(text);
  }, [searchShown, debouncer, cubit]);
  // Every state after the first counts the summary of the displayed questions.
  useCubitListener(cubit, (s) => summary.update(s.form));

  if (state.isLoading) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QvLoadingIndicator backgroundColor="#EBEDEF" color="#FDAE38" />
      </div>
    );
  }

  // Checks for running writes at the time of the press, then saves, then looks for an invalid
  // answer.
  const save = async () => {
    if (savingRef.current) {
      await FinishQuestionnariesPhotoWarning.show(router);
      return;
    }
    blurFocus();
    await cubit.saveForm(onSaved);
    // Asked only after saveForm has finished, since that is when the invalid entries are known.
    // The list is then scrolled to its start, where the filtered invalid questions begin.
    if (cubit.getFirstInvalidEntry() && topRef.current) ensureVisible(topRef.current, 0, SCROLL_TO_TOP_MS);
  };

  return (
    <div
      aria-label="Formularz ankiety"
      onClick={(e) => {
        // A tap inside an input, a text area or a button keeps the focus; a tap on plain text or
        // empty space drops it. closest also finds a control that is an ancestor of the tapped
        // element.
        if (
          !(e.target instanceof HTMLElement) ||
          !e.target.closest('input, textarea, button, [role="button"]')
        ) {
          blurFocus();
        }
      }}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <QvDivider height={1} thickness={1} />
      <div style={{ height: 10, flex: 'none' }} />
      {state.isSearchBarActive && (
        <div style={{ flex: 'none' }}>
          {state.filters.onlyInvalidFieldShow ? (
            <QuestionnairesSearchOnlyInvalidFieldShow onClear={() => cubit.clearFilters()} />
          ) : (
            <QuestionnairesSearchFormField
              initialText={state.filters.name}
              onChanged={(text) => {
                // Stored at once, before the delay, so that hiding the block within the pause can
                // still apply the text. The timer clears it just before searching, which keeps the
                // effect above from applying it twice.
                pendingSearch.current = text;
                debouncer.call(() => {
                  pendingSearch.current = null;
                  cubit.searchByQuestion(text);
                });
              }}
            />
          )}
          <div style={{ height: 10 }} />
          <QvDivider height={1} thickness={1} />
          <QuestionnariesSummaryWidget summary={summary} />
        </div>
      )}
      <div
        data-questionnaire-list=""
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}
      >
        <div ref={topRef} data-top-marker="" style={{ height: 0 }} />
        <QuestionList state={state} />
        <div style={{ height: 50 + (state.readOnly ? 0 : bottomBarSpace) }} />
      </div>
      {!state.readOnly && (
        <QvActionBottomBar
          label={state.isToImprove ? t.common.fix : t.common.save}
          isLoading={state.isSaveButtonLoading}
          onPressed={() => save()}
        />
      )}
    </div>
  );
}

/** A question's height before it is drawn; a hidden dependent one measures nothing. */
const questionEstimate = 90;

/** The questions in view, in the holder's order; the dependent-question engine and search decide what is in it. */
function QuestionList({ state }: { state: QuestionnaireViewState }) {
  // The array is rebuilt only when the form map itself is replaced. State changes such as the save
  // button's loading flag keep the same array, and with it the same itemKey function.
  const entries = useMemo(() => [...state.form.values()], [state.form]);
  // One function per list: the column lays the whole list out again whenever it is handed a new one.
  const itemKey = useCallback((i: number) => entries[i].key, [entries]);
  // Rows are keyed by question and not by position, so a row stays with its question when a search
  // changes the indexes. The estimate serves until a row has been measured.
  return (
    <WindowedColumn
      count={entries.length}
      itemKey={itemKey}
      estimateSize={() => questionEstimate}
      renderItem={(i) => (
        <QuestionItem
          entry={entries[i]}
          state={state}
          readOnly={state.readOnly}
          isLocationQuestionForm={state.isLocationQuestionForm}
          projectId={state.projectId}
        />
      )}
    />
  );
}

interface QuestionItemProps {
  /**
   * Compared by identity, so a changed answer must arrive as a new entry object; one altered in
   * place would not be redrawn.
   */
  entry: QuestionnairesFormEntity;
  /**
   * Left out of the comparison on purpose, as a new state object would otherwise redraw every row.
   * A question view that starts reading another state field needs that field as a prop here and in
   * the comparison, or it will show an old value.
   */
  state: QuestionnaireViewState;
  /**
   * This and isLocationQuestionForm are not used by the row itself. They are passed so that the
   * comparison notices when those fields of the state change.
   */
  readOnly: boolean;
  isLocationQuestionForm: boolean;
  projectId: string | null;
}

/**
 * One question of the list. It is drawn again only when its own entry or the state fields it reads
 * change: the holder replaces only the entries that changed, so typing in one question leaves the
 * others alone.
 */
const QuestionItem = memo(
  function QuestionItem({ entry, state, projectId }: QuestionItemProps) {
    return (
      <div data-questionnaire-item={entry.key}>
        <ProductTitle entry={entry} />
        <QuestionnairesFormField entry={entry} state={state} padding={questionInset} projectId={projectId} />
        <div style={{ height: 5 }} />
      </div>
    );
  },
  (a, b) =>
    a.entry === b.entry &&
    a.readOnly === b.readOnly &&
    a.isLocationQuestionForm === b.isLocationQuestionForm &&
    a.projectId === b.projectId,
);

/**
 * Applied to the resting, hovered and focused outline alike, because Material UI otherwise changes
 * the border's colour and width in those states.
 */
const orangeOutline = { borderColor: AppColors.accent, borderWidth: 1 };

/**
 * Shared by the search box and the invalid-questions bar. Without a height the key is left out and
 * the field keeps its natural size; the bar passes 80.
 */
const searchFieldSx = (height?: number) => ({
  padding: '0 16px',
  boxSizing: 'border-box' as const,
  '& .MuiOutlinedInput-root': {
    borderRadius: '18px',
    backgroundColor: '#FFFFFF',
    paddingRight: '8px',
    ...(height === undefined ? {} : { height }),
  },
  '& .MuiOutlinedInput-input': { padding: '16px', fontSize: 17, color: '#000000' },
  '& .MuiOutlinedInput-input::placeholder': { color: '#000000', opacity: 1, fontWeight: 700, fontSize: 17 },
  '& .MuiOutlinedInput-notchedOutline': orangeOutline,
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': orangeOutline,
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': orangeOutline,
});

/** The question search: each change is handed on; the barcode button fills it from the scanner. */
export function QuestionnairesSearchFormField({
  initialText = '',
  onChanged,
}: {
  /** The text of the filter that applies when the box is shown. */
  initialText?: string;
  /**
   * Called for every keystroke and every scanned code, without delay; the pause before searching
   * is the caller's work.
   */
  onChanged: (text: string) => void;
}) {
  const t = useTranslations();
  // initialText is read only when the box is mounted. The filter must therefore be up to date
  // before the box is shown again. Keeping the text here lets typed letters appear at once, ahead
  // of the delayed search.
  const [text, setText] = useState(initialText);
  // A refused camera rejects here and is left to the app's global error handling; the field keeps its text.
  const scan = async () => {
    const code = await inject(ScannerPlatform).scanBarcode({ cancelLabel: t.common.cancel });
    if (code === '') return;
    // Setting the text from code does not fire the field's onChange, so the scanned code has to be
    // handed on explicitly.
    onChanged(code);
    setText(code);
  };
  // One scanner at a time: a second tap while it is open opens no second camera.
  const scanning = useSingleFlight(scan);
  return (
    <TextField
      fullWidth
      value={text}
      placeholder={t.forms.searchQuestion}
      onChange={(e) => {
        setText(e.target.value);
        onChanged(e.target.value);
      }}
      slotProps={{
        htmlInput: { 'aria-label': 'Wyszukaj pytanie w ankiecie', inputMode: 'text' },
        input: {
          endAdornment: (
            <InputAdornment position="end" sx={{ color: searchIconColor }}>
              <SearchIcon sx={{ fontSize: 30 }} />
              <ButtonBase
                aria-label="Skanuj kod kreskowy"
                onClick={() => scanning.run()}
                sx={{ padding: '0 8px', borderRadius: '4px' }}
              >
                <QvSvgImage asset="assets/icons/barcode.svg" height={30} width={30} color={searchIconColor} />
              </ButtonBase>
            </InputAdornment>
          ),
        },
      }}
      sx={searchFieldSx()}
    />
  );
}

/** Stands in for the search after a failed save, until its button clears the filter. */
export function QuestionnairesSearchOnlyInvalidFieldShow({ onClear }: { onClear: () => void }) {
  const t = useTranslations();
  // The field only frames its placeholder: readOnly and tabIndex -1 keep typing and the Tab key
  // out of it, leaving the clear button as the control to use.
  return (
    <div aria-label="Filtr nieprawidłowych pytań" role="group">
      <TextField
        fullWidth
        placeholder={t.forms.invalidQuestions}
        slotProps={{
          htmlInput: { readOnly: true, tabIndex: -1, 'aria-label': t.forms.invalidQuestions },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label="Wyczyść filtry" onClick={onClear} sx={{ color: searchIconColor }}>
                  <CancelIcon sx={{ fontSize: 30 }} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={searchFieldSx(80)}
      />
    </div>
  );
}

/** "Podsumowanie total:  1 / 3" over the displayed summary questions; nothing without any. */
export function QuestionnariesSummaryWidget({ summary }: { summary: QuestionnariesSummaryCubit }) {
  const t = useTranslations();
  // Both counts follow the displayed questions. With three summary questions and one answered
  // 'true' the line ends in 1 / 3; a search that leaves two of them gives 1 / 2, and one that
  // leaves only an unanswered question gives 0 / 1.
  const { totalCount, checkedCount } = useCubitState(summary);
  // The divider goes away together with the line, so a form without summary questions has no empty
  // strip here.
  if (totalCount === 0) return null;
  return (
    <>
      <div
        data-questionnaire-summary=""
        style={{ padding: '8px 16px', fontFamily: 'SourceSansPro', fontWeight: 400, fontSize: 16 }}
      >
        {`${t.forms.summary} ${t.forms.total}:  ${checkedCount} / ${totalCount}`}
      </div>
      <QvDivider height={1} thickness={1} />
    </>
  );
}
