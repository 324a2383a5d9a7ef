/*
 * Carries a message with a success and an error flag between JSON and an immutable value. fromJson
 * and toJson mirror each other, with snake_case keys outside and camelCase names inside, so a
 * renamed key has to change in both.
 */
import { asMap, readBool, readText } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

const FIELDS = ['message', 'successStatus', 'errorStatus'] as const;

export type CrmStatusDtoFields = Pick<CrmStatusDto, (typeof FIELDS)[number]>;

/** The status answer of the SMS and login operations; every key is required. */
export class CrmStatusDto {
  readonly message: string;
  readonly successStatus: boolean;
  /**
   * Read from its own key and not derived from successStatus, so nothing here rules out both flags
   * being true or both false.
   */
  readonly errorStatus: boolean;

  constructor(fields: CrmStatusDtoFields) {
    this.message = fields.message;
    this.successStatus = fields.successStatus;
    this.errorStatus = fields.errorStatus;
  }

  static fromJson(json: unknown): CrmStatusDto {
    const map = asMap(json, 'message_data');
    return new CrmStatusDto({
      message: readText(map, 'message'),
      successStatus: readBool(map, 'success_status'),
      errorStatus: readBool(map, 'error_status'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      success_status: this.successStatus,
      error_status: this.errorStatus,
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  /**
   * The fields are listed by hand here, in toString and in toJson, so extending FIELDS alone does
   * not reach them.
   */
  hashCode(): number {
    return recordHash(this.message, this.successStatus, this.errorStatus);
  }

  toString(): string {
    return recordToString('CrmStatusDto', {
      message: this.message,
      successStatus: this.successStatus,
      errorStatus: this.errorStatus,
    });
  }
}
