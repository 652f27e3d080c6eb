/*
 * Draws a pill button on a question that has comments and opens their chat as a new route. The ids
 * for the route come from the comment records themselves, so the widget needs nothing else from
 * the question.
 */
import { AppLocale, useAppLocale, useTranslations } from '../../../../core/gen/translations';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { CommentChatRoute } from '../../../../core/navigation/routes';
import { QvSvgImage } from '../../../../core/presentation/qv_svg_image';
import type { VisitCommentEntity } from '../../../visits/domain/visit_records';

/** The "Uwagi" pill of a question with comments: it opens the chat of the first comment. */
export function QuestionnairesCommentWidget({ comments }: { comments: readonly VisitCommentEntity[] }) {
  const t = useTranslations();
  const locale = useAppLocale();
  const router = useRouter();
  // Leaves after the hooks, whose order must not change between renders, and before comments[0] is
  // read, which would be undefined for an empty list.
  if (comments.length === 0) return null;
  // Only the first comment supplies the visit, activity and question ids, so the list is expected
  // to belong to one question.
  const first = comments[0];
  return (
    <button
      type="button"
      aria-label="Otwórz komentarze"
      onClick={() =>
        void router.push(
          new CommentChatRoute({
            visitId: first.visitId,
            activityId: first.activityId,
            refQuestionId: first.refQuestionId,
            isActivityComments: true,
          }),
        )
      }
      style={{
        width: locale === AppLocale.en ? 130 : 100,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '3px 8px',
        border: 'none',
        borderRadius: 15,
        background: '#6AAFFF',
        cursor: 'pointer',
      }}
    >
      <QvSvgImage asset="assets/icons/comment.svg" width={18} color="#FFFFFF" />
      <span style={{ width: 5 }} />
      <span style={{ fontWeight: 700, color: '#FFFFFF', fontSize: 14 }}>{t.comments.comments}</span>
    </button>
  );
}
