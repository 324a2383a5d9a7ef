// Reads back what an operation sent: the root field and its argument values.
import {
  Kind,
  parse,
  valueFromASTUntyped,
  type FieldNode,
  type OperationDefinitionNode,
} from 'graphql';

export interface RootField {
  readonly operation: 'query' | 'mutation' | 'subscription';
  readonly name: string;
  readonly args: Record<string, unknown>;
  readonly selection: string[];
}

/** Parses `query` (throwing on any syntax error) and describes its single root field. */
export function readRootField(query: string): RootField {
  const document = parse(query);
  const operation = document.definitions[0] as OperationDefinitionNode;
  const field = operation.selectionSet.selections[0] as FieldNode;
  const args: Record<string, unknown> = {};
  for (const argument of field.arguments ?? []) {
    args[argument.name.value] = valueFromASTUntyped(argument.value);
  }
  const selection = (field.selectionSet?.selections ?? [])
    .filter((node): node is FieldNode => node.kind === Kind.FIELD)
    .map((node) => node.name.value);
  return { operation: operation.operation, name: field.name.value, args, selection };
}

/** The field names selected at `path` (a chain of field names from the operation's top). */
export function selectedFields(query: string, path: readonly string[]): string[] {
  const operation = parse(query).definitions[0] as OperationDefinitionNode;
  let fields = operation.selectionSet.selections.filter(
    (node): node is FieldNode => node.kind === Kind.FIELD,
  );
  for (const name of path) {
    const next = fields.find((field) => field.name.value === name);
    fields = (next?.selectionSet?.selections ?? []).filter(
      (node): node is FieldNode => node.kind === Kind.FIELD,
    );
  }
  return fields.map((field) => field.name.value);
}
