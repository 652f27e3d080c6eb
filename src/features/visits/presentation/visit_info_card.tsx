/*
 * Draws the card that sums up a visit: address, dates, location questions, comments and two
 * optional buttons. The view passes its props to a card cubit in an effect, and that cubit's state
 * decides whether the card shows, whether address and dates do, and which questions stand in the
 * header or in the foldable part. Editing the location and opening the comments both push a route,
 * wait until it is closed, and then call the VisitDetailsCubit. The exported component is memoized
 * and compares the visit with sameVisitApartFromTimer, so that a running timer alone doesn't
 * redraw the card.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { DateTimeConverter } from '../../../core/extension/date_time_converter';
import { useAppLocale, useTranslations } from '../../../core/gen/translations';
import { useRouter } from '../../../core/navigation/app_router_view';
import { CommentChatRoute, LocationFormRoute } from '../../../core/navigation/routes';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvDivider } from '../../../core/presentation/cards/qv_divider';
import { QvExpandableCard } from '../../../core/presentation/cards/qv_expandable_card';
import { QvSvgImage } from '../../../core/presentation/qv_svg_image';
import { useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { AppStyles } from '../../../core/values/app_styles';
import { inject } from '../../../injection/locator';
import { AutoSizeText } from '../../dashboard/presentation/widgets/auto_size_text';
import type { QuestionnairesFormEntity } from '../../questonaries/domain/questionnaires_form_entity';
import type { VisitEntity } from '../domain/visit_entity';
import type { VisitCommentEntity } from '../domain/visit_records';
import { DeleteVisitDialog } from './delete_visit_dialog';
import { sameVisitApartFromTimer } from './question_activities_section';
import type { VisitDetailsCubit } from './visit_details_cubit';
import { VisitInfoCardCubit } from './visit_info_card_cubit';
import type { VisitScreenContext } from './visit_screen_context';

/** Draws one location question of the visit's form. */
export type LocationQuestionRenderer = (entry: QuestionnairesFormEntity, key: string) => ReactNode;

/**
 * Hover and disabled repeat the normal colours, which overrides the greyed look Material UI gives
 * a disabled button; a disabled edit button therefore looks the same as an enabled one.
 */
const darkButton = {
  backgroundColor: '#494949',
  color: '#FFFFFF',
  '&:hover': { backgroundColor: '#494949' },
  '&.Mui-disabled': { backgroundColor: '#494949', color: '#FFFFFF' },
  ...AppStyles.header5TextBold,
};

/**
 * The city decides for its whole line: "Kraków", "30-001" and "małopolskie" give "Kraków, 30-001,
 * małopolskie", while an empty city also drops the post code and voivodeship. Street, tax number
 * and network each drop only their own line, and the project and location names have no such
 * check.
 */
function Adress({ visit }: { visit: VisitEntity }) {
  const t = useTranslations();
  const l = visit.location;
  const small = AppStyles.mediumDescriptionText;
  return (
    <div
      data-slot="address"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
    >
      <div style={AppStyles.header5TextBold}>{visit.projectName}</div>
      <AutoSizeText text={l.name} style={AppStyles.header5TextBold} />
      {l.city !== '' && <AutoSizeText text={`${l.city}, ${l.postCode}, ${l.voivodeship}`} style={small} />}
      {l.street !== '' && <AutoSizeText text={l.street} style={small} />}
      {l.nip !== '' && <AutoSizeText text={`${t.visits.nip}: ${l.nip}`} style={small} />}
      {l.network !== '' && <AutoSizeText text={l.network} style={small} />}
    </div>
  );
}

/**
 * The 5 to 6 split is the same in each tile, so the values of tiles below one another start at the
 * same place while the labels fit.
 */
function DateTile({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ ...AppStyles.descriptionTextBold, flex: 5 }}>{label}</div>
      <div style={{ ...AppStyles.descriptionText, flex: 6 }}>{value}</div>
    </div>
  );
}

/**
 * A missing date gives an empty value, so the completion and visit date rows keep their place with
 * a blank right side.
 */
const dateText = (d: Date | null) => (d === null ? '' : DateTimeConverter.toDDMMYYYY(d));

