/*
 * Defines the typed routes of the app and the argument records they carry. A caller constructs a
 * route from plain options; the route wraps them in a record that fills in the defaults, and
 * pageArgsOf later hands that record, or a default one, to the page. Route names are string
 * literals that link the classes, the tab order and the argument table. A new route needs its
 * class and an entry in RouteArgsByName, after which the compiler asks for one in everyRouteName;
 * if its arguments are required, it also needs a case in pageArgsOf, which the compiler does not
 * ask for.
 */
import { PageRouteInfo, RouteArgs } from './page_route_info';
import type {
  ActivityEntity,
  BillingDetailsEntity,
  CustomLocationEntity,
  DocumentEntity,
  DocumentType,
  HistoryDocumentEntity,
  HistoryDocumentType,
  VisitEntity,
  VisitStatus,
} from './route_arg_types';

/**
 * Mixed into the options of every record. A key left out and a key given as null are both stored
 * as null, so the two records do not differ.
 */
type ViewKey = { key?: string | null };

// ---------------------------------------------------------------------------------------------------
// Arguments records

export class LoginRouteArgs extends RouteArgs {
  /**
   * Fields stand in the order in which the text form prints them, with key last, so moving one
   * changes that text.
   */
  readonly isSignedOut: boolean;
  readonly key: string | null;
  /**
   * The empty default lets pageArgsOf build the record without options; it equals one built from
   * an empty object.
   */
  constructor(a: { isSignedOut?: boolean } & ViewKey = {}) {
    super();
    this.isSignedOut = a.isSignedOut ?? false;
    this.key = a.key ?? null;
  }
  /**
   * A literal and not the constructor's name, which a minified build would change. As a getter on
   * the prototype it is no own field, so neither equals nor the printed field list picks it up.
   */
  protected get typeName() {
    return 'LoginRouteArgs';
  }
}

export class DatabaseSynchronizationRouteArgs extends RouteArgs {
  readonly skipSync: boolean;
  readonly key: string | null;
  /**
   * Like the login record it can be built from nothing, which pageArgsOf relies on when the route
   * carries null.
   */
  constructor(a: { skipSync?: boolean } & ViewKey = {}) {
    super();
    this.skipSync = a.skipSync ?? false;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'DatabaseSynchronizationRouteArgs';
  }
}

/**
 * Both ids are required and the flags are optional: visitId "v" with projectId "p" gives
 * startVisit false, feedbackVisit false and key null.
 */
export class VisitDetailsRouteArgs extends RouteArgs {
  readonly visitId: string;
  readonly projectId: string;
  readonly startVisit: boolean;
  readonly feedbackVisit: boolean;
  readonly key: string | null;
  constructor(
    a: { visitId: string; projectId: string; startVisit?: boolean; feedbackVisit?: boolean } & ViewKey,
  ) {
    super();
    this.visitId = a.visitId;
    this.projectId = a.projectId;
    this.startVisit = a.startVisit ?? false;
    this.feedbackVisit = a.feedbackVisit ?? false;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'VisitDetailsRouteArgs';
  }
}

/**
 * Carries only the document's id and type, unlike the entries record below, which carries the
 * whole entity.
 */
export class HistoryDocumentRouteArgs extends RouteArgs {
  readonly documentId: string;
  readonly documentType: HistoryDocumentType;
  readonly key: string | null;
  constructor(a: { documentId: string; documentType: HistoryDocumentType } & ViewKey) {
    super();
    this.documentId = a.documentId;
    this.documentType = a.documentType;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'HistoryDocumentRouteArgs';
  }
}

export class HistoryDocumentEntriesRouteArgs extends RouteArgs {
  /**
   * Held by reference: readonly stops the field from being reassigned, not the entity from being
   * changed by whoever else holds it.
   */
  readonly historyDocument: HistoryDocumentEntity;
  readonly key: string | null;
  constructor(a: { historyDocument: HistoryDocumentEntity } & ViewKey) {
    super();
    this.historyDocument = a.historyDocument;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'HistoryDocumentEntriesRouteArgs';
  }
}

/**
 * The activity travels as a whole entity, the visit only as a status and an optional id.
 */
