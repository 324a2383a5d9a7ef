/*
 * Holds one manager comment with its author's id and name as a read-only record, compared and
 * hashed by all four fields.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

export interface ManagerCommentFields {
  comment: string;
  /**
   * Kept as text; nothing here parses or checks it.
   */
  createdAt: string;
  /**
   * A text, unlike the numeric id of `CallCenterComment`.
   */
  customerId: string;
  customerName: string;
}

export class ManagerComment {
  readonly comment: string;
  readonly createdAt: string;
  readonly customerId: string;
  readonly customerName: string;

  constructor(fields: ManagerCommentFields) {
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
  }

  equals(other: unknown): boolean {
    return recordEquals<ManagerComment>(this, other, [
      'comment',
      'createdAt',
      'customerId',
      'customerName',
    ]);
  }

  hashCode(): number {
    // Covers the same fields as `equals`, so equal comments share a hash.
    return recordHash(this.comment, this.createdAt, this.customerId, this.customerName);
  }

  toString(): string {
    return recordToString('ManagerComment', {
      comment: this.comment,
      createdAt: this.createdAt,
      customerId: this.customerId,
      customerName: this.customerName,
    });
  }
}
