import type { TableName } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { TableModel, type RowReader } from '../../../../core/database/table_model';
import { ActivityItemModel } from './activity_item_model';
import { ActivityModel } from './activity_model';
import { AddressModel } from './address_model';
import { CityModel } from './city_model';
import { CommunityModel } from './community_model';
import {
  ContractedHoursLocationModel,
  ContractedHoursMonthModel,
  ContractedHoursProjectModel,
} from './contracted_hours_models';
import { CustomerModel } from './customer_model';
import { DatabaseLoggerModel } from './database_logger_model';
import { DistrictModel } from './district_model';
import { DocumentBillingDetailsModel } from './document_billing_details_model';
import { DocumentEntryModel } from './document_entry_model';
import { DocumentLogModel } from './document_log_model';
import { DocumentModel } from './document_model';
import { FileModel } from './file_model';
import { GeolocationModel } from './geolocation_model';
import { GlobalSettingsModel } from './global_settings_model';
import { GpsMonitoringModel } from './gps_monitoring_model';
import { HistoryDocumentModel } from './history_document_model';
import { HistoryItemModel } from './history_item_model';
import { HistoryOrderModel } from './history_order_model';
import { ItemModel } from './item_model';
import { KilometersModel } from './kilometers_model';
import {
  ListingItemHighlightModel,
  ListingItemLevelModel,
  ListingItemNetworkModel,
  ListingQuestionNetworkModel,
} from './listing_models';
import { LocationModel } from './location_model';
import { LocationTypeModel } from './location_type_model';
import { LogModel } from './log_model';
import { NetworkModel } from './network_model';
import { NotificationModel } from './notification_model';
import { OptionsConditionsModel } from './options_conditions_model';
import { OrganizationSettingsModel } from './organization_settings_model';
import { PaymentTypeModel } from './payment_type_model';
import { ProjectModel } from './project_model';
import { ProjectNetworkModel } from './project_network_model';
import { ProjectSettingsModel } from './project_settings_model';
import { QuestionModel } from './question_model';
import { QuestionOptionsModel } from './question_options_model';
import { QuestionValueModel } from './question_value_model';
import { SaleNumerationModel } from './sale_numeration_model';
import { SaleTypeModel } from './sale_type_model';
import { TaskToLocationModel } from './task_to_location_model';
import { ValueConditionModel } from './value_condition_model';
import { TimeTableModel } from './time_table_model';
import { VisitCommentModel } from './visit_comment_model';
import { VisitModel } from './visit_model';
import { VoivodeshipModel } from './voivodeship_model';

// The generic reads give the row alone; a caller holding a joined row may pass its prefix, which
// the readers of the joined tables (addresses, billing details, history lines, locations) take.
const model = <T extends DbModel>(read: RowReader<T>) => new TableModel<T>(read);

// Exactly one reader per table: a missing or an unknown table name fails to compile.
const models = {
  activityItems: model(ActivityItemModel.fromDatabase),
  activities: model(ActivityModel.fromDatabase),
  addresses: model((row, alias) => AddressModel.fromDatabase(row, alias)),
  cities: model(CityModel.fromDatabase),
  communities: model(CommunityModel.fromDatabase),
  customers: model(CustomerModel.fromDatabase),
  districts: model(DistrictModel.fromDatabase),
  documentBillingDetails: model((row, alias) => DocumentBillingDetailsModel.fromDatabase(row, alias)),
  saleNumeration: model(SaleNumerationModel.fromDatabase),
  documents: model(DocumentModel.fromDatabase),
  documentEntries: model(DocumentEntryModel.fromDatabase),
  documentLogs: model(DocumentLogModel.fromDatabase),
  files: model(FileModel.fromDatabase),
  globalSettings: model(GlobalSettingsModel.fromDatabase),
  historyDocuments: model(HistoryDocumentModel.fromDatabase),
  historyItems: model((row, alias) => HistoryItemModel.fromDatabase(row, alias)),
  historyOrders: model(HistoryOrderModel.fromDatabase),
  items: model(ItemModel.fromDatabase),
  kilometers: model(KilometersModel.fromDatabase),
  listingItemsHighlight: model(ListingItemHighlightModel.fromDatabase),
  listingItemsLevel: model(ListingItemLevelModel.fromDatabase),
  listingItemsNetworks: model(ListingItemNetworkModel.fromDatabase),
  listingsQuestionsNetworks: model(ListingQuestionNetworkModel.fromDatabase),
  locations: model((row, alias) => LocationModel.fromDatabase(row, alias)),
  locationTypes: model(LocationTypeModel.fromDatabase),
  logs: model(LogModel.fromDatabase),
  networks: model(NetworkModel.fromDatabase),
  notifications: model(NotificationModel.fromDatabase),
  paymentTypes: model(PaymentTypeModel.fromDatabase),
  projects: model(ProjectModel.fromDatabase),
  projectSettings: model(ProjectSettingsModel.fromDatabase),
  questions: model(QuestionModel.fromDatabase),
  questionsOptions: model(QuestionOptionsModel.fromDatabase),
  questionValue: model(QuestionValueModel.fromDatabase),
  saleTypes: model(SaleTypeModel.fromDatabase),
  tasksToLocations: model(TaskToLocationModel.fromDatabase),
  visitComments: model(VisitCommentModel.fromDatabase),
  visits: model(VisitModel.fromDatabase),
  voivodeships: model(VoivodeshipModel.fromDatabase),
  geolocation: model(GeolocationModel.fromDatabase),
  valueCondition: model(ValueConditionModel.fromDatabase),
  organizationSettings: model(OrganizationSettingsModel.fromDatabase),
  optionsConditions: model(OptionsConditionsModel.fromDatabase),
  gpsMonitoring: model(GpsMonitoringModel.fromDatabase),
  timeTable: model(TimeTableModel.fromDatabase),
  projectNetworks: model(ProjectNetworkModel.fromDatabase),
  logger: model(DatabaseLoggerModel.fromDatabase),
  contractedHoursMonths: model(ContractedHoursMonthModel.fromDatabase),
  contractedHoursProjects: model(ContractedHoursProjectModel.fromDatabase),
  contractedHoursLocations: model(ContractedHoursLocationModel.fromDatabase),
} satisfies { readonly [N in TableName]: TableModel };

/** The record of every table, by SQL table name, as its reader gives it. */
export type TableRecords = {
  readonly [N in TableName]: (typeof models)[N] extends TableModel<infer R> ? R : never;
};

/** The record that a read of the table named `N` gives. */
export type RecordOf<N extends TableName> = TableRecords[N];

export type TableModels = { readonly [N in TableName]: TableModel<TableRecords[N]> };

/** The row reader of every table, by SQL table name; the local source reads rows through it. */
export const tableModels: TableModels = models;
