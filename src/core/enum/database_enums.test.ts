/*
 * Pins the texts by which enumeration members are stored and how they are read back. Writing is
 * checked by comparing each member's value with its name in upper snake case. Reading is checked
 * per parser: activity status falls back to a default on unknown text, while the others tested
 * here throw an argument error. A last test covers the readable form of members.
 */
import { QuarvelTable } from '../database/quarvel_table';
import { ActivityStatus, activityStatusFromString } from './activity_status';
import { ActivityType } from './activity_type';
import { AdditionalFeature, additionalFeatureFromString } from './additional_feature';
import {
  DocumentCalculationMethod,
  documentCalculationMethodFromString,
} from './document_calculation_method';
import { enumMemberText, upperSnakeCase } from './enum_text';
import { NumerationPeriod, numerationPeriodFromString } from './numeration_period';
import { PaymentStatus, paymentStatusFromString } from './payment_status';
import { billingDetailsTypeFromString } from './billing_details_type';
import { documentStatusFromString } from './document_status';
import { locationPersistModeFromString } from './location_persist_mode';
import { PaymentType } from './payment_type';
import { SyncFetchData } from './sync_fetch_data';

describe('stored enumerations', () => {
  it.each([
    ['ActivityStatus', ActivityStatus],
    ['AdditionalFeature', AdditionalFeature],
    ['PaymentType', PaymentType],
    ['PaymentStatus', PaymentStatus],
  ] as const)('stores every %s member as its name in upper snake case', (_name, enumeration) => {
    // A string enumeration has no reverse entries, so this visits exactly the members, new ones
    // included: `notRequired` must be stored as "NOT_REQUIRED".
    for (const [member, stored] of Object.entries(enumeration)) expect(stored).toBe(upperSnakeCase(member));
  });

  it.each([
    ['NOT_REQUIRED', ActivityStatus.notRequired],
    ['TO_FIX', ActivityStatus.toFix],
    ['NOTREQUIRED', ActivityStatus.none],
    ['done', ActivityStatus.none],
    [null, ActivityStatus.none],
    [undefined, ActivityStatus.none],
  ])('reads the activity status %j as %s, never failing', (text, expected) => {
    // The lookup is exact: "NOTREQUIRED" lacks the underscore and "done" has the wrong case, so
    // both read as none, like a missing text.
    expect(activityStatusFromString(text)).toBe(expected);
  });

  it.each([
    ['', AdditionalFeature.standard],
    [null, AdditionalFeature.standard],
    ['STANDARD', AdditionalFeature.standard],
    ['PROPOSAL', AdditionalFeature.proposal],
  ])('reads the additional feature %j as %s', (text, expected) => {
    // Just a missing or empty text gets the default here; a wrong one is refused, as the next test
    // shows.
    expect(additionalFeatureFromString(text)).toBe(expected);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built. The title shows the case's index, since a function has no useful text.
  it.each([
    [() => additionalFeatureFromString('proposal'), 'Unknown activity type: proposal'],
    [() => numerationPeriodFromString('month'), 'Unknown template type: month'],
    [() => documentCalculationMethodFromString('SUM'), 'Unknown activity type: SUM'],
    // The back end's own texts of these messages, kept as they are.
    [() => documentStatusFromString('SENT'), 'Unknown document type: SENT'],
    [() => paymentStatusFromString('PART'), 'Unknown payment type: PART'],
    [() => billingDetailsTypeFromString('BUYER'), 'Unknown payment type: BUYER'],
    [() => locationPersistModeFromString('DELETE'), 'Unknown template type: DELETE'],
  ])('refuses an unknown text with an argument error naming it (%#)', (read, message) => {
    // Name and message are both compared, so changing the wording of a parser's error breaks this
    // test.
    expect(read).toThrow(expect.objectContaining({ name: 'ArgumentError', message }));
  });

  it('reads the project settings texts', () => {
    expect(numerationPeriodFromString('YEAR')).toBe(NumerationPeriod.year);
    expect(documentCalculationMethodFromString('ITEM')).toBe(DocumentCalculationMethod.item);
  });

  it('renders members as the enumeration name, a point and the member name', () => {
    // At run time the member is just the text "GENERAL", which does not tell its enumeration, so
    // the name is passed along with the object.
    expect(enumMemberText('ActivityType', ActivityType, ActivityType.general)).toBe('ActivityType.general');
    expect(enumMemberText('ActivityStatus', ActivityStatus, ActivityStatus.notRequired)).toBe(
      'ActivityStatus.notRequired',
    );
    expect(enumMemberText('SyncFetchData', SyncFetchData, SyncFetchData.comments)).toBe(
      'SyncFetchData.comments',
    );
    // No helper is used here: converting the table to text must give the same form by itself.
    expect(String(QuarvelTable.visits)).toBe('QuarvelTable.visits');
  });
});
