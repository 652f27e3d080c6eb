/**
 * The schema of the local database: one descriptor per table, declared once. The CREATE TABLE texts,
 * the create and drop orders, the statements of the database client and the records' writers and
 * readers are all derived from these, so they cannot disagree.
 *
 * Descriptor API (see columns.ts and table_descriptor.ts):
 * - `xTable` (e.g. `visitsTable`): a `TableDescriptor` with `name` (the SQL table name, also the
 *   `QuarvelTable` member name), `columns` (declaration order), `column.<name>` (typed lookup:
 *   `visitsTable.column.visit_id`), `columnNames`, `primaryKey` (inline or composite key columns; empty
 *   when the table has none), `foreignKeys` (declared only, never enforced), `createSql`, `dropSql`,
 *   and `findColumn(name)` (letter case ignored, as SQLite does).
 * - A `Column` has `name`, `sqlType` (the declared type word, spelled as declared: "INT", "int",
 *   "INTEGER", "REAL", "TEXT", "String"), `kind` (what its reader takes back: 'text', 'integer' or
 *   'real'), `primaryKey` (declared inline) and `sqlName` (quoted where the name is a keyword:
 *   "[order]").
 * - Writers: `buildRow(table, { col: value, ... })` returns the row in declaration order and the type
 *   demands exactly one value per column; `flagValue(bool)` gives 1/0 (null stays null).
 * - Readers: `readColumn(row, column, alias?)` for a required value and `readColumnOrNull(...)` for a
 *   nullable one; `readFlag` / `readFlagOrNull` for flags (true exactly at 1). They throw
 *   `ColumnTypeError` on NULL where required or on a value of another type. An 'integer' column
 *   takes only an integral number, a 'real' column any number. `alias` is the prefix of a joined row
 *   ("a_", "l_", "h_").
 * - `allTables` (enumeration order), `tableCreateOrder`, `tableDropOrder`, `tableByName(name)`.
 */
import { intCol, realCol, textCol, textIdCol } from './columns';
import { defineTable, type TableDescriptor } from './table_descriptor';

export { buildRow, type ColumnNameOf, type RowValues, type TableDescriptor } from './table_descriptor';
export {
  flagValue,
  readColumn,
  readColumnOrNull,
  readFlag,
  readFlagOrNull,
  ColumnTypeError,
  type Column,
  type SqlRow,
  type SqlValue,
} from './columns';

/**
 * The inline key on visit_id gives SQLite an automatic index, so a lookup by visit_id needs no
 * entry in indexes. The two entries there become idx_visits_project_id and idx_visits_location_id.
 * CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so a column added here does not
 * reach a database file that already has the table unless it is altered or rebuilt.
 */
export const visitsTable = defineTable('visits', {
  columns: [
    textCol('visit_id', { primaryKey: true }),
    textCol('status'),
    textCol('initial_status'),
    textCol('internal_status'),
    textCol('feedback_status'),
    textCol('feedback_status_name'),
    textCol('project_id'),
    textCol('project_name'),
    textCol('visit_name'),
    intCol('start_date'),
    intCol('end_date'),
    intCol('first_open_visit_time'),
    textCol('location_id'),
    intCol('created_at'),
    intCol('expiration_days'),
    intCol('expiration_date'),
    intCol('to_improve'),
    intCol('improve_expiration_days'),
    textCol('timer_status'),
    intCol('timer_duration'),
    intCol('last_timer_update'),
    intCol('is_off_schedule'),
  ],
  foreignKeys: [
    ['project_id', 'projects', 'project_id'],
    ['location_id', 'locations', 'location_id'],
  ],
  // The lookups of the upload, the dashboard and the questionnaires.
  // No index on status: the uploads read the waiting visits in the order they were stored, which an
  // index would change to the order of their statuses.
  indexes: [['project_id'], ['location_id']],
});

/**
 * The key is the pair, so one activity can be stored once for each visit: ('a1', 'v1') and ('a1',
 * 'v2') are two rows, while a second ('a1', 'v1') conflicts. The key's automatic index starts with
 * activity_id and so does not serve a search by visit_id alone, which is why visit_id has an index
 * of its own.
 */
export const activitiesTable = defineTable('activities', {
  columns: [
    textCol('activity_id'),
    textCol('visit_id'),
    textCol('project_id'),
    textCol('project_name'),
    textCol('visit_name'),
    textCol('task_id'),
    textCol('task_version_id'),
    textCol('task_name'),
    intCol('task_number'),
    textCol('activity_name'),
    textCol('activity_type'),
    textCol('activity_description'),
    intCol('activity_number'),
    intCol('activity_lock'),
    textCol('additional_feature'),
    intCol('timestamp'),
    intCol('is_deleted'),
    intCol('is_locked'),
    textCol('activity_status'),
    intCol('is_to_fix'),
    intCol('is_primarly_locked_from_backend'),
    textCol('depend_on_question'),
    intCol('is_show'),
    intCol('is_task_blocked_out_of_plan'),
  ],
  primaryKey: ['activity_id', 'visit_id'],
  foreignKeys: [['visit_id', 'visits', 'id']],
  // The lookups of the upload, the dashboard and the questionnaires.
  indexes: [['visit_id'], ['project_id']],
});

/**
 * There is no key, so primaryKey is empty and SQLite accepts repeated rows; a writer that must not
 * duplicate has to clear the old rows first. The order column is a keyword and is written as
 * [order] in SQL, while rows and buildRow keep the plain name order.
 */
export const activityItemsTable = defineTable('activityItems', {
  columns: [
    textCol('id'),
    textCol('activity_id'),
    intCol('order'),
    intCol('level'),
    intCol('level_to_order'),
    intCol('is_highlight'),
  ],
  foreignKeys: [['activity_id', 'activities', 'id']],
});

/**
 * The index columns run from left to right, so it serves a search by project_id, by project_id and
 * task_id, or by all three, but not by location_id alone. Because it also holds location_id,
 * SQLite can list the locations of a project's tasks from the index without visiting the table.
 * Reordering the three names would lose this. Without a key, the same link can be stored twice.
 */
