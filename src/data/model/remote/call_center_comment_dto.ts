/*
 * Turns one comment from JSON into an immutable value. fromJson reads the snake_case keys and
 * passes the results to the constructor under their class names. The field list shapes the
 * constructor's input type as well as equality, hash and text form, so one entry there covers all
 * four.
 */
import { asMap, readInt, readText, readTextOrNull } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

/**
 * Without "as const" the entries would widen to string and Pick could not select the fields.
 */
const FIELDS = ['comment', 'createdAt', 'commentStatus', 'id'] as const;

export type CallCenterCommentDtoFields = Pick<CallCenterCommentDto, (typeof FIELDS)[number]>;

export class CallCenterCommentDto {
  readonly comment: string | null;
  readonly createdAt: string;
  /** 1 once a manager has answered the comment. */
  readonly commentStatus: number;
  readonly id: number;

  constructor(fields: CallCenterCommentDtoFields) {
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    this.commentStatus = fields.commentStatus;
    this.id = fields.id;
  }

  /**
   * A null comment is accepted, while the other three values are required. created_at stays a text
   * and is not parsed into a date.
   */
  static fromJson(json: unknown): CallCenterCommentDto {
    const map = asMap(json, 'call_center_comments');
    return new CallCenterCommentDto({
      comment: readTextOrNull(map, 'comment'),
      createdAt: readText(map, 'created_at'),
      commentStatus: readInt(map, 'comment_status'),
      id: readInt(map, 'id'),
    });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    return recordToString(
      'CallCenterCommentDto',
      Object.fromEntries(FIELDS.map((f) => [f, this[f]])),
    );
  }
}
