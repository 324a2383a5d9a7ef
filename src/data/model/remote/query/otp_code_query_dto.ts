/*
 * Carries a phone and a code for one operation, both rendered as quoted texts.
 */
import { quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class OtpCodeQueryDto extends GraphQLQueryModel {
  readonly phone: string;
  readonly code: string;

  constructor(fields: { phone: string; code: string }) {
    super();
    this.phone = fields.phone;
    this.code = fields.code;
  }

  get arguments(): string[] {
    // Phone goes before code because values meet their placeholders by position.
    return [quotedText(this.phone), quotedText(this.code)];
  }

  protected describe() {
    return {
      name: 'OtpCodeQueryDto',
      fields: { phone: this.phone, code: this.code },
    };
  }
}
