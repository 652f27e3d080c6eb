/*
 * Builds ready-made sample records for the database models, each with every listed field filled in
 * so that a caller states only what matters to it. Apart from dependOnQuestion and questionFile,
 * the record builders take a partial set of fields and spread it last, so the caller's values win.
 * The spread is shallow and copies present keys as they are: an explicit undefined replaces a
 * default, and a nested object is replaced whole. Default ids such as 'p-1', 'v-1', 'a-1' and
 * 'i-1' recur across builders, which lets separately built records refer to each other. Nothing is
 * recomputed after an override.
 */
import { ActivityStatus } from '../../../../../core/enum/activity_status';
import { ActivityType } from '../../../../../core/enum/activity_type';
import { AdditionalFeature } from '../../../../../core/enum/additional_feature';
import { BillingDetailsType } from '../../../../../core/enum/billing_details_type';
import { CommentType } from '../../../../../core/enum/comment_type';
import { DocumentStatus } from '../../../../../core/enum/document_status';
import { DocumentType } from '../../../../../core/enum/document_type';
import { LocationPersistMode } from '../../../../../core/enum/location_persist_mode';
import { NumerationType } from '../../../../../core/enum/numeration_type';
import { PaymentStatus } from '../../../../../core/enum/payment_status';
import { PaymentType } from '../../../../../core/enum/payment_type';
import { PointType } from '../../../../../core/enum/point_type';
import { QuarvelEvents } from '../../../../../core/enum/quarvel_events';
import { QuestionType } from '../../../../../core/enum/question_type';
import { SaleType } from '../../../../../core/enum/sale_type';
import {
  TimerStatus,
  VisitFeedbackStatus,
  VisitInternalStatus,
  VisitStatus,
} from '../../../../../core/enum/visit_status';
import { IsoDateTime } from '../../../../../core/utils/iso_date_time';
import { ActivityItemModel, type ActivityItemFields } from '../activity_item_model';
import { ActivityModel, type ActivityFields } from '../activity_model';
import { AddressModel, type AddressFields } from '../address_model';
import { ArgbColor } from '../argb_color';
import { CityModel, type CityFields } from '../city_model';
import { CommunityModel, type CommunityFields } from '../community_model';
import {
  ContractedHoursLocationModel,
  ContractedHoursMonthModel,
  ContractedHoursProjectModel,
  type ContractedHoursLocationFields,
  type ContractedHoursMonthFields,
  type ContractedHoursProjectFields,
} from '../contracted_hours_models';
import { CustomerModel, type CustomerFields } from '../customer_model';
import { DatabaseLoggerModel, type DatabaseLoggerFields } from '../database_logger_model';
import { DependOnQuestionModel, ValueConditionDependModel } from '../depend_on_question_model';
import { DistrictModel, type DistrictFields } from '../district_model';
import {
  DocumentBillingDetailsModel,
  type DocumentBillingDetailsFields,
} from '../document_billing_details_model';
import { DocumentEntryModel, type DocumentEntryFields } from '../document_entry_model';
import { DocumentLogModel, type DocumentLogFields } from '../document_log_model';
import { DocumentModel, type DocumentFields } from '../document_model';
import { FileModel, type FileFields } from '../file_model';
import { GeolocationModel, type GeolocationFields } from '../geolocation_model';
import { GlobalSettingsModel, type GlobalSettingsFields } from '../global_settings_model';
import { GpsMonitoringModel, type GpsMonitoringFields } from '../gps_monitoring_model';
import { HistoryDocumentModel, type HistoryDocumentFields } from '../history_document_model';
import { HistoryItemModel, type HistoryItemFields } from '../history_item_model';
import { HistoryOrderModel, type HistoryOrderFields } from '../history_order_model';
import { ItemModel, type ItemFields } from '../item_model';
import { KilometersModel, type KilometersFields } from '../kilometers_model';
import {
  ListingItemHighlightModel,
  ListingItemLevelModel,
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
  type ListingItemFields,
  type ListingItemLevelFields,
  type ListingQuestionNetworkFields,
} from '../listing_models';
import { LocationModel, type LocationFields } from '../location_model';
import { LocationTypeModel, type LocationTypeFields } from '../location_type_model';
import { LogModel, type LogFields } from '../log_model';
import { NetworkModel, type NetworkFields } from '../network_model';
import { NotificationModel, type NotificationFields } from '../notification_model';
import { OptionsConditionsModel, type OptionsConditionsFields } from '../options_conditions_model';
import {
  HelpdeskContact,
  OrganizationSettingsModel,
  type OrganizationSettingsFields,
} from '../organization_settings_model';
import { PaymentTypeModel, type PaymentTypeFields } from '../payment_type_model';
import { ProjectModel, type ProjectFields } from '../project_model';
import { ProjectNetworkModel, type ProjectNetworkFields } from '../project_network_model';
import { ProjectSettingsModel, type ProjectSettingsFields } from '../project_settings_model';
import { QuestionFileModel } from '../question_file_model';
import { QuestionModel, type QuestionFields } from '../question_model';
import { QuestionOptionsModel, type QuestionOptionsFields } from '../question_options_model';
import { QuestionValueModel, type QuestionValueFields } from '../question_value_model';
import { SaleNumerationModel, type SaleNumerationFields } from '../sale_numeration_model';
import { SaleTypeModel, type SaleTypeFields } from '../sale_type_model';
import { TaskToLocationModel, type TaskToLocationFields } from '../task_to_location_model';
import { TimeTableModel, type TimeTableFields } from '../time_table_model';
import { ValueConditionModel, type ValueConditionFields } from '../value_condition_model';
import { VisitCommentModel, type VisitCommentFields } from '../visit_comment_model';
import { VisitModel, type VisitFields } from '../visit_model';
import { VoivodeshipModel, type VoivodeshipFields } from '../voivodeship_model';