export const tasksToLocationsTable = defineTable('tasksToLocations', {
  columns: [
    textCol('task_id'),
    textCol('project_id'),
    textCol('task_version_id'),
    textCol('activity_id'),
    textCol('location_id'),
    intCol('is_task_blocked_out_of_plan'),
  ],
  foreignKeys: [
    ['project_id', 'projects', 'project_id'],
    ['location_id', 'locations', 'location_id'],
    ['activity_id', 'activities', 'id'],
  ],
  // A project's locations of the chosen tasks (the off-schedule list), and a task's links when a visit
  // outside the plan is built: without it each read went through every link of the organization.
  indexes: [['project_id', 'task_id', 'location_id']],
});

/**
 * The seller's details are held in the project row itself, so reading them needs no join. The
 * postcode, house number and nip are text, which keeps leading zeros and letters; an INT column
 * would turn "00123" into 123. Dates and color are integers, and a fractional value in them is
 * refused on reading.
 */
export const projectsTable = defineTable('projects', {
  columns: [
    textCol('project_id', { primaryKey: true }),
    textCol('name'),
    textCol('customer_id'),
    intCol('start_date'),
    intCol('end_date'),
    textCol('seller_ref_id'),
    textCol('seller_ref_type'),
    textCol('seller_name'),
    textCol('seller_email'),
    textCol('seller_street'),
    textCol('seller_house_number'),
    textCol('seller_apartment_number'),
    textCol('seller_postcode'),
    textCol('seller_city'),
    textCol('seller_nip'),
    intCol('color'),
    textCol('download_file_url'),
    textCol('owner_data'),
  ],
  foreignKeys: [['customer_id', 'customers', 'customer_id']],
});

/**
 * Neither a key nor a foreign key is declared, so the database does not hold project_id and
 * network_id to one row per pair. An INSERT OR REPLACE has nothing to conflict with here and adds
 * a row each time. The names stand beside the ids, so they can be read without joining projects or
 * networks.
 */
export const projectNetworksTable = defineTable('projectNetworks', {
  columns: [
    textCol('project_id'),
    textCol('project_name'),
    textCol('network_id'),
    textCol('network_name'),
    intCol('timestamp'),
    intCol('is_default'),
    intCol('is_deleted'),
  ],
});

/**
 * One row per network_id, the column that locations refers to. The default marker is called
 * is_default_network here but is_default in projectNetworks, so code shared by the two tables
 * cannot use one column name for both.
 */
export const networksTable = defineTable('networks', {
  columns: [
    textCol('network_id', { primaryKey: true }),
    textCol('network_name'),
    intCol('timestamp'),
    intCol('is_deleted'),
    intCol('is_default_network'),
  ],
});

/**
 * The five key columns together identify a row, so one question can appear under several
 * activities, visits and items. SQLite treats NULLs in such a key as different from each other:
 * two rows that agree on four columns and both have a NULL item_id do not conflict, so a writer
 * relying on replacement needs a non-null value in each key column. The key's index starts with
 * question_id, hence the separate indexes for activity_id, visit_id and project_id.
 */
export const questionsTable = defineTable('questions', {
  columns: [
    textCol('ref_question_id'),
    textCol('question_id'),
    textCol('activity_id'),
    textCol('location_id'),
    textCol('visit_id'),
    textCol('project_id'),
    textCol('source_id'),
    textCol('question_name'),
    intCol('is_enable_bold_name'),
    textCol('name_color'),
    textCol('question_type'),
    textCol('activity_type'),
    intCol('number'),
    textCol('item_id'),
    textCol('item_name'),
    intCol('item_order'),
    textCol('depend_on_question'),
    intCol('is_required'),
    intCol('is_edit'),
    intCol('is_enable_for_feature'),
    intCol('min_value'),
    intCol('max_value'),
    intCol('points_value'),
    intCol('default_bool_value'),
    intCol('is_to_improve'),
    textCol('report_key'),
    textCol('customer_id'),
    textCol('customer_name'),
    intCol('is_depend_on_question'),
    textCol('depend_on_question_base_id'),
    intCol('is_qr_scanner_enabled'),
    intCol('is_enable_summary'),
    textCol('file_download_url'),
    textCol('file_path'),
    textCol('file_base'),
    textCol('file_mime_type'),
    textCol('file_name'),
  ],
  primaryKey: ['question_id', 'activity_id', 'visit_id', 'ref_question_id', 'item_id'],
  foreignKeys: [
    ['activity_id', 'activities', 'activity_id'],
    ['location_id', 'locations', 'location_id'],
    ['visit_id', 'visits', 'visit_id'],
    ['project_id', 'projects', 'project_id'],
  ],
  // The lookups of the upload, the dashboard and the questionnaires.
  indexes: [['activity_id'], ['visit_id'], ['project_id']],
});

/**
 * No key is declared, so id is an ordinary column and a repeated id is accepted. As in
 * activityItems, the order column appears as [order] in the CREATE TABLE text. The rows come back
 * in no promised order unless the query sorts them, for instance by that column.
 */
export const questionsOptionsTable = defineTable('questionsOptions', {
  columns: [
    textCol('id'),
    textCol('ref_question_id'),
    textCol('name'),
    intCol('order'),
    intCol('is_answer_to_depend'),
    intCol('is_default'),
  ],
  foreignKeys: [['ref_question_id', 'questions', 'id']],
  // The questionnaires read a form's options by its questions: without it, a scan of every option.
  indexes: [['ref_question_id']],
});

/**
 * The key is the answer's own id, not the question's, so one ref_question_id can have several
 * rows, within one visit too. The coordinates are REAL and may carry a fraction, while
 * question_value_geo_distance is an integer column: 12.5 stored there would be refused by its
 * reader, so a writer has to round first.
 */
