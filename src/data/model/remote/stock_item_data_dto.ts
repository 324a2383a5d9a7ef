/*
 * Holds a product's sale rules as they travel over the wire. fromJson maps snake_case keys to the
 * camelCase fields and toJson maps them back, while FIELDS feeds equality, hash and text form.
 * Every value may be null.
 */
import { asMap, readBoolOrNull, readTextOrNull } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

const FIELDS = ['minSaleQty', 'isQtyDecimal', 'qtyIncrements', 'enableQtyIncrements'] as const;

export type StockItemDataDtoFields = Pick<StockItemDataDto, (typeof FIELDS)[number]>;

/** Sale rules of a product; the server sends the first three as texts. */
export class StockItemDataDto {
  /**
   * Stays a text although it describes a quantity; whoever calculates with it has to convert it
   * and deal with null first.
   */
  readonly minSaleQty: string | null;
  readonly isQtyDecimal: string | null;
  readonly qtyIncrements: string | null;
  readonly enableQtyIncrements: boolean | null;

  constructor(fields: StockItemDataDtoFields) {
    this.minSaleQty = fields.minSaleQty;
    this.isQtyDecimal = fields.isQtyDecimal;
    this.qtyIncrements = fields.qtyIncrements;
    this.enableQtyIncrements = fields.enableQtyIncrements;
  }

  static fromJson(json: unknown): StockItemDataDto {
    const map = asMap(json, 'stock_item_data');
    return new StockItemDataDto({
      minSaleQty: readTextOrNull(map, 'min_sale_qty'),
      isQtyDecimal: readTextOrNull(map, 'is_qty_decimal'),
      qtyIncrements: readTextOrNull(map, 'qty_increments'),
      enableQtyIncrements: readBoolOrNull(map, 'enable_qty_increments'),
    });
  }

  /**
   * Null fields are written as explicit nulls, not left out, so all four keys are present in the
   * result. The keys must match those in fromJson for a round trip to keep its values.
   */
  toJson(): Record<string, unknown> {
    return {
      min_sale_qty: this.minSaleQty,
      is_qty_decimal: this.isQtyDecimal,
      qty_increments: this.qtyIncrements,
      enable_qty_increments: this.enableQtyIncrements,
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    return recordToString('StockItemDataDto', Object.fromEntries(FIELDS.map((f) => [f, this[f]])));
  }
}