/** A date of whole Unix seconds, which is all a row keeps of a date. */
export const at = (seconds: number): Date => new Date(seconds * 1000);

/**
 * The dates fit together: endDate is 86,400 seconds, or one day, after startDate, and
 * expirationDate is 259,200 seconds after it, which is the 3 of expirationDays. These are separate
 * literals, so overriding expirationDays alone leaves expirationDate where it was. The visit was
 * created 10,000 seconds before its start and first opened 500 seconds after it.
 */
export const visit = (o: Partial<VisitFields> = {}): VisitModel =>
  new VisitModel({
    visitId: 'v-1',
    status: VisitStatus.toSend,
    initialStatus: VisitStatus.fill,
    internalStatus: VisitInternalStatus.inProgress,
    feedbackStatus: VisitFeedbackStatus.toReview,
    feedbackStatusName: 'Do przeglądu',
    projectId: 'p-1',
    projectName: 'Projekt Północ',
    visitName: 'Sklep 12',
    startDate: at(1_700_000_000),
    endDate: at(1_700_086_400),
    firstOpenVisitTime: at(1_700_000_500),
    locationId: 'l-1',
    createdAt: at(1_699_990_000),
    expirationDays: 3,
    expirationDate: at(1_700_259_200),
    toImprove: false,
    improveExpirationDays: 2,
    timerStatus: TimerStatus.paused,
    timerDuration: 90_000,
    lastTimerUpdate: at(1_700_001_000),
    isOffSchedule: true,
    ...o,
  });

/**
 * Takes no overrides and returns a new model tree on each call, so activities never share one. Its
 * ids tie in with question, which names 'rq-9' as dependOnQuestion and 'dq-1' as
 * dependOnQuestionBaseId, and its option matches the id and name of questionOption. The nested
 * "and" part is a plain object with two keys, not a model instance.
 */
export const dependOnQuestion = (): DependOnQuestionModel =>
  new DependOnQuestionModel({
    id: 'dq-1',
    questionType: 'BOOLEAN_QUESTION',
    activityId: 'a-1',
    refQuestionId: 'rq-9',
    sourceId: 's-1',
    options: [{ id: 'o-1', name: 'Tak' }],
    valueConditions: [
      new ValueConditionDependModel({
        intValue: 3,
        boolValue: null,
        stringValue: null,
        comparisonFormula: 'GREATER',
        externalComparisonValue: null,
        and: { intValue: 5, comparisonFormula: 'LESS' },
        or: null,
      }),
    ],
  });

/**
 * The literal is evaluated before the spread, so dependOnQuestion() runs even when the caller
 * passes its own value, which then replaces the result. isTaskBlockedOutOfPlan is false here but
 * true in taskToLocation for the same task 't-1', so code that combines the two sees different
 * values unless one is overridden.
 */
export const activity = (o: Partial<ActivityFields> = {}): ActivityModel =>
  new ActivityModel({
    activityId: 'a-1',
    visitId: 'v-1',
    projectId: 'p-1',
    projectName: 'Projekt Północ',
    visitName: 'Sklep 12',
    taskId: 't-1',
    taskVersionId: 'tv-1',
    taskName: 'Ekspozycja',
    taskNumber: 4,
    activityName: 'Półka',
    activityType: ActivityType.item,
    activityDescription: 'Sprawdź półkę',
    activityNumber: 1,
    activityLock: true,
    additionalFeature: AdditionalFeature.proposal,
    timestamp: 1_700_000_000,
    isDeleted: false,
    isLocked: true,
    activityStatus: ActivityStatus.notRequired,
    isToFix: false,
    isPrimarlyLockedFromBackend: true,
    dependOnQuestion: dependOnQuestion(),
    isShow: true,
    isTaskBlockedOutOfPlan: false,
    ...o,
  });

/**
 * The id equals the itemId of item, and order 2 repeats the itemOrder of question. The three
 * numbers 2, 3 and 5 all differ, so a mapping that mixes up two of them gives a visibly different
 * record.
 */
export const activityItem = (o: Partial<ActivityItemFields> = {}): ActivityItemModel =>
  new ActivityItemModel({
    id: 'i-1',
    activityId: 'a-1',
    order: 2,
    level: 3,
    levelToOrder: 5,
    isHighlight: true,
    ...o,
  });

/**
 * The flag is true because the model's readers fall back to false: a flag lost on the way to a row
 * and back would then show as a changed value.
 */
export const taskToLocation = (o: Partial<TaskToLocationFields> = {}): TaskToLocationModel =>
  new TaskToLocationModel({
    taskId: 't-1',
    projectId: 'p-1',
    taskVersionId: 'tv-1',
    activityId: 'a-1',
    locationId: 'l-1',
    isTaskBlockedOutOfPlan: true,
    ...o,
  });

/**
 * A project without an end, as endDate is null. The {fileId} in downloadFileUrl sits in an
 * ordinary quoted string, so it stays in the value as literal text and is not filled in here. The
 * colour is an ArgbColor object, whereas organizationSettings keeps its colour as a string.
 */
export const project = (o: Partial<ProjectFields> = {}): ProjectModel =>
  new ProjectModel({
    projectId: 'p-1',
    name: 'Projekt Północ',
    customerId: 'c-1',
    startDate: at(1_690_000_000),
    endDate: null,
    sellerRefId: 'sr-1',
    sellerRefType: 'COMPANY',
    sellerName: 'Hurt Sp. z o.o.',
    sellerEmail: 'biuro@example.pl',
    sellerStreet: 'Długa',
    sellerHouseNumber: '5',
    sellerApartmentNumber: '2',
    sellerPostcode: '00-001',
    sellerCity: 'Warszawa',
    sellerNip: '5260001246',
    color: ArgbColor.fromArgb(255, 51, 102, 153),
    downloadFileUrl: 'https://files.example/{fileId}',
    ownerData: 'Właściciel',
    ...o,
  });

