/*
 * Carries the settings of one project from the back end's JSON into the project settings table and
 * out again. fromJson reads the downloaded object and fills in defaults, toDatabase flattens the
 * model into one row keyed by project_id, and fromDatabase rebuilds the model from that row.
 * Switches are booleans in the model, pass through flagValue on the way into the row and come back
 * through flag or flagOr. The two readers hold their own rules for missing values, so a default
 * changed in one does not carry over to the other.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, projectSettingsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

/**
 * The back end's switches of one project. calc_document_type, payment_type and numeration_type keep
 * the server's texts; the document settings parse them when they are used.
 */
export interface ProjectSettingsFields {
  /**
   * Doubles as the key of the settings row, because dbId returns it; the settings have no id of
   * their own.
   */
  readonly projectId: string;
  /**
   * Null is a valid state here: both readers use textOrNull, so settings without a default
   * distributor still load.
   */
  readonly defaultDistributorId: string | null;
  /**
   * From here to isEnableCreateLocation the switches are mandatory: fromJson reads them with bool
   * and fromDatabase with flag, with no fallback in either. A switch that may be missing has to be
   * read with boolOrNull and flagOr instead.
   */
  readonly isEnableBill: boolean;
  readonly isEnableTimer: boolean;
  readonly isEnableDocumentDump: boolean;
  readonly isEnableSynchroGps: boolean;
  readonly isEnableOneTimeVisits: boolean;
  readonly isEnableDownloadPhotoFromDisk: boolean;
  readonly isEnableOnlyLocationFromActivity: boolean;
  readonly isEnableSaveDocumentWithoutPrint: boolean;
  readonly isEnableItemNetworkListing: boolean;
  readonly isEnableQuestionNetworkListing: boolean;
  readonly isEnableItemLevelNetworkListing: boolean;
  readonly isEnableItemHighlightNetworkListing: boolean;
  readonly isEnableSortByHighlight: boolean;
  readonly isEnableCountKilometers: boolean;
  readonly isEnableGlobalTimer: boolean;
  readonly isEnableVisitOutOfPlan: boolean;
  readonly isEnableEditLocation: boolean;
  readonly isEnableCreateLocation: boolean;
  /**
   * The isRequiredOnLocation switches are mandatory in both sources as well. The model just
   * carries them; it does not check a location against them.
   */
  readonly isRequiredOnLocationNip: boolean;
  readonly isRequiredOnLocationType: boolean;
  readonly isRequiredOnLocationNetwork: boolean;
  readonly isRequiredOnLocationCommunity: boolean;
  readonly isRequiredOnLocationDistrict: boolean;
  readonly isRequiredOnLocationVoivodeship: boolean;
  readonly isRequiredOnLocationPostcode: boolean;
  /** Absent when the stored record has no value. */
  readonly isEnableProjectNetwork: boolean | null;
  /**
   * The payer, recipient and NIP switches are mandatory again, unlike isEnableProjectNetwork just
   * above, which can be null after a read from the table.
   */
  readonly isEnablePayer: boolean;
  readonly isEnableRecipient: boolean;
  readonly isEnableNip: boolean;
  /**
   * Because this stays a plain string, a value the app does not know does not stop the settings
   * from being loaded or stored; the problem would show up where the text is parsed.
   */
  readonly calcDocumentType: string;
  readonly salePrefix: string;
  readonly deviceType: string;
  readonly paymentType: string;
  readonly numerationType: string;
  readonly numberDocumentPattern: string;
  /**
   * This count, like the other counts and the photo values, is read with truncated from the JSON
   * but with int from the row, so the model should hold whole numbers by the time it is stored.
   */
  readonly showDocumentCount: number;
  readonly numberOrderPattern: string;
  readonly showOrderCount: number;
  /**
   * The photo quality, resolution and maximum size are passed on without clamping, and the model
   * attaches no unit or range to them.
   */
  readonly photoQuality: number;
  readonly photoResolution: number;
  readonly photoMaxSize: number;
  readonly isPhotoWatermarkEnabled: boolean;
  readonly prepareDocumentCount: number;
  /**
   * A plain number in the JSON, the model and the row, with no conversion to a Date at any step.
   */
  readonly timestamp: number;
  /**
   * Null and 0 differ: null means that no distance was given, while 0 is a number which both
   * readers keep. The same holds for antennaDistance.
   */
  readonly gpsDistance: number | null;
  readonly antennaDistance: number | null;
  /**
   * Not nullable although both sources may lack it: a missing JSON value and a NULL column each
   * become false.
   */
  readonly isGpsMonitoringActive: boolean;
  /**
   * Has three states: true, false, and null for not given. Neither reader replaces the null, so
   * code that uses the switch has to decide what null means.
   */
  readonly isEnableCheckRoute: boolean | null;
  /**
   * From here on the switches are optional in both sources. The readers fill the gap, which is why
   * the type can stay a plain boolean.
   */
  readonly isEnableCommentImages: boolean;
  readonly isEnableDownloadAudioFromDisk: boolean;
  /**
   * The readers fill a gap here with different values: a JSON object without a value gives true,
   * while a NULL column gives false. A model built by fromJson already holds a definite boolean
   * when toDatabase writes it, so the false applies to rows whose column was left NULL.
   */
  readonly isEnableCancelDocument: boolean;
  readonly isAutoSendVisitsForced: boolean;
  readonly isEnablePrintDocumentAfterSend: boolean;
}

