/*
 * Moves one mileage entry between the JSON of a download, a read-only record in memory and a row
 * of the kilometers table. Odometer readings, private kilometers and the date are whole numbers,
 * cut down once when the JSON is read, while the fuel figures keep their fractions. After that
 * step the values pass to the table and back without any conversion.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, kilometersTable, type SqlRow } from '../../../../core/database/schema/tables';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

/**
 * The date stays a plain number here, unlike in the order and item records, so it needs no
 * converter in either direction.
 */
export interface KilometersFields {
  readonly kilometersId: string;
  readonly projectId: string;
  /** Unix seconds of the entry. */
  readonly date: number;
  /** Odometer at the start of the day. */
  readonly valueStart: number;
  /** Odometer at the end of the day. */
  readonly valueStop: number;
  /**
   * Price and liters may have a fraction: 10.25 liters is stored as 10.25.
   */
  readonly fuelPrice: number;
  readonly fuelLiters: number;
  /**
   * Whole kilometers; a downloaded 2.5 is kept as 2.
   */
  readonly privateKilometers: number;
}

/** One mileage entry of one project. */
export class KilometersModel extends recordOf<KilometersFields>() implements DbModel {
  static get createSql(): string {
    return kilometersTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.kilometers;
  }

  get dbIdKey(): string {
    return 'kilometers_id';
  }

  get dbId(): string {
    return this.kilometersId;
  }

  toDatabase(): SqlRow {
    return buildRow(kilometersTable, {
      kilometers_id: this.kilometersId,
      project_id: this.projectId,
      date: this.date,
      value_start: this.valueStart,
      value_stop: this.valueStop,
      fuel_price: this.fuelPrice,
      fuel_liters: this.fuelLiters,
      private_kilometers: this.privateKilometers,
    });
  }

  /**
   * Reads the counters as integers, which fits what fromJson leaves after truncation. A counter
   * turned into a fractional one would need changes in both readers.
   */
  static fromDatabase(row: SqlRow): KilometersModel {
    const r = new RowReader(kilometersTable, row);
    return new KilometersModel({
      kilometersId: r.text('kilometers_id'),
      projectId: r.text('project_id'),
      date: r.int('date'),
      valueStart: r.int('value_start'),
      valueStop: r.int('value_stop'),
      fuelPrice: r.real('fuel_price'),
      fuelLiters: r.real('fuel_liters'),
      privateKilometers: r.int('private_kilometers'),
    });
  }

  /**
   * All eight keys are required, and null counts as missing. Fractions are cut toward zero, not
   * rounded, so an odometer value of 100.9 gives 100.
   */
  static fromJson(json: unknown): KilometersModel {
    const j = JsonReader.of(json, 'kilometers');
    return new KilometersModel({
      kilometersId: j.text('kilometersId'),
      projectId: j.text('projectId'),
      date: j.truncated('date'),
      valueStart: j.truncated('valueStart'),
      valueStop: j.truncated('valueStop'),
      fuelPrice: j.real('fuelPrice'),
      fuelLiters: j.real('fuelLiters'),
      privateKilometers: j.truncated('privateKilometers'),
    });
  }
}