/**
 * Joins project 'p-1' to network 'n-1' and repeats both names. A test that renames either one has
 * to override the name here as well as in project or network.
 */
export const projectNetwork = (o: Partial<ProjectNetworkFields> = {}): ProjectNetworkModel =>
  new ProjectNetworkModel({
    projectId: 'p-1',
    projectName: 'Projekt Północ',
    networkId: 'n-1',
    networkName: 'Sieć A',
    timestamp: 1_700_000_000,
    isDefault: true,
    isDeleted: false,
    ...o,
  });

/**
 * The name 'Sieć A' is also copied into projectNetwork, location and the listing records, which do
 * not follow an override made here.
 */
export const network = (o: Partial<NetworkFields> = {}): NetworkModel =>
  new NetworkModel({
    networkId: 'n-1',
    networkName: 'Sieć A',
    timestamp: 1_700_000_000,
    isDeleted: false,
    isDefault: true,
    ...o,
  });

/**
 * The only builder with positional arguments, going through fromDatabase instead of a constructor.
 * Its parameter is a default value, so passing undefined keeps the sample address, unlike an
 * undefined key in the override objects elsewhere.
 */
export const questionFile = (downloadUrl = 'https://files.example/q.pdf'): QuestionFileModel =>
  QuestionFileModel.fromDatabase(downloadUrl, 'QUJD', 'application/pdf', 'q.pdf', '/tmp/q.pdf');

/**
 * Tied to a visit and an activity, with locationId and projectId left null. Two ids exist side by
 * side: answers, options and conditions refer to refQuestionId 'rq-1', while
 * listingQuestionNetwork refers to questionId 'q-1'. The range of -5 to 100 takes in the '12' of
 * questionValue. As with activity, the nested questionFile() is built even if the caller replaces
 * it.
 */
export const question = (o: Partial<QuestionFields> = {}): QuestionModel =>
  new QuestionModel({
    refQuestionId: 'rq-1',
    questionId: 'q-1',
    activityId: 'a-1',
    locationId: null,
    visitId: 'v-1',
    projectId: null,
    sourceId: 's-1',
    questionName: 'Ile sztuk na półce?',
    isEnableBoldName: true,
    nameColor: '#FF0000',
    questionType: QuestionType.integer,
    activityType: ActivityType.item,
    number: 1,
    itemId: 'i-1',
    itemName: 'Sok 1 l',
    itemOrder: 2,
    dependOnQuestion: 'rq-9',
    isRequired: true,
    isEdit: true,
    isEnableForFeature: false,
    minValue: -5,
    maxValue: 100,
    pointsValue: 10,
    defaultBoolValue: null,
    isToImprove: false,
    reportKey: 'SHELF',
    customerId: 'c-1',
    customerName: 'Klient',
    isDependOnQuestion: true,
    dependOnQuestionBaseId: 'dq-1',
    isQRScannerEnabled: false,
    isEnableSummary: true,
    questionFile: questionFile(),
    ...o,
  });

/**
 * Belongs to question through 'rq-1'. The two flags differ, so swapping them in a mapping changes
 * the record. For a second option of the same question, override at least id and order.
 */
export const questionOption = (o: Partial<QuestionOptionsFields> = {}): QuestionOptionsModel =>
  new QuestionOptionsModel({
    id: 'o-1',
    refQuestionId: 'rq-1',
    name: 'Tak',
    order: 1,
    isAnswerToDepend: true,
    isDefault: false,
    ...o,
  });

/**
 * The answer to question 'rq-1' in visit 'v-1'. The value is the string '12' although the question
 * type is integer, so code that compares answers with minValue and maxValue has to convert it
 * first. The coordinates are those of address, where the second one is called lng instead of lon.
 */
export const questionValue = (o: Partial<QuestionValueFields> = {}): QuestionValueModel =>
  new QuestionValueModel({
    refQuestionAnswerId: 'qa-1',
    refQuestionId: 'rq-1',
    visitId: 'v-1',
    value: '12',
    lat: 52.2297,
    lon: 21.0122,
    comment: 'bez uwag',
    path: '/photos/a.jpg',
    name: 'a.jpg',
    executeTime: 1_700_000_100,
    geoSource: 'GPS',
    geoDistance: 12,
    ...o,
  });

/**
 * Fills the integer, boolean and string values at once, so that each has something to carry. The
 * boolean is false and not null, which a truthiness check would confuse with an absent value.
 * andCondition holds the id of another condition, 'vc-2'; to get that record, call this builder
 * again with that valueConditionId. In dependOnQuestion the further condition is nested as an
 * object instead.
 */
export const valueCondition = (o: Partial<ValueConditionFields> = {}): ValueConditionModel =>
  new ValueConditionModel({
    valueConditionId: 'vc-1',
    refQuestionId: 'rq-1',
    intValue: 5,
    boolValue: false,
    stringValue: 'abc',
    comparisonFormula: 'EQUAL',
    externalComparisonValue: 'x',
    andCondition: 'vc-2',
    orCondition: null,
    isDependCondition: false,
    ...o,
  });

/**
 * Connects question 'rq-1' with the default questionOption, 'o-1'. If a test changes the option's
 * id, optionId has to be changed to match.
 */
export const optionsCondition = (o: Partial<OptionsConditionsFields> = {}): OptionsConditionsModel =>
  new OptionsConditionsModel({
    optionsConditionsModelId: 'oc-1',
    refQuestionId: 'rq-1',
    optionId: 'o-1',
    ...o,
  });

/**
 * Two time fields with different types: saveDate is a Date, while geoTimeStamp is a plain number
 * of 1_700_000_195, five seconds before it. Comparing them directly would be wrong by a factor of
 * 1000, because a Date counts milliseconds. errorCode is null, since this sample does carry
 * coordinates.
 */
