/*
 * Draws the bug report form and reacts to the states of its cubit. Text changes and photo actions
 * go straight to the cubit, whose data state comes back as props and decides the values, the red
 * fills and the error texts. The loading and data states choose the body, while success and error
 * open dialogs. Scrolling to a failed field takes two steps: the state listener notes the first
 * invalid field in a ref, then an effect after the render reads that ref, clears it and scrolls.
 */
import { useSingleFlight } from '../../../../core/presentation/use_single_flight';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ClearIcon from '@mui/icons-material/Clear';
import ImageIcon from '@mui/icons-material/Image';
import { Button, IconButton } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useTranslations } from '../../../../core/gen/translations';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { HomeRoute } from '../../../../core/navigation/routes';
import { QvAppBar } from '../../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvPopConfirmationPopup } from '../../../../core/presentation/base_screen/qv_pop_confirmation_popup';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { QvMemoryImage } from '../../../../core/presentation/cards/qv_memory_image';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { CommonFormField } from '../../../../core/presentation/fields/common_form_field';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { AppColors } from '../../../../core/values/app_colors';
import { inject } from '../../../../injection/locator';
import { maxReportPhotos, ReportBugCubit } from './report_bug_cubit';
import type { ReportBugData } from './report_bug_state';

const invalidFill = '#F9E8E1';

/**
 * Shared by the field list, the ref record and the scroll target, so a name added here also needs
 * a ref in ReportBugScreen and an entry in the form's list.
 */
type FieldName = 'email' | 'phone' | 'comment';

/** The three fields on white, light red while invalid, with their error texts. */
export function ReportBugForm({
  state,
  cubit,
  fieldRefs,
}: {
  state: ReportBugData;
  cubit: ReportBugCubit;
  /**
   * Created by the screen, which needs the wrapping divs for measuring; the form only attaches
   * them.
   */
  fieldRefs: Record<FieldName, React.RefObject<HTMLDivElement | null>>;
}) {
  const t = useTranslations();
  const v = t.forms.validatorErrorMessages;
  const entity = state.reportBugModel;
  // The order here is the order on screen. The listener in ReportBugScreen tests validity in the
  // same order, so the first invalid field it picks is also the topmost one; reorder both
  // together.
  const fields: {
    name: FieldName;
    title: string;
    value: string;
    onChanged: (text: string) => void;
    keyboardType: 'email' | 'phone' | 'text';
    isValid: boolean;
    /**
     * Filled in for valid fields too; the form hands it on only when isValid is false and passes
     * null otherwise.
     */
    errorText: string;
  }[] = [
    {
      name: 'email',
      title: t.reportBug.email,
      value: entity.email,
      onChanged: (text) => cubit.setEmail(text),
      keyboardType: 'email',
      isValid: state.isEmailValid,
      errorText: v.emailErrorMessage,
    },
    {
      name: 'phone',
      title: t.reportBug.phoneNumber,
      value: entity.phoneNumber,
      onChanged: (text) => cubit.setPhoneNumber(text),
      keyboardType: 'phone',
      isValid: state.isPhoneNumberValid,
      errorText: v.phoneNumberError,
    },
    {
      name: 'comment',
      title: t.reportBug.comment,
      value: entity.description,
      onChanged: (text) => cubit.setDescription(text),
      keyboardType: 'text',
      isValid: state.isDescriptionValid,
      errorText: v.reportBugCommentError,
    },
  ];
  return (
    <>
      {fields.map((f) => (
        <div key={f.name} ref={fieldRefs[f.name]}>
          <CommonFormField
            title={f.title}
            initialValue={f.value}
            onChanged={f.onChanged}
            keyboardType={f.keyboardType}
            isMultiline={f.name === 'comment'}
            errorText={f.isValid ? null : f.errorText}
            backgroundColor={f.isValid ? '#FFFFFF' : invalidFill}
          />
        </div>
      ))}
      <PhotoFormWidget photos={entity.photos} cubit={cubit} />
    </>
  );
}

