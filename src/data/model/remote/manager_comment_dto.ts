/*
 * Turns decoded JSON into read-only manager comments, one at a time or as a list, with comparison,
 * hashing and printing by field. Both public readers end in the same private one, which takes four
 * required texts and hands them to the constructor; after that the object is not reassigned.
 */
import { asMap, readObjects, readText, type JsonMap } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

/**
 * The constructor's field type, equality, hash and text form are derived from this list, so a
 * property missing here is left out of them. The order matters too, since the hash takes the
 * values in this sequence.
 */
const FIELDS = ['comment', 'createdAt', 'customerId', 'customerName'] as const;

export type ManagerCommentDtoFields = Pick<ManagerCommentDto, (typeof FIELDS)[number]>;

export class ManagerCommentDto {
  readonly comment: string;
  readonly createdAt: string;
  readonly customerId: string;
  readonly customerName: string;

  constructor(fields: ManagerCommentDtoFields) {
    this.comment = fields.comment;
    this.createdAt = fields.createdAt;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
  }

  static fromJson(json: unknown): ManagerCommentDto {
    return ManagerCommentDto.read(asMap(json, 'manager_comments'));
  }

  static fromJsonList(json: unknown): ManagerCommentDto[] {
    return readObjects(json, (map) => ManagerCommentDto.read(map), 'manager_comments');
  }

  private static read(map: JsonMap): ManagerCommentDto {
    return new ManagerCommentDto({
      comment: readText(map, 'comment'),
      createdAt: readText(map, 'created_at'),
      customerId: readText(map, 'customer_id'),
      customerName: readText(map, 'customer_name'),
    });
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    return recordToString('ManagerCommentDto', Object.fromEntries(FIELDS.map((f) => [f, this[f]])));
  }
}
