/*
 * Gives an item row the names and the empty values that the documents work with. fromModel copies
 * the stored prices without computing or rounding, and takes the stock from the row's
 * availability. The list of field names passed to generatedValue has to keep up with ProductFields
 * when a field is added.
 */
import { generatedValue } from '../../../../core/utils/generated_value';
import type { ItemModel } from '../../../database/data/models/item_model';

export interface ProductFields {
  readonly id: string;
  readonly projectId: string;
  readonly productName: string;
  readonly brandName: string;
  readonly unitName: string;
  /** Available quantity: the user's stock. */
  readonly stock: number;
  /** A percentage as stored, such as "23%". */
  readonly priceTaxRate: string;
  /** Unit net price. */
  readonly netPrice: number;
  /**
   * Unit gross price, stored beside the net price and the tax: a change of one does not alter the
   * others.
   */
  readonly grossPrice: number;
  /** Unit tax. */
  readonly vatAmount: number;
  readonly currency: string;
  /**
   * Empty when the item has none, as is the photo.
   */
  readonly gtin: string;
  readonly photo: string;
  readonly groupName: string;
  readonly categoryName: string;
  /**
   * Null when the item gives no count; it is not turned into 0.
   */
  readonly countInBag: number | null;
}

/** A product (item) of one project. */
export class ProductEntity extends generatedValue<ProductFields>('ProductEntity', [
  'id',
  'projectId',
  'productName',
  'brandName',
  'unitName',
  'stock',
  'priceTaxRate',
  'netPrice',
  'grossPrice',
  'vatAmount',
  'currency',
  'gtin',
  'photo',
  'groupName',
  'categoryName',
  'countInBag',
]) {
  static fromModel(item: ItemModel): ProductEntity {
    return new ProductEntity({
      id: item.itemId,
      projectId: item.projectId,
      productName: item.name,
      brandName: item.brandName,
      unitName: item.unitName,
      stock: item.availability,
      priceTaxRate: item.priceTaxRate,
      netPrice: item.priceAmount,
      grossPrice: item.priceAmountGross,
      vatAmount: item.priceTax,
      currency: item.priceCurrency,
      gtin: item.gtin ?? '',
      photo: item.photo ?? '',
      groupName: item.groupName,
      categoryName: item.categoryName,
      countInBag: item.countInBag,
    });
  }
}
