/*
 * Reads and writes the shop's support email and telephone. fromJson demands both texts and toJson
 * writes them back under the same snake_case keys.
 */
import { asMap, readText } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

/**
 * Drives the constructor's type and equals only. hashCode and toString name the properties
 * themselves, so a new contact field has to be added in those two by hand.
 */
const FIELDS = ['storeSupportEmail', 'storeSupportTelephone'] as const;

export type SupportInfoDtoFields = Pick<SupportInfoDto, (typeof FIELDS)[number]>;

/** The shop's support contacts; both are required. */
export class SupportInfoDto {
  readonly storeSupportEmail: string;
  readonly storeSupportTelephone: string;

  constructor(fields: SupportInfoDtoFields) {
    this.storeSupportEmail = fields.storeSupportEmail;
    this.storeSupportTelephone = fields.storeSupportTelephone;
  }

  static fromJson(json: unknown): SupportInfoDto {
    // Uses the same 'storeConfig' label as StoreConfigDto, though this class reads only the two
    // support keys.
    const map = asMap(json, 'storeConfig');
    return new SupportInfoDto({
      storeSupportEmail: readText(map, 'store_support_email'),
      storeSupportTelephone: readText(map, 'store_support_telephone'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      store_support_email: this.storeSupportEmail,
      store_support_telephone: this.storeSupportTelephone,
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    // Lists the same fields as FIELDS, in the same order, which keeps the hash in agreement with
    // equals.
    return recordHash(this.storeSupportEmail, this.storeSupportTelephone);
  }

  toString(): string {
    return recordToString('SupportInfoDto', {
      storeSupportEmail: this.storeSupportEmail,
      storeSupportTelephone: this.storeSupportTelephone,
    });
  }
}
