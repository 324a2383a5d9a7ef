/*
 * Holds one call-centre comment as a read-only record that is compared, hashed and printed by its
 * four fields. Answering a comment yields a new record through `copyWith`, so holders of the old
 * one see no change.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

export interface CallCenterCommentFields {
  comment: string;
  createdAt: string;
  /** True once the comment has been answered. */
  commentStatus: boolean;
  id: number;
}

export class CallCenterComment {
  readonly comment: string;
  readonly createdAt: string;
  readonly commentStatus: boolean;
  readonly id: number;

  constructor(fields: CallCenterCommentFields) {
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    this.commentStatus = fields.commentStatus;
    this.id = fields.id;
  }

  /** The same comment, marked as answered. */
  copyWith(): CallCenterComment {
    // The later key wins over the spread, so the status is true whatever it was before.
    return new CallCenterComment({ ...this, commentStatus: true });
  }

  equals(other: unknown): boolean {
    return recordEquals<CallCenterComment>(this, other, [
      'comment',
      'createdAt',
      'commentStatus',
      'id',
    ]);
  }

  hashCode(): number {
    // Uses the same fields as `equals`, so equal comments share a hash.
    return recordHash(this.comment, this.createdAt, this.commentStatus, this.id);
  }

  toString(): string {
    return recordToString('CallCenterComment', {
      comment: this.comment,
      createdAt: this.createdAt,
      commentStatus: this.commentStatus,
      id: this.id,
    });
  }
}