export class QuestionnairesRouteArgs extends RouteArgs {
  readonly activity: ActivityEntity;
  readonly visitStatusType: VisitStatus;
  readonly readOnly: boolean;
  readonly visitId: string | null;
  readonly key: string | null;
  constructor(
    a: {
      activity: ActivityEntity;
      visitStatusType: VisitStatus;
      readOnly?: boolean;
      visitId?: string | null;
    } & ViewKey,
  ) {
    super();
    this.activity = a.activity;
    this.visitStatusType = a.visitStatusType;
    // Editing is the default, so a caller that wants the page locked has to say so.
    this.readOnly = a.readOnly ?? false;
    this.visitId = a.visitId ?? null;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'QuestionnairesRouteArgs';
  }
}

/**
 * Nothing is required here, so the record can be built with no options at all; the ids then become
 * null and the flag false.
 */
export class CommentChatRouteArgs extends RouteArgs {
  readonly activityId: string | null;
  readonly refQuestionId: string | null;
  readonly visitId: string | null;
  readonly isActivityComments: boolean;
  readonly key: string | null;
  constructor(
    a: {
      activityId?: string | null;
      refQuestionId?: string | null;
      visitId?: string | null;
      isActivityComments?: boolean;
    } & ViewKey = {},
  ) {
    super();
    // Missing ids are stored as null and not undefined, so readers of the record have one empty
    // value to test for.
    this.activityId = a.activityId ?? null;
    this.refQuestionId = a.refQuestionId ?? null;
    this.visitId = a.visitId ?? null;
    this.isActivityComments = a.isActivityComments ?? false;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'CommentChatRouteArgs';
  }
}

export class LocationFormRouteArgs extends RouteArgs {
  readonly projectId: string;
  readonly visitId: string | null;
  readonly id: string | null;
  readonly key: string | null;
  /**
   * Only projectId is required, so the options themselves have no default and the record cannot be
   * built from nothing.
   */
  constructor(a: { projectId: string; visitId?: string | null; id?: string | null } & ViewKey) {
    super();
    this.projectId = a.projectId;
    this.visitId = a.visitId ?? null;
    this.id = a.id ?? null;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'LocationFormRouteArgs';
  }
}

export class SaleDocumentFormRouteArgs extends RouteArgs {
  readonly projectId: string;
  readonly visitId: string;
  readonly activityId: string;
  /**
   * Required, whereas readOnly of the questionnaires record falls back to false: each caller has
   * to decide this one.
   */
  readonly documentReadOnly: boolean;
  readonly visitStatus: VisitStatus;
  readonly documentId: string | null;
  readonly key: string | null;
  constructor(
    a: {
      projectId: string;
      visitId: string;
      activityId: string;
      documentReadOnly: boolean;
      visitStatus: VisitStatus;
      documentId?: string | null;
    } & ViewKey,
  ) {
    super();
    this.projectId = a.projectId;
    this.visitId = a.visitId;
    this.activityId = a.activityId;
    this.documentReadOnly = a.documentReadOnly;
    this.visitStatus = a.visitStatus;
    // Left out and null mean the same here; an empty string would be kept, since only null and
    // undefined are replaced.
    this.documentId = a.documentId ?? null;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'SaleDocumentFormRouteArgs';
  }
}

export class StoreOrderDocumentFormRouteArgs extends RouteArgs {
  /**
   * The whole visit is carried, so there is no separate visitId that could disagree with it.
   */
  readonly visit: VisitEntity;
  readonly activityId: string;
  readonly documentType: DocumentType;
  readonly documentId: string | null;
  readonly key: string | null;
  constructor(
    a: {
      visit: VisitEntity;
      activityId: string;
      documentType: DocumentType;
      documentId?: string | null;
    } & ViewKey,
  ) {
    super();
    this.visit = a.visit;
    this.activityId = a.activityId;
    this.documentType = a.documentType;
    this.documentId = a.documentId ?? null;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'StoreOrderDocumentFormRouteArgs';
  }
}

export class DocumentEntriesRouteArgs extends RouteArgs {
  readonly document: DocumentEntity;
  /**
   * Has no default, so the compiler makes every caller choose the mode.
   */
  readonly viewMode: boolean;
  readonly key: string | null;
  constructor(a: { document: DocumentEntity; viewMode: boolean } & ViewKey) {
    super();
    this.document = a.document;
    this.viewMode = a.viewMode;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'DocumentEntriesRouteArgs';
  }
}

/**
 * Both the entity and the project id must be given; the record does not derive one from the other.
 */
export class EditBillingDetailsRouteArgs extends RouteArgs {
  readonly billingDetails: BillingDetailsEntity;
  readonly projectId: string;
  readonly key: string | null;
  constructor(a: { billingDetails: BillingDetailsEntity; projectId: string } & ViewKey) {
    super();
    this.billingDetails = a.billingDetails;
    this.projectId = a.projectId;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'EditBillingDetailsRouteArgs';
  }
}

