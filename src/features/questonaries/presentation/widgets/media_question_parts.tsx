import type { ReactNode } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import { useTranslations } from '../../../../core/gen/translations';
import { QvInkwell } from '../../../../core/presentation/cards/qv_inkwell';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionTitle, ValidationMessage } from './question_frame';
import { QuestionnairesCommentWidget } from './questionnaires_comment_widget';
import { QuestionnariesFileWidget, fileMenuMargin } from './questionnaries_file_widget';

/** File menu, "<question> <n>/<max>", the saving warning and the comments button. */
export function MediaQuestionHeader({
  entry,
  count,
  warning,
}: {
  entry: QuestionnairesFormEntity;
  count: number;
  warning: ReactNode;
}) {
  const title = `${entry.question} ${count}/${entry.maxValue}`;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingRight: 16,
        paddingLeft: entry.questionFileModel.hasFile ? 0 : 16,
      }}
    >
      <QuestionnariesFileWidget padding={fileMenuMargin} file={entry.questionFileModel} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <QuestionTitle
          entry={{ question: title, showAsterix: entry.showAsterix, isBold: entry.isBold, color: entry.color }}
        />
      </div>
      {warning}
      <QuestionnairesCommentWidget comments={entry.comments} />
    </div>
  );
}

/** The message under the tiles, red at 12 points. */
export function MediaQuestionMessage({ message }: { message: string | null }) {
  return <ValidationMessage message={message} style={{ marginTop: 4 }} />;
}

/** Centre-left below 3 tiles, centred from 3 on, wrapping into rows. */
export function TileArea({ count, children }: { count: number; children: ReactNode }) {
  return (
    <div
      data-part="tiles"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: count < 3 ? 'flex-start' : 'center',
      }}
    >
      {children}
    </div>
  );
}

/** One add button of an add tile: icon over "Dodaj"; a read-only question ignores the tap. */
export function AddTileButton({
  icon,
  label,
  width,
  readOnly,
  onTap,
  kind,
}: {
  icon: ReactNode;
  label: string;
  width: number;
  readOnly: boolean;
  onTap: () => unknown;
  /** Tells the buttons of one tile apart ("camera", "gallery", "record", "file"). */
  kind: string;
}) {
  const t = useTranslations();
  return (
    <div style={{ flex: 1, padding: '5px 8px', display: 'flex', boxSizing: 'border-box' }}>
      <button
        type="button"
        aria-label={label}
        data-add={kind}
        onClick={() => {
          if (!readOnly) void onTap();
        }}
        style={{
          width,
          flex: 1,
          background: '#FFFFFF',
          border: '0.5px solid #000000',
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          color: '#000000',
          padding: 0,
        }}
      >
        <span style={{ display: 'inline-flex', fontSize: 22 }}>{icon}</span>
        <span style={{ fontWeight: 700, fontSize: 11 }}>{t.common.add}</span>
      </button>
    </div>
  );
}

/** The small delete circle in a tile's top right corner. */
export function TileDeleteButton({ label, onTap }: { label: string; onTap: () => unknown }) {
  return (
    <div style={{ position: 'absolute', top: 0, right: 0, padding: '7px 7px 20px 20px' }}>
      <QvInkwell onTap={() => void onTap()}>
        <div
          role="button"
          aria-label={label}
          style={{
            background: '#ECECEC',
            border: '1px solid #363636',
            borderRadius: '50%',
            padding: 4,
            display: 'flex',
          }}
        >
          <ClearIcon sx={{ fontSize: 12, color: '#000000' }} />
        </div>
      </QvInkwell>
    </div>
  );
}
