/*
 * Moves one product of one project between the JSON of a download, a read-only record in memory
 * and a row of the items table. fromJson is tolerant of fractions in counts and of missing
 * optional values, but strict about everything else. toDatabase and fromDatabase mirror each other
 * column by column, so a field added to one has to be added to the other, or it is lost on the way
 * through the table.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, itemsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { DateTimeUnixConverter, SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

/**
 * Only the bar code, the photo and the count in a bag may be null; the other fields must be
 * present in the JSON.
 */
export interface ItemFields {
  readonly itemId: string;
  readonly projectId: string;
  readonly name: string;
  readonly brandName: string;
  readonly groupName: string;
  readonly categoryName: string;
  /** Stock quantity. */
  readonly availability: number;
  /** Bar code. */
  readonly gtin: string | null;
  readonly photo: string | null;
  /**
   * Null when the JSON has no value or null for it, which stays distinct from 0. A fraction loses
   * its part after the point, so 6.9 becomes 6.
   */
  readonly countInBag: number | null;
  /** Net unit price, as received. */
  readonly priceAmount: number;
  /** The tax rate as text. */
  readonly priceTaxRate: string;
  /** Tax of one unit. */
  readonly priceTax: number;
  /** Gross unit price. */
  readonly priceAmountGross: number;
  readonly priceDiscount: number;
  readonly priceCurrency: string;
  readonly unitName: string;
  /**
   * Kept as part of the record: neither reader drops a deleted product, so code that lists
   * products has to look at this flag itself.
   */
  readonly isDeleted: boolean;
  /**
   * A Date in memory and Unix time in the table; a fraction in the downloaded number is cut off
   * before the conversion.
   */
  readonly timestamp: Date;
}

/** A product of a project, with its prices and stock; the same product has one row per project. */
export class ItemModel extends recordOf<ItemFields>() implements DbModel {
  static get createSql(): string {
    return itemsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.items;
  }

  /**
   * Does not identify a single row, because the product id repeats across projects. A lookup meant
   * for one row needs project_id as well.
   */
  get dbIdKey(): string {
    return 'item_id';
  }

  get dbId(): string {
    return this.itemId;
  }

  toDatabase(): SqlRow {
    return buildRow(itemsTable, {
      item_id: this.itemId,
      project_id: this.projectId,
      name: this.name,
      brand_name: this.brandName,
      group_name: this.groupName,
      category_name: this.categoryName,
      availability: this.availability,
      gtin: this.gtin,
      photo: this.photo,
      count_in_bag: this.countInBag,
      price_amount: this.priceAmount,
      price_tax_rate: this.priceTaxRate,
      price_tax: this.priceTax,
      price_amount_gross: this.priceAmountGross,
      price_discount: this.priceDiscount,
      price_currency: this.priceCurrency,
      unit_name: this.unitName,
      is_deleted: flagValue(this.isDeleted),
      timestamp: SqlConverter.toUnixTime(this.timestamp),
    });
  }

  /**
   * Expects unprefixed column names, as no alias is passed to the reader. The nullable readers
   * must match the nullable fields, or a product without a photo could not be read back.
   */
  static fromDatabase(row: SqlRow): ItemModel {
    const r = new RowReader(itemsTable, row);
    return new ItemModel({
      itemId: r.text('item_id'),
      projectId: r.text('project_id'),
      name: r.text('name'),
      brandName: r.text('brand_name'),
      groupName: r.text('group_name'),
      categoryName: r.text('category_name'),
      availability: r.int('availability'),
      gtin: r.textOrNull('gtin'),
      photo: r.textOrNull('photo'),
      countInBag: r.intOrNull('count_in_bag'),
      priceAmount: r.real('price_amount'),
      priceTaxRate: r.text('price_tax_rate'),
      priceTax: r.real('price_tax'),
      priceAmountGross: r.real('price_amount_gross'),
      priceDiscount: r.real('price_discount'),
      priceCurrency: r.text('price_currency'),
      unitName: r.text('unit_name'),
      isDeleted: r.flag('is_deleted'),
      timestamp: r.date('timestamp'),
    });
  }

  /**
   * The product id arrives under the key "id", not "itemId". Stock goes through truncated, so 4.8
   * becomes 4 and -0.5 becomes plain 0, but a text such as "4" throws a JsonReadError.
   */
  static fromJson(json: unknown): ItemModel {
    const j = JsonReader.of(json, 'item');
    return new ItemModel({
      itemId: j.text('id'),
      projectId: j.text('projectId'),
      name: j.text('name'),
      brandName: j.text('brandName'),
      groupName: j.text('groupName'),
      categoryName: j.text('categoryName'),
      availability: j.truncated('availability'),
      gtin: j.textOrNull('gtin'),
      photo: j.textOrNull('photo'),
      countInBag: j.truncatedOrNull('countInBag'),
      priceAmount: j.real('priceAmount'),
      priceTaxRate: j.text('priceTaxRate'),
      priceTax: j.real('priceTax'),
      priceAmountGross: j.real('priceAmountGross'),
      priceDiscount: j.real('priceDiscount'),
      priceCurrency: j.text('priceCurrency'),
      unitName: j.text('unitName'),
      isDeleted: j.bool('isDeleted'),
      timestamp: DateTimeUnixConverter.fromJson(j.truncated('timestamp')),
    });
  }
}