function DateSection({ visit, projectOwnerData }: { visit: VisitEntity; projectOwnerData: string | null }) {
  const t = useTranslations().visits;
  // Unlike the two dates above it, a null deadline removes its row together with the spacer; the
  // same goes for a null or empty project owner. An off-schedule visit has no deadline.
  const deadline = visit.completionDeadline;
  return (
    <div data-slot="dates">
      <QvDivider height={10} thickness={1} />
      <div style={{ height: 2 }} />
      <DateTile label={t.completionDate} value={dateText(visit.completionDate)} />
      <div style={{ height: 4 }} />
      <DateTile label={t.visitDate} value={dateText(visit.createdAt)} />
      {deadline !== null && (
        <>
          <div style={{ height: 4 }} />
          <DateTile label={t.completionDeadline} value={dateText(deadline)} />
        </>
      )}
      {projectOwnerData !== null && projectOwnerData !== '' && (
        <>
          <div style={{ height: 4 }} />
          <DateTile label={t.projectOwner} value={projectOwnerData} />
        </>
      )}
    </div>
  );
}

/**
 * Used twice by the card: in the header with the title and the first questions, and in the
 * foldable part without a title and with the rest. The form's own keys serve as React keys, so a
 * question keeps its view when the entries around it change.
 */
function LocationQuestionsSection({
  visit,
  showTitle,
  hasLocationQuestions,
  form,
  renderQuestion,
}: {
  visit: VisitEntity;
  showTitle: boolean;
  hasLocationQuestions: boolean;
  form: ReadonlyMap<string, QuestionnairesFormEntity>;
  renderQuestion: LocationQuestionRenderer;
}) {
  const t = useTranslations();
  // Stands after the hook, since React needs the same hooks in the same order on each render.
  if (!hasLocationQuestions) return null;
  // One flag drives three props. The inert attribute also keeps focus and keyboard out,
  // pointerEvents stops touches, and aria-disabled is left out altogether, not set to false, while
  // the visit is in progress.
  const touchable = visit.isVisitInProgress;
  return (
    <div
      data-slot="location-questions"
      aria-disabled={!touchable || undefined}
      // Outside a visit in progress the answers are shown, not changed.
      inert={!touchable}
      style={{ pointerEvents: touchable ? undefined : 'none' }}
    >
      {showTitle && <div style={AppStyles.header5TextBold}>{t.visits.locationQuestions}</div>}
      {[...form.entries()].map(([key, entry]) => (
        <div key={key}>
          {renderQuestion(entry, key)}
          <div style={{ height: 5 }} />
        </div>
      ))}
    </div>
  );
}

