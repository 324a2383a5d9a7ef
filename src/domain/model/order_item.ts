/*
 * Holds one order line as a value record, built either from a full set of fields or from a
 * catalogue search hit. The constructor copies the fields and fills in the two optional ones;
 * `fromItem` maps a `SearchItem` onto the same fields and goes through that constructor. Equality,
 * hash and text all run over one field list that includes the two mutable fields, so their results
 * follow the state of collection.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';
import { SearchItem } from './search_item';
import { StockItemData } from './stock_item_data';

export interface OrderItemFields {
  itemId: number;
  productId: number | null;
  weightUnit: string;
  stockItemData: StockItemData | null;
  name: string;
  isBonusAvailable: boolean;
  qty: number;
  rowTotal: number;
  image: string;
  barcode: string;
  saleableQtyByCompany: number;
  price: number;
  isAssembled?: boolean;
  actualWeight?: number;
}

/**
 * A field added to the class must be added here as well, or equality, hash and text will ignore
 * it. `as const` keeps the names as literal types, which lets `this[field]` type-check.
 */
const fieldNames = [
  'itemId',
  'productId',
  'weightUnit',
  'stockItemData',
  'name',
  'isBonusAvailable',
  'qty',
  'rowTotal',
  'image',
  'barcode',
  'saleableQtyByCompany',
  'price',
  'isAssembled',
  'actualWeight',
] as const;

/** One order line. `isAssembled` and `actualWeight` are changed in place while the order is collected. */
export class OrderItem {
  readonly itemId: number;
  readonly productId: number | null;
  readonly weightUnit: string;
  readonly stockItemData: StockItemData | null;
  readonly name: string;
  readonly isBonusAvailable: boolean;
  readonly qty: number;
  readonly rowTotal: number;
  readonly image: string;
  readonly barcode: string;
  readonly saleableQtyByCompany: number;
  readonly price: number;
  isAssembled: boolean;
  actualWeight: number;

  constructor(fields: OrderItemFields) {
    this.itemId = fields.itemId;
    this.productId = fields.productId;
    this.weightUnit = fields.weightUnit;
    this.stockItemData = fields.stockItemData;
    this.name = fields.name;
    this.isBonusAvailable = fields.isBonusAvailable;
    this.qty = fields.qty;
    this.rowTotal = fields.rowTotal;
    this.image = fields.image;
    this.barcode = fields.barcode;
    this.saleableQtyByCompany = fields.saleableQtyByCompany;
    this.price = fields.price;
    this.isAssembled = fields.isAssembled ?? false;
    // An omitted weight becomes 0, while `fromItem` passes 1 explicitly.
    this.actualWeight = fields.actualWeight ?? 0;
  }

  /** The line added when the manager picks a catalogue product; the server does not know it yet. */
  static fromItem(item: SearchItem): OrderItem {
    // `qty` falls back to 1 only when there are no sale rules: a minimum of 0.3 gives 0.3, and a
    // minimum of 0 stays 0.
    return new OrderItem({
      itemId: item.id,
      productId: null,
      weightUnit: item.weightUnit,
      stockItemData: item.stockItemData,
      name: item.name,
      isBonusAvailable: item.isBonusAvailable,
      qty: item.stockItemData?.minSaleQty ?? 1,
      rowTotal: item.price,
      image: item.image,
      barcode: item.barcode,
      saleableQtyByCompany: item.saleableQty,
      price: item.price,
      isAssembled: false,
      actualWeight: 1,
    });
  }

  equals(other: unknown): boolean {
    return recordEquals<OrderItem>(this, other, fieldNames);
  }

  /**
   * Changes once `isAssembled` or `actualWeight` is set, so a hash taken before collecting must
   * not be reused afterwards.
   */
  hashCode(): number {
    return recordHash(...fieldNames.map((field) => this[field]));
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const field of fieldNames) fields[field] = this[field];
    return recordToString('OrderItem', fields);
  }
}
