/*
 * Draws a visit's status as a coloured label and, for a visit that waits to be sent, is being sent
 * or was sent, a tab with an icon beside it. A table gives each status except started its text and
 * colours; a started visit takes the text of its initial status. The tab appears when the status
 * has an icon, but a tap sends only a visit that is waiting. Texts are looked up at render time,
 * so the label follows the current translations.
 */
import { VisitStatus } from '../../../../core/enum/visit_status';
import { useTranslations, type Translations } from '../../../../core/gen/translations';
import { QvSvgImage } from '../../../../core/presentation/qv_svg_image';
import { argbToCss } from '../../../../core/values/argb_css';
import { appFontFamily } from '../../../../core/values/app_styles';
import { useSingleFlight } from '../../../../core/presentation/use_single_flight';

/**
 * These are ARGB values with the alpha byte first: 0xfffd3838 is opaque, with red 253, green 56
 * and blue 56. They need converting before they can be used in CSS.
 */
const RED = 0xfffd3838;
const ORANGE = 0xfffdae38;
const BLUE = 0xff3c38fd;
const GREEN = 0xff58c347;
const GREY = 0xff8f8f8f;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TAB_GREY = 0xffeaeaea;
/** The send-state tab's label, the same in every language. */
const SEND_VISIT_LABEL = 'Wyślij wizytę';

export interface VisitStatusBadgeStyle {
  /**
   * Already translated, unlike the table entries, which hold a function.
   */
  text: string;
  /** 32-bit ARGB. */
  background: number;
  /**
   * 32-bit ARGB like the background.
   */
  textColor: number;
  /** An orange frame of 2 points, for a paused visit. */
  framed: boolean;
}

/**
 * A function and not a string, because the table is built when the module loads, before a
 * component has translations to offer.
 */
type BadgeText = (t: Translations['visits']) => string;

/**
 * White text without a frame is the default, so entries name a text colour only where they differ,
 * as black on orange does for filled.
 */
function badgeOf(text: BadgeText, background: number, textColor = WHITE, framed = false) {
  return { text, background, textColor, framed };
}

/**
 * The record type demands an entry for every status but started, so a status added to the enum
 * fails to compile until it has a badge here.
 */
const BADGES: Readonly<Record<Exclude<VisitStatus, VisitStatus.started>, ReturnType<typeof badgeOf>>> = {
  [VisitStatus.toFill]: badgeOf((t) => t.planned_singular, RED),
  [VisitStatus.offSchedule]: badgeOf((t) => t.offSchedule, RED),
  [VisitStatus.paused]: badgeOf((t) => t.paused, WHITE, ORANGE, true),
  [VisitStatus.toImprove]: badgeOf((t) => t.toImprove, BLUE),
  [VisitStatus.toImprovePart]: badgeOf((t) => t.toImprovePart, BLUE),
  [VisitStatus.improved]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.fill]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.filled]: badgeOf((t) => t.filled, ORANGE, BLACK),
  [VisitStatus.toSend]: badgeOf((t) => t.toSend, GREEN),
  [VisitStatus.sending]: badgeOf((t) => t.sending, GREEN),
  [VisitStatus.sended]: badgeOf((t) => t.send, GREY),
  // Statuses the badge names only as "comments": their colours follow that entry.
  [VisitStatus.complaint]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.expired]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.notImproved]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.approved1]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.approved2]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.approved3]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.approved4]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.approved5]: badgeOf((t) => t.comments, BLUE),
  [VisitStatus.approved6]: badgeOf((t) => t.comments, BLUE),
};

/** Text and colours of the badge; a started visit reads as its initial status, on orange. */
export function visitStatusBadgeStyle(
  texts: Translations['visits'],
  status: VisitStatus,
  initialStatus: VisitStatus,
): VisitStatusBadgeStyle {
  // Has to come before the table lookup, which has no entry for started; this return also narrows
  // the type so that the lookup compiles.
  if (status === VisitStatus.started) {
    // A started visit that also began as started has no status to borrow: it reads as planned.
    const named = initialStatus === VisitStatus.started ? VisitStatus.toFill : initialStatus;
    // Only the text is borrowed. A started visit that began as toImprovePart reads as that status
    // but in black on orange, not white on blue, and has no frame.
    return { text: BADGES[named].text(texts), background: ORANGE, textColor: BLACK, framed: false };
  }
  const badge = BADGES[status];
  return {
    text: badge.text(texts),
    background: badge.background,
    textColor: badge.textColor,
    framed: badge.framed,
  };
}

/**
 * Doubles as the list of statuses that have a tab: a status missing here yields undefined, and no
 * tab is drawn.
 */
const SEND_STATE_ICONS: Partial<Record<VisitStatus, string>> = {
  [VisitStatus.sending]: 'assets/icons/loading.svg',
  [VisitStatus.toSend]: 'assets/icons/to_send_icon.svg',
  [VisitStatus.sended]: 'assets/icons/check_mark.svg',
};

export interface VisitStatusBadgeProps {
  /**
   * Not shown; it is handed back to the send callback.
   */
  visitId: string;
  status: VisitStatus;
  /**
   * Matters only while the status is started.
   */
  initialStatus: VisitStatus;
  /** The send-state tab was tapped on a visit waiting to be sent; the tab holds until this settles. */
  onSendVisit?: (visitId: string) => Promise<unknown>;
}

/** The coloured status label of a visit card, with a send-state tab for visits waiting, being or sent. */
export function VisitStatusBadge({ visitId, status, initialStatus, onSendVisit }: VisitStatusBadgeProps) {
  const texts = useTranslations().visits;
  const style = visitStatusBadgeStyle(texts, status, initialStatus);
  const icon = SEND_STATE_ICONS[status];
  // Ignores a further tap until the promise of the first has settled, so a quick double tap can't
  // open two questions. The callback may be undefined, as on a disabled card.
  const send = useSingleFlight(onSendVisit);
  return (
    <div data-testid="visit-status-badge" style={{ display: 'inline-flex', alignItems: 'stretch' }}>
      {icon && (
        <button
          type="button"
          aria-label={SEND_VISIT_LABEL}
          data-icon={icon}
          onClick={(event) => {
            // The badge sits inside the tappable card, so without this a tap on the tab would also
            // open the visit. It runs before the status check and so holds for sending and sended
            // too.
            event.stopPropagation();
            // For sending and sended the tap ends here without an upload.
            if (status === VisitStatus.toSend) send.run(visitId);
          }}
          style={{
            border: 'none',
            background: argbToCss(TAB_GREY),
            borderRadius: '8px 0 0 8px',
            padding: '2px 8px',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <QvSvgImage asset={icon} width={16} />
        </button>
      )}
      <span
        data-testid="visit-status-badge-label"
        data-background={argbToCss(style.background)}
        data-color={argbToCss(style.textColor)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: '4px 10px',
          borderRadius: icon ? '0 8px 8px 0' : 8,
          background: argbToCss(style.background),
          color: argbToCss(style.textColor),
          border: style.framed ? `2px solid ${argbToCss(ORANGE)}` : 'none',
          fontFamily: appFontFamily,
          fontSize: 11,
          fontWeight: 600,
        }}
      >
        {style.text}
      </span>
    </div>
  );
}
