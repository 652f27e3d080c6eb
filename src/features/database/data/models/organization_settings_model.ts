/*
 * Carries the organization's settings from the download to a single wide table row and back.
 * fromJson settles the defaults of optional keys before anything is stored, while fromDatabase has
 * its own fallbacks for columns that hold NULL, so a default may have to be changed in two places.
 * The helpdesk contact is a nested record in memory and in JSON, but two flat columns in the
 * table. Each setting appears in the interface, in toDatabase and in both readers, and these four
 * lists have to stay in step.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, organizationSettingsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface HelpdeskContactFields {
  readonly email: string;
  readonly phoneNumber: string;
}

/** The organization's helpdesk e-mail address and phone number. */
export class HelpdeskContact extends recordOf<HelpdeskContactFields>() {
  /**
   * Takes the two column values already read by the caller, not a row, since they belong to the
   * settings row and have no table of their own.
   */
  static fromDatabase(email: string, phoneNumber: string): HelpdeskContact {
    return new HelpdeskContact({ email, phoneNumber });
  }

  /**
   * Expects the inner object alone, not the whole settings body; fromJson of the settings model
   * unwraps it first.
   */
  static fromJson(json: unknown): HelpdeskContact {
    const j = JsonReader.of(json, 'helpdeskContact');
    return new HelpdeskContact({ email: j.text('email'), phoneNumber: j.text('phoneNumber') });
  }

  /**
   * Uses the same two keys that fromJson reads, so its result can be read back into an equal
   * contact.
   */
  toJson(): JsonObject {
    return { email: this.email, phoneNumber: this.phoneNumber };
  }
}

export interface OrganizationSettingsFields {
  readonly organizationSettingsId: string;
  readonly name: string;
  readonly code: string;
  readonly email: string;
  readonly phone: string;
  readonly fax: string;
  readonly nip: string;
  readonly logoUrl: string;
  readonly www: string;
  readonly color: string;
  readonly isEnableUniqueDevice: boolean;
  readonly countryId: string;
  readonly countryCode: string;
  readonly currencyId: string;
  readonly currencyCode: string;
  readonly addressId: string;
  readonly streetId: string;
  readonly streetName: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  readonly postCodeId: string;
  readonly postCodeName: string;
  readonly cityId: string;
  readonly cityName: string;
  readonly voivodeshipId: string;
  readonly voivodeshipName: string;
  /**
   * Read with truncated from the download and with r.int from the table, so it is held as a whole
   * number.
   */
  readonly timestamp: number;
  readonly imageSaveFormat: string;
  readonly isAppVisibleProjectList: boolean;
  readonly isAppVisibleMenuTimeTable: boolean;
  readonly isAppVisibleMenuStatement: boolean;
  readonly isAppVisibleMenuTarget: boolean;
  readonly isAppVisibleMenuDashboard: boolean;
  readonly isAppVisibleMenuDocuments: boolean;
  readonly isAppVisibleMenuFiles: boolean;
  readonly isAppVisibleMenuUserStore: boolean;
  readonly isAppVisibleVisitProjectName: boolean;
  readonly isAppVisibleVisitProperties: boolean;
  readonly isAppVisibleActivitySearchQuestion: boolean;
  readonly isAppVisibleLargeTextFields: boolean;
  /**
   * May be null, and null is kept apart from 0 on the whole way: neither reader puts a number in
   * its place.
   */
  readonly checkRouteFrequency: number | null;
  /**
   * Defaults to true, unlike the other optional switches: a missing value in the download or a
   * NULL in the column means work is allowed.
   */
  readonly isWorkAllowed: boolean;
  /**
   * Never null in the type, so toDatabase can reach into it without a check.
   */
  readonly helpdeskContact: HelpdeskContact;
  readonly isTechLogEnabled: boolean;
  /**
   * Null means that no value was given; like checkRouteFrequency it passes through both readers
   * without a default.
   */
  readonly appMemoryWarningLimit: number | null;
  /**
   * Null is possible only for a record read from a row whose column is NULL, or one constructed
   * directly; fromJson replaces a missing value with 'PROJECT'.
   */
  readonly outOfPlanCreatorViewOrientation: string | null;
  readonly isAppVisitAndHoursSummary: boolean;
  readonly isUserMessagesEnabled: boolean;
}