/**
 * Adding a setting means changing the fields interface, toDatabase, fromDatabase and fromJson
 * together, along with the column in projectSettingsTable. A setting left out of one reader would
 * be lost on that path even if the other handles it.
 */
export class ProjectSettingsModel extends recordOf<ProjectSettingsFields>() implements DbModel {
  /**
   * Static because the table has to be created before there is any model to ask. The statement
   * comes from the same projectSettingsTable that buildRow and RowReader are given, so creating,
   * writing and reading share one table definition.
   */
  static get createSql(): string {
    return projectSettingsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.projectSettings;
  }

  /**
   * Has to stay in step with dbId: toDatabase writes projectId into project_id, and the pair
   * identifies the row by that column.
   */
  get dbIdKey(): string {
    return 'project_id';
  }

  get dbId(): string {
    return this.projectId;
  }

  /**
   * The row covers the whole model, not just changed values, so a caller that wants to alter one
   * setting needs a model with the other settings filled in too.
   */
  toDatabase(): SqlRow {
    // Booleans go through flagValue, while texts and numbers are handed over unchanged. flagValue
    // is also given null when isEnableProjectNetwork or isEnableCheckRoute has no value, so it
    // must keep accepting null. The keys are column names and have to match the ones fromDatabase
    // asks for.
    return buildRow(projectSettingsTable, {
      project_id: this.projectId,
      default_distributor_id: this.defaultDistributorId,
      is_enable_bill: flagValue(this.isEnableBill),
      is_enable_timer: flagValue(this.isEnableTimer),
      is_enable_document_dump: flagValue(this.isEnableDocumentDump),
      is_enable_synchro_gps: flagValue(this.isEnableSynchroGps),
      is_enable_one_time_visits: flagValue(this.isEnableOneTimeVisits),
      is_enable_download_photo_from_disk: flagValue(this.isEnableDownloadPhotoFromDisk),
      is_enable_only_location_from_activity: flagValue(this.isEnableOnlyLocationFromActivity),
      is_enable_save_document_without_print: flagValue(this.isEnableSaveDocumentWithoutPrint),
      is_enable_item_network_listing: flagValue(this.isEnableItemNetworkListing),
      is_enable_question_network_listing: flagValue(this.isEnableQuestionNetworkListing),
      is_enable_item_level_network_listing: flagValue(this.isEnableItemLevelNetworkListing),
      is_enable_item_highlight_network_listing: flagValue(this.isEnableItemHighlightNetworkListing),
      is_enable_sort_by_highlight: flagValue(this.isEnableSortByHighlight),
      is_enable_count_kilometers: flagValue(this.isEnableCountKilometers),
      is_enable_global_timer: flagValue(this.isEnableGlobalTimer),
      is_enable_visit_out_of_plan: flagValue(this.isEnableVisitOutOfPlan),
      is_enable_edit_location: flagValue(this.isEnableEditLocation),
      is_enable_create_location: flagValue(this.isEnableCreateLocation),
      is_required_on_location_nip: flagValue(this.isRequiredOnLocationNip),
      is_required_on_location_type: flagValue(this.isRequiredOnLocationType),
      is_required_on_location_network: flagValue(this.isRequiredOnLocationNetwork),
      is_required_on_location_community: flagValue(this.isRequiredOnLocationCommunity),
      is_required_on_location_district: flagValue(this.isRequiredOnLocationDistrict),
      is_required_on_location_voivodeship: flagValue(this.isRequiredOnLocationVoivodeship),
      is_required_on_location_postcode: flagValue(this.isRequiredOnLocationPostcode),
      is_enable_project_network: flagValue(this.isEnableProjectNetwork),
      is_enable_payer: flagValue(this.isEnablePayer),
      is_enable_recipient: flagValue(this.isEnableRecipient),
      is_enable_nip: flagValue(this.isEnableNip),
      calc_document_type: this.calcDocumentType,
      sale_prefix: this.salePrefix,
      device_type: this.deviceType,
      payment_type: this.paymentType,
      numeration_type: this.numerationType,
      number_document_pattern: this.numberDocumentPattern,
      show_document_count: this.showDocumentCount,
      number_order_pattern: this.numberOrderPattern,
      show_order_count: this.showOrderCount,
      photo_quality: this.photoQuality,
      photo_resolution: this.photoResolution,
      photo_max_size: this.photoMaxSize,
      is_photo_watermark_enabled: flagValue(this.isPhotoWatermarkEnabled),
      prepare_document_count: this.prepareDocumentCount,
      timestamp: this.timestamp,
      gps_distance: this.gpsDistance,
      antenna_distance: this.antennaDistance,
      is_gps_monitoring_active: flagValue(this.isGpsMonitoringActive),
      is_enable_check_route: flagValue(this.isEnableCheckRoute),
      is_enable_comment_images: flagValue(this.isEnableCommentImages),
      is_enable_download_audio_from_disk: flagValue(this.isEnableDownloadAudioFromDisk),
      is_enable_cancel_document: flagValue(this.isEnableCancelDocument),
      is_auto_send_visits_forced: flagValue(this.isAutoSendVisitsForced),
      is_enable_print_document_after_send: flagValue(this.isEnablePrintDocumentAfterSend),
    });
  }