export const questionValueTable = defineTable('questionValue', {
  columns: [
    textCol('ref_question_answer_id', { primaryKey: true }),
    textCol('ref_question_id'),
    textCol('visit_id'),
    textCol('value'),
    realCol('lat'),
    realCol('lon'),
    textCol('comment'),
    textCol('path'),
    textCol('name'),
    intCol('execute_time'),
    textCol('question_value_geo_source'),
    intCol('question_value_geo_distance'),
  ],
  foreignKeys: [['ref_question_id', 'questions', 'ref_question_id']],
  // The lookups of the upload, the dashboard and the questionnaires.
  indexes: [['ref_question_id'], ['visit_id']],
});

/**
 * Integer, boolean and string values have columns of their own, and buildRow's type demands all
 * three, so a writer passes null for the ones a condition does not use. The boolean is an INT
 * column, since SQLite has no boolean type; flagValue turns true into 1 and false into 0 and
 * leaves null alone.
 */
export const valueConditionTable = defineTable('valueCondition', {
  columns: [
    textCol('value_condition_id', { primaryKey: true }),
    textCol('ref_question_id'),
    intCol('int_value'),
    intCol('bool_value'),
    textCol('string_value'),
    textCol('comparison_formula'),
    textCol('external_comparison_value'),
    textCol('and_condition'),
    textCol('or_condition'),
    intCol('is_depend_condition'),
  ],
  foreignKeys: [['ref_question_id', 'questions', 'question_id']],
  // The questionnaires read a form's conditions by its questions: without it, a scan of every condition.
  indexes: [['ref_question_id']],
});

/**
 * The table has three columns, and an INSERT with bare placeholders binds them by position, so
 * their order is part of what such statements rely on. Several rows may share a ref_question_id,
 * one for each option the question's conditions name.
 */
export const optionsConditionsTable = defineTable('optionsConditions', {
  columns: [
    textCol('options_conditions_model_id', { primaryKey: true }),
    textCol('ref_question_id'),
    // Text: an INT column would turn "0042" into 42 and round long digit ids.
    textIdCol('option_id'),
  ],
  foreignKeys: [['ref_question_id', 'questions', 'question_id']],
  // The lookups of the upload, the dashboard and the questionnaires.
  indexes: [['ref_question_id']],
});

/**
 * The key is the geolocation_id, so a visit can have many rows, and the index on visit_id finds
 * them without a full scan. No foreign key is declared, so a row does not even name visits as its
 * parent; deleting a visit leaves its rows here until they are deleted by a statement of their
 * own.
 */
export const geolocationTable = defineTable('geolocation', {
  columns: [
    textCol('geolocation_id', { primaryKey: true }),
    textCol('visit_id'),
    textCol('activity_id'),
    realCol('lat'),
    realCol('lon'),
    textCol('point_type'),
    intCol('save_date'),
    textCol('geo_source'),
    intCol('geo_distance'),
    intCol('geo_time_stamp'),
    textCol('error_code'),
  ],
  // The lookups of the upload, the dashboard and the questionnaires.
  indexes: [['visit_id']],
});

/**
 * Apart from the name of the key, these columns equal the first nine of geolocation, which adds
 * geo_time_stamp and error_code. A change to a shared column usually has to be considered in both
 * tables. There is no secondary index, so a search by visit_id reads the whole table.
 */
export const gpsMonitoringTable = defineTable('gpsMonitoring', {
  columns: [
    textCol('gps_id', { primaryKey: true }),
    textCol('visit_id'),
    textCol('activity_id'),
    realCol('lat'),
    realCol('lon'),
    textCol('point_type'),
    intCol('save_date'),
    textCol('geo_source'),
    intCol('geo_distance'),
  ],
});

/**
 * A comment can be looked up by its visit or by its question, and each path has its own index; one
 * index over both columns would serve a search by ref_question_id poorly, since that column would
 * come second. The images share a single text column, so several of them have to be packed into
 * one string by the writer and unpacked by the reader.
 */
export const visitCommentsTable = defineTable('visitComments', {
  columns: [
    textCol('id', { primaryKey: true }),
    textCol('visit_id'),
    textCol('activity_id'),
    textCol('ref_question_id'),
    textCol('user_name'),
    textCol('comment_type'),
    textCol('comment'),
    intCol('is_read'),
    textCol('images'),
    intCol('timestamp'),
    intCol('is_to_sent'),
  ],
  // The lookups of the upload, the dashboard and the questionnaires.
  indexes: [['visit_id'], ['ref_question_id']],
});

/**
 * An event row with a date, keyed by id. documentLogs has the same columns except event_date, so a
 * query that sorts by date works here but not there.
 */
export const logsTable = defineTable('logs', {
  columns: [textCol('id', { primaryKey: true }), textCol('event'), textCol('log'), intCol('event_date')],
});

/**
 * This table is separate from logs, with its own key name and a timestamp column where logs has
 * event_date. The visit_id is a plain column without a foreign key or index, so an entry can be
 * written with null there when no visit is concerned.
 */
export const loggerTable = defineTable('logger', {
  columns: [
    textCol('logger_id', { primaryKey: true }),
    textCol('title'),
    textCol('body'),
    textCol('app_version'),
    textCol('device_token'),
    textCol('user_id'),
    intCol('timestamp'),
    textCol('visit_id'),
  ],
});

/**
 * Has the same seven columns, in the same order, as listingItemsHighlight; what tells the rows
 * apart is the table they are stored in. No key prevents a repeated combination of project, task,
 * activity, item and network, so a refresh has to delete the old rows before it inserts.
 */
export const listingItemsNetworksTable = defineTable('listingItemsNetworks', {
  columns: [
    textCol('project_id'),
    textCol('task_id'),
    textCol('activity_id'),
    textCol('item_id'),
    textCol('network_id'),
    textCol('network_name'),
    intCol('timestamp'),
  ],
});

/**
 * Kept apart from listingItemsNetworks in spite of the equal columns. A row built for one table
 * also satisfies the type of the other, so the compiler does not notice when the wrong descriptor
 * is passed to buildRow.
 */
export const listingItemsHighlightTable = defineTable('listingItemsHighlight', {
  columns: [
    textCol('project_id'),
    textCol('task_id'),
    textCol('activity_id'),
    textCol('item_id'),
    textCol('network_id'),
    textCol('network_name'),
    intCol('timestamp'),
  ],
});