export class LocationsMapRouteArgs extends RouteArgs {
  readonly locations: readonly CustomLocationEntity[];
  readonly key: string | null;
  constructor(a: { locations: readonly CustomLocationEntity[] } & ViewKey) {
    super();
    // The caller's array is kept, not copied, so a later change to it shows in this record and in
    // its equality. The readonly type only stops changes made through this field.
    this.locations = a.locations;
    this.key = a.key ?? null;
  }
  protected get typeName() {
    return 'LocationsMapRouteArgs';
  }
}

// ---------------------------------------------------------------------------------------------------
// Top-level routes

export class SplashRoute extends PageRouteInfo {
  /**
   * The static name can be compared without an instance, as pageArgsOf does in its cases. The
   * instance field of the same name is set by the base constructor.
   */
  static readonly routeName = 'SplashRoute';
  constructor() {
    // With undefined as arguments, the route's text is just "SplashRoute()".
    super(SplashRoute.routeName, undefined);
  }
}

/** Without a record the page takes `isSignedOut` false. */
export class LoginRoute extends PageRouteInfo<LoginRouteArgs | null> {
  static readonly routeName = 'LoginRoute';
  constructor(a?: { isSignedOut?: boolean } & ViewKey) {
    // Only a missing options object gives null. An empty object is truthy and gives a record with
    // the defaults, so the two routes print differently although the page receives equal
    // arguments.
    super(LoginRoute.routeName, a ? new LoginRouteArgs(a) : null);
  }
}

/** Without a record the page takes `skipSync` false. */
export class DatabaseSynchronizationRoute extends PageRouteInfo<DatabaseSynchronizationRouteArgs | null> {
  static readonly routeName = 'DatabaseSynchronizationRoute';
  constructor(a?: { skipSync?: boolean } & ViewKey) {
    // The null is kept on the route and replaced by a default record only when pageArgsOf is
    // asked.
    super(DatabaseSynchronizationRoute.routeName, a ? new DatabaseSynchronizationRouteArgs(a) : null);
  }
}

export class HomeRoute extends PageRouteInfo {
  /**
   * popUntilHome compares page names with this one to know where to stop.
   */
  static readonly routeName = 'HomeRoute';
  constructor() {
    super(HomeRoute.routeName, undefined);
  }
}

export class VisitDetailsRoute extends PageRouteInfo<VisitDetailsRouteArgs> {
  static readonly routeName = 'VisitDetailsRoute';
  /**
   * Taken from the record's constructor, so an option added there is accepted here without a
   * second edit. There is no question mark, so a route without arguments does not compile.
   */
  constructor(a: ConstructorParameters<typeof VisitDetailsRouteArgs>[0]) {
    super(VisitDetailsRoute.routeName, new VisitDetailsRouteArgs(a));
  }
}

export class HistoryDocumentRoute extends PageRouteInfo<HistoryDocumentRouteArgs> {
  static readonly routeName = 'HistoryDocumentRoute';
  /**
   * Both the id and the type must come from the caller; the record supplies only the key's null.
   */
  constructor(a: ConstructorParameters<typeof HistoryDocumentRouteArgs>[0]) {
    super(HistoryDocumentRoute.routeName, new HistoryDocumentRouteArgs(a));
  }
}

export class HistoryDocumentEntriesRoute extends PageRouteInfo<HistoryDocumentEntriesRouteArgs> {
  static readonly routeName = 'HistoryDocumentEntriesRoute';
  /**
   * The entity passed in ends up on the route by reference, through the record.
   */
  constructor(a: ConstructorParameters<typeof HistoryDocumentEntriesRouteArgs>[0]) {
    super(HistoryDocumentEntriesRoute.routeName, new HistoryDocumentEntriesRouteArgs(a));
  }
}

export class ChangePasswordRoute extends PageRouteInfo {
  static readonly routeName = 'ChangePasswordRoute';
  constructor() {
    super(ChangePasswordRoute.routeName, undefined);
  }
}

/**
 * Has no options, so pageArgsOf returns undefined for it through its default branch.
 */
export class ReportBugRoute extends PageRouteInfo {
  static readonly routeName = 'ReportBugRoute';
  constructor() {
    super(ReportBugRoute.routeName, undefined);
  }
}

export class UnscheduledVisitRoute extends PageRouteInfo {
  static readonly routeName = 'UnscheduledVisitRoute';
  constructor() {
    super(UnscheduledVisitRoute.routeName, undefined);
  }
}

