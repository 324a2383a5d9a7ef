/*
 * Carries the single phone argument of an operation.
 */
import { quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class PhoneNumberQueryDto extends GraphQLQueryModel {
  readonly phone: string;

  constructor(fields: { phone: string }) {
    super();
    this.phone = fields.phone;
  }

  get arguments(): string[] {
    return [quotedText(this.phone)];
  }

  protected describe() {
    // equals, hashCode and toString in the base class all read this record, so a new field belongs
    // here too.
    return {
      name: 'PhoneNumberQueryDto',
      fields: { phone: this.phone },
    };
  }
}