/**
 * Adds level and level_to_order to the columns of the two listing tables above, placed before
 * timestamp. An INSERT that binds by position therefore cannot be shared with them: the seventh
 * value is the level here and the timestamp there.
 */
export const listingItemsLevelTable = defineTable('listingItemsLevel', {
  columns: [
    textCol('project_id'),
    textCol('task_id'),
    textCol('activity_id'),
    textCol('item_id'),
    textCol('network_id'),
    textCol('network_name'),
    intCol('level'),
    intCol('level_to_order'),
    intCol('timestamp'),
  ],
});

/**
 * The counterpart of listingItemsNetworks for questions: question_id stands in the fourth place,
 * where that table has item_id. The other six columns are equal, so a mix-up of the two shows as a
 * type error on that one name.
 */
export const listingsQuestionsNetworksTable = defineTable('listingsQuestionsNetworks', {
  columns: [
    textCol('project_id'),
    textCol('task_id'),
    textCol('activity_id'),
    textCol('question_id'),
    textCol('network_id'),
    textCol('network_name'),
    intCol('timestamp'),
  ],
});

/**
 * The key is mailer_id, so storing a notification again under the same id conflicts instead of
 * adding a second row. Whether confirmation is required and whether it was given are separate
 * flags, and removal is marked by is_deleted, so a query for current rows has to filter on it.
 */
export const notificationsTable = defineTable('notifications', {
  columns: [
    textCol('mailer_id', { primaryKey: true }),
    textCol('subject'),
    textCol('body'),
    intCol('schedule_date'),
    intCol('is_confirmation_required'),
    intCol('is_confirmed'),
    intCol('is_deleted'),
  ],
});

/**
 * size and created_at are text here, so their readers return strings and SQL compares them
 * character by character: '9' sorts after '10'. Convert them before sorting or adding up. In
 * visits, created_at is an integer column, so the two cannot be treated alike.
 */
export const filesTable = defineTable('files', {
  columns: [
    textCol('file_id', { primaryKey: true }),
    textCol('name'),
    textCol('size'),
    textCol('download_url'),
    textCol('extension'),
    textCol('created_at'),
    textCol('type'),
    textCol('file_name'),
    textCol('description'),
    textCol('category_id'),
    textCol('category_name'),
    textCol('project_id'),
  ],
  foreignKeys: [['project_id', 'projects', 'project_id']],
});

/**
 * start_date and expiration_days are text, while the columns of the same names in visits are
 * integers, so a reader written for one table gives another type for the other. Names of the
 * project, location and task are stored in the row, and no key or foreign key ties it to the
 * tables they come from.
 */
export const timeTableTable = defineTable('timeTable', {
  columns: [
    textCol('project_id'),
    textCol('project_name'),
    textCol('location_id'),
    textCol('location_name'),
    textCol('location_address'),
    textCol('location_nip'),
    textCol('task_name'),
    textCol('start_date'),
    textCol('expiration_days'),
  ],
});

/**
 * kilometers_id is not declared as a key, so repeated ids are accepted and an update by id can
 * touch more than one row. The start and stop values are whole numbers, whereas the fuel price and
 * liters may carry fractions.
 */
export const kilometersTable = defineTable('kilometers', {
  columns: [
    textCol('kilometers_id'),
    textCol('project_id'),
    intCol('date'),
    intCol('value_start'),
    intCol('value_stop'),
    realCol('fuel_price'),
    realCol('fuel_liters'),
    intCol('private_kilometers'),
  ],
});

/**
 * One row per month, with the month text as the key: '2024-05' can be stored once. The sqlType
 * option changes only the declared word, from INT to INTEGER; SQLite gives both the same integer
 * affinity, and the reader still accepts whole numbers only. A test compares this table's CREATE
 * TABLE text in full, so any change to a column shows there.
 */
export const contractedHoursMonthsTable = defineTable('contractedHoursMonths', {
  columns: [
    textCol('month', { primaryKey: true }),
    realCol('hours'),
    intCol('visits', { sqlType: 'INTEGER' }),
  ],
});

/**
 * Here month is an ordinary column and id is the key, so a month can have a row for each project.
 * The project is given by name, with no project_id, and no foreign key is declared to
 * contractedHoursMonths.
 */
export const contractedHoursProjectsTable = defineTable('contractedHoursProjects', {
  columns: [
    textCol('id', { primaryKey: true }),
    textCol('month'),
    textCol('project_name'),
    realCol('hours'),
    intCol('visits', { sqlType: 'INTEGER' }),
  ],
});

/**
 * visits_count stands before hours, while the month and project tables have hours before visits.
 * Values bound by position in the order of those tables would land in the wrong columns, so build
 * the row with buildRow. The rows carry a project_id but no month.
 */
export const contractedHoursLocationsTable = defineTable('contractedHoursLocations', {
  columns: [
    textCol('id', { primaryKey: true }),
    textCol('project_id'),
    textCol('location_name'),
    intCol('visits_count', { sqlType: 'INTEGER' }),
    realCol('hours'),
  ],
});

/**
 * The seller, recipient and payer each have their own id column, and all three refer to
 * documentBillingDetails, so a query that needs them together joins that table three times under
 * different aliases. That table refers back to documents, so no creation order puts both parents
 * first; it works because SQLite does not check parents at creation. The three summaries are REAL
 * and may show binary rounding, so compare amounts with a tolerance or after rounding.
 */
