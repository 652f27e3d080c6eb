/*
 * Renders a visit's question activities as tappable cards with a coloured status mark. A tap opens
 * the questionnaire through the router, and `onReturned` runs after that page has closed. Whether
 * a card opens depends on the activity's lock and shown flags, and whether the page is editable
 * depends on the visit as well. The section is memoized with a comparison that ignores the visit
 * timer, so a running timer alone does not redraw the list.
 */
import { memo } from 'react';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { useTranslations } from '../../../core/gen/translations';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QuestionnairesRoute } from '../../../core/navigation/routes';
import { QvBaseCard } from '../../../core/presentation/cards/qv_base_card';
import { QvSvgImage } from '../../../core/presentation/qv_svg_image';
import { deepEqual } from '../../../core/utils/equality';
import { standardCardShadow } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import type { VisitEntity } from '../domain/visit_entity';

/**
 * The `Record` type makes the compiler demand a colour for each status, so a new enum value must
 * be added here too. `open` and `none` share one colour.
 */
export const statusMarkColors: Record<ActivityStatus, string> = {
  [ActivityStatus.done]: '#58C347',
  [ActivityStatus.open]: '#FDAE38',
  [ActivityStatus.none]: '#FDAE38',
  [ActivityStatus.notRequired]: '#ACE1A3',
  [ActivityStatus.toFix]: '#6AAFFF',
};
export const LOCKED_MARK_COLOR = 'rgba(0, 0, 0, 0.2)';

/**
 * Only `done` and `toFix` have an icon; the other statuses are told by the circle's colour alone.
 */
function StatusContent({ status }: { status: ActivityStatus }) {
  if (status === ActivityStatus.done)
    return <QvSvgImage asset="assets/icons/check_mark.svg" width={22} color="#FFFFFF" />;
  if (status === ActivityStatus.toFix)
    return <QvSvgImage asset="assets/icons/comment.svg" width={16} color="#FFFFFF" />;
  return null;
}

/**
 * Locking replaces the colour but not the icon, so a locked activity that is done still shows its
 * check mark on grey.
 */
function StatusMark({ isLocked, status }: { isLocked: boolean; status: ActivityStatus }) {
  return (
    <div
      data-slot="status-mark"
      data-status={status}
      style={{
        width: 34,
        height: 34,
        flex: 'none',
        borderRadius: '50%',
        backgroundColor: isLocked ? LOCKED_MARK_COLOR : statusMarkColors[status],
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <StatusContent status={status} />
    </div>
  );
}

interface ActivityTileProps {
  visitId: string;
  isVisitInProgress: boolean;
  visit: VisitEntity;
  activity: ActivityEntity;
  onReturned: () => void;
}

export function ActivityTile({ visitId, isVisitInProgress, visit, activity, onReturned }: ActivityTileProps) {
  const router = useRouter();
  // A lock that is also flagged as primary from the backend does not count here: with both flags
  // true, `isLocked` is false and the card can still open.
  const isLocked = activity.isLocked && !activity.isPrimaryLockedFromBackend;
  const opens = !isLocked && activity.isShown;
  const open = async () => {
    // The card keeps its tap handler while dimmed, so this check is what stops a locked or hidden
    // activity from opening.
    if (!opens) return;
    // One questionnaire page per activity of the visit.
    const key = `questionnaire:${visitId}:${activity.activityId}`;
    const closed = await router.openOnce(key, async () => {
      // Awaiting the push delays `return true` until the page is done. Either reason is enough for
      // read-only: a visit that is not in progress, or the activity's own flag.
      await router.push(
        new QuestionnairesRoute({
          activity,
          visitId,
          visitStatusType: visit.initialStatus,
          readOnly: !isVisitInProgress || activity.readOnly,
        }),
        { key },
      );
      return true;
    });
    // A falsy result from `openOnce` means this tap did not see a page through to its end, so the
    // parent is not told.
    if (closed) onReturned();
  };
  return (
    <div data-activity-id={activity.activityId} style={{ opacity: opens ? 1 : 0.5 }}>
      <QvBaseCard
        padding={8}
        shadows={standardCardShadow}
        semanticLabel={`Otwórz aktywność: ${activity.name}`}
        onTap={() => open()}
        child={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <StatusMark isLocked={isLocked} status={activity.activityStatus} />
            <div style={{ width: 10, flex: 'none' }} />
            <span style={AppStyles.header5TextBold}>{activity.name}</span>
          </div>
        }
      />
    </div>
  );
}

interface QuestionActivitiesSectionProps {
  visit: VisitEntity;
  onReturned: () => void;
}

/** Section A: the activities with questions, in the prepared order. */
export const QuestionActivitiesSection = memo(
  function QuestionActivitiesSection({ visit, onReturned }: QuestionActivitiesSectionProps) {
    const t = useTranslations();
    return (
      <section>
        <div style={AppStyles.header2TextBold}>{t.activities.taskInVisit}</div>
        <div style={{ height: 8 }} />
        {visit.questionActivities.map((activity) => (
          <div key={activity.activityId}>
            <ActivityTile
              visitId={visit.id}
              isVisitInProgress={visit.isVisitInProgress}
              visit={visit}
              activity={activity}
              onReturned={onReturned}
            />
            <div style={{ height: 5 }} />
          </div>
        ))}
        <div style={{ height: 20 }} />
      </section>
    );
  },
  (a, b) => a.onReturned === b.onReturned && sameVisitApartFromTimer(a.visit, b.visit),
);

/** The visit's fields other than its timer, which changes every second while it runs. */
export function sameVisitApartFromTimer(a: VisitEntity, b: VisitEntity): boolean {
  // The same object needs no deep comparison.
  if (a === b) return true;
  // Gives `a` the timer of `b` first, so the timers cannot differ: timers 10 and 11 with all else
  // equal yield true. After a skipped render the tiles keep the older visit object, so code in
  // them must not rely on its timer.
  return deepEqual(a.copyWith({ visitTimer: b.visitTimer }), b);
}
