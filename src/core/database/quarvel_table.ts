/*
 * Ties each table descriptor of the schema to one fixed object that carries the SQL name, the
 * column for reads by id and a position. The static initializers run from top to bottom when the
 * class is evaluated: each constructor call registers its object in a shared private list, the
 * list is then copied into a frozen array, and a lookup map is built from that copy. The types at
 * the end are derived from the same static fields, so adding a table there extends them without a
 * second list to maintain.
 */
import * as t from './schema/tables';
import type { ColumnNameOf, TableDescriptor } from './schema/table_descriptor';

/**
 * The 50 tables. The member name is the SQL table name; the declaration order decides the order of
 * announcements on clearing, of missing-table lists and of the statement check's table search.
 * Each member carries its descriptor's type, so reads know the table's columns and, through the
 * records' map (`RecordOf`), its record.
 */
export class QuarvelTable<D extends TableDescriptor = TableDescriptor> {
  /**
   * Has to stay above the tables: their constructor calls read this list while the class is still
   * being evaluated, and would find it undefined if it were initialized later.
   */
  private static readonly members: QuarvelTable[] = [];

  /**
   * Private, so the static fields below are the only instances and tables can be compared by
   * identity. D is inferred from the descriptor, which ties the name to the descriptor's own name
   * type. The id column is a plain string, so the compiler accepts any spelling; compare it with
   * the descriptor when adding a table.
   */
  private constructor(
    readonly name: D['name'],
    /** The column that reads by id compare with the id. */
    readonly idColumn: string,
    readonly descriptor: D,
  ) {
    // Runs while the module loads, so a mismatched pair stops the start instead of reading one
    // table with another's columns. The check comes before the registration, so a refused table
    // never enters the list.
    if (descriptor.name !== name) throw new Error(`QuarvelTable ${name}: descriptor of ${descriptor.name}`);
    // Taken before the push, so positions start at 0: activityItems gets 0, activities 1, and the
    // last of the 50 gets 49.
    this.index = QuarvelTable.members.length;
    QuarvelTable.members.push(this);
  }

  /**
   * Equals the position in `values`. Inserting or moving a table shifts those after it, so a
   * number kept from another declaration order may mean a different table.
   */
  readonly index: number;

