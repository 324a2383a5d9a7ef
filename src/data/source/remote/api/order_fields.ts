// Selections shared by the order list operations.

const BASE_ORDER_FIELDS = [
  'entity_id',
  'increment_id',
  'status',
  'status_label',
  'state',
  'subtotal',
  'grand_total',
  'count_items',
  'comment',
  'delivery_time_to',
  'delivery_type_info',
  'created_at',
  'updated_at',
  'manager_updated_at',
];

/**
 * Entries may hold a nested selection. orderListTemplate indents only an entry's first line, so
 * the inner lines bring their own spacing, which GraphQL ignores.
 */
const CUSTOMER_AND_COMMENTS = [
  'shipping_customer_info {\n        firstname\n        lastname\n        telephone\n      }',
  'has_unresponded_comments',
  'call_center_comments {\n        comment\n        created_at\n        comment_status\n        id\n      }',
];

export const ACTIVE_ORDER_FIELDS = [
  ...BASE_ORDER_FIELDS,
  'has_unresponded_comments',
  'number_of_places',
];
/**
 * The same array as BASE_ORDER_FIELDS, not a copy, so an in-place change to one shows in the
 * other.
 */
export const REQUEST_ORDER_FIELDS = BASE_ORDER_FIELDS;
export const READY_ORDER_FIELDS = [
  ...BASE_ORDER_FIELDS,
  'number_of_places',
  ...CUSTOMER_AND_COMMENTS,
];

/** A query without arguments whose root field holds the "orders" array. */
export function orderListTemplate(rootField: string, fields: readonly string[]): string {
  // With 'status' and 'state' the orders block gets two lines; an empty list would leave bare
  // braces, which GraphQL does not accept.
  return `query {\n  ${rootField} {\n    orders {\n${fields.map((field) => `      ${field}\n`).join('')}    }\n  }\n}\n`;
}