export class QuestionnairesRoute extends PageRouteInfo<QuestionnairesRouteArgs> {
  static readonly routeName = 'QuestionnairesRoute';
  /**
   * The record is built when the route is constructed, so later changes to the options object
   * itself do not reach the route.
   */
  constructor(a: ConstructorParameters<typeof QuestionnairesRouteArgs>[0]) {
    super(QuestionnairesRoute.routeName, new QuestionnairesRouteArgs(a));
  }
}

/** Without a record the page shows the chat with `isActivityComments` false and no ids. */
export class CommentChatRoute extends PageRouteInfo<CommentChatRouteArgs | null> {
  static readonly routeName = 'CommentChatRoute';
  constructor(a?: ConstructorParameters<typeof CommentChatRouteArgs>[0]) {
    // All options have defaults, so null is allowed here, and pageArgsOf has a matching case that
    // builds the default record.
    super(CommentChatRoute.routeName, a ? new CommentChatRouteArgs(a) : null);
  }
}

/** Popped with the id of the location the form added. */
export class LocationFormRoute extends PageRouteInfo<LocationFormRouteArgs, string> {
  static readonly routeName = 'LocationFormRoute';
  constructor(a: ConstructorParameters<typeof LocationFormRouteArgs>[0]) {
    // The second type argument above types the popped value as a string; other routes leave it
    // unknown.
    super(LocationFormRoute.routeName, new LocationFormRouteArgs(a));
  }
}

export class SaleDocumentFormRoute extends PageRouteInfo<SaleDocumentFormRouteArgs> {
  static readonly routeName = 'SaleDocumentFormRoute';
  /**
   * The options must include documentReadOnly and visitStatus as well as the three ids, as none of
   * them has a default.
   */
  constructor(a: ConstructorParameters<typeof SaleDocumentFormRouteArgs>[0]) {
    super(SaleDocumentFormRoute.routeName, new SaleDocumentFormRouteArgs(a));
  }
}

export class StoreOrderDocumentFormRoute extends PageRouteInfo<StoreOrderDocumentFormRouteArgs> {
  static readonly routeName = 'StoreOrderDocumentFormRoute';
  /**
   * Takes the visit itself and not its id, following the record's options.
   */
  constructor(a: ConstructorParameters<typeof StoreOrderDocumentFormRouteArgs>[0]) {
    super(StoreOrderDocumentFormRoute.routeName, new StoreOrderDocumentFormRouteArgs(a));
  }
}

export class DocumentEntriesRoute extends PageRouteInfo<DocumentEntriesRouteArgs> {
  static readonly routeName = 'DocumentEntriesRoute';
  /**
   * Both the document and viewMode have to be given, so pageArgsOf treats a missing record as an
   * error.
   */
  constructor(a: ConstructorParameters<typeof DocumentEntriesRouteArgs>[0]) {
    super(DocumentEntriesRoute.routeName, new DocumentEntriesRouteArgs(a));
  }
}

/**
 * The type of the popped value stays unknown, so a caller that uses it has to narrow it first.
 */
export class QrCodeScannerRoute extends PageRouteInfo {
  static readonly routeName = 'QrCodeScannerRoute';
  constructor() {
    super(QrCodeScannerRoute.routeName, undefined);
  }
}

export class EditBillingDetailsRoute extends PageRouteInfo<EditBillingDetailsRouteArgs> {
  static readonly routeName = 'EditBillingDetailsRoute';
  /**
   * A route value only: constructing it opens nothing until it is given to a router.
   */
  constructor(a: ConstructorParameters<typeof EditBillingDetailsRouteArgs>[0]) {
    super(EditBillingDetailsRoute.routeName, new EditBillingDetailsRouteArgs(a));
  }
}

export class ReverseUnscheduledVisitRoute extends PageRouteInfo {
  static readonly routeName = 'ReverseUnscheduledVisitRoute';
  constructor() {
    super(ReverseUnscheduledVisitRoute.routeName, undefined);
  }
}

export class LocationsMapRoute extends PageRouteInfo<LocationsMapRouteArgs> {
  static readonly routeName = 'LocationsMapRoute';
  /**
   * An empty list is accepted and still produces a record; only a missing record makes pageArgsOf
   * throw.
   */
  constructor(a: ConstructorParameters<typeof LocationsMapRouteArgs>[0]) {
    super(LocationsMapRoute.routeName, new LocationsMapRouteArgs(a));
  }
}

