/*
 * Holds one order line's collection state as a fixed value: the constructor sets the four fields
 * once, and comparing, hashing and printing all read those same fields.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** The collection progress of one order line, kept on the device between visits. */
export class UnfinishedOrderItem {
  readonly itemId: number;
  readonly isAssembled: boolean;
  readonly actualWeight: number;
  readonly price: number;

  constructor(fields: {
    itemId: number;
    isAssembled: boolean;
    actualWeight: number;
    price: number;
  }) {
    this.itemId = fields.itemId;
    this.isAssembled = fields.isAssembled;
    this.actualWeight = fields.actualWeight;
    this.price = fields.price;
  }

  equals(other: unknown): boolean {
    return recordEquals<UnfinishedOrderItem>(this, other, [
      'itemId',
      'isAssembled',
      'actualWeight',
      'price',
    ]);
  }

  /**
   * Uses no field that equals leaves out; otherwise two records that compare equal could hash
   * differently and be missed in a lookup by hash.
   */
  hashCode(): number {
    return recordHash(this.itemId, this.isAssembled, this.actualWeight, this.price);
  }

  toString(): string {
    return recordToString(
      'DetailedOrderItem',
      {
        itemId: this.itemId,
        isAssembled: this.isAssembled,
        actualWeight: this.actualWeight,
        price: this.price,
      },
      ' ',
    );
  }
}
