/*
 * Builds the diagnostic JSON record of one form entry. The entry's fields are copied under
 * snake_case keys, its nested lists are mapped field by field, and its enum members are written as
 * text through shared helpers. The answer itself takes a separate path through a recursive
 * converter that picks a form by runtime type. The result is for reading only: a list answer is
 * reduced to its length, so the entry cannot be rebuilt from it.
 */
import { enumMemberText } from '../../../core/enum/enum_text';
import { ActivityType } from '../../../core/enum/activity_type';
import type { JsonObject } from '../../database/data/models/json_reader';
import type { QuestionnairesFormEntity } from './questionnaires_form_entity';
import { questionnairesFormTypeText } from './questionnaires_form_type';

/**
 * Only lengthens: pad(5) gives "05" and pad(7, 3) gives "007", while a number already wider than
 * the width is kept whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-05-06 14:30:00.000", in local time (a JS date has no microseconds). */
function dateText(date: Date): string {
  // getMonth counts from 0, so May is 4 and needs the + 1 to print "05". An invalid date does not
  // throw here; its parts print as "NaN".
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** An answer as the diagnostic record writes it: lists by their length only. */
function convertValueToJson(value: unknown): unknown {
  // JSON.stringify drops keys whose value is undefined, so null keeps the value key in the written
  // record.
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  // Must come before the String fallback, which would join the elements. Three photos give
  // "length:3", and an empty list gives "length:0", which stays distinct from the null of no
  // answer.
  if (Array.isArray(value)) return `length:${value.length}`;
  if (value instanceof Date) return dateText(value);
  // String(map) would give only "[object Map]", so the entries are converted one by one, nested
  // maps included. Keys become text: 1 and "1" would share one key and the later entry wins.
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = convertValueToJson(v);
    return out;
  }
  return String(value);
}

/** One form entry as a diagnostic JSON object of the activity events. */
export const QuestionnairesFormEntityJson = {
  toJson(e: QuestionnairesFormEntity): JsonObject {
    return {
      key: e.key,
      value: convertValueToJson(e.value),
      type: questionnairesFormTypeText(e.type),
      question: e.question,
      is_required: e.isRequired,
      min_value: e.minValue,
      max_value: e.maxValue,
      points_value: e.pointsValue,
      question_options: e.questionOptions.map((o) => ({
        id: o.id,
        answer: o.answer,
        is_answer_to_depend: o.isAnswerToDepend,
        order: o.order,
        is_default: o.isDefault,
        ref_question_id: o.refQuestionId,
      })),
      question_values: e.questionValues.map((v) => ({
        ref_question_answer_id: v.refQuestionAnswerId,
        ref_question_id: v.refQuestionId,
        value: v.value,
        lat: v.lat,
        lon: v.lon,
        comment: v.comment,
        visit_id: v.visitId,
        path: v.path,
        name: v.name,
        geo_source: v.geoSource,
        geo_distance: v.geoDistance,
        execute_time: v.executeTime,
      })),
      comments: e.comments.map((c) => ({
        id: c.id,
        comment: c.comment,
        ref_question_id: c.refQuestionId,
        timestamp: c.timestamp,
      })),
      options_conditions: e.optionsConditions.map((c) => ({
        id: c.optionsConditionsId,
        ref_question_id: c.refQuestionId,
        option_id: c.optionId,
      })),
      question_id: e.questionId,
      activity_type: enumMemberText('ActivityType', ActivityType, e.activityType),
      item_name: e.itemName,
      item_id: e.itemID,
      is_depend_on_question: e.isDependOnQuestion,
      show_product_tile: e.showProductTile,
      is_editable: e.isEditable,
      show_asterix: e.showAsterix,
      is_item_highlighted: e.isItemHighlighted,
      is_qr_scanner_enabled: e.isQRScannerEnabled,
      is_enable_summary: e.isEnableSummary,
      question_file_model: {
        download_url: e.questionFileModel.downloadUrl,
        path: e.questionFileModel.path,
        file_base64: e.questionFileModel.fileBase64,
        file_mime_type: e.questionFileModel.fileMimeType,
        file_name: e.questionFileModel.fileName,
        is_file_active: e.questionFileModel.hasFile,
      },
      default_bool_value: e.defaultBoolValue,
      depend_on_question_id: e.dependOnQuestionId,
      error_message: e.errorMessage,
      item_level: e.itemLevel,
      item_level_to_order: e.itemLevelToOrder,
      max_lines: e.maxLines,
      ean: e.ean,
      is_enable_for_feature: e.isEnableForFeature,
      show_depend_question: e.showDependQuestion,
      is_validation_error_on_save: e.isValidationErrorOnSave,
      show_even_is_valid: e.showEvenIsValid,
      is_value_updated: e.isValueUpdated,
    };
  },
};
