/*
 * Lays out the common parts of a photo or audio question. MediaQuestionFrame paints the state
 * colour and stacks the header, the limits line, the tile area and the validation message; the
 * caller supplies the tiles as children, for which AddTile and TileDeleteButton provide the
 * controls. Nothing here keeps state: counts, warnings and texts come in through props, and taps
 * leave through the onTap callbacks.
 */
import type { ReactNode } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import { useTranslations } from '../../../../core/gen/translations';
import { QvInkwell } from '../../../../core/presentation/cards/qv_inkwell';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { QuestionTitle, ValidationMessage, questionStateColor } from './question_frame';
import { QuestionnairesCommentWidget } from './questionnaires_comment_widget';
import { QuestionnariesFileWidget, fileMenuMargin } from './questionnaries_file_widget';

/** File menu, "<question> <n>/<max>", the saving warning and the comments button. */
function MediaQuestionHeader({
  entry,
  count,
  warning,
}: {
  entry: QuestionnairesFormEntity;
  count: number;
  warning: ReactNode;
}) {
  // With the question "Zdjęcia", two answers and a maximum of 5, the title reads "Zdjęcia 2/5". It
  // is put into a new object for QuestionTitle, so the entry itself stays unchanged.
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

/**
 * The whole photo or audio question on its state colour: header, the limits line, the tiles
 * (centre-left below 3, centred from 3 on, wrapping into rows) and the message.
 */
export function MediaQuestionFrame({
  kind,
  entry,
  count,
  warning,
  limits,
  children,
}: {
  kind: string;
  entry: QuestionnairesFormEntity;
  /**
   * Feeds both the "n/max" title and the alignment of the tiles. It is not worked out from
   * children, so the caller has to keep the two in step.
   */
  count: number;
  warning: ReactNode;
  limits: ReactNode;
  children: ReactNode;
}) {
  return (
    <div data-question-kind={kind} style={{ background: questionStateColor(entry) }}>
      <div style={{ height: 4 }} />
      <MediaQuestionHeader entry={entry} count={count} warning={warning} />
      <div style={{ padding: '0 16px' }}>
        {limits}
        <div style={{ height: 8 }} />
        <TileArea count={count}>{children}</TileArea>
        <ValidationMessage message={entry.errorMessage} style={{ marginTop: 4 }} />
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
}

/**
 * Alignment follows count, not the number of children: with count 2 the row starts at the left
 * even if an add tile stands third in it. Tiles of different heights are centred on each other
 * within a row.
 */
function TileArea({ count, children }: { count: number; children: ReactNode }) {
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

export interface AddButtonSpec {
  /** Tells the buttons of one tile apart ("camera", "gallery", "record", "file"). */
  readonly kind: string;
  readonly icon: ReactNode;
  /**
   * The result is discarded, so the handler may be synchronous or return a promise.
   */
  readonly onTap: () => unknown;
}

/** The add tile: the first button, and the second below it when there is one (else the first fills it). */
export function AddTile({
  height,
  width,
  label,
  readOnly,
  first,
  second,
}: {
  height: number;
  width: number;
  label: string;
  readOnly: boolean;
  /**
   * The kinds of the first and second button must differ, because kind is also the React key
   * within the tile.
   */
  first: AddButtonSpec;
  second: AddButtonSpec | null;
}) {
  // The buttons share the height equally. At height 120, two of them get 60 each, of which 10 is
  // vertical padding, leaving 50 for the visible button; a single one gets the full 120. A null
  // second renders nothing.
  return (
    <div data-part="add-tile" style={{ height, display: 'flex', flexDirection: 'column' }}>
      {[first, second].map(
        (b) =>
          b && <AddTileButton key={b.kind} {...b} label={label} width={width} readOnly={readOnly} />,
      )}
    </div>
  );
}

/** One add button of an add tile: icon over "Dodaj"; a read-only question ignores the tap. */
function AddTileButton({
  icon,
  label,
  width,
  readOnly,
  onTap,
  kind,
}: {
  icon: ReactNode;
  /**
   * Both buttons of a tile carry the same label, so data-add is what tells them apart in the DOM.
   */
  label: string;
  width: number;
  readOnly: boolean;
  onTap: () => unknown;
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
          // The check sits in the handler and the button is not disabled, so a read-only question
          // keeps its normal look and the button can still take focus.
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
  // Absolute positioning needs a positioned tile around it, otherwise the circle would attach to
  // some outer element. The label is required because the button shows only an icon, and the arrow
  // function keeps arguments of the tap from reaching onTap.
  return (
    <div style={{ position: 'absolute', top: 0, right: 0, padding: '7px 7px 20px 20px' }}>
      <QvInkwell onTap={() => onTap()}>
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
