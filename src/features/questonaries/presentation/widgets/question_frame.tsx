import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../../../core/values/argb_css';
import { appFontFamily } from '../../../../core/values/app_styles';
import { TextWithAsterix } from '../../../questions/presentation/widgets/text_with_asterix';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionnairesCommentWidget } from './questionnaires_comment_widget';
import { QuestionnariesFileWidget, fileMenuMargin } from './questionnaries_file_widget';

/** Read-only when the whole questionnaire is, otherwise when the entry may not be edited. */
export function isQuestionReadOnly(
  stateReadOnly: boolean,
  entry: Pick<QuestionnairesFormEntity, 'isEditable'>,
): boolean {
  return stateReadOnly || !entry.isEditable;
}

export const QuestionColors = {
  error: 0xfff9e8e1,
  comments: 0xffe0effd,
  updated: 0xffeffbed,
} as const;

/** The background of a whole question: its error, then its comments, then its updated answer. */
export function questionStateColor(
  entry: Pick<QuestionnairesFormEntity, 'errorMessage' | 'comments' | 'isValueUpdated'>,
): string {
  if (entry.errorMessage) return argbToCss(QuestionColors.error);
  if (entry.comments.length > 0) return argbToCss(QuestionColors.comments);
  if (entry.isValueUpdated) return argbToCss(QuestionColors.updated);
  return 'transparent';
}

export const questionRed = '#FF0000';

/** The question's text with the required mark, in the entry's style unless one is given. */
export function QuestionTitle({
  entry,
  style,
}: {
  entry: Pick<QuestionnairesFormEntity, 'question' | 'showAsterix' | 'isBold' | 'color'>;
  style?: { fontSize: number; color: string };
}) {
  return (
    <span data-part="question-title" style={{ overflowWrap: 'anywhere' }}>
      <TextWithAsterix
        text={entry.question}
        showAsterix={entry.showAsterix}
        isBold={entry.isBold}
        color={entry.color}
        style={style ? { fontFamily: appFontFamily, fontWeight: 400, ...style } : undefined}
      />
    </span>
  );
}

/** The validation message under an input; nothing while the entry has none. */
export function ValidationMessage({
  message,
  style,
  color = questionRed,
}: {
  message: string | null;
  style?: CSSProperties;
  color?: string;
}) {
  if (!message) return null;
  return (
    <div role="alert" style={{ color, fontSize: 12, ...style }}>
      {message}
    </div>
  );
}

/** File menu, title and comments button in one row spread to both ends. */
export function QuestionHeader({
  entry,
  style,
  titleStyle,
  showFileMenu = true,
  trailing,
}: {
  entry: QuestionnairesFormEntity;
  style?: CSSProperties;
  titleStyle?: { fontSize: number; color: string };
  showFileMenu?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...style }}>
      {showFileMenu && <QuestionnariesFileWidget padding={fileMenuMargin} file={entry.questionFileModel} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <QuestionTitle entry={entry} style={titleStyle} />
      </div>
      <QuestionnairesCommentWidget comments={entry.comments} />
      {trailing}
    </div>
  );
}