export const geolocation = (o: Partial<GeolocationFields> = {}): GeolocationModel =>
  new GeolocationModel({
    geolocationId: 'g-1',
    visitId: 'v-1',
    activityId: 'a-1',
    lat: 52.1,
    lon: 21.2,
    pointType: PointType.activityStart,
    saveDate: at(1_700_000_200),
    geoSource: 'GPS',
    geoDistance: 8,
    geoTimeStamp: 1_700_000_195,
    errorCode: null,
    ...o,
  });

/**
 * A route point outside any visit, so visitId and activityId are null. Here saveDate is a plain
 * number and not a Date as in geolocation, so at() must not be used for an override.
 */
export const gpsMonitoring = (o: Partial<GpsMonitoringFields> = {}): GpsMonitoringModel =>
  new GpsMonitoringModel({
    gpsId: 'gps-1',
    visitId: null,
    activityId: null,
    lat: 50.06,
    lon: 19.94,
    pointType: PointType.route,
    saveDate: 1_700_000_300,
    geoSource: 'ANTENNA',
    geoDistance: 150,
    ...o,
  });

/**
 * Refers to a visit, an activity and a question together. Two images are listed, so a list cut
 * down to its first entry or joined the wrong way can be noticed. One array literal per call means
 * that changing the list in one record leaves others alone.
 */
export const visitComment = (o: Partial<VisitCommentFields> = {}): VisitCommentModel =>
  new VisitCommentModel({
    id: 'cm-1',
    visitId: 'v-1',
    activityId: 'a-1',
    refQuestionId: 'rq-1',
    userName: 'Anna',
    commentType: CommentType.question,
    comment: 'Popraw zdjęcie',
    isRead: false,
    images: ['a.jpg', 'b.jpg'],
    timestamp: 1_700_000_400,
    isToSent: true,
    ...o,
  });

/**
 * The log payload is the string '1', not a number, and eventDate is a plain number. databaseLogger
 * uses a Date for its time instead.
 */
export const log = (o: Partial<LogFields> = {}): LogModel =>
  new LogModel({
    id: 'log-1',
    event: QuarvelEvents.finishWithSend,
    log: '1',
    eventDate: 1_700_000_500,
    ...o,
  });

/**
 * An entry that belongs to no visit, hence the null visitId. To tie it to the sample visit, pass
 * 'v-1'.
 */
export const databaseLogger = (o: Partial<DatabaseLoggerFields> = {}): DatabaseLoggerModel =>
  new DatabaseLoggerModel({
    loggerId: 'lg-1',
    title: 'UPLOAD',
    body: 'timeout',
    appVersion: '1.2.3',
    deviceToken: 'device-1',
    userId: 'u-1',
    timestamp: at(1_700_000_600),
    visitId: null,
    ...o,
  });

/**
 * Common defaults for the three item listing builders below. Each spreads it into a new object, so
 * overrides do not reach this constant; writing to it directly would change the defaults of every
 * later call.
 */
const itemListing: ListingItemFields = {
  projectId: 'p-1',
  taskId: 't-1',
  activityId: 'a-1',
  itemId: 'i-1',
  networkId: 'n-1',
  networkName: 'Sieć A',
  timestamp: 1_700_000_000,
};

/**
 * Built from the shared defaults with no extra fields; it differs from the highlight record only
 * in its model class.
 */
export const listingItemNetwork = (o: Partial<ListingItemFields> = {}): ListingItemNetworkModel =>
  new ListingItemNetworkModel({ ...itemListing, ...o });

/**
 * Takes the same fields type as the network listing, so one override object can be passed to both
 * builders to get matching records.
 */
export const listingItemHighlight = (o: Partial<ListingItemFields> = {}): ListingItemHighlightModel =>
  new ListingItemHighlightModel({ ...itemListing, ...o });

/**
 * Adds two numbers that the shared defaults lack. They stand before the spread of o, so a caller
 * can still override them.
 */
export const listingItemLevel = (o: Partial<ListingItemLevelFields> = {}): ListingItemLevelModel =>
  new ListingItemLevelModel({ ...itemListing, level: 2, levelToOrder: 6, ...o });

/**
 * Spells out its own defaults because it carries a questionId where itemListing has an itemId;
 * starting from that constant would bring in a field this record does not list.
 */
export const listingQuestionNetwork = (
  o: Partial<ListingQuestionNetworkFields> = {},
): ListingQuestionNetworkModel =>
  new ListingQuestionNetworkModel({
    projectId: 'p-1',
    taskId: 't-1',
    activityId: 'a-1',
    questionId: 'q-1',
    networkId: 'n-1',
    networkName: 'Sieć A',
    timestamp: 1_700_000_000,
    ...o,
  });

/**
 * Confirmation is required but not yet given, so overriding isConfirmed alone yields the confirmed
 * case. The body contains markup and a non-ASCII letter, which both have to survive storing and
 * reading. scheduleDate is a plain number.
 */
export const notification = (o: Partial<NotificationFields> = {}): NotificationModel =>
  new NotificationModel({
    mailerId: 'm-1',
    subject: 'Nowe zasady',
    body: '<p>Treść</p>',
    scheduleDate: 1_700_000_700,
    isConfirmationRequired: true,
    isConfirmed: false,
    isDeleted: false,
    ...o,
  });

/**
 * createdAt does not use at(), because its text has six fractional digits: a Date keeps
 * milliseconds, so .123456 would shrink to .123. The size is display text, '1.2 MB', and cannot be
 * used for arithmetic.
 */