  /**
   * Reads back what toDatabase wrote, but also copes with rows in which optional columns are NULL.
   */
  static fromDatabase(row: SqlRow): ProjectSettingsModel {
    const r = new RowReader(projectSettingsTable, row);
    // The reader method chosen for a column says whether it may be NULL: text, int and flag are
    // for columns that must hold a value, while textOrNull, intOrNull and flagOr allow a gap.
    // Using flag for one of the optional switches would let a single NULL make the whole row
    // unreadable. The second argument of flagOr is the value given for NULL, so null there keeps
    // the gap visible and false hides it.
    return new ProjectSettingsModel({
      projectId: r.text('project_id'),
      defaultDistributorId: r.textOrNull('default_distributor_id'),
      isEnableBill: r.flag('is_enable_bill'),
      isEnableTimer: r.flag('is_enable_timer'),
      isEnableDocumentDump: r.flag('is_enable_document_dump'),
      isEnableSynchroGps: r.flag('is_enable_synchro_gps'),
      isEnableOneTimeVisits: r.flag('is_enable_one_time_visits'),
      isEnableDownloadPhotoFromDisk: r.flag('is_enable_download_photo_from_disk'),
      isEnableOnlyLocationFromActivity: r.flag('is_enable_only_location_from_activity'),
      isEnableSaveDocumentWithoutPrint: r.flag('is_enable_save_document_without_print'),
      isEnableItemNetworkListing: r.flag('is_enable_item_network_listing'),
      isEnableQuestionNetworkListing: r.flag('is_enable_question_network_listing'),
      isEnableItemLevelNetworkListing: r.flag('is_enable_item_level_network_listing'),
      isEnableItemHighlightNetworkListing: r.flag('is_enable_item_highlight_network_listing'),
      isEnableSortByHighlight: r.flag('is_enable_sort_by_highlight'),
      isEnableCountKilometers: r.flag('is_enable_count_kilometers'),
      isEnableGlobalTimer: r.flag('is_enable_global_timer'),
      isEnableVisitOutOfPlan: r.flag('is_enable_visit_out_of_plan'),
      isEnableEditLocation: r.flag('is_enable_edit_location'),
      isEnableCreateLocation: r.flag('is_enable_create_location'),
      isRequiredOnLocationNip: r.flag('is_required_on_location_nip'),
      isRequiredOnLocationType: r.flag('is_required_on_location_type'),
      isRequiredOnLocationNetwork: r.flag('is_required_on_location_network'),
      isRequiredOnLocationCommunity: r.flag('is_required_on_location_community'),
      isRequiredOnLocationDistrict: r.flag('is_required_on_location_district'),
      isRequiredOnLocationVoivodeship: r.flag('is_required_on_location_voivodeship'),
      isRequiredOnLocationPostcode: r.flag('is_required_on_location_postcode'),
      isEnableProjectNetwork: r.flagOr('is_enable_project_network', null),
      isEnablePayer: r.flag('is_enable_payer'),
      isEnableRecipient: r.flag('is_enable_recipient'),
      isEnableNip: r.flag('is_enable_nip'),
      calcDocumentType: r.text('calc_document_type'),
      salePrefix: r.text('sale_prefix'),
      deviceType: r.text('device_type'),
      paymentType: r.text('payment_type'),
      numerationType: r.text('numeration_type'),
      numberDocumentPattern: r.text('number_document_pattern'),
      showDocumentCount: r.int('show_document_count'),
      numberOrderPattern: r.text('number_order_pattern'),
      showOrderCount: r.int('show_order_count'),
      photoQuality: r.int('photo_quality'),
      photoResolution: r.int('photo_resolution'),
      photoMaxSize: r.int('photo_max_size'),
      isPhotoWatermarkEnabled: r.flag('is_photo_watermark_enabled'),
      prepareDocumentCount: r.int('prepare_document_count'),
      timestamp: r.int('timestamp'),
      gpsDistance: r.intOrNull('gps_distance'),
      antennaDistance: r.intOrNull('antenna_distance'),
      isGpsMonitoringActive: r.flagOr('is_gps_monitoring_active', false),
      isEnableCheckRoute: r.flagOr('is_enable_check_route', null),
      // Optional switches: a NULL reads as off for that switch alone, never as an unreadable row.
      isEnableCommentImages: r.flagOr('is_enable_comment_images', false),
      isEnableDownloadAudioFromDisk: r.flagOr('is_enable_download_audio_from_disk', false),
      isEnableCancelDocument: r.flagOr('is_enable_cancel_document', false),
      isAutoSendVisitsForced: r.flagOr('is_auto_send_visits_forced', false),
      isEnablePrintDocumentAfterSend: r.flagOr('is_enable_print_document_after_send', false),
    });
  }