// ---------------------------------------------------------------------------------------------------
// Tab routes of HomeRoute

export abstract class HomeTabRoute extends PageRouteInfo {
  /**
   * The parameter type admits only names listed in homeTabRouteNames, so a tab class whose name is
   * not in that list does not compile. Tabs take no arguments.
   */
  protected constructor(name: HomeTabRouteName) {
    super(name, undefined);
  }
}

export class MessagesRoute extends HomeTabRoute {
  /**
   * Readonly with a literal value gives the type "MessagesRoute" and not string, which is what the
   * base constructor needs to check it.
   */
  static readonly routeName = 'MessagesRoute';
  constructor() {
    super(MessagesRoute.routeName);
  }
}
/**
 * The order of these classes has no effect; a tab's index comes from its place in
 * homeTabRouteNames.
 */
export class ScheduleRoute extends HomeTabRoute {
  static readonly routeName = 'ScheduleRoute';
  constructor() {
    super(ScheduleRoute.routeName);
  }
}
export class ContractedHoursRoute extends HomeTabRoute {
  static readonly routeName = 'ContractedHoursRoute';
  constructor() {
    super(ContractedHoursRoute.routeName);
  }
}
export class DashboardRoute extends HomeTabRoute {
  /**
   * Looked up in the tab list for the initial tab: it stands fourth, so initialHomeTabIndex is 3.
   * If the list lacked it, indexOf would give -1.
   */
  static readonly routeName = 'DashboardRoute';
  constructor() {
    super(DashboardRoute.routeName);
  }
}
export class DocumentsRoute extends HomeTabRoute {
  static readonly routeName = 'DocumentsRoute';
  constructor() {
    super(DocumentsRoute.routeName);
  }
}
export class StorageRoute extends HomeTabRoute {
  static readonly routeName = 'StorageRoute';
  constructor() {
    super(StorageRoute.routeName);
  }
}
export class FilesRoute extends HomeTabRoute {
  static readonly routeName = 'FilesRoute';
  constructor() {
    super(FilesRoute.routeName);
  }
}
export class DeveloperRoute extends HomeTabRoute {
  static readonly routeName = 'DeveloperRoute';
  constructor() {
    super(DeveloperRoute.routeName);
  }
}
export class StatementRoute extends HomeTabRoute {
  /**
   * Last in the tab list, at index 8; a tab inserted before it would shift this index.
   */
  static readonly routeName = 'StatementRoute';
  constructor() {
    super(StatementRoute.routeName);
  }
}

/** The tabs in index order: the navigation bar sets and shows these indexes. */
export const homeTabRouteNames = [
  'MessagesRoute',
  'ScheduleRoute',
  'ContractedHoursRoute',
  'DashboardRoute',
  'DocumentsRoute',
  'StorageRoute',
  'FilesRoute',
  'DeveloperRoute',
  'StatementRoute',
] as const;

/**
 * Derived from the list, so adding a tab there widens this type as well. Without "as const" on the
 * list it would be plain string and the checks on tab names would be lost.
 */
export type HomeTabRouteName = (typeof homeTabRouteNames)[number];

/** The tab shown when HomeRoute opens without a child. */
export const initialHomeTabIndex = homeTabRouteNames.indexOf('DashboardRoute');

// ---------------------------------------------------------------------------------------------------
// The table

/** What each route's page is built from. */
export interface RouteArgsByName {
  /**
   * Undefined marks a page built without arguments.
   */
  SplashRoute: undefined;
  /**
   * Not nullable, although the route itself may carry null: pageArgsOf has filled in the defaults
   * by the time the page is built.
   */
  LoginRoute: LoginRouteArgs;
  DatabaseSynchronizationRoute: DatabaseSynchronizationRouteArgs;
  HomeRoute: undefined;
  VisitDetailsRoute: VisitDetailsRouteArgs;
  HistoryDocumentRoute: HistoryDocumentRouteArgs;
  HistoryDocumentEntriesRoute: HistoryDocumentEntriesRouteArgs;
  ChangePasswordRoute: undefined;
  ReportBugRoute: undefined;
  UnscheduledVisitRoute: undefined;
  QuestionnairesRoute: QuestionnairesRouteArgs;
  /**
   * The third route with a fallback record, next to login and synchronization, so its type leaves
   * out null too.
   */
  CommentChatRoute: CommentChatRouteArgs;
  LocationFormRoute: LocationFormRouteArgs;
  SaleDocumentFormRoute: SaleDocumentFormRouteArgs;
  StoreOrderDocumentFormRoute: StoreOrderDocumentFormRouteArgs;
  DocumentEntriesRoute: DocumentEntriesRouteArgs;
  QrCodeScannerRoute: undefined;
  EditBillingDetailsRoute: EditBillingDetailsRouteArgs;
  ReverseUnscheduledVisitRoute: undefined;
  LocationsMapRoute: LocationsMapRouteArgs;
  /**
   * From here on come the tabs of the home page. They share the table with the top-level routes,
   * so allRouteNames holds both kinds.
   */
  MessagesRoute: undefined;
  ScheduleRoute: undefined;
  ContractedHoursRoute: undefined;
  DashboardRoute: undefined;
  DocumentsRoute: undefined;
  StorageRoute: undefined;
  FilesRoute: undefined;
  DeveloperRoute: undefined;
  StatementRoute: undefined;
}