export const file = (o: Partial<FileFields> = {}): FileModel =>
  new FileModel({
    fileId: 'f-1',
    name: 'Cennik',
    size: '1.2 MB',
    downloadUrl: 'https://files.example/f-1',
    extension: 'pdf',
    createdAt: IsoDateTime.parse('2024-05-06T07:08:09.123456Z'),
    type: 'DOCUMENT',
    fileName: 'cennik.pdf',
    description: 'Cennik na maj',
    categoryId: 'cat-1',
    categoryName: 'Cenniki',
    projectId: 'p-1',
    ...o,
  });

/**
 * The record has no id of its own and carries display text. startDate is a calendar day as a
 * string, and expirationDays is the string '3' where visit has the number 3, so an override has to
 * be a string too.
 */
export const timeTable = (o: Partial<TimeTableFields> = {}): TimeTableModel =>
  new TimeTableModel({
    projectId: 'p-1',
    projectName: 'Projekt Północ',
    locationId: 'l-1',
    locationName: 'Sklep 12',
    locationAddress: 'Długa 5, Warszawa',
    locationNip: '5260001246',
    taskName: 'Ekspozycja',
    startDate: '2024-05-06',
    expirationDays: '3',
    ...o,
  });

/**
 * The two readings lie 150 apart (120_150 - 120_000), which leaves room for the 20 private
 * kilometres. An override of one reading should keep valueStop at or above valueStart if the test
 * works with the distance. The fractional price and litres show up any rounding to whole numbers.
 */
export const kilometers = (o: Partial<KilometersFields> = {}): KilometersModel =>
  new KilometersModel({
    kilometersId: 'k-1',
    projectId: 'p-1',
    date: 1_700_000_800,
    valueStart: 120_000,
    valueStop: 120_150,
    fuelPrice: 6.49,
    fuelLiters: 12.5,
    privateKilometers: 20,
    ...o,
  });

/**
 * The month is a 'YYYY-MM' string and is the only field here that identifies the record. Hours are
 * fractional, 160.5, while visits are a whole count.
 */
export const contractedHoursMonth = (
  o: Partial<ContractedHoursMonthFields> = {},
): ContractedHoursMonthModel =>
  new ContractedHoursMonthModel({ month: '2024-05', hours: 160.5, visits: 40, ...o });

/**
 * Shares the month '2024-05' with contractedHoursMonth and covers part of its totals: 80 of 160.5
 * hours and 20 of 40 visits. A second project is needed if a test expects the parts to add up.
 */
export const contractedHoursProject = (
  o: Partial<ContractedHoursProjectFields> = {},
): ContractedHoursProjectModel =>
  new ContractedHoursProjectModel({
    id: 'chp-1',
    month: '2024-05',
    projectName: 'Projekt Północ',
    hours: 80,
    visits: 20,
    ...o,
  });

/**
 * Here projectId is 'chp-1', the id of the contractedHoursProject record, and not the 'p-1' used
 * by most other builders. Passing 'p-1' would cut the link to that parent. The count is called
 * visitsCount, not visits as in the two records above it.
 */
export const contractedHoursLocation = (
  o: Partial<ContractedHoursLocationFields> = {},
): ContractedHoursLocationModel =>
  new ContractedHoursLocationModel({
    id: 'chl-1',
    projectId: 'chp-1',
    locationName: 'Sklep 12',
    visitsCount: 4,
    hours: 7.5,
    ...o,
  });

/**
 * The sums agree: 100.1 net plus 23.02 tax is 123.12 gross. They are literals, so a test that
 * changes one has to change the others to keep them in step. Delivery falls 500,000 seconds after
 * documentDate and payment 1,000,000 seconds after it, which keeps the three dates distinct. In a
 * module that imports this builder under its own name, it hides the browser global called
 * document.
 */
export const document = (o: Partial<DocumentFields> = {}): DocumentModel =>
  new DocumentModel({
    documentId: 'd-1',
    projectId: 'p-1',
    visitId: 'v-1',
    activityId: 'a-1',
    documentNumber: 'FV/1/05/2024',
    paymentType: PaymentType.transfer,
    paymentStatus: PaymentStatus.unpaid,
    documentType: DocumentType.sale,
    paymentDate: at(1_701_000_000),
    deliveryDate: at(1_700_500_000),
    documentDate: at(1_700_000_000),
    isSent: true,
    documentStatus: DocumentStatus.save,
    printCounter: 2,
    isPrinted: true,
    nettoSummary: 100.1,
    taxSummary: 23.02,
    grossSummary: 123.12,
    currency: 'PLN',
    number: 1,
    isModified: false,
    isProposal: false,
    description: 'Dostawa',
    billNip: null,
    sellerDetailsId: 'bd-1',
    payerDetailsId: 'bd-2',
    recipientDetailsId: null,
    saleTypeId: 'st-1',
    distributorId: null,
    productAmount: 3,
    ...o,
  });

/**
 * A line of document 'd-1' for item 'i-1', where 30.3 plus 6.97 gives 37.27. That is less than the
 * document's gross of 123.12, so a test that sums lines against the document needs further entries
 * or overridden summaries. The amount of 3 does equal the document's productAmount.
 */
export const documentEntry = (o: Partial<DocumentEntryFields> = {}): DocumentEntryModel =>
  new DocumentEntryModel({
    documentEntryId: 'de-1',
    documentId: 'd-1',
    itemId: 'i-1',
    amount: 3,
    priceAmountTotal: 30.3,
    priceTaxTotal: 6.97,
    priceAmountGrossTotal: 37.27,
    isHeighlighted: true,
    isModifyByUser: false,
    ...o,
  });

/**
 * The default id is 'bd-1', while document also refers to 'bd-2'. A test that needs both records
 * has to call this twice and override billingDetailsId and detailsType.
 */
