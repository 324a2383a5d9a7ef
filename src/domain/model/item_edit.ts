import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

/** One line change sent to the server: the quantity and the line (or product) id. */
export class ItemEdit {
  readonly qty: number;
  readonly itemId: number;

  constructor(fields: { qty: number; itemId: number }) {
    this.qty = fields.qty;
    this.itemId = fields.itemId;
  }

  equals(other: unknown): boolean {
    return recordEquals<ItemEdit>(this, other, ['qty', 'itemId']);
  }

  hashCode(): number {
    return recordHash(this.qty, this.itemId);
  }

  toString(): string {
    return recordToString('ItemEdit', { qty: this.qty, itemId: this.itemId });
  }
}