/** The attached photos in three slots, the add tile in the first free one. */
export function PhotoFormWidget({ photos, cubit }: { photos: readonly string[]; cubit: ReportBugCubit }) {
  // One chooser at a time: a second tap while the first is open opens no other.
  const adding = useSingleFlight(() => cubit.addPhotos());
  const t = useTranslations();
  // Three slots and two 14px gaps add up to 100% - 31px, so the row stays inside its parent: at
  // 359px each slot is 100px wide and the row takes 328px.
  const slot = 'calc((100% - 59px) / 3)';
  // Slot i holds photo i while i is below photos.length, the add tile when the two are equal, and
  // nothing after that. With one photo of three the row is photo, tile, empty. With three photos
  // no index equals the length, so the tile disappears and the limit holds in the UI.
  return (
    <div style={{ padding: '8px 16px' }}>
      <div style={{ fontSize: 16, fontWeight: 500 }}>{t.reportBug.photoTitle}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '6px 0' }} data-testid="report-photo-count">
        <ImageIcon sx={{ fontSize: 18 }} />
        {photos.length}/{maxReportPhotos}
      </div>
      <div style={{ display: 'flex', gap: 14 }}>
        {Array.from({ length: maxReportPhotos }, (_, i) => (
          <div key={i} style={{ width: slot, flex: 'none', position: 'relative' }}>
            {i < photos.length ? (
              <div style={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: 12, overflow: 'hidden' }}>
                <div style={{ position: 'absolute', inset: 0 }}>
                  <QvMemoryImage
                    width={400}
                    height={400}
                    borderRadius={12}
                    imageBase64={photos[i]}
                    errorIcon={<BrokenImageIcon />}
                  />
                </div>
                <IconButton
                  aria-label="Usuń zdjęcie"
                  onClick={() => cubit.removePhoto(i)}
                  sx={{
                    position: 'absolute',
                    top: 2,
                    right: 2,
                    width: 36,
                    height: 36,
                    background: '#EEEEEE',
                    border: '1px solid #9E9E9E',
                    '&:hover': { background: '#E0E0E0' },
                  }}
                >
                  <ClearIcon sx={{ fontSize: 18 }} />
                </IconButton>
              </div>
            ) : i === photos.length ? (
              <button
                type="button"
                aria-label="Dodaj zdjęcie z galerii"
                onClick={() => adding.run()}
                aria-busy={adding.busy || undefined}
                style={{
                  width: '100%',
                  height: 50,
                  background: '#FFFFFF',
                  border: '1px solid #000000',
                  borderRadius: 12,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <ImageIcon sx={{ fontSize: 18 }} />
                <span style={{ fontSize: 12 }}>{t.common.add}</span>
              </button>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The two paragraphs about what the report carries and where else to turn. */
export function ReportBugInfo() {
  const t = useTranslations();
  // The pre-line setting keeps the line breaks inside the translated text; without it the
  // paragraphs would run together.
  return <div style={{ padding: '16px', whiteSpace: 'pre-line', fontSize: 13, color: '#4A4A4A' }}>{t.reportBug.reportBugLongInfo}</div>;
}

function ButtonSection({ cubit }: { cubit: ReportBugCubit }) {
  const t = useTranslations();
  const router = useRouter();
  // While the send is pending, its busy flag disables the button, so a double tap does not send
  // the report twice.
  const send = useSingleFlight(() => cubit.sendRaport());
  return (
    <div style={{ display: 'flex', gap: 12, padding: '20px 16px 0', justifyContent: 'center' }}>
      <Button variant="outlined" onClick={() => router.maybePop()} sx={{ borderColor: AppColors.accent, color: '#000000' }}>
        {t.common.leave}
      </Button>
      <Button variant="contained" onClick={() => send.run()} disabled={send.busy} sx={{ background: AppColors.accent, color: '#000000' }}>
        {t.reportBug.sendReport}
      </Button>
    </div>
  );
}

/**
 * Maps progress 0..1 to eased progress 0..1, slow at both ends. The two halves meet at 0.5, so the
 * motion has no jump: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
function easeInOut(x: number): number {
  return x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2;
}

/** Scrolls `list` so that `field` stands at its top, eased in and out over `ms`. */
function scrollToTop(list: HTMLElement, field: HTMLElement, ms: number): void {
  const from = list.scrollTop;
  // Both rectangles are relative to the viewport, so their difference is the distance still to
  // scroll. With scrollTop 100, the field at 340 and the list at 60, the target is 380. For a
  // field near the end the browser caps scrollTop at its maximum.
  const to = from + field.getBoundingClientRect().top - list.getBoundingClientRect().top;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 because a frame seldom lands exactly on the end time; the last step then sets
    // the exact target and the loop stops.
    const x = Math.min(1, (now - start) / ms);
    list.scrollTop = from + (to - from) * easeInOut(x);
    if (x < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * One-button dialog used for both outcomes. The text goes into the title and the message stays
 * blank, hence the larger title height. Without onTap the screen adds no action of its own, as in
 * the error case.
 */
function ResultDialog({ title, button, onTap }: { title: string; button: string; onTap?: () => void }) {
  return (
    <QvConfirmationDialog
      title={title}
      message=""
      firstButtonLabel={button}
      firstButtonWidth={100}
      onFirstButtonTap={onTap}
      showSecondButton={false}
      detectLinks={false}
      titleMaxHeight={250}
    />
  );
}

/** The bug report: the form, its photos and a packed copy of the database go to the helpdesk. */
export function ReportBugScreen() {
  const t = useTranslations();
  const router = useRouter();
  // The factory starts the cubit before handing it over, so the loading of the form data belongs
  // to its creation and not to a render.
  const cubit = useOwnedCubit(() => {
    const c = inject(ReportBugCubit);
    c.initialize();
    return c;
  });
  const state = useCubitState(cubit);
  const fieldRefs = {
    email: useRef<HTMLDivElement>(null),
    phone: useRef<HTMLDivElement>(null),
    comment: useRef<HTMLDivElement>(null),
  };
  // A ref and not state: writing it must not cause another render, and the effect below has to see
  // the value at once.
  const scrollTarget = useRef<FieldName | null>(null);
  const listRef = useRef<HTMLDivElement>(null);

  useCubitListener(cubit, (s) => {
    if (s.kind === 'data' && s.isValidationOnSave) {
      // Picks the topmost invalid field. With a valid email but a bad phone number and comment the
      // target is 'phone'; when all three are valid it is null and nothing scrolls.
      scrollTarget.current = !s.isEmailValid ? 'email' : !s.isPhoneNumberValid ? 'phone' : !s.isDescriptionValid ? 'comment' : null;
    } else if (s.kind === 'success') {
      void router.showDialog(() => (
        <ResultDialog
          title={t.reportBug.reportBugSuccessTitile}
          button={t.common.ok}
          onTap={() => {
            // The stack is cut back to its root first, because the check after it has to look at
            // the route that remains.
            router.popUntilRoot();
            // The first route is the home screen already after a sign-in: a second one would stack.
            if (router.currentPage?.name !== HomeRoute.routeName) void router.push(new HomeRoute());
          }}
        />
      ), { barrierDismissible: true });
    } else if (s.kind === 'error') {
      // The cubit's own message wins; the general text stands in when the message is null. No
      // onTap is passed, so this dialog does not navigate home as the success dialog does.
      void router.showDialog(
        () => <ResultDialog title={s.message ?? t.reportBug.reportBugErrorTitile} button={t.common.back} />,
        { barrierDismissible: true },
      );
    }
  });

  // After the frame with the red fields is drawn: the first invalid one to the top, in 500 ms.
  useEffect(() => {
    // The effect has no dependency list and runs after each render of the screen, mostly finding
    // null here.
    const target = scrollTarget.current;
    const list = listRef.current;
    const field = target === null ? null : fieldRefs[target].current;
    // Cleared before scrolling, so a later render, for instance after a typed letter, does not
    // pull the list back to the old field.
    scrollTarget.current = null;
    if (list && field) scrollToTop(list, field, 500);
  });

  // With canPop false a back attempt lands in onPopInvoked, which asks for confirmation, and only
  // the popup's callback calls callMaybePop. The initial, success and error kinds draw no body.
  return (
    <BaseScreen
      canPop={false}
      onPopInvoked={({ popScope, router: r }) =>
        QvPopConfirmationPopup.show(r, t.common.popScopeReportBugMessage, () => popScope.callMaybePop())
      }
      appBar={<QvAppBar title={t.reportBug.reportBug} showBack showSearch={false} showSettings={false} showKilometers={false} />}
      body={
        state.kind === 'loading' ? (
          <QvLoadingIndicator />
        ) : state.kind === 'data' ? (
          <div ref={listRef} data-testid="report-bug-form" style={{ height: '100%', overflowY: 'auto', paddingBottom: 24, boxSizing: 'border-box' }}>
            <ReportBugForm state={state} cubit={cubit} fieldRefs={fieldRefs} />
            <ButtonSection cubit={cubit} />
            <ReportBugInfo />
          </div>
        ) : null
      }
    />
  );
}