export const billingDetails = (o: Partial<DocumentBillingDetailsFields> = {}): DocumentBillingDetailsModel =>
  new DocumentBillingDetailsModel({
    billingDetailsId: 'bd-1',
    addressId: 'ad-1',
    documentId: 'd-1',
    detailsType: BillingDetailsType.payer,
    companyName: 'Sklep Ala',
    streetNumber: 'Krótka',
    houseNumber: '1',
    apartmentNumber: '',
    nip: '5260001246',
    city: 'Kraków',
    postCode: '30-001',
    locationId: 'l-1',
    ...o,
  });

/**
 * The log is an object with column-style keys, not text as in the log builder. It covers a number,
 * a flag stored as 1 and a null, so each kind has to survive being stored. Overriding log replaces
 * the whole object; keys left out are not filled in from the default.
 */
export const documentLog = (o: Partial<DocumentLogFields> = {}): DocumentLogModel =>
  new DocumentLogModel({
    id: 'dl-1',
    event: 'DOCUMENT',
    log: { document_id: 'd-1', gross_summary: 123.12, is_sent: 1, description: null },
    ...o,
  });

/**
 * lastNumber 41 and checkLastNumber 40 differ on purpose of the data: a mapping that reads one for
 * the other changes the result. Override both when a test needs them equal.
 */
export const saleNumeration = (o: Partial<SaleNumerationFields> = {}): SaleNumerationModel =>
  new SaleNumerationModel({
    id: 'sn-1',
    projectId: 'p-1',
    saleType: SaleType.parManual,
    lastNumber: 41,
    checkLastNumber: 40,
    checkLastNumberResult: true,
    lastDate: at(1_700_000_000),
    ...o,
  });

/**
 * Referred to as 'st-1' by document and historyDocument. It is the default but not enabled, so a
 * test that filters on enabled types has to pass isEnabled: true. Only the capital letter
 * separates this function from the SaleType enum used inside it.
 */
export const saleType = (o: Partial<SaleTypeFields> = {}): SaleTypeModel =>
  new SaleTypeModel({
    saleTypeId: 'st-1',
    name: 'Faktura',
    selectName: 'Faktura VAT',
    type: SaleType.invoice,
    documentType: DocumentType.sale,
    numerationType: NumerationType.manual,
    isDefault: true,
    isEnabled: false,
    ...o,
  });

/**
 * The flags are the reverse of those in saleType: enabled, but not the default. The field is
 * spelled isEnable here and isEnabled there, so an override object cannot be reused between the
 * two.
 */
export const paymentType = (o: Partial<PaymentTypeFields> = {}): PaymentTypeModel =>
  new PaymentTypeModel({
    paymentTypeId: 'pt-1',
    name: 'Gotówka',
    type: PaymentType.cash,
    isDefault: false,
    isEnable: true,
    ...o,
  });

/**
 * The price fields agree: 23 percent of 5 is 1.15, and 5 plus 1.15 is 6.15. The discount of 0.5 is
 * not taken off that gross price. priceTaxRate is the string '23', so it needs converting before
 * any calculation, and timestamp is a Date here.
 */
export const item = (o: Partial<ItemFields> = {}): ItemModel =>
  new ItemModel({
    itemId: 'i-1',
    projectId: 'p-1',
    name: 'Sok 1 l',
    brandName: 'Marka',
    groupName: 'Napoje',
    categoryName: 'Soki',
    availability: 12,
    gtin: '5901234123457',
    photo: 'https://img.example/i-1.jpg',
    countInBag: 6,
    priceAmount: 5,
    priceTaxRate: '23',
    priceTax: 1.15,
    priceAmountGross: 6.15,
    priceDiscount: 0.5,
    priceCurrency: 'PLN',
    unitName: 'szt.',
    isDeleted: false,
    timestamp: at(1_700_000_000),
    ...o,
  });

/**
 * Used by project as its customer and by projectSettings as the default distributor, which fits
 * the DISTRIBUTOR type. The timestamp is a negative plain number, so code that treats only
 * positive values as present would handle this record differently. parentCustomerId 'c-0' is not
 * the default id of any builder here.
 */
export const customer = (o: Partial<CustomerFields> = {}): CustomerModel =>
  new CustomerModel({
    customerId: 'c-1',
    customerName: 'Dystrybutor',
    customerType: 'DISTRIBUTOR',
    parentCustomerId: 'c-0',
    calcDocumentType: 'POSITION',
    street: 'Długa',
    houseNumber: '5',
    apartmentNumber: '',
    postcode: '00-001',
    city: 'Warszawa',
    nip: '5260001246',
    email: 'd@example.pl',
    isDefault: true,
    timestamp: -5,
    isDeleted: false,
    ...o,
  });

/**
 * deliveryDate is at(0), a valid Date whose getTime() is 0. A check on the Date object finds it
 * present, while a truthiness check on its number would take it for missing. The prices add up,
 * 10.5 plus 2.42 being 12.92, and equal the line totals of historyItem, so the two together form a
 * consistent document with one line.
 */
export const historyDocument = (o: Partial<HistoryDocumentFields> = {}): HistoryDocumentModel =>
  new HistoryDocumentModel({
    documentId: 'hd-1',
    documentNumber: 'PAR/7',
    projectId: 'p-1',
    locationId: 'l-1',
    saleTypeId: 'st-1',
    paymentMethod: PaymentType.terminal,
    number: 7,
    documentDate: at(1_690_000_000),
    paymentDate: at(1_690_100_000),
    deliveryDate: at(0),
    isPrinted: true,
    isPaid: false,
    description: null,
    priceAmount: 10.5,
    priceTax: 2.42,
    priceAmountGross: 12.92,
    priceDiscount: 0,
    priceCurrency: 'PLN',
    ...o,
  });

/**
 * Unlike historyDocument, it is in EUR, is paid and not printed, and has a description, so the two
 * cover opposite cases. The dates are 100,000 seconds apart in the order document, payment,
 * delivery. saleTypeId is 'st-2', which the default saleType does not match. The gross of 123 is
 * 100 plus 23, with the discount of 1.5 left out.
 */
