/*
 * Pins the link between enumeration members, their stored texts and the parsers that read them.
 * One table of enumerations and parsers feeds the two checks common to them all: each stored text
 * reads back as itself, and an unknown one is refused. The later tests fix how texts follow from
 * member names, which extra back-end texts are accepted, and what a missing value gives. A failure
 * here usually means that data already stored would no longer be read.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error';
import { ActivityType, activityTypeFromString } from './activity_type';
import { BillingDetailsType, billingDetailsTypeFromString } from './billing_details_type';
import { CommentType, commentTypeFromString } from './comment_type';
import { CustomerType } from './customer_type';
import { DocumentStatus, documentStatusFromString } from './document_status';
import { DocumentType, documentTypeFromString } from './document_type';
import { LocationPersistMode, locationPersistModeFromString } from './location_persist_mode';
import { NumerationType, numerationTypeFromString } from './numeration_type';
import { PaymentStatus, paymentStatusFromString } from './payment_status';
import { PaymentType, paymentTypeFromString } from './payment_type';
import { PointType, pointTypeFromString } from './point_type';
import { QuarvelEvents, quarvelEventsFromString } from './quarvel_events';
import { QuestionType, questionTypeFromString } from './question_type';
import { SaleType, saleTypeFromString } from './sale_type';
import {
  TimerStatus,
  timerStatusFromDatabase,
  timerStatusFromString,
  VisitFeedbackStatus,
  visitFeedbackStatusFromString,
  VisitInternalStatus,
  visitInternalStatusFromDatabase,
  VisitStatus,
  visitStatusFromString,
} from './visit_status';

/**
 * The result may be null because visitFeedbackStatusFromString gives null for a missing value; the
 * other parsers fit the type as well, since a function returning just a string is assignable to
 * it.
 */
type Parser = (text: string) => string | null;

/**
 * Each row holds a name for the test title, the enum object and its parser. An enumeration left
 * out of this table gets neither the round-trip nor the refusal check.
 */
const parsed: [string, Record<string, string>, Parser][] = [
  ['VisitStatus', VisitStatus, visitStatusFromString],
  ['TimerStatus', TimerStatus, timerStatusFromString],
  ['VisitInternalStatus', VisitInternalStatus, visitInternalStatusFromDatabase],
  ['VisitFeedbackStatus', VisitFeedbackStatus, visitFeedbackStatusFromString],
  ['PointType', PointType, pointTypeFromString],
  ['QuestionType', QuestionType, questionTypeFromString],
  ['SaleType', SaleType, saleTypeFromString],
  ['ActivityType', ActivityType, activityTypeFromString],
  ['CommentType', CommentType, commentTypeFromString],
  ['DocumentType', DocumentType, documentTypeFromString],
  ['DocumentStatus', DocumentStatus, documentStatusFromString],
  ['PaymentType', PaymentType, paymentTypeFromString],
  ['PaymentStatus', PaymentStatus, paymentStatusFromString],
  ['NumerationType', NumerationType, numerationTypeFromString],
  ['BillingDetailsType', BillingDetailsType, billingDetailsTypeFromString],
  ['LocationPersistMode', LocationPersistMode, locationPersistModeFromString],
  ['QuarvelEvents', QuarvelEvents, quarvelEventsFromString],
];