export const documentsTable = defineTable('documents', {
  columns: [
    textCol('document_id', { primaryKey: true }),
    textCol('project_id'),
    textCol('visit_id'),
    textCol('activity_id'),
    textCol('document_number'),
    textCol('payment_type'),
    textCol('payment_status'),
    textCol('document_type'),
    intCol('payment_date'),
    intCol('delivery_date'),
    intCol('document_date'),
    intCol('is_sent'),
    textCol('document_status'),
    intCol('print_counter'),
    intCol('is_printed'),
    realCol('netto_summary'),
    realCol('tax_summary'),
    realCol('gross_summary'),
    textCol('currency'),
    intCol('number'),
    intCol('is_modified'),
    intCol('is_proposal'),
    textCol('description'),
    textCol('bill_nip'),
    textCol('seller_details_id'),
    textCol('payer_details_id'),
    textCol('recipient_details_id'),
    textCol('sale_type_id'),
    textCol('distributor_id'),
    intCol('product_amount'),
  ],
  foreignKeys: [
    ['seller_details_id', 'documentBillingDetails', 'billing_details_id'],
    ['recipient_details_id', 'documentBillingDetails', 'billing_details_id'],
    ['payer_details_id', 'documentBillingDetails', 'billing_details_id'],
    ['sale_type_id', 'saleTypes', 'sale_type_id'],
    ['project_id', 'projects', 'project_id'],
    ['visit_id', 'visits', 'visit_id'],
  ],
  // The lookups of the upload, the dashboard and the questionnaires.
  indexes: [['visit_id']],
});

/**
 * One row per line of a document, found through the index on document_id. The three price columns
 * are totals by name and REAL by type, while amount is an integer, so a quantity such as 1.5 would
 * be refused when it is read back.
 */
export const documentEntriesTable = defineTable('documentEntries', {
  columns: [
    textCol('document_entry_id', { primaryKey: true }),
    textCol('document_id'),
    textCol('item_id'),
    intCol('amount'),
    realCol('price_amount_total'),
    realCol('price_tax_total'),
    realCol('price_amount_gross_total'),
    intCol('is_heighlighted'),
    intCol('is_modify_by_user'),
  ],
  foreignKeys: [['document_id', 'documents', 'document_id']],
  // The lookups of the upload, the dashboard and the questionnaires.
  indexes: [['document_id']],
});

/**
 * The address is present twice over: as address_id and as street, house, city and post code texts
 * in the row. The texts do not follow a later change in addresses. A document can have several
 * rows here, told apart by details_type or by which id column of documents points at them.
 */
export const documentBillingDetailsTable = defineTable('documentBillingDetails', {
  columns: [
    textCol('billing_details_id', { primaryKey: true }),
    textCol('address_id'),
    textCol('document_id'),
    textCol('details_type'),
    textCol('company_name'),
    textCol('street_number'),
    textCol('house_number'),
    textCol('apartment_number'),
    textCol('nip'),
    textCol('city'),
    textCol('post_code'),
    textCol('location_id'),
  ],
  foreignKeys: [
    ['address_id', 'addresses', 'address_id'],
    ['document_id', 'documents', 'document_id'],
  ],
});

/**
 * Has no document_id and no date column, so an entry can be tied to a document only through what
 * its texts contain. Rows are identified by id alone.
 */
export const documentLogsTable = defineTable('documentLogs', {
  columns: [textCol('id', { primaryKey: true }), textCol('event'), textCol('log')],
});

/**
 * Two columns are declared with the lowercase word int and the other integer columns with INT.
 * SQLite ignores the case, so values behave the same, but the CREATE TABLE text differs and a test
 * expects exactly this spelling. Neither project_id nor sale_type is unique here, so the id has to
 * be chosen so that one numbering keeps one row.
 */
export const saleNumerationTable = defineTable('saleNumeration', {
  columns: [
    textCol('id', { primaryKey: true }),
    textCol('project_id'),
    textCol('sale_type'),
    intCol('last_number', { sqlType: 'int' }),
    intCol('check_last_number', { sqlType: 'int' }),
    intCol('check_last_number_result'),
    intCol('last_date'),
  ],
});

/**
 * documents refers to this table by sale_type_id. is_default is an ordinary flag, and the database
 * does not stop several rows from carrying 1, so a writer that changes the default has to clear
 * the flag on the old row too.
 */
export const saleTypesTable = defineTable('saleTypes', {
  columns: [
    textCol('sale_type_id', { primaryKey: true }),
    textCol('name'),
    textCol('select_name'),
    textCol('type'),
    textCol('document_type'),
    textCol('numeration_type'),
    intCol('is_default'),
    intCol('is_enabled'),
  ],
});

/**
 * The flag is named is_enable here and is_enabled in saleTypes. Both names are part of the stored
 * tables and of the row types, so they have to be used as they stand.
 */
export const paymentTypesTable = defineTable('paymentTypes', {
  columns: [
    textCol('payment_type_id', { primaryKey: true }),
    textCol('name'),
    textCol('type'),
    intCol('is_default'),
    intCol('is_enable'),
  ],
});

/**
 * The key is the pair of item and project, so the same item can have a different price in each
 * project: ('i1', 'p1') and ('i1', 'p2') are two rows. A lookup by item_id alone may return
 * several rows, and a join on it alone multiplies the result. price_tax_rate is text, unlike the
 * REAL price_tax next to it, so it has to be parsed before any calculation.
 */
export const itemsTable = defineTable('items', {
  columns: [
    textCol('item_id'),
    textCol('project_id'),
    textCol('name'),
    textCol('brand_name'),
    textCol('group_name'),
    textCol('category_name'),
    intCol('availability'),
    textCol('gtin'),
    textCol('photo'),
    intCol('count_in_bag'),
    realCol('price_amount'),
    textCol('price_tax_rate'),
    realCol('price_tax'),
    realCol('price_amount_gross'),
    realCol('price_discount'),
    textCol('price_currency'),
    textCol('unit_name'),
    intCol('is_deleted'),
    intCol('timestamp'),
  ],
  primaryKey: ['item_id', 'project_id'],
});

/**
 * parent_customer_id can hold another customer's id, but no foreign key is declared for it, so a
 * parent may be absent and code that follows the chain has to cope with that. postcode, nip and
 * house_number are text to keep their leading zeros and letters.
 */
export const customersTable = defineTable('customers', {
  columns: [
    textCol('customer_id', { primaryKey: true }),
    textCol('customer_name'),
    textCol('customer_type'),
    textCol('parent_customer_id'),
    textCol('calc_document_type'),
    textCol('street'),
    textCol('house_number'),
    textCol('apartment_number'),
    textCol('postcode'),
    textCol('city'),
    textCol('nip'),
    textCol('email'),
    intCol('is_default'),
    intCol('timestamp'),
    intCol('is_deleted'),
  ],
});

