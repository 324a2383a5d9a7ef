/*
 * Renders a comment id and its new status as bare integers, for placeholders filled by position.
 */
import { bareNumber } from './graphql_argument';
import { GraphQLQueryModel } from './graphql_query_model';

export class ChangeCommentStatusQueryDto extends GraphQLQueryModel {
  readonly status: number;
  readonly commentId: number;

  constructor(fields: { status?: number; commentId: number }) {
    super();
    // A status left out becomes 1; an explicit 0 is kept, because ?? replaces only null and
    // undefined.
    this.status = fields.status ?? 1;
    this.commentId = fields.commentId;
  }

  get arguments(): string[] {
    return [bareNumber(this.commentId), bareNumber(this.status)];
  }

  protected describe() {
    return {
      name: 'ChangeCommentStatusQueryDto',
      fields: { status: this.status, commentId: this.commentId },
    };
  }
}
