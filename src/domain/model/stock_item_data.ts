/*
 * Holds a product's sale rules as an immutable value that search hits and order lines both carry.
 * The numbers and flags are stored as given, and equality, hash and text cover all four.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** The sale rules of a product. */
export interface StockItemDataFields {
  /**
   * May be fractional, such as 0.3 for goods sold by weight. `OrderItem.fromItem` takes it as the
   * starting quantity of a new line.
   */
  minSaleQty: number;
  qtyIncrements: number;
  isQtyDecimal: boolean;
  enableQtyIncrements: boolean;
}

export class StockItemData {
  readonly minSaleQty: number;
  readonly qtyIncrements: number;
  readonly isQtyDecimal: boolean;
  readonly enableQtyIncrements: boolean;

  constructor(fields: StockItemDataFields) {
    this.minSaleQty = fields.minSaleQty;
    this.qtyIncrements = fields.qtyIncrements;
    this.isQtyDecimal = fields.isQtyDecimal;
    this.enableQtyIncrements = fields.enableQtyIncrements;
  }

  /**
   * `qtyIncrements` is compared even when `enableQtyIncrements` is false.
   */
  equals(other: unknown): boolean {
    return recordEquals<StockItemData>(this, other, [
      'minSaleQty',
      'qtyIncrements',
      'isQtyDecimal',
      'enableQtyIncrements',
    ]);
  }

  hashCode(): number {
    return recordHash(
      this.minSaleQty,
      this.qtyIncrements,
      this.isQtyDecimal,
      this.enableQtyIncrements,
    );
  }

  toString(): string {
    return recordToString('StockItemData', {
      minSaleQty: this.minSaleQty,
      qtyIncrements: this.qtyIncrements,
      isQtyDecimal: this.isQtyDecimal,
      enableQtyIncrements: this.enableQtyIncrements,
    });
  }
}
