import { fieldEquals, recordHash, recordToString } from '../../../../common/util/value_record';

/** The arguments of one operation, each already rendered, in the order of its placeholders. */
export abstract class GraphQLQueryModel {
  abstract get arguments(): string[];

  /** The record's name and fields, for value equality and the text form. */
  protected abstract describe(): { name: string; fields: Record<string, unknown> };

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof GraphQLQueryModel) || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this.describe().fields;
    const theirs = other.describe().fields;
    return Object.keys(mine).every((key) => fieldEquals(mine[key], theirs[key]));
  }

  hashCode(): number {
    return recordHash(...Object.values(this.describe().fields));
  }

  toString(): string {
    const { name, fields } = this.describe();
    return recordToString(name, fields);
  }
}
