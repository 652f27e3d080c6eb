export type LinkKind = 'url' | 'phone' | 'email';

export interface LinkSegment {
  readonly kind: LinkKind;
  /** The link as written in the message. */
  readonly text: string;
  /** The address it opens. */
  readonly url: string;
}

export interface TextSegment {
  readonly kind: 'text';
  readonly text: string;
}

export type MessageSegment = TextSegment | LinkSegment;

type Detector = (text: string) => MessageSegment[];

// A web address: a scheme or "www." and everything up to the next white space.
const webPattern = /(?<![a-z0-9])(?:https?:\/\/|www\.)\S+/gi;
// A phone number: optional "tel:", any "+", then 8–15 digits, spaces or slashes. The run starts and
// ends with a digit and is not part of a longer digit run, so the blanks around a 7-digit number do
// not make it 8 characters, and a longer number is not linked in part.
const phonePattern = /(?<![\d/])(?:tel:)?\+*(?=\d)[\d /]{8,15}(?![\d])/gi;
const emailPattern = /(?:mailto:)?[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}/gi;

function splitBy(
  pattern: RegExp,
  toLink: (match: string) => { link: LinkSegment; rest: string } | null,
): Detector {
  return (text) => {
    const out: MessageSegment[] = [];
    let last = 0;
    for (const m of text.matchAll(pattern)) {
      const found = toLink(m[0]);
      if (!found) continue;
      const start = m.index;
      if (start > last) out.push({ kind: 'text', text: text.slice(last, start) });
      out.push(found.link);
      last = start + m[0].length - found.rest.length;
    }
    if (last < text.length) out.push({ kind: 'text', text: text.slice(last) });
    return out;
  };
}

const detectWeb = splitBy(webPattern, (match) => {
  // A sentence's full stop stays outside the link.
  const text = match.endsWith('.') ? match.slice(0, -1) : match;
  if (/^(https?:\/\/|www\.)$/i.test(text)) return null;
  const url = /^https?:\/\//i.test(text) ? text : `http://${text}`;
  return { link: { kind: 'url', text, url }, rest: match.slice(text.length) };
});

const detectPhone = splitBy(phonePattern, (match) => {
  const text = match.replace(/[ /]+$/, '');
  const number = text.replace(/^tel:/i, '');
  if (number.replace(/^\++/, '').length < 8) return null;
  return { link: { kind: 'phone', text, url: `tel:${number}` }, rest: match.slice(text.length) };
});

const detectEmail = splitBy(emailPattern, (match) => ({
  link: { kind: 'email', text: match, url: `mailto:${match.replace(/^mailto:/i, '')}` },
  rest: '',
}));

/**
 * Splits a message into text and links: web addresses first, then phone numbers, then e-mail
 * addresses, each over the text the earlier ones left. Letter case is ignored.
 */
export function detectLinks(message: string): MessageSegment[] {
  let segments: MessageSegment[] = [{ kind: 'text', text: message }];
  for (const detect of [detectWeb, detectPhone, detectEmail]) {
    segments = segments.flatMap((s) => (s.kind === 'text' ? detect(s.text) : [s]));
  }
  return segments.filter((s) => s.text.length > 0);
}