/** The back end's switches of the user's organization; the readers use the table's first row. */
export class OrganizationSettingsModel extends recordOf<OrganizationSettingsFields>() implements DbModel {
  static get createSql(): string {
    return organizationSettingsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.organizationSettings;
  }

  /**
   * Rows are keyed by the organization's own id, so settings with another id would not share a key
   * with those already stored.
   */
  get dbIdKey(): string {
    return 'organization_settings_id';
  }

  get dbId(): string {
    return this.organizationSettingsId;
  }

  toDatabase(): SqlRow {
    // Switches go through flagValue, while texts and numbers are passed as they are. The nullable
    // fields are handed over without a fallback, so null stays null in the row. The contact is
    // spread over helpdesk_email and helpdesk_phone_number, the two columns from which
    // fromDatabase rebuilds it.
    return buildRow(organizationSettingsTable, {
      organization_settings_id: this.organizationSettingsId,
      name: this.name,
      code: this.code,
      email: this.email,
      phone: this.phone,
      fax: this.fax,
      nip: this.nip,
      logo_url: this.logoUrl,
      www: this.www,
      color: this.color,
      is_enable_unique_device: flagValue(this.isEnableUniqueDevice),
      country_id: this.countryId,
      country_code: this.countryCode,
      currency_id: this.currencyId,
      currency_code: this.currencyCode,
      address_id: this.addressId,
      street_id: this.streetId,
      street_name: this.streetName,
      house_number: this.houseNumber,
      apartment_number: this.apartmentNumber,
      post_code_id: this.postCodeId,
      post_code_name: this.postCodeName,
      city_id: this.cityId,
      city_name: this.cityName,
      voivodeship_id: this.voivodeshipId,
      voivodeship_name: this.voivodeshipName,
      timestamp: this.timestamp,
      image_save_format: this.imageSaveFormat,
      is_app_visible_project_list: flagValue(this.isAppVisibleProjectList),
      is_app_visible_menu_time_table: flagValue(this.isAppVisibleMenuTimeTable),
      is_app_visible_menu_statement: flagValue(this.isAppVisibleMenuStatement),
      is_app_visible_menu_target: flagValue(this.isAppVisibleMenuTarget),
      is_app_visible_menu_dashboard: flagValue(this.isAppVisibleMenuDashboard),
      is_app_visible_menu_documents: flagValue(this.isAppVisibleMenuDocuments),
      is_app_visible_menu_files: flagValue(this.isAppVisibleMenuFiles),
      is_app_visible_menu_user_store: flagValue(this.isAppVisibleMenuUserStore),
      is_app_visible_visit_project_name: flagValue(this.isAppVisibleVisitProjectName),
      is_app_visible_visit_properties: flagValue(this.isAppVisibleVisitProperties),
      is_app_visible_activity_search_question: flagValue(this.isAppVisibleActivitySearchQuestion),
      is_app_visible_large_text_fields: flagValue(this.isAppVisibleLargeTextFields),
      check_route_frequency: this.checkRouteFrequency,
      is_work_allowed: flagValue(this.isWorkAllowed),
      helpdesk_email: this.helpdeskContact.email,
      helpdesk_phone_number: this.helpdeskContact.phoneNumber,
      is_tech_log_enabled: flagValue(this.isTechLogEnabled),
      app_memory_warning_limit: this.appMemoryWarningLimit,
      out_of_plan_creator_view_orientation: this.outOfPlanCreatorViewOrientation,
      is_app_visit_and_hours_summary: flagValue(this.isAppVisitAndHoursSummary),
      is_user_messages_enabled: flagValue(this.isUserMessagesEnabled),
    });
  }