/**
 * A table of its own beside documents, with its own column set: is_paid and price_amount_gross
 * exist here, while documents has payment_status and gross_summary. A row cannot be copied from
 * one to the other without mapping the names.
 */
export const historyDocumentsTable = defineTable('historyDocuments', {
  columns: [
    textCol('document_id', { primaryKey: true }),
    textCol('document_number'),
    textCol('project_id'),
    textCol('location_id'),
    textCol('sale_type_id'),
    textCol('payment_method'),
    intCol('number'),
    intCol('document_date'),
    intCol('payment_date'),
    intCol('delivery_date'),
    intCol('is_printed'),
    intCol('is_paid'),
    textCol('description'),
    realCol('price_amount'),
    realCol('price_tax'),
    realCol('price_amount_gross'),
    realCol('price_discount'),
    textCol('price_currency'),
  ],
  foreignKeys: [
    ['location_id', 'locationTypes', 'id'],
    ['sale_type_id', 'saleTypes', 'id'],
    ['project_id', 'projects', 'project_id'],
  ],
});

/**
 * From number to price_currency the columns equal those of historyDocuments. Before them, the key
 * is id instead of document_id, and customer_id, order_status_id and payment_type_id take the
 * place of payment_method. Code shared by the two has to take the key name from the descriptor's
 * primaryKey.
 */
export const historyOrdersTable = defineTable('historyOrders', {
  columns: [
    textCol('id', { primaryKey: true }),
    textCol('document_number'),
    textCol('project_id'),
    textCol('location_id'),
    textCol('sale_type_id'),
    textCol('customer_id'),
    textCol('order_status_id'),
    textCol('payment_type_id'),
    intCol('number'),
    intCol('document_date'),
    intCol('payment_date'),
    intCol('delivery_date'),
    intCol('is_printed'),
    intCol('is_paid'),
    textCol('description'),
    realCol('price_amount'),
    realCol('price_tax'),
    realCol('price_amount_gross'),
    realCol('price_discount'),
    textCol('price_currency'),
  ],
  foreignKeys: [
    ['project_id', 'projects', 'project_id'],
    ['location_id', 'locationTypes', 'id'],
    ['sale_type_id', 'saleTypes', 'id'],
    ['customer_id', 'customers', 'customer_id'],
  ],
});

/**
 * An item row can belong to a document or to an order, and both id columns accept NULL. Nothing in
 * the schema demands that exactly one is filled, so the writer has to see to it. Each price
 * appears twice, plain and with the suffix _total, and the database does not compute one from the
 * other. No index covers document_id or order_id, so a search by either scans the table.
 */
export const historyItemsTable = defineTable('historyItems', {
  columns: [
    textCol('item_id'),
    textCol('document_id'),
    textCol('order_id'),
    intCol('item_amount'),
    realCol('price_amount'),
    realCol('price_tax'),
    realCol('price_amount_gross'),
    realCol('price_discount'),
    realCol('price_amount_total'),
    realCol('price_tax_total'),
    realCol('price_amount_gross_total'),
    realCol('price_discount_total'),
    textCol('description'),
  ],
  foreignKeys: [
    ['document_id', 'historyDocuments', 'document_id'],
    ['order_id', 'historyOrders', 'id'],
  ],
});

/**
 * The widest table, with 55 columns. project_id is not a key, so one row per project depends on
 * the writer removing the old row before it inserts the new one. buildRow returns a literal as it
 * is when its keys stand in this order; one key out of place still gives a correct row, but at the
 * cost of copying all 55 values. Keep a writer's literal in step when a column is added or moved.
 */
export const projectSettingsTable = defineTable('projectSettings', {
  columns: [
    textCol('project_id'),
    textCol('default_distributor_id'),
    intCol('is_enable_bill'),
    intCol('is_enable_timer'),
    intCol('is_enable_document_dump'),
    intCol('is_enable_synchro_gps'),
    intCol('is_enable_one_time_visits'),
    intCol('is_enable_download_photo_from_disk'),
    intCol('is_enable_only_location_from_activity'),
    intCol('is_enable_save_document_without_print'),
    intCol('is_enable_item_network_listing'),
    intCol('is_enable_question_network_listing'),
    intCol('is_enable_item_level_network_listing'),
    intCol('is_enable_item_highlight_network_listing'),
    intCol('is_enable_sort_by_highlight'),
    intCol('is_enable_count_kilometers'),
    intCol('is_enable_global_timer'),
    intCol('is_enable_visit_out_of_plan'),
    intCol('is_enable_edit_location'),
    intCol('is_enable_create_location'),
    intCol('is_required_on_location_nip'),
    intCol('is_required_on_location_type'),
    intCol('is_required_on_location_network'),
    intCol('is_required_on_location_community'),
    intCol('is_required_on_location_district'),
    intCol('is_required_on_location_voivodeship'),
    intCol('is_required_on_location_postcode'),
    intCol('is_enable_project_network'),
    intCol('is_enable_payer'),
    intCol('is_enable_recipient'),
    intCol('is_enable_nip'),
    textCol('calc_document_type'),
    textCol('sale_prefix'),
    textCol('device_type'),
    textCol('payment_type'),
    textCol('numeration_type'),
    textCol('number_document_pattern'),
    intCol('show_document_count'),
    textCol('number_order_pattern'),
    intCol('show_order_count'),
    intCol('photo_quality'),
    intCol('photo_resolution'),
    intCol('photo_max_size'),
    intCol('is_photo_watermark_enabled'),
    intCol('prepare_document_count'),
    intCol('timestamp'),
    intCol('gps_distance'),
    intCol('antenna_distance'),
    intCol('is_gps_monitoring_active'),
    intCol('is_enable_check_route'),
    intCol('is_enable_comment_images'),
    intCol('is_enable_download_audio_from_disk'),
    intCol('is_enable_cancel_document'),
    intCol('is_auto_send_visits_forced'),
    intCol('is_enable_print_document_after_send'),
  ],
});