  /** One project's settings; the defaults of the optional switches are resolved here. */
  static fromJson(json: unknown): ProjectSettingsModel {
    // The input is unknown, so its values are taken through the reader's typed methods and not by
    // direct property access.
    const j = JsonReader.of(json, 'projectSettings');
    // The ?? operator replaces null but leaves false alone. For isEnableCancelDocument, a sent
    // false gives false ?? true, which is false, and a missing value gives null ?? true, which is
    // true; with || the sent false would turn into true. isEnableProjectNetwork is read with bool
    // here, so its null state comes from the table and not from a download, whereas
    // isEnableCheckRoute can be null from either source.
    return new ProjectSettingsModel({
      projectId: j.text('projectId'),
      defaultDistributorId: j.textOrNull('defaultDistributorId'),
      isEnableBill: j.bool('isEnableBill'),
      isEnableTimer: j.bool('isEnableTimer'),
      isEnableDocumentDump: j.bool('isEnableDocumentDump'),
      isEnableSynchroGps: j.bool('isEnableSynchroGps'),
      isEnableOneTimeVisits: j.bool('isEnableOneTimeVisits'),
      isEnableDownloadPhotoFromDisk: j.bool('isEnableDownloadPhotoFromDisk'),
      isEnableOnlyLocationFromActivity: j.bool('isEnableOnlyLocationFromActivity'),
      isEnableSaveDocumentWithoutPrint: j.bool('isEnableSaveDocumentWithoutPrint'),
      isEnableItemNetworkListing: j.bool('isEnableItemNetworkListing'),
      isEnableQuestionNetworkListing: j.bool('isEnableQuestionNetworkListing'),
      isEnableItemLevelNetworkListing: j.bool('isEnableItemLevelNetworkListing'),
      isEnableItemHighlightNetworkListing: j.bool('isEnableItemHighlightNetworkListing'),
      isEnableSortByHighlight: j.bool('isEnableSortByHighlight'),
      isEnableCountKilometers: j.bool('isEnableCountKilometers'),
      isEnableGlobalTimer: j.bool('isEnableGlobalTimer'),
      isEnableVisitOutOfPlan: j.bool('isEnableVisitOutOfPlan'),
      isEnableEditLocation: j.bool('isEnableEditLocation'),
      isEnableCreateLocation: j.bool('isEnableCreateLocation'),
      isRequiredOnLocationNip: j.bool('isRequiredOnLocationNip'),
      isRequiredOnLocationType: j.bool('isRequiredOnLocationType'),
      isRequiredOnLocationNetwork: j.bool('isRequiredOnLocationNetwork'),
      isRequiredOnLocationCommunity: j.bool('isRequiredOnLocationCommunity'),
      isRequiredOnLocationDistrict: j.bool('isRequiredOnLocationDistrict'),
      isRequiredOnLocationVoivodeship: j.bool('isRequiredOnLocationVoivodeship'),
      isRequiredOnLocationPostcode: j.bool('isRequiredOnLocationPostcode'),
      isEnableProjectNetwork: j.bool('isEnableProjectNetwork'),
      isEnablePayer: j.bool('isEnablePayer'),
      isEnableRecipient: j.bool('isEnableRecipient'),
      isEnableNip: j.bool('isEnableNip'),
      calcDocumentType: j.text('calcDocumentType'),
      salePrefix: j.text('salePrefix'),
      deviceType: j.text('deviceType'),
      paymentType: j.text('paymentType'),
      numerationType: j.text('numerationType'),
      numberDocumentPattern: j.text('numberDocumentPattern'),
      showDocumentCount: j.truncated('showDocumentCount'),
      numberOrderPattern: j.text('numberOrderPattern'),
      showOrderCount: j.truncated('showOrderCount'),
      photoQuality: j.truncated('photoQuality'),
      photoResolution: j.truncated('photoResolution'),
      photoMaxSize: j.truncated('photoMaxSize'),
      isPhotoWatermarkEnabled: j.bool('isPhotoWatermarkEnabled'),
      prepareDocumentCount: j.truncated('prepareDocumentCount'),
      timestamp: j.truncated('timestamp'),
      gpsDistance: j.truncatedOrNull('gpsDistance'),
      antennaDistance: j.truncatedOrNull('antennaDistance'),
      isGpsMonitoringActive: j.boolOrNull('isGpsMonitoringActive') ?? false,
      isEnableCheckRoute: j.boolOrNull('isEnableCheckRoute'),
      isEnableCommentImages: j.boolOrNull('isEnableCommentImages') ?? false,
      isEnableDownloadAudioFromDisk: j.boolOrNull('isEnableDownloadAudioFromDisk') ?? false,
      isEnableCancelDocument: j.boolOrNull('isEnableCancelDocument') ?? true,
      isAutoSendVisitsForced: j.boolOrNull('isAutoSendVisitsForced') ?? false,
      isEnablePrintDocumentAfterSend: j.boolOrNull('isEnablePrintDocumentAfterSend') ?? false,
    });
  }
}
