/*
 * Holds one catalogue search hit as an immutable value. Equality and hash share a list of compared
 * fields, while the text form prints the whole record, so two equal hits can print differently.
 * `OrderItem.fromItem` reads a hit to build a new order line.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';
import { StockItemData } from './stock_item_data';

/** A product found by the catalogue search. */
export interface SearchItemFields {
  id: number;
  name: string;
  isBonusAvailable: boolean;
  image: string;
  barcode: string;
  weightUnit: string;
  saleableQty: number;
  price: number;
  /**
   * Null for a product without sale rules; `OrderItem.fromItem` then starts the line at quantity
   * 1.
   */
  stockItemData: StockItemData | null;
}

// Weight unit and sale rules are left out on purpose: two search hits for the same product compare equal.
const comparedFields = [
  'id',
  'name',
  'isBonusAvailable',
  'barcode',
  'image',
  'saleableQty',
  'price',
] as const;

export class SearchItem {
  readonly id: number;
  readonly name: string;
  readonly isBonusAvailable: boolean;
  readonly image: string;
  readonly barcode: string;
  readonly weightUnit: string;
  readonly saleableQty: number;
  readonly price: number;
  readonly stockItemData: StockItemData | null;

  constructor(fields: SearchItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isBonusAvailable = fields.isBonusAvailable;
    this.image = fields.image;
    this.barcode = fields.barcode;
    this.weightUnit = fields.weightUnit;
    this.saleableQty = fields.saleableQty;
    this.price = fields.price;
    this.stockItemData = fields.stockItemData;
  }

  /**
   * Equal hits are not fully interchangeable: they may differ in weight unit or sale rules, and
   * `OrderItem.fromItem` copies both into the line.
   */
  equals(other: unknown): boolean {
    return recordEquals<SearchItem>(this, other, comparedFields);
  }

  /**
   * Must use the same list as `equals`; hashing the weight unit as well would give equal hits
   * different hashes.
   */
  hashCode(): number {
    return recordHash(...comparedFields.map((field) => this[field]));
  }

  toString(): string {
    return recordToString('SearchItem', {
      id: this.id,
      name: this.name,
      isBonusAvailable: this.isBonusAvailable,
      image: this.image,
      barcode: this.barcode,
      weightUnit: this.weightUnit,
      saleableQty: this.saleableQty,
      price: this.price,
      stockItemData: this.stockItemData,
    });
  }
}
