/*
 * Renders a single entity id as a quoted integer, the one argument of its operation.
 */
import { quotedNumber } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class EntityIdQueryDto extends GraphQLQueryModel {
  readonly entityId: number;

  constructor(fields: { entityId: number }) {
    super();
    this.entityId = fields.entityId;
  }

  get arguments(): string[] {
    // The quotes make it a GraphQL string: 5 becomes "5".
    return [quotedNumber(this.entityId)];
  }

  protected describe() {
    return {
      name: 'EntityIdQueryDto',
      fields: { entityId: this.entityId },
    };
  }
}