  static fromDatabase(row: SqlRow): OrganizationSettingsModel {
    // Most switches use r.flag, which takes no fallback; the ones read with flagOr name the value
    // that stands for NULL. A NULL is_work_allowed thus reads as true, while a NULL
    // is_app_visit_and_hours_summary or is_user_messages_enabled reads as false. The orientation
    // gets no fallback here: a NULL column gives null, not the 'PROJECT' that fromJson would have
    // stored.
    const r = new RowReader(organizationSettingsTable, row);
    return new OrganizationSettingsModel({
      organizationSettingsId: r.text('organization_settings_id'),
      name: r.text('name'),
      code: r.text('code'),
      email: r.text('email'),
      phone: r.text('phone'),
      fax: r.text('fax'),
      nip: r.text('nip'),
      logoUrl: r.text('logo_url'),
      www: r.text('www'),
      color: r.text('color'),
      isEnableUniqueDevice: r.flag('is_enable_unique_device'),
      countryId: r.text('country_id'),
      countryCode: r.text('country_code'),
      currencyId: r.text('currency_id'),
      currencyCode: r.text('currency_code'),
      addressId: r.text('address_id'),
      streetId: r.text('street_id'),
      streetName: r.text('street_name'),
      houseNumber: r.text('house_number'),
      apartmentNumber: r.text('apartment_number'),
      postCodeId: r.text('post_code_id'),
      postCodeName: r.text('post_code_name'),
      cityId: r.text('city_id'),
      cityName: r.text('city_name'),
      voivodeshipId: r.text('voivodeship_id'),
      voivodeshipName: r.text('voivodeship_name'),
      timestamp: r.int('timestamp'),
      imageSaveFormat: r.text('image_save_format'),
      isAppVisibleProjectList: r.flag('is_app_visible_project_list'),
      isAppVisibleMenuTimeTable: r.flag('is_app_visible_menu_time_table'),
      isAppVisibleMenuStatement: r.flag('is_app_visible_menu_statement'),
      isAppVisibleMenuTarget: r.flag('is_app_visible_menu_target'),
      isAppVisibleMenuDashboard: r.flag('is_app_visible_menu_dashboard'),
      isAppVisibleMenuDocuments: r.flag('is_app_visible_menu_documents'),
      isAppVisibleMenuFiles: r.flag('is_app_visible_menu_files'),
      isAppVisibleMenuUserStore: r.flag('is_app_visible_menu_user_store'),
      isAppVisibleVisitProjectName: r.flag('is_app_visible_visit_project_name'),
      isAppVisibleVisitProperties: r.flag('is_app_visible_visit_properties'),
      isAppVisibleActivitySearchQuestion: r.flag('is_app_visible_activity_search_question'),
      isAppVisibleLargeTextFields: r.flag('is_app_visible_large_text_fields'),
      checkRouteFrequency: r.intOrNull('check_route_frequency'),
      isWorkAllowed: r.flagOr('is_work_allowed', true),
      helpdeskContact: HelpdeskContact.fromDatabase(
        r.text('helpdesk_email'),
        r.text('helpdesk_phone_number'),
      ),
      // A NULL reads as off for this switch alone, never as an unreadable row.
      isTechLogEnabled: r.flagOr('is_tech_log_enabled', false),
      appMemoryWarningLimit: r.intOrNull('app_memory_warning_limit'),
      outOfPlanCreatorViewOrientation: r.textOrNull('out_of_plan_creator_view_orientation'),
      isAppVisitAndHoursSummary: r.flagOr('is_app_visit_and_hours_summary', false),
      isUserMessagesEnabled: r.flagOr('is_user_messages_enabled', false),
    });
  }

