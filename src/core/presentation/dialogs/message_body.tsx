/*
 * Shows message text and makes the links found in it tappable. MessageBody either prints the text
 * as it is or hands it to QvLinkText, which splits it with detectLinks and draws plain segments as
 * spans and the others as anchors. A tap on an anchor goes to onOpen with its segment.
 */
import { useMemo, type CSSProperties } from 'react';
import { AppColors } from '../../values/app_colors';
import { AppStyles, type AppTextStyle } from '../../values/app_styles';
import { detectLinks, type LinkSegment } from './link_detection';
import { openDetectedLink } from './open_link';

interface LinkTextProps {
  text: string;
  style?: CSSProperties;
  linkStyle?: CSSProperties;
  onOpen?: (link: LinkSegment) => void;
}

/** A text whose web addresses, phone numbers and e-mail addresses are tappable links. */
export function QvLinkText({ text, style, linkStyle, onOpen = openDetectedLink }: LinkTextProps) {
  // Split again only when the text changes, not on every render of the parent.
  const segments = useMemo(() => detectLinks(text), [text]);
  return (
    <span style={{ whiteSpace: 'pre-wrap', ...style }}>
      {segments.map((s, i) =>
        s.kind === 'text' ? (
          <span key={i}>{s.text}</span>
        ) : (
          <a
            key={i}
            href={s.url}
            data-link-kind={s.kind}
            style={linkStyle}
            onClick={(e) => {
              // Without this the browser would also follow href by itself, next to what onOpen
              // does.
              e.preventDefault();
              onOpen(s);
            }}
          >
            {s.text}
          </a>
        ),
      )}
    </span>
  );
}

interface MessageBodyProps {
  detectLinks: boolean;
  message: string | null | undefined;
  messageStyle?: AppTextStyle;
  /**
   * Left out, it reaches QvLinkText as undefined, so the default there, openDetectedLink, applies.
   */
  onOpenLink?: (link: LinkSegment) => void;
}

/** A dialog's message: plain and centred, or with tappable links and aligned to the start. */
export function MessageBody({
  detectLinks: withLinks,
  message,
  messageStyle = AppStyles.header5Text,
  onOpenLink,
}: MessageBodyProps) {
  const text = message ?? '';
  if (!withLinks) {
    return (
      <div style={{ ...AppStyles.header5Text, textAlign: 'center', whiteSpace: 'pre-wrap' }}>{text}</div>
    );
  }
  return (
    <div style={{ textAlign: 'start' }}>
      <QvLinkText
        text={text}
        style={messageStyle}
        linkStyle={{ ...AppStyles.header5Text, color: AppColors.link }}
        onOpen={onOpenLink}
      />
    </div>
  );
}
