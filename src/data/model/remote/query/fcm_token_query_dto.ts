/*
 * Renders a token as one escaped GraphQL string, the single argument of its operation.
 */
import { quotedText } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class FCMTokenQueryDto extends GraphQLQueryModel {
  readonly token: string;

  constructor(fields: { token: string }) {
    super();
    this.token = fields.token;
  }

  get arguments(): string[] {
    // Escaping keeps a quote inside the token from ending the literal early.
    return [quotedText(this.token)];
  }

  protected describe() {
    return {
      name: 'FCMTokenQueryDto',
      fields: { token: this.token },
    };
  }
}