/**
 * The orientation column is declared with the word String. SQLite derives a column's affinity from
 * the declared word, and String is not one it maps to text: it gets numeric affinity, so '90'
 * would be stored as the number 90, while a word such as 'portrait' stays text. The other text
 * columns use TEXT. Changing the word changes how new values are stored, so treat it as a change
 * of the table.
 */
export const organizationSettingsTable = defineTable('organizationSettings', {
  columns: [
    textCol('organization_settings_id', { primaryKey: true }),
    textCol('name'),
    textCol('code'),
    textCol('email'),
    textCol('phone'),
    textCol('fax'),
    textCol('nip'),
    textCol('logo_url'),
    textCol('www'),
    textCol('color'),
    intCol('is_enable_unique_device'),
    textCol('country_id'),
    textCol('country_code'),
    textCol('currency_id'),
    textCol('currency_code'),
    textCol('address_id'),
    textCol('street_id'),
    textCol('street_name'),
    textCol('house_number'),
    textCol('apartment_number'),
    textCol('post_code_id'),
    textCol('post_code_name'),
    textCol('city_id'),
    textCol('city_name'),
    textCol('voivodeship_id'),
    textCol('voivodeship_name'),
    intCol('timestamp'),
    textCol('image_save_format'),
    intCol('is_app_visible_project_list'),
    intCol('is_app_visible_menu_time_table'),
    intCol('is_app_visible_menu_statement'),
    intCol('is_app_visible_menu_target'),
    intCol('is_app_visible_menu_dashboard'),
    intCol('is_app_visible_menu_documents'),
    intCol('is_app_visible_menu_files'),
    intCol('is_app_visible_menu_user_store'),
    intCol('is_app_visible_visit_project_name'),
    intCol('is_app_visible_visit_properties'),
    intCol('is_app_visible_activity_search_question'),
    intCol('is_app_visible_large_text_fields'),
    intCol('check_route_frequency'),
    intCol('is_work_allowed'),
    textCol('helpdesk_email'),
    textCol('helpdesk_phone_number'),
    intCol('is_tech_log_enabled'),
    intCol('app_memory_warning_limit'),
    textCol('out_of_plan_creator_view_orientation', { sqlType: 'String' }),
    intCol('is_app_visit_and_hours_summary'),
    intCol('is_user_messages_enabled'),
  ],
});

/**
 * There is no key or id column, so nothing in the database limits the table to one row. An insert
 * adds a row beside the old one, and a reader that takes the first row would still see the old
 * values, so the table has to be emptied before new settings are written.
 */
export const globalSettingsTable = defineTable('globalSettings', {
  columns: [
    intCol('is_enable_unique_device'),
    intCol('is_enable_check_memory_usage'),
    intCol('current_time'),
    intCol('is_enable_time_controll'),
    intCol('is_enable_synchro'),
    textCol('code'),
  ],
});

/**
 * The key is the pair of location and project, so a location used in two projects has two rows. A
 * join from visits should match project_id as well as location_id: on location_id alone, a visit
 * at such a location would come back twice. Three columns refer to addresses, for the location,
 * the payer and the recipient, so reading them all takes three joins with separate aliases.
 */
export const locationsTable = defineTable('locations', {
  columns: [
    textCol('location_id'),
    textCol('project_id'),
    textCol('name'),
    textCol('contact_person'),
    textCol('email'),
    textCol('network_id'),
    textCol('network_name'),
    textCol('category_id'),
    textCol('category_name'),
    textCol('nip'),
    textCol('phone'),
    intCol('timestamp'),
    textCol('address_id'),
    textCol('payer_address_id'),
    textCol('recipient_address_id'),
    textCol('payer_name'),
    textCol('mode'),
    textCol('recipient_name'),
    intCol('is_deleted'),
  ],
  primaryKey: ['location_id', 'project_id'],
  foreignKeys: [
    ['network_id', 'networks', 'network_id'],
    ['address_id', 'addresses', 'address_id'],
    ['payer_address_id', 'addresses', 'address_id'],
    ['recipient_address_id', 'addresses', 'address_id'],
    ['project_id', 'projects', 'project_id'],
  ],
});

/**
 * The longitude column is lng here but lon in geolocation, gpsMonitoring and questionValue, so a
 * shared coordinate reader needs the column passed to it. City and voivodeship have both an id and
 * a name in the row, whereas community and district appear only through their is_community_new and
 * is_district_new flags.
 */
export const addressesTable = defineTable('addresses', {
  columns: [
    textCol('address_id', { primaryKey: true }),
    textCol('street_id'),
    textCol('street_name'),
    textCol('house_number'),
    textCol('apartment_number'),
    textCol('post_code_id'),
    textCol('post_code_name'),
    textCol('city_id'),
    textCol('city_name'),
    textCol('voivodeship_id'),
    textCol('voivodeship_name'),
    textCol('country_id'),
    textCol('country_name'),
    intCol('is_deleted'),
    intCol('timestamp'),
    intCol('is_city_new'),
    intCol('is_voivodeship_new'),
    intCol('is_community_new'),
    intCol('is_district_new'),
    realCol('lat'),
    realCol('lng'),
  ],
});

/**
 * A small lookup table read by id. It has no timestamp or is_deleted column, so a row can be
 * neither dated nor marked as deleted; it has to be removed outright.
 */
export const locationTypesTable = defineTable('locationTypes', {
  columns: [textCol('id', { primaryKey: true }), textCol('name'), textCol('type')],
});

/**
 * Unlike districts and communities, this table has no is_verified or timestamp column, and its key
 * is plainly id. addresses and cities hold the same kind of value under the name voivodeship_id,
 * so a join has to pair two different names.
 */
export const voivodeshipsTable = defineTable('voivodeships', {
  columns: [textCol('id', { primaryKey: true }), textCol('name'), intCol('is_default')],
});

/**
 * Same columns as communities apart from the key name. A city points to its district through
 * district_id, but cities declares no foreign key for it.
 */
export const districtsTable = defineTable('districts', {
  columns: [
    textCol('district_id', { primaryKey: true }),
    textCol('name'),
    intCol('is_verified'),
    intCol('timestamp'),
    intCol('is_default'),
  ],
});