  /**
   * New tables belong between here and `values`. One declared after that copy would still appear
   * in the derived types, but neither in `values` nor in the name lookup.
   */
  static readonly activityItems = new QuarvelTable('activityItems', 'id', t.activityItemsTable);
  static readonly activities = new QuarvelTable('activities', 'activity_id', t.activitiesTable);
  static readonly addresses = new QuarvelTable('addresses', 'address_id', t.addressesTable);
  static readonly cities = new QuarvelTable('cities', 'city_id', t.citiesTable);
  static readonly communities = new QuarvelTable('communities', 'community_id', t.communitiesTable);
  static readonly customers = new QuarvelTable('customers', 'customer_id', t.customersTable);
  static readonly districts = new QuarvelTable('districts', 'district_id', t.districtsTable);
  static readonly documentBillingDetails = new QuarvelTable(
    'documentBillingDetails',
    'billing_details_id',
    t.documentBillingDetailsTable,
  );
  static readonly saleNumeration = new QuarvelTable('saleNumeration', 'id', t.saleNumerationTable);
  static readonly documents = new QuarvelTable('documents', 'document_id', t.documentsTable);
  static readonly documentEntries = new QuarvelTable(
    'documentEntries',
    'document_entry_id',
    t.documentEntriesTable,
  );
  static readonly documentLogs = new QuarvelTable('documentLogs', 'id', t.documentLogsTable);
  static readonly files = new QuarvelTable('files', 'file_id', t.filesTable);
  static readonly globalSettings = new QuarvelTable('globalSettings', 'code', t.globalSettingsTable);
  static readonly historyDocuments = new QuarvelTable(
    'historyDocuments',
    'document_id',
    t.historyDocumentsTable,
  );
  static readonly historyItems = new QuarvelTable('historyItems', 'item_id', t.historyItemsTable);
  static readonly historyOrders = new QuarvelTable('historyOrders', 'id', t.historyOrdersTable);
  static readonly items = new QuarvelTable('items', 'item_id', t.itemsTable);
  static readonly kilometers = new QuarvelTable('kilometers', 'kilometers_id', t.kilometersTable);
  /**
   * Here and in the next three tables the id column is project_id, the same as in projects, so a
   * read by id takes a project's id.
   */
  static readonly listingItemsHighlight = new QuarvelTable(
    'listingItemsHighlight',
    'project_id',
    t.listingItemsHighlightTable,
  );
  static readonly listingItemsLevel = new QuarvelTable(
    'listingItemsLevel',
    'project_id',
    t.listingItemsLevelTable,
  );
  static readonly listingItemsNetworks = new QuarvelTable(
    'listingItemsNetworks',
    'project_id',
    t.listingItemsNetworksTable,
  );
  static readonly listingsQuestionsNetworks = new QuarvelTable(
    'listingsQuestionsNetworks',
    'project_id',
    t.listingsQuestionsNetworksTable,
  );
  static readonly locations = new QuarvelTable('locations', 'location_id', t.locationsTable);
  static readonly locationTypes = new QuarvelTable('locationTypes', 'id', t.locationTypesTable);
  static readonly logs = new QuarvelTable('logs', 'id', t.logsTable);
  static readonly networks = new QuarvelTable('networks', 'network_id', t.networksTable);
  static readonly notifications = new QuarvelTable('notifications', 'mailer_id', t.notificationsTable);
  static readonly paymentTypes = new QuarvelTable('paymentTypes', 'payment_type_id', t.paymentTypesTable);
  static readonly projects = new QuarvelTable('projects', 'project_id', t.projectsTable);
  static readonly projectSettings = new QuarvelTable('projectSettings', 'project_id', t.projectSettingsTable);
  static readonly questions = new QuarvelTable('questions', 'question_id', t.questionsTable);
  static readonly questionsOptions = new QuarvelTable('questionsOptions', 'id', t.questionsOptionsTable);
  static readonly questionValue = new QuarvelTable(
    'questionValue',
    'ref_question_answer_id',
    t.questionValueTable,
  );
  static readonly saleTypes = new QuarvelTable('saleTypes', 'sale_type_id', t.saleTypesTable);
  static readonly tasksToLocations = new QuarvelTable('tasksToLocations', 'task_id', t.tasksToLocationsTable);
  static readonly visitComments = new QuarvelTable('visitComments', 'id', t.visitCommentsTable);
  static readonly visits = new QuarvelTable('visits', 'visit_id', t.visitsTable);
  static readonly voivodeships = new QuarvelTable('voivodeships', 'id', t.voivodeshipsTable);
  // Nothing reads the next four by id; their id columns name no column, so such a read fails.
  static readonly geolocation = new QuarvelTable('geolocation', 'id', t.geolocationTable);
  static readonly valueCondition = new QuarvelTable(
    'valueCondition',
    'value_condition_id',
    t.valueConditionTable,
  );
  static readonly organizationSettings = new QuarvelTable(
    'organizationSettings',
    'organization_settings_id',
    t.organizationSettingsTable,
  );
  static readonly optionsConditions = new QuarvelTable(
    'optionsConditions',
    'options_conditions_model_id',
    t.optionsConditionsTable,
  );
  static readonly gpsMonitoring = new QuarvelTable('gpsMonitoring', 'gps_monitorin_id', t.gpsMonitoringTable);
  static readonly timeTable = new QuarvelTable('timeTable', 'time_table_id', t.timeTableTable);
  static readonly projectNetworks = new QuarvelTable(
    'projectNetworks',
    'time_table_id',
    t.projectNetworksTable,
  );
  static readonly logger = new QuarvelTable('logger', 'logger_id', t.loggerTable);
  static readonly contractedHoursMonths = new QuarvelTable(
    'contractedHoursMonths',
    'month',
    t.contractedHoursMonthsTable,
  );
  static readonly contractedHoursProjects = new QuarvelTable(
    'contractedHoursProjects',
    'id',
    t.contractedHoursProjectsTable,
  );
  static readonly contractedHoursLocations = new QuarvelTable(
    'contractedHoursLocations',
    'id',
    t.contractedHoursLocationsTable,
  );

  /** All members in declaration order. */
  static readonly values: readonly QuarvelTable[] = Object.freeze([...QuarvelTable.members]);

  /**
   * Built from `values`, so it must come after it.
   */
  private static readonly byName = new Map(QuarvelTable.values.map((m) => [m.name, m]));

  /**
   * Matches the exact spelling: 'visits' finds its table, 'Visits' gives undefined, which callers
   * must handle.
   */
  static fromName(name: string): QuarvelTable | undefined {
    return QuarvelTable.byName.get(name);
  }

  /**
   * Meant for messages: visits becomes "QuarvelTable.visits". Statements need `name`, since a
   * member interpolated directly would bring the prefix into the SQL.
   */
  toString(): string {
    return `QuarvelTable.${this.name}`;
  }
}

/**
 * The class's type also has a `prototype` property, typed as a table with `any` for its
 * descriptor. Left in, it would match the test below and blur the union of names.
 */
type Members = Omit<typeof QuarvelTable, 'prototype'>;

/** The type of one member of the enumeration. */
export type QuarvelTableMember = {
  /**
   * A static field holding a table yields its exact type; `values` and `fromName` yield never,
   * which disappears when the final index turns the map into a union.
   */
  [K in keyof Members]: Members[K] extends QuarvelTable<infer D> ? QuarvelTable<D> : never;
}[keyof Members];

/** The SQL names of the 50 tables. */
export type TableName = QuarvelTableMember['name'];

/** The member named `N`: what the typed reads take, its record and columns found by its name. */
export type TableOf<N extends TableName = TableName> = QuarvelTable<TableDescriptor<N>>;

/** The columns of the table named `N`, by their declared names. */
export type ColumnOf<N extends TableName> = ColumnNameOf<
  Extract<QuarvelTableMember, { name: N }>['descriptor']
>;