export const historyOrder = (o: Partial<HistoryOrderFields> = {}): HistoryOrderModel =>
  new HistoryOrderModel({
    id: 'ho-1',
    documentNumber: 'ZAM/3',
    projectId: 'p-1',
    locationId: 'l-1',
    saleTypeId: 'st-2',
    customerId: 'c-1',
    orderStatusId: 'os-1',
    number: 3,
    documentDate: at(1_690_000_000),
    paymentDate: at(1_690_100_000),
    deliveryDate: at(1_690_200_000),
    isPrinted: false,
    isPaid: true,
    description: 'Pilne',
    priceAmount: 100,
    priceTax: 23,
    priceAmountGross: 123,
    priceDiscount: 1.5,
    priceCurrency: 'EUR',
    ...o,
  });

/**
 * Each total is the unit price times itemAmount: 5.25 times 2 is 10.5, 1.21 times 2 is 2.42, and
 * 6.46 times 2 is 12.92. Changing itemAmount does not update them. The line belongs to document
 * 'hd-1', so orderId is null; a line for historyOrder needs orderId 'ho-1'.
 */
export const historyItem = (o: Partial<HistoryItemFields> = {}): HistoryItemModel =>
  new HistoryItemModel({
    itemId: 'i-1',
    documentId: 'hd-1',
    orderId: null,
    itemAmount: 2,
    priceAmount: 5.25,
    priceTax: 1.21,
    priceAmountGross: 6.46,
    priceDiscount: 0,
    priceAmountTotal: 10.5,
    priceTaxTotal: 2.42,
    priceAmountGrossTotal: 12.92,
    priceDiscountTotal: 0,
    description: 'Sok 1 l',
    ...o,
  });

/**
 * From isEnableBill to isEnableNip the flags alternate between true and false, so a mapping that
 * swaps two neighbours changes the record. Keep the alternation when adding a flag in that run.
 * gpsDistance and isEnableCheckRoute are null, unlike 0 or false, to cover absent settings. The
 * number patterns are ordinary strings with literal braces; ZAM/{number} has the same shape as the
 * 'ZAM/3' of historyOrder.
 */
export const projectSettings = (o: Partial<ProjectSettingsFields> = {}): ProjectSettingsModel =>
  new ProjectSettingsModel({
    projectId: 'p-1',
    defaultDistributorId: 'c-1',
    isEnableBill: true,
    isEnableTimer: false,
    isEnableDocumentDump: true,
    isEnableSynchroGps: false,
    isEnableOneTimeVisits: true,
    isEnableDownloadPhotoFromDisk: false,
    isEnableOnlyLocationFromActivity: true,
    isEnableSaveDocumentWithoutPrint: false,
    isEnableItemNetworkListing: true,
    isEnableQuestionNetworkListing: false,
    isEnableItemLevelNetworkListing: true,
    isEnableItemHighlightNetworkListing: false,
    isEnableSortByHighlight: true,
    isEnableCountKilometers: false,
    isEnableGlobalTimer: true,
    isEnableVisitOutOfPlan: false,
    isEnableEditLocation: true,
    isEnableCreateLocation: false,
    isRequiredOnLocationNip: true,
    isRequiredOnLocationType: false,
    isRequiredOnLocationNetwork: true,
    isRequiredOnLocationCommunity: false,
    isRequiredOnLocationDistrict: true,
    isRequiredOnLocationVoivodeship: false,
    isRequiredOnLocationPostcode: true,
    isEnableProjectNetwork: false,
    isEnablePayer: true,
    isEnableRecipient: false,
    isEnableNip: true,
    calcDocumentType: 'POSITION',
    salePrefix: 'PN',
    deviceType: 'MOBILE',
    paymentType: 'CASH',
    numerationType: 'MONTH',
    numberDocumentPattern: '{prefix}/{number}/{month}/{year}',
    showDocumentCount: 10,
    numberOrderPattern: 'ZAM/{number}',
    showOrderCount: 5,
    photoQuality: 80,
    photoResolution: 1920,
    photoMaxSize: 2048,
    isPhotoWatermarkEnabled: false,
    prepareDocumentCount: 3,
    timestamp: 1_700_000_000,
    gpsDistance: null,
    antennaDistance: 500,
    isGpsMonitoringActive: true,
    isEnableCheckRoute: null,
    isEnableCommentImages: true,
    isEnableDownloadAudioFromDisk: false,
    isEnableCancelDocument: true,
    isAutoSendVisitsForced: false,
    isEnablePrintDocumentAfterSend: true,
    ...o,
  });

/**
 * The isAppVisible flags alternate in the same way as those in projectSettings, starting with
 * false. helpdeskContact is a nested model made from an e-mail address and a phone number, so to
 * change one of them a caller has to pass a whole new contact. appMemoryWarningLimit is null,
 * meaning no number is given.
 */