/**
 * Taken from the table's keys, so the table decides which names exist.
 */
export type RouteName = keyof RouteArgsByName;

// Typed as a record of every name, so a route added to the table above cannot be missing here.
const everyRouteName: { [N in RouteName]: true } = {
  SplashRoute: true,
  LoginRoute: true,
  DatabaseSynchronizationRoute: true,
  HomeRoute: true,
  VisitDetailsRoute: true,
  HistoryDocumentRoute: true,
  HistoryDocumentEntriesRoute: true,
  ChangePasswordRoute: true,
  ReportBugRoute: true,
  UnscheduledVisitRoute: true,
  QuestionnairesRoute: true,
  CommentChatRoute: true,
  LocationFormRoute: true,
  SaleDocumentFormRoute: true,
  StoreOrderDocumentFormRoute: true,
  DocumentEntriesRoute: true,
  QrCodeScannerRoute: true,
  EditBillingDetailsRoute: true,
  ReverseUnscheduledVisitRoute: true,
  LocationsMapRoute: true,
  MessagesRoute: true,
  ScheduleRoute: true,
  ContractedHoursRoute: true,
  DashboardRoute: true,
  DocumentsRoute: true,
  StorageRoute: true,
  FilesRoute: true,
  DeveloperRoute: true,
  StatementRoute: true,
};

/** Every route of the table. */
export const allRouteNames: readonly RouteName[] = Object.freeze(Object.keys(everyRouteName) as RouteName[]);

/**
 * Narrows any text to a tab name: "DashboardRoute" passes, while "HomeRoute", the page that holds
 * the tabs, does not.
 */
export function isHomeTabRouteName(name: string): name is HomeTabRouteName {
  // The list is widened to strings because includes on the literal types would refuse an arbitrary
  // string as its argument.
  return (homeTabRouteNames as readonly string[]).includes(name);
}

/**
 * The arguments a page is built from. The three routes whose arguments all have defaults are built
 * with those when their route carries no record; for the others a missing record is an error.
 */
export function pageArgsOf(route: PageRouteInfo<unknown>): unknown {
  // A record that is present is returned as it is, without checking that it fits the route's name.
  if (route.args !== null && route.args !== undefined) return route.args;
  // Compares the name text and not the class, so a route value is recognised by its routeName
  // alone.
  switch (route.routeName) {
    case LoginRoute.routeName:
      // A new record on every call, so two results are equal through equals but not the same
      // object.
      return new LoginRouteArgs();
    case DatabaseSynchronizationRoute.routeName:
      return new DatabaseSynchronizationRouteArgs();
    case CommentChatRoute.routeName:
      return new CommentChatRouteArgs();
    // The constructors of these ten routes always build a record, so this point is reached only by
    // a route value made in some other way. Throwing here names the route at once, before its page
    // is built with missing data.
    case VisitDetailsRoute.routeName:
    case HistoryDocumentRoute.routeName:
    case HistoryDocumentEntriesRoute.routeName:
    case QuestionnairesRoute.routeName:
    case LocationFormRoute.routeName:
    case SaleDocumentFormRoute.routeName:
    case StoreOrderDocumentFormRoute.routeName:
    case DocumentEntriesRoute.routeName:
    case EditBillingDetailsRoute.routeName:
    case LocationsMapRoute.routeName:
      throw new Error(`${route.routeName} needs its arguments record`);
    default:
      // Reached by the routes without arguments, tabs included, and also by a name that has no
      // case above. A new route with required arguments therefore has to be added to the throwing
      // cases, or its missing record would pass as undefined.
      return undefined;
  }
}
