/*
 * Reads and writes the recipient's name and telephone as JSON. fromJson requires every text,
 * toJson writes the same keys back, and the FIELDS list drives equality, hash and text form.
 */
import { asMap, readText } from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';

/**
 * `as const` keeps the literal names, which lets the type below pick exactly these properties. A
 * property left out of this list would also be ignored by equals, hashCode and toString.
 */
const FIELDS = ['firstname', 'lastname', 'telephone'] as const;

export type ShippingCustomerInfoDtoFields = Pick<ShippingCustomerInfoDto, (typeof FIELDS)[number]>;

/** The recipient of an order; when the object is present, none of its texts may be null. */
export class ShippingCustomerInfoDto {
  readonly firstname: string;
  readonly lastname: string;
  readonly telephone: string;

  constructor(fields: ShippingCustomerInfoDtoFields) {
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.telephone = fields.telephone;
  }

  static fromJson(json: unknown): ShippingCustomerInfoDto {
    const map = asMap(json, 'shipping_customer_info');
    return new ShippingCustomerInfoDto({
      firstname: readText(map, 'firstname'),
      lastname: readText(map, 'lastname'),
      telephone: readText(map, 'telephone'),
    });
  }

  toJson(): Record<string, unknown> {
    return { firstname: this.firstname, lastname: this.lastname, telephone: this.telephone };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  /**
   * Takes its values from the list that equals compares, so the two cannot drift apart.
   */
  hashCode(): number {
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    return recordToString(
      'ShippingCustomerInfoDto',
      Object.fromEntries(FIELDS.map((f) => [f, this[f]])),
    );
  }
}