export const organizationSettings = (
  o: Partial<OrganizationSettingsFields> = {},
): OrganizationSettingsModel =>
  new OrganizationSettingsModel({
    organizationSettingsId: 'org-1',
    name: 'Firma',
    code: 'FIRMA',
    email: 'biuro@example.pl',
    phone: '+48 22 000 00 00',
    fax: '',
    nip: '5260001246',
    logoUrl: 'https://img.example/logo.png',
    www: 'https://example.pl',
    color: '#003366',
    isEnableUniqueDevice: true,
    countryId: 'pl',
    countryCode: 'PL',
    currencyId: 'pln',
    currencyCode: 'PLN',
    addressId: 'ad-9',
    streetId: 'st-9',
    streetName: 'Długa',
    houseNumber: '5',
    apartmentNumber: '',
    postCodeId: 'pc-9',
    postCodeName: '00-001',
    cityId: 'ci-9',
    cityName: 'Warszawa',
    voivodeshipId: 'vo-9',
    voivodeshipName: 'mazowieckie',
    timestamp: 1_700_000_000,
    imageSaveFormat: 'JPG',
    isAppVisibleProjectList: false,
    isAppVisibleMenuTimeTable: true,
    isAppVisibleMenuStatement: false,
    isAppVisibleMenuTarget: true,
    isAppVisibleMenuDashboard: false,
    isAppVisibleMenuDocuments: true,
    isAppVisibleMenuFiles: false,
    isAppVisibleMenuUserStore: true,
    isAppVisibleVisitProjectName: false,
    isAppVisibleVisitProperties: true,
    isAppVisibleActivitySearchQuestion: false,
    isAppVisibleLargeTextFields: true,
    checkRouteFrequency: 15,
    isWorkAllowed: true,
    helpdeskContact: HelpdeskContact.fromDatabase('help@example.pl', '+48 600 000 000'),
    isTechLogEnabled: false,
    appMemoryWarningLimit: null,
    outOfPlanCreatorViewOrientation: 'LOCATION',
    isAppVisitAndHoursSummary: true,
    isUserMessagesEnabled: false,
    ...o,
  });

/**
 * isEnableUniqueDevice is false here and true in organizationSettings, so code that reads both can
 * tell which one it used. currentTime is a fixed Date, not the clock, which keeps results
 * repeatable.
 */
export const globalSettings = (o: Partial<GlobalSettingsFields> = {}): GlobalSettingsModel =>
  new GlobalSettingsModel({
    isEnableUniqueDevice: false,
    isEnableCheckMemoryUsage: true,
    currentTime: at(1_700_000_000),
    isEnableTimeControll: true,
    isEnableSynchro: false,
    code: 'GLOBAL',
    ...o,
  });

/**
 * Its links match the defaults of project, network, locationType (through categoryId) and address.
 * payerAddressId 'ad-2' needs a second address built with that id, and there is no recipient, so
 * both recipient fields are null. Like document, this name hides a browser global in a module that
 * imports it.
 */
export const location = (o: Partial<LocationFields> = {}): LocationModel =>
  new LocationModel({
    locationId: 'l-1',
    projectId: 'p-1',
    name: 'Sklep 12',
    contactPerson: 'Jan',
    email: 'sklep@example.pl',
    networkId: 'n-1',
    networkName: 'Sieć A',
    categoryId: 'lt-1',
    categoryName: 'Market',
    nip: '5260001246',
    phone: '600000000',
    timestamp: 1_700_000_000,
    addressId: 'ad-1',
    payerAddressId: 'ad-2',
    recipientAddressId: null,
    payerName: 'Płatnik',
    mode: LocationPersistMode.update,
    recipientName: null,
    isDeleted: false,
    ...o,
  });

/**
 * The four "new" flags alternate, so neighbours cannot be swapped unnoticed. cityId and
 * voivodeshipId match city and voivodeship, while their names are copies that have to be
 * overridden separately.
 */
export const address = (o: Partial<AddressFields> = {}): AddressModel =>
  new AddressModel({
    addressId: 'ad-1',
    streetId: 'str-1',
    streetName: 'Długa',
    houseNumber: '5',
    apartmentNumber: '2',
    postCodeId: 'pc-1',
    postCodeName: '00-001',
    cityId: 'ci-1',
    cityName: 'Warszawa',
    voivodeshipId: 'vo-1',
    voivodeshipName: 'mazowieckie',
    countryId: 'pl',
    countryName: 'Polska',
    isDeleted: false,
    timestamp: at(1_700_000_000),
    isCityNew: true,
    isVoivodeshipNew: false,
    isCommunityNew: true,
    isDistrictNew: false,
    lat: 52.2297,
    lng: 21.0122,
    ...o,
  });

/**
 * The id 'lt-1' and the name are what location holds as categoryId and categoryName.
 */
export const locationType = (o: Partial<LocationTypeFields> = {}): LocationTypeModel =>
  new LocationTypeModel({ id: 'lt-1', name: 'Market', type: 'SHOP', ...o });

/**
 * Referred to by both address and city through 'vo-1'; a changed id has to be passed to those as
 * well.
 */
export const voivodeship = (o: Partial<VoivodeshipFields> = {}): VoivodeshipModel =>
  new VoivodeshipModel({ id: 'vo-1', name: 'mazowieckie', isDefault: true, ...o });

/**
 * isDefault is null, a third state beside true and false that a mapping must not turn into false.
 * The timestamp is a plain number, whereas community and city use a Date.
 */
export const district = (o: Partial<DistrictFields> = {}): DistrictModel =>
  new DistrictModel({
    districtId: 'di-1',
    name: 'warszawski',
    isVerified: true,
    timestamp: 12,
    isDefault: null,
    ...o,
  });

/**
 * Has isDefault false where district and city have null, so the records together cover both a
 * stated false and an absent value.
 */
export const community = (o: Partial<CommunityFields> = {}): CommunityModel =>
  new CommunityModel({
    communityId: 'co-1',
    name: 'Warszawa',
    isVerified: false,
    timestamp: at(1_700_000_000),
    isDefault: false,
    ...o,
  });

/**
 * Ties the regional records together: its district, community and voivodeship ids are the defaults
 * of those builders. fullName is a literal that repeats the place names, so overriding name leaves
 * it unchanged.
 */
export const city = (o: Partial<CityFields> = {}): CityModel =>
  new CityModel({
    cityId: 'ci-1',
    name: 'Warszawa',
    fullName: 'Warszawa, gm. Warszawa, pow. Warszawa, woj. mazowieckie',
    voivodeshipId: 'vo-1',
    countryId: 'pl',
    districtId: 'di-1',
    communityId: 'co-1',
    isVerified: true,
    isDefault: null,
    timestamp: at(1_700_000_000),
    ...o,
  });