  /** The whole body of the organization download; the defaults of the optional keys are resolved here. */
  static fromJson(json: unknown): OrganizationSettingsModel {
    // The body itself is the settings object, with its id under "id"; only the helpdesk contact
    // sits one level deeper.
    const j = JsonReader.of(json, 'organizationSettings');
    // Defaults are applied with ?? and not ||, because only a missing value may be replaced:
    // isWorkAllowed sent as false stays false, whereas || would turn it into true. Without the key
    // it becomes true, while isTechLogEnabled becomes false and the orientation 'PROJECT'. The two
    // truncatedOrNull numbers get no default and may stay null. The contact is read as an object
    // first, and its raw value goes to HelpdeskContact.fromJson, which wraps it in a reader of its
    // own.
    return new OrganizationSettingsModel({
      organizationSettingsId: j.text('id'),
      name: j.text('name'),
      code: j.text('code'),
      email: j.text('email'),
      phone: j.text('phone'),
      fax: j.text('fax'),
      nip: j.text('nip'),
      logoUrl: j.text('logoUrl'),
      www: j.text('www'),
      color: j.text('color'),
      isEnableUniqueDevice: j.bool('isEnableUniqueDevice'),
      countryId: j.text('countryId'),
      countryCode: j.text('countryCode'),
      currencyId: j.text('currencyId'),
      currencyCode: j.text('currencyCode'),
      addressId: j.text('addressId'),
      streetId: j.text('streetId'),
      streetName: j.text('streetName'),
      houseNumber: j.text('houseNumber'),
      apartmentNumber: j.text('apartmentNumber'),
      postCodeId: j.text('postCodeId'),
      postCodeName: j.text('postCodeName'),
      cityId: j.text('cityId'),
      cityName: j.text('cityName'),
      voivodeshipId: j.text('voivodeshipId'),
      voivodeshipName: j.text('voivodeshipName'),
      timestamp: j.truncated('timestamp'),
      imageSaveFormat: j.text('imageSaveFormat'),
      isAppVisibleProjectList: j.bool('isAppVisibleProjectList'),
      isAppVisibleMenuTimeTable: j.bool('isAppVisibleMenuTimeTable'),
      isAppVisibleMenuStatement: j.bool('isAppVisibleMenuStatement'),
      isAppVisibleMenuTarget: j.bool('isAppVisibleMenuTarget'),
      isAppVisibleMenuDashboard: j.bool('isAppVisibleMenuDashboard'),
      isAppVisibleMenuDocuments: j.bool('isAppVisibleMenuDocuments'),
      isAppVisibleMenuFiles: j.bool('isAppVisibleMenuFiles'),
      isAppVisibleMenuUserStore: j.bool('isAppVisibleMenuUserStore'),
      isAppVisibleVisitProjectName: j.bool('isAppVisibleVisitProjectName'),
      isAppVisibleVisitProperties: j.bool('isAppVisibleVisitProperties'),
      isAppVisibleActivitySearchQuestion: j.bool('isAppVisibleActivitySearchQuestion'),
      isAppVisibleLargeTextFields: j.bool('isAppVisibleLargeTextFields'),
      checkRouteFrequency: j.truncatedOrNull('checkRouteFrequency'),
      isWorkAllowed: j.boolOrNull('isWorkAllowed') ?? true,
      helpdeskContact: HelpdeskContact.fromJson(j.object('helpdeskContact').value),
      isTechLogEnabled: j.boolOrNull('isTechLogEnabled') ?? false,
      appMemoryWarningLimit: j.truncatedOrNull('appMemoryWarningLimit'),
      outOfPlanCreatorViewOrientation: j.textOrNull('outOfPlanCreatorViewOrientation') ?? 'PROJECT',
      isAppVisitAndHoursSummary: j.boolOrNull('isAppVisitAndHoursSummary') ?? false,
      isUserMessagesEnabled: j.boolOrNull('isUserMessagesEnabled') ?? false,
    });
  }
}