function CommentSection({
  comments,
  onReturned,
}: {
  comments: readonly VisitCommentEntity[];
  onReturned: () => void;
}) {
  const t = useTranslations();
  const locale = useAppLocale();
  const router = useRouter();
  // Opening the chat reads comments[0], so an empty list must never get past this point. It
  // follows the hooks for the same reason as in the questions section.
  if (comments.length === 0) return null;
  const open = async () => {
    // The push settles when the chat route has been closed, so onReturned runs on the way back and
    // not on opening. The visit id is taken from the first comment.
    await router.push(new CommentChatRoute({ visitId: comments[0].visitId }));
    onReturned();
  };
  // A div has no keyboard behaviour of its own: the tabIndex makes it focusable, and the key
  // handler makes Enter and Space act like a click.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Otwórz komentarze do wizyty"
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          void open();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', marginTop: 10, marginBottom: 7, cursor: 'pointer' }}
    >
      <div style={AppStyles.header3TextBold}>{t.comments.visitComment}</div>
      <div style={{ flex: '1 1 auto' }} />
      <div
        style={{
          backgroundColor: '#6AAFFF',
          borderRadius: 15,
          height: 30,
          width: locale === 'en' ? 130 : 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QvSvgImage asset="assets/icons/comment.svg" width={20} color="#FFFFFF" />
        <div style={{ width: 7 }} />
        <span style={{ ...AppStyles.header5TextBold, color: '#FFFFFF' }}>{t.common.open}</span>
      </div>
    </div>
  );
}

/**
 * Apart from the visit, the memo compares these props by identity. The parent has to pass the same
 * form, comments, context and renderQuestion objects between renders, or the card is redrawn each
 * time.
 */
export interface VisitInfoCardProps {
  visit: VisitEntity;
  isEnableEditLocation: boolean;
  comments: readonly VisitCommentEntity[];
  /**
   * Switches the question sections on or off by itself: when false, none are drawn even if the
   * form has entries, although the cubit still counts those entries for the card's visibility.
   */
  hasLocationQuestions: boolean;
  /** The location-question form of the screen's questionnaire holder, in its order. */
  form: ReadonlyMap<string, QuestionnairesFormEntity>;
  showDeleteVisitButton: boolean;
  projectOwnerData: string | null;
  context: VisitScreenContext;
  visitDetails: VisitDetailsCubit;
  /** Draws one location question; the screen hands in the questionnaire's own question view. */
  renderQuestion: LocationQuestionRenderer;
}

function VisitInfoCardView(props: VisitInfoCardProps) {
  const { visit, isEnableEditLocation, comments, hasLocationQuestions, form, showDeleteVisitButton } = props;
  const { projectOwnerData, context, visitDetails, renderQuestion } = props;
  const t = useTranslations();
  const router = useRouter();
  // Resolved through the injector, which is how a test can put in a cubit with its own
  // organization settings.
  const cubit = useOwnedCubit(() => inject(VisitInfoCardCubit));
  const state = useCubitState(cubit);
  // Runs after the first render, which therefore uses the cubit's initial state: visible and
  // without questions. The dependencies are the values passed to getData, not the whole visit, so
  // a change elsewhere in the visit doesn't split the form again.
  useEffect(() => {
    cubit.getData(isEnableEditLocation, form, visit.initialStatus, showDeleteVisitButton);
  }, [cubit, isEnableEditLocation, form, visit.initialStatus, showDeleteVisitButton]);

  // Has to stay below the hooks. The component remains mounted while it draws nothing, so a later
  // getData can bring the card back.
  if (!state.isInfoCardVisible) return null;
  const editLocation = async () => {
    await router.push(
      new LocationFormRoute({ projectId: visit.projectId, id: visit.location.id, visitId: visit.id }),
    );
    // Runs once the form route is closed, whatever the user did there, as the result of the push
    // is ignored.
    await visitDetails.refreshVisitEntity();
  };
  const afterComments = () => {
    // The visit screen may have left the stack while the chat was open; the visit is finished only
    // if the screen is still there.
    if (context.isShown()) void visitDetails.setVisitWithCommentsAsDone();
  };
  const questions = (part: ReadonlyMap<string, QuestionnairesFormEntity>, showTitle: boolean) => (
    <LocationQuestionsSection
      visit={visit}
      showTitle={showTitle}
      hasLocationQuestions={hasLocationQuestions}
      form={part}
      renderQuestion={renderQuestion}
    />
  );
  // Three questions leave one in the folded part and give a toggle text; two leave none, and
  // toggleBuilder then returns null.
  const folded = hasLocationQuestions && state.foldedSectionForm.size > 0;

  const header = (
    <div data-testid="visit-info-card">
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          {state.isAppVisibleVisitProperties && <Adress visit={visit} />}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
          <div style={{ height: 4 }} />
          {showDeleteVisitButton && (
            <QvRoundedButton
              label={t.visits.delete}
              width={100}
              style={darkButton}
              onPressed={() => DeleteVisitDialog.show(context, visitDetails)}
            />
          )}
          <div style={{ height: 4 }} />
          {isEnableEditLocation && (
            <QvRoundedButton
              label={t.common.edit}
              width={100}
              style={darkButton}
              disabled={!visit.isVisitInProgress}
              onPressed={() => editLocation()}
            />
          )}
        </div>
      </div>
      {state.isAppVisibleVisitProperties && <DateSection visit={visit} projectOwnerData={projectOwnerData} />}
      <QvDivider height={12} thickness={1} />
      {questions(state.topSectionForm, true)}
      <CommentSection comments={comments} onReturned={afterComments} />
    </div>
  );

  // A visit with location questions starts expanded, so a third question is visible without a tap.
  // Header and child share the questions helper, and only the header asks for the title.
  return (
    <QvExpandableCard
      padding={14}
      initiallyExpanded={hasLocationQuestions}
      header={header}
      child={questions(state.foldedSectionForm, false)}
      toggleBuilder={(expanded) =>
        folded ? (
          <div style={{ ...AppStyles.header5TextBold, textAlign: 'center' }}>
            {expanded ? t.common.fold : t.common.more}
          </div>
        ) : null
      }
    />
  );
}

/** The visit's project, location, dates, location questions and comments, with its two buttons. */
export const VisitInfoCard = memo(VisitInfoCardView, (a, b) =>
  (Object.keys(a) as (keyof VisitInfoCardProps)[]).every((k) =>
    k === 'visit' ? sameVisitApartFromTimer(a.visit, b.visit) : a[k] === b[k],
  ),
);
