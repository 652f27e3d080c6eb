import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, globalSettingsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { DateTimeUnixConverter, SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface GlobalSettingsFields {
  readonly isEnableUniqueDevice: boolean;
  readonly isEnableCheckMemoryUsage: boolean;
  readonly currentTime: Date;
  readonly isEnableTimeControll: boolean;
  /** When the stored row says false, no synchronization is required. */
  readonly isEnableSynchro: boolean;
  readonly code: string;
}

/** The back end's global switches; the readers use the table's first row. */
export class GlobalSettingsModel extends recordOf<GlobalSettingsFields>() implements DbModel {
  static get createSql(): string {
    return globalSettingsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.globalSettings;
  }

  get dbIdKey(): string {
    return 'code';
  }

  get dbId(): string {
    return this.code;
  }

  toDatabase(): SqlRow {
    return buildRow(globalSettingsTable, {
      is_enable_unique_device: flagValue(this.isEnableUniqueDevice),
      is_enable_check_memory_usage: flagValue(this.isEnableCheckMemoryUsage),
      current_time: SqlConverter.toUnixTime(this.currentTime),
      is_enable_time_controll: flagValue(this.isEnableTimeControll),
      is_enable_synchro: flagValue(this.isEnableSynchro),
      code: this.code,
    });
  }

  static fromDatabase(row: SqlRow): GlobalSettingsModel {
    const r = new RowReader(globalSettingsTable, row);
    return new GlobalSettingsModel({
      isEnableUniqueDevice: r.flag('is_enable_unique_device'),
      isEnableCheckMemoryUsage: r.flag('is_enable_check_memory_usage'),
      currentTime: r.date('current_time'),
      isEnableTimeControll: r.flag('is_enable_time_controll'),
      isEnableSynchro: r.flag('is_enable_synchro'),
      code: r.text('code'),
    });
  }

  /** The object "globalSettings" of the settings download. */
  static fromJson(json: unknown): GlobalSettingsModel {
    const j = JsonReader.of(json, 'globalSettings');
    return new GlobalSettingsModel({
      isEnableUniqueDevice: j.bool('isEnableUniqueDevice'),
      isEnableCheckMemoryUsage: j.boolOrNull('isEnableCheckMemoryUsage') ?? false,
      currentTime: DateTimeUnixConverter.fromJson(j.truncated('currentTime')),
      isEnableTimeControll: j.bool('isEnableTimeControll'),
      isEnableSynchro: j.bool('isEnableSynchro'),
      code: j.text('code'),
    });
  }
}