describe('stored enumerations', () => {
  it.each(parsed)('%s: every member is read back from its stored text', (_name, enumeration, parse) => {
    for (const [member, text] of Object.entries(enumeration)) {
      // A string member equals its text at run time, so comparing with the text also proves that
      // the right member came back. The member name is passed as the message, to show which entry
      // of the loop failed.
      expect(parse(text), member).toBe(text);
    }
  });

  it.each(parsed)(
    '%s: an unknown text is refused with an error ending in that text',
    (_name, _enumeration, parse) => {
      expect(() => parse('NO_SUCH_TEXT')).toThrow(ArgumentError);
      // The wording before the text differs between parsers, so the pattern is anchored to the end
      // alone. A message that quoted the text or added a full stop after it would fail.
      expect(() => parse('NO_SUCH_TEXT')).toThrow(/NO_SUCH_TEXT$/);
    },
  );

  // Only enumerations with one-word member names belong here, because toUpperCase adds no
  // underscore: activityStart would give ACTIVITYSTART, not the ACTIVITY_START that PointType
  // stores.
  it.each([
    [ActivityType, 7],
    [CommentType, 2],
    [DocumentType, 3],
    [DocumentStatus, 3],
    [PaymentType, 3],
    [PaymentStatus, 2],
    [NumerationType, 2],
    [BillingDetailsType, 3],
    [LocationPersistMode, 3],
    [CustomerType, 1],
  ] as [Record<string, string>, number][])(
    'stores the upper-case group as the member name in upper case',
    (enumeration, size) => {
      // The size makes an added or removed member fail the test, even when its text follows the
      // rule; the loop below would accept both.
      expect(Object.keys(enumeration)).toHaveLength(size);
      for (const [member, text] of Object.entries(enumeration)) expect(text).toBe(member.toUpperCase());
    },
  );

  it('stores TimerStatus and VisitInternalStatus by member name', () => {
    // These two keep the camel case of the name, so notStarted is stored as "notStarted". Renaming
    // a member together with its value would pass here but change the stored text.
    for (const e of [TimerStatus, VisitInternalStatus]) {
      for (const [member, text] of Object.entries(e)) expect(text).toBe(member);
    }
  });

  it('holds all 63 business events, each named after its member except the finish-visit pair', () => {
    const entries = Object.entries(QuarvelEvents);
    expect(entries).toHaveLength(63);
    // Texts that the naming rule can't produce; a new event whose text departs from its name needs
    // an entry here.
    const exceptions: Record<string, string> = {
      finishWithSend: 'FINISH_VISIT_WITH_SEND',
      finishWithoutSend: 'FINISH_VISIT_WITHOUT_SEND',
    };
    for (const [member, text] of entries) {
      // Each capital gets an underscore before it and then the whole is put in upper case:
      // appPausedPhoto becomes app_Paused_Photo, then APP_PAUSED_PHOTO. An entry in exceptions
      // takes precedence.
      expect(text).toBe(exceptions[member] ?? member.replace(/([A-Z])/g, '_$1').toUpperCase());
    }
    expect(quarvelEventsFromString('FINISH_VISIT_WITH_SEND')).toBe(QuarvelEvents.finishWithSend);
    // The text that the rule would derive from finishWithSend is not an accepted alias.
    expect(() => quarvelEventsFromString('FINISH_WITH_SEND')).toThrow(ArgumentError);
  });

  // The first three texts come from the extra map given to storedTextParser and are no member's
  // value, so the round-trip test can't reach them. Reading them is one-way: FILL-DELAYED becomes
  // VisitStatus.fill, whose text is FILL. SENDING_PROCESS is an ordinary value whose member has a
  // different name.
  it.each([
    ['FILL-DELAYED', VisitStatus.fill],
    ['FILL-UNREALISED', VisitStatus.fill],
    ['CANCELED', VisitStatus.expired],
    ['SENDING_PROCESS', VisitStatus.sending],
  ])('reads the back-end visit status %s as %s', (text, member) => {
    expect(visitStatusFromString(text)).toBe(member);
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // built. The rows differ from a valid text by case, a leading space, an underscore or a word.
  it.each([
    [() => visitStatusFromString('fill'), 'Unknown visit status: fill'],
    [() => visitStatusFromString(' FILL'), 'Unknown visit status:  FILL'],
    [() => timerStatusFromString('NOTSTARTED'), 'Unknown timer status: NOTSTARTED'],
    [() => timerStatusFromString('NOT_STARTED'), 'Unknown timer status: NOT_STARTED'],
    [() => visitInternalStatusFromDatabase('TODO'), 'Unknown visit internal status: TODO'],
    [() => visitFeedbackStatusFromString('GENERAL_FEEDBACK_TO_REVIEW'), 'GENERAL_FEEDBACK_TO_REVIEW'],
    [() => pointTypeFromString('route'), 'Invalid PointType value: route'],
    [() => questionTypeFromString('PHOTO'), 'Unknown question type: PHOTO'],
    [() => saleTypeFromString('Par'), 'Unknown sale type: Par'],
    [() => activityTypeFromString('general'), 'Unknown activity type: general'],
    [() => documentTypeFromString('SALES'), 'Unknown document type: SALES'],
    [() => paymentTypeFromString('CARD'), 'Unknown payment type: CARD'],
    [() => numerationTypeFromString('AUTOMATIC'), 'Unknown numeration type: AUTOMATIC'],
  ])('refuses near misses exactly: %#', (read, message) => {
    // Given a string, toThrow looks for it anywhere in the message, which is why the feedback row
    // can hold just the refused text without its prefix.
    expect(read).toThrow(message);
  });

  it('reads a missing timer or feedback status as none', () => {
    // Only null and undefined count as missing; any other text goes on to the strict parser and
    // can still throw.
    expect(timerStatusFromDatabase(null)).toBeNull();
    expect(timerStatusFromDatabase('notStarted')).toBe(TimerStatus.notStarted);
    expect(visitFeedbackStatusFromString(null)).toBeNull();
    // The valid text has a hyphen before REVIEW; the form with an underscore is among the refused
    // near misses above.
    expect(visitFeedbackStatusFromString('GENERAL_FEEDBACK_TO-REVIEW')).toBe(VisitFeedbackStatus.toReview);
  });
});
