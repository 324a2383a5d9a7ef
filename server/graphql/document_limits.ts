import {
  GraphQLError,
  getNamedType,
  getNullableType,
  isInterfaceType,
  isListType,
  isObjectType,
  Kind,
  type ArgumentNode,
  type ASTVisitor,
  type GraphQLNamedType,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';

/** What a document may cost; the app's largest document (the order details) costs about 300. */
export const MAX_DOCUMENT_COST = 2000;

// A list the document cannot size is taken to hold this many entries.
const ASSUMED_LIST_SIZE = 10;
// A page size given by a variable is taken at its largest.
const LARGEST_PAGE_SIZE = 100;
const INTROSPECTION_COST = 100;

const LOGIN_FIELDS = new Set(['crmCustomerSendSmsCode', 'crmCustomerAuth']);

function fieldsOf(type: GraphQLNamedType | undefined) {
  return type && (isObjectType(type) || isInterfaceType(type)) ? type.getFields() : {};
}

function pageSizeOf(args: readonly ArgumentNode[]): number | null {
  const arg = args.find((a) => a.name.value === 'pageSize');
  if (!arg) return null;
  // A size below one is refused when it runs; here it must not lower the cost.
  return arg.value.kind === Kind.INT ? Math.max(1, Number(arg.value.value)) : LARGEST_PAGE_SIZE;
}

/**
 * Every field costs one; a list multiplies what is selected inside it by its size (the page
 * size asked for, else an assumption). Fragments count where they are spread.
 */
function selectionCost(
  context: ValidationContext,
  type: GraphQLNamedType | undefined,
  selectionSet: SelectionSetNode,
  listSize: number,
  spreads: ReadonlySet<string>,
): number {
  let cost = 0;
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.INLINE_FRAGMENT) {
      const inner = selection.typeCondition
        ? context.getSchema().getType(selection.typeCondition.name.value)
        : type;
      cost += selectionCost(context, inner ?? undefined, selection.selectionSet, listSize, spreads);
    } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
      const name = selection.name.value;
      const fragment = context.getFragment(name);
      // A cycle is refused by the standard rules; here it only must not loop.
      if (!fragment || spreads.has(name)) continue;
      const inner = context.getSchema().getType(fragment.typeCondition.name.value);
      cost += selectionCost(
        context,
        inner ?? undefined,
        fragment.selectionSet,
        listSize,
        new Set([...spreads, name]),
      );
    } else {
      const name = selection.name.value;
      if (name === '__schema' || name === '__type') {
        cost += INTROSPECTION_COST;
        continue;
      }
      const field = fieldsOf(type)[name];
      let inner = 0;
      if (field && selection.selectionSet) {
        const pageSize = pageSizeOf(selection.arguments ?? []);
        const isList = isListType(getNullableType(field.type));
        inner = selectionCost(
          context,
          getNamedType(field.type),
          selection.selectionSet,
          pageSize ?? (isList ? ASSUMED_LIST_SIZE : listSize),
          spreads,
        );
        if (isList) inner *= listSize;
      }
      cost += 1 + inner;
    }
  }
  return cost;
}

/** Refuses, before anything runs, an operation that costs more than `max`. */
export function costLimitRule(max = MAX_DOCUMENT_COST): ValidationRule {
  return (context: ValidationContext): ASTVisitor => ({
    OperationDefinition(node) {
      const root = context.getSchema().getRootType(node.operation) ?? undefined;
      const cost = selectionCost(context, root, node.selectionSet, ASSUMED_LIST_SIZE, new Set());
      if (cost > max) {
        context.reportError(
          new GraphQLError(`Запит завеликий: його вартість ${cost}, а дозволено не більше ${max}`, {
            nodes: node,
          }),
        );
      }
      return false;
    },
  });
}

/** The login fields at most once in a document, and under their own names. */
export const loginFieldsOnceRule: ValidationRule = (context) => {
  let seen = 0;
  let reported = false;
  return {
    Field(node) {
      if (!LOGIN_FIELDS.has(node.name.value)) return;
      seen += 1;
      const renamed = node.alias !== undefined && node.alias.value !== node.name.value;
      if (!reported && (seen > 1 || renamed)) {
        reported = true;
        context.reportError(
          new GraphQLError('Вхід приймає в одному запиті лише одну дію під її власною назвою', {
            nodes: node,
          }),
        );
      }
    },
  };
};
