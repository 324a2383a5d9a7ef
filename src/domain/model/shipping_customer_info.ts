/*
 * Holds the recipient's name and telephone as an immutable value, with equality, hash and text
 * over the same three strings.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';

export class ShippingCustomerInfo {
  readonly firstname: string;
  readonly lastname: string;
  readonly telephone: string;

  constructor(fields: { firstname: string; lastname: string; telephone: string }) {
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.telephone = fields.telephone;
  }

  /**
   * Stands for a recipient without details: blank strings instead of null, so readers need no null
   * check. Each call builds a new object, so compare with `equals`, not `===`.
   */
  static empty(): ShippingCustomerInfo {
    return new ShippingCustomerInfo({ firstname: '', lastname: '', telephone: '' });
  }

  equals(other: unknown): boolean {
    return recordEquals<ShippingCustomerInfo>(this, other, ['firstname', 'lastname', 'telephone']);
  }

  hashCode(): number {
    return recordHash(this.firstname, this.lastname, this.telephone);
  }

  toString(): string {
    return recordToString('ShippingCustomerInfo', {
      firstname: this.firstname,
      lastname: this.lastname,
      telephone: this.telephone,
    });
  }
}
