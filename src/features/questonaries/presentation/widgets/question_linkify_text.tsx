import type { CSSProperties } from 'react';
import { detectLinks, type MessageSegment } from '../../../../core/presentation/dialogs/link_detection';
import { UrlLauncher } from '../../../../core/device/url_launcher';
import { LauncherPort } from '../../../../platform/launcher/port';
import { inject } from '../../../../injection/locator';

/** Web and e-mail links of a text; phone numbers stay plain text here. */
function segmentsOf(text: string): MessageSegment[] {
  return detectLinks(text).map((s) => (s.kind === 'phone' ? { kind: 'text', text: s.text } : s));
}

export function lineClamp(maxLines: number | null | undefined): CSSProperties {
  if (!maxLines) return { whiteSpace: 'pre-wrap' };
  return {
    whiteSpace: 'pre-wrap',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
}

/** A text whose web addresses and e-mail addresses are links that open in another application. */
export function QuestionLinkifyText({ text, maxLines }: { text: string; maxLines?: number | null }) {
  return (
    <div
      style={{
        fontSize: 16,
        fontWeight: 400,
        textAlign: 'start',
        overflowWrap: 'anywhere',
        ...lineClamp(maxLines),
      }}
    >
      {segmentsOf(text).map((s, i) =>
        s.kind === 'text' ? (
          <span key={i}>{s.text}</span>
        ) : (
          <a
            key={i}
            href={s.url}
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              void new UrlLauncher(inject(LauncherPort)).urlLunchLinkify({ kind: s.kind, url: s.url, text: s.text });
            }}
            style={{ fontSize: 16, color: '#3C38FD' }}
          >
            {s.text}
          </a>
        ),
      )}
    </div>
  );
}

/** Whether the text holds at least one web or e-mail link. */
QuestionLinkifyText.containsLink = (text: string): boolean =>
  text !== '' && segmentsOf(text).some((s) => s.kind !== 'text');
