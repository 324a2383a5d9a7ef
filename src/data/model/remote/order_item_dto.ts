/*
 * Reads one order line from decoded JSON into a read-only object. Scalar values may be null, and
 * the stock data is handed to its own class when present. The order reader calls this once per
 * element of its item list, so an error thrown here fails the order around it. Equality, hash and
 * text form share one field list.
 */
import {
  asMap,
  readBoolOrNull,
  readIntOrNull,
  readMapOrNull,
  readNumberOrNull,
  readTextOrNull,
} from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { StockItemDataDto } from './stock_item_data_dto';

/**
 * A property that is missing from this list is also missing from the constructor's type, from
 * equality and hashing, and from the printed text. Keep it in step with the class and with
 * fromJson.
 */
const FIELDS = [
  'itemId',
  'productId',
  'weightUnit',
  'stockItemData',
  'name',
  'isBonusAvailable',
  'barcode',
  'qty',
  'image',
  'rowTotal',
  'saleableQtyByCompany',
  'price',
] as const;

export type OrderItemDtoFields = Pick<OrderItemDto, (typeof FIELDS)[number]>;

/** One line of an order; "row_weight" is selected by the order query but not read. */
export class OrderItemDto {
  readonly itemId: number | null;
  readonly productId: number | null;
  readonly weightUnit: string | null;
  readonly stockItemData: StockItemDataDto | null;
  readonly name: string | null;
  readonly isBonusAvailable: boolean | null;
  readonly barcode: string | null;
  /**
   * Read as a plain number, not as an integer, since quantities can be fractional, such as 1.5 for
   * goods sold by weight; a text such as "1" is rejected with a TypeError.
   */
  readonly qty: number | null;
  readonly image: string | null;
  readonly rowTotal: number | null;
  readonly saleableQtyByCompany: number | null;
  readonly price: number | null;

  constructor(fields: OrderItemDtoFields) {
    this.itemId = fields.itemId;
    this.productId = fields.productId;
    this.weightUnit = fields.weightUnit;
    this.stockItemData = fields.stockItemData;
    this.name = fields.name;
    this.isBonusAvailable = fields.isBonusAvailable;
    this.barcode = fields.barcode;
    this.qty = fields.qty;
    this.image = fields.image;
    this.rowTotal = fields.rowTotal;
    this.saleableQtyByCompany = fields.saleableQtyByCompany;
    this.price = fields.price;
  }

  static fromJson(json: unknown): OrderItemDto {
    const map = asMap(json, 'items');
    // Fetched as a map first so that a missing or null value skips the nested reader and stays
    // null on the line.
    const stockItemData = readMapOrNull(map, 'stock_item_data');
    return new OrderItemDto({
      itemId: readIntOrNull(map, 'item_id'),
      productId: readIntOrNull(map, 'product_id'),
      weightUnit: readTextOrNull(map, 'weight_unit'),
      stockItemData: stockItemData === null ? null : StockItemDataDto.fromJson(stockItemData),
      name: readTextOrNull(map, 'name'),
      isBonusAvailable: readBoolOrNull(map, 'is_bonus_available'),
      barcode: readTextOrNull(map, 'barcode'),
      qty: readNumberOrNull(map, 'qty'),
      image: readTextOrNull(map, 'image'),
      rowTotal: readNumberOrNull(map, 'row_total'),
      saleableQtyByCompany: readNumberOrNull(map, 'saleable_qty_by_company'),
      price: readNumberOrNull(map, 'price'),
    });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  /**
   * Values are hashed in the order of the field list, which is the same set that equality uses, so
   * the two have to change together.
   */
  hashCode(): number {
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    return recordToString('OrderItemDto', Object.fromEntries(FIELDS.map((f) => [f, this[f]])));
  }
}