/**
 * Mirrors districts with community_id as the key, so a change meant for both lookups has to be
 * made in each declaration.
 */
export const communitiesTable = defineTable('communities', {
  columns: [
    textCol('community_id', { primaryKey: true }),
    textCol('name'),
    intCol('is_verified'),
    intCol('timestamp'),
    intCol('is_default'),
  ],
});

/**
 * Holds the ids of the voivodeship, country, district and community above the city. None is
 * declared as a foreign key and each may be NULL, so use a left join when the city must appear
 * even without a match. is_default comes before timestamp here and after it in districts and
 * communities, which matters to statements that bind by position.
 */
export const citiesTable = defineTable('cities', {
  columns: [
    textCol('city_id', { primaryKey: true }),
    textCol('name'),
    textCol('full_name'),
    textCol('voivodeship_id'),
    textCol('country_id'),
    textCol('district_id'),
    textCol('community_id'),
    intCol('is_verified'),
    intCol('is_default'),
    intCol('timestamp'),
  ],
});

/** The 50 tables in the order of the table enumeration (announcements, missing-table lists, statement checks). */
export const allTables: readonly TableDescriptor[] = Object.freeze([
  activityItemsTable,
  activitiesTable,
  addressesTable,
  citiesTable,
  communitiesTable,
  customersTable,
  districtsTable,
  documentBillingDetailsTable,
  saleNumerationTable,
  documentsTable,
  documentEntriesTable,
  documentLogsTable,
  filesTable,
  globalSettingsTable,
  historyDocumentsTable,
  historyItemsTable,
  historyOrdersTable,
  itemsTable,
  kilometersTable,
  listingItemsHighlightTable,
  listingItemsLevelTable,
  listingItemsNetworksTable,
  listingsQuestionsNetworksTable,
  locationsTable,
  locationTypesTable,
  logsTable,
  networksTable,
  notificationsTable,
  paymentTypesTable,
  projectsTable,
  projectSettingsTable,
  questionsTable,
  questionsOptionsTable,
  questionValueTable,
  saleTypesTable,
  tasksToLocationsTable,
  visitCommentsTable,
  visitsTable,
  voivodeshipsTable,
  geolocationTable,
  valueConditionTable,
  organizationSettingsTable,
  optionsConditionsTable,
  gpsMonitoringTable,
  timeTableTable,
  projectNetworksTable,
  loggerTable,
  contractedHoursMonthsTable,
  contractedHoursProjectsTable,
  contractedHoursLocationsTable,
]);

/** The order in which the schema is created. */
export const tableCreateOrder: readonly TableDescriptor[] = Object.freeze([
  activitiesTable,
  activityItemsTable,
  addressesTable,
  citiesTable,
  communitiesTable,
  customersTable,
  districtsTable,
  documentsTable,
  documentBillingDetailsTable,
  documentEntriesTable,
  documentLogsTable,
  filesTable,
  globalSettingsTable,
  historyDocumentsTable,
  historyItemsTable,
  historyOrdersTable,
  itemsTable,
  kilometersTable,
  listingItemsHighlightTable,
  listingItemsLevelTable,
  listingItemsNetworksTable,
  listingsQuestionsNetworksTable,
  locationsTable,
  locationTypesTable,
  logsTable,
  networksTable,
  notificationsTable,
  paymentTypesTable,
  projectsTable,
  projectSettingsTable,
  questionsTable,
  questionsOptionsTable,
  questionValueTable,
  saleTypesTable,
  saleNumerationTable,
  tasksToLocationsTable,
  visitCommentsTable,
  visitsTable,
  voivodeshipsTable,
  valueConditionTable,
  geolocationTable,
  organizationSettingsTable,
  optionsConditionsTable,
  gpsMonitoringTable,
  timeTableTable,
  projectNetworksTable,
  loggerTable,
  contractedHoursMonthsTable,
  contractedHoursProjectsTable,
  contractedHoursLocationsTable,
]);

/** The order in which the schema is dropped. */
export const tableDropOrder: readonly TableDescriptor[] = Object.freeze([
  activityItemsTable,
  activitiesTable,
  addressesTable,
  logsTable,
  citiesTable,
  communitiesTable,
  customersTable,
  districtsTable,
  documentEntriesTable,
  documentsTable,
  documentBillingDetailsTable,
  documentLogsTable,
  filesTable,
  globalSettingsTable,
  historyDocumentsTable,
  historyItemsTable,
  historyOrdersTable,
  itemsTable,
  kilometersTable,
  listingItemsHighlightTable,
  listingItemsLevelTable,
  listingItemsNetworksTable,
  listingsQuestionsNetworksTable,
  locationsTable,
  locationTypesTable,
  networksTable,
  notificationsTable,
  paymentTypesTable,
  projectsTable,
  projectSettingsTable,
  questionsTable,
  questionsOptionsTable,
  questionValueTable,
  saleTypesTable,
  saleNumerationTable,
  tasksToLocationsTable,
  visitCommentsTable,
  visitsTable,
  voivodeshipsTable,
  valueConditionTable,
  geolocationTable,
  organizationSettingsTable,
  optionsConditionsTable,
  gpsMonitoringTable,
  timeTableTable,
  projectNetworksTable,
  loggerTable,
  contractedHoursLocationsTable,
  contractedHoursProjectsTable,
  contractedHoursMonthsTable,
]);

/**
 * Built once, when the module loads, from allTables. A table added only to the create or drop
 * order would exist in the database yet not be found by name, so a new descriptor belongs in all
 * three lists and in QuarvelTable at the same position as in allTables.
 */
const byName = new Map<string, TableDescriptor>(allTables.map((t) => [t.name, t]));

/** The descriptor of a table by its exact name; undefined for any other text. */
export function tableByName(name: string): TableDescriptor | undefined {
  // The match is exact, unlike findColumn: 'visits' finds its descriptor, 'Visits' gives
  // undefined. Since this is a Map and not a plain object, a text such as 'constructor' gives
  // undefined too, so a caller can use the result to check a name before putting it into SQL.
  return byName.get(name);
}
