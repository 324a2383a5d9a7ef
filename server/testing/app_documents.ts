/*
 * Builds the text of GraphQL documents and posts them to the shop's endpoint for one manager at a
 * time. A caller encodes its values with `literal`, `quotedNumber` or `lineList`, hands them to
 * `fill` in the order the marks appear in a template, and gives the result to `AppClient.post` or
 * `data`. The store config and list documents are put together when the module loads and need no
 * filling. `login` takes the same path for its own two posts, then keeps the token and secret that
 * later posts of that client send as headers.
 */
import { httpExchange } from '../test_client';

/**
 * The GraphQL documents exactly as the manager app writes them: the app's templates with
 * "%arg" filled in one left-to-right pass by the app's rendering rules.
 */

export function literal(text: string): string {
  // Everything is escaped in a single pass, so a backslash added for one character is not escaped
  // again by the next rule. The text a"b becomes a\"b inside the outer quotes; characters above
  // U+001F other than the quote and the backslash pass through unchanged.
  const escaped = text.replace(/[\\"\u0000-\u001f]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case '"':
        return '\\"';
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\t':
        return '\\t';
      case '\b':
        return '\\b';
      case '\f':
        return '\\f';
      default:
        return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
  // The outer quotes belong to the result, which is why the templates hold a bare %arg without
  // quotes around it.
  return `"${escaped}"`;
}

/**
 * For ids sent as strings: 7 becomes "7" with its quotes. It skips `literal` because the text of a
 * number holds no character that needs escaping.
 */
export const quotedNumber = (n: number): string => `"${n}"`;

/**
 * The n-th mark takes the n-th argument, so the order of `args` must follow the template. With too
 * few arguments the remaining marks stay in the text as %arg; surplus arguments are ignored.
 */
export function fill(template: string, args: readonly string[]): string {
  let index = 0;
  // The replacement is a function on purpose: a replacement string would give "$&" and similar
  // sequences in an argument a special meaning. Inserted text is not scanned again, so a comment
  // that itself contains %arg keeps it and uses up no argument.
  return template.replace(/%arg/g, (placeholder) => args[index++] ?? placeholder);
}

/**
 * The square brackets are left to the templates, which write [%arg]. One line with qty 2 and
 * itemId 5 under 'item_id' gives {qty: 2, item_id: 5}; an empty list gives empty text, so the
 * document ends up with []. With 'product_id' the same `itemId` field has to carry a product id.
 */
export function lineList(
  lines: readonly { qty: number; itemId: number }[],
  key: 'item_id' | 'product_id',
) {
  return lines.map((l) => `{qty: ${l.qty}, ${key}: ${l.itemId}}`).join(',');
}

/**
 * Marks are filled by position: `changeItems`, for instance, takes the order id, then the lines,
 * then the status. Nothing here quotes a value, so the caller picks the encoding for each mark.
 * `changeItems` and `places` call the same mutation with different input fields. Uneven spacing
 * and trailing newlines are part of the posted text, so reformatting an entry changes what the
 * server receives.
 */
export const T = {
  sendPhone:
    'mutation{\n  crmCustomerSendSmsCode(telephone: %arg) {\n    message\n    success_status\n    error_status\n  }\n}',
  auth: 'mutation{\n  crmCustomerAuth(telephone: %arg, code: %arg){\n    is_new\n    token\n    secret\n    message_data{\n      error_status\n      message\n      success_status\n    }\n  }\n}',
  fcm: 'mutation{\n  firebaseSubscribe(device_token: %arg, type: "manager")\n}',
  changeStatus:
    'mutation {\nzelmontManagerAppChangeManagerStatus(order_id: %arg, status:  %arg) {\n    result\n  }\n}',
  changeItems:
    'mutation{\n  managerOrderEditAndChangeStatus(input: {order_id: %arg, data_item_qty: [%arg], status: %arg}){\n    is_success\n    is_show_popup\n  }\n}\n',
  places:
    'mutation {\n  managerOrderEditAndChangeStatus(input: { order_id: %arg, number_of_places: %arg}) {\n   is_success\n  }\n}\n',
  addItem:
    'mutation {\n  managerOrderAddItem(input: {\n    order_id: %arg,\n    products: [%arg]\n  })\n}\n',
  removeItem:
    'mutation {\n  managerOrderRemoveItem(input: {\n    order_id: %arg,\n    items: [\n      {\n        item_id: %arg,\n      },\n    ]\n  })\n}\n',
  payment:
    'mutation {\n  managerOrderChangePaymentMethod(input: {\n    order_id: %arg,\n    payment_method_code: %arg,\n  })\n}\n',
  cancelComment:
    'mutation{\n  zelmontManagerAppOrderCancelComment(order_id: %arg, comment: %arg, comment_type: %arg, customer_id: %arg)\n}\n',
  commentStatus:
    'mutation {\n  zelmontManagerAppOrderCommentStatusChange(comment_id:  %arg, status: %arg)\n}',
  managerComment:
    'mutation{\n  addOrderComment(input: {order_id: %arg, comment: %arg, is_visible_on_front: %arg, is_customer_notified: %arg}){\n    comment\n    created_at\n    customer_id\n    customer_name\n  }\n}',
  supportInfo:
    'query {\n  storeConfig {\n        store_support_email\n        store_support_telephone\n    }\n  }',
  customer: 'query {\n  customer {\n    id\n    phone\n  }\n}',
  deliveryTypes: 'query {\n  DeliveryTimeTypeList {\n    value\n    label\n  }\n}',
  dateTime: 'query {\n  zelmontManagerAppGetCurrentDateTime\n}\n',
};

/**
 * Plain fields only. `manager_app_active_payments` needs a selection of its own, so
 * `storeConfigDocument` writes it out after these.
 */
const CONFIG_FIELDS = [
  'manager_app_requests_statuses_from_transferred',
  'manager_app_requests_status_for_list',
  'manager_app_requests_status_action_decline',
  'manager_app_requests_status_action_accept',
  'manager_app_requests_time_to_make_decision',
  'manager_app_requests_notification_time_before_decision',
  'manager_app_orders_status_for_new_list',
  'manager_app_orders_status_for_active_list',
  'manager_app_orders_status_action_cancel',
  'manager_app_orders_status_action_is_ready',
  'manager_app_orders_status_action_completed',
  'manager_app_orders_status_for_scheduled_list',
  'manager_app_orders_statuses_for_is_ready_list',
  'manager_app_orders_status_for_disassemble_list',
  'manager_app_orders_time_to_make_decision',
  'manager_app_orders_notification_time_before_decision',
  'manager_app_orders_time_before_move_scheduled_orders',
  'manager_app_orders_cancel_order_comment_types_data',
  'manager_app_orders_status_action_is_waiting_for_response',
  'manager_app_orders_status_for_payment_error_additional',
  'packet_product_ids',
  'box_product_ids',
];

/**
 * Each field brings its own indent and line break and the pieces are joined with nothing between
 * them, so the payments block starts on a fresh line after the last field.
 */
export const storeConfigDocument = `query {\n  storeConfig {\n${CONFIG_FIELDS.map((f) => `    ${f}\n`).join('')}    manager_app_active_payments {\n      code\n      title\n    }\n  }\n}`;

/**
 * The six spaces in the separator match the depth at which `listDocument` inserts this block; the
 * first field gets its indent from there.
 */
const BASE = [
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
].join('\n      ');

/**
 * The first field has no indent because `listDocument` puts a line break and six spaces before it;
 * the following lines carry theirs.
 */
const READY_EXTRA =
  'number_of_places\n      shipping_customer_info {\n        firstname\n        lastname\n        telephone\n      }\n      has_unresponded_comments\n      call_center_comments {\n        comment\n        created_at\n        comment_status\n        id\n      }';

/**
 * Without `extra` nothing is added after the base fields, not even a blank line. With it, the
 * extra selection follows `manager_updated_at` at the same depth.
 */
function listDocument(root: string, extra = ''): string {
  return `query {\n  ${root} {\n    orders {\n      ${BASE}${extra ? `\n      ${extra}` : ''}\n    }\n  }\n}`;
}

/**
 * Ready to post as they are. Only `ready` and `scheduled` select the customer and the call-centre
 * comments; `active` gets just the unanswered flag and the number of places, and `requests` the
 * base fields alone.
 */
export const lists = {
  requests: listDocument('zelmontManagerAppGetManagerRequestOrders'),
  active: listDocument(
    'zelmontManagerAppGetManagerActiveOrdersByStatusList',
    'has_unresponded_comments\n      number_of_places',
  ),
  ready: listDocument('zelmontManagerAppGetManagerReadyOrders', READY_EXTRA),
  scheduled: listDocument('zelmontManagerAppGetManagerScheduledOrders', READY_EXTRA),
};

/**
 * Takes one argument, the entity id. It selects what the lists leave out, such as the items with
 * their stock rules, the manager comments and the payment method title.
 */
export const orderTemplate =
  'query{\n  zelmontManagerAppGetManagerOrder(entity_id: %arg){\n    order {\n      entity_id\n      quote_id\n      increment_id\n      status\n      status_label\n      shop_id\n      state\n      subtotal\n      grand_total\n      applied_bonus_amount\n      count_items\n      comment\n      delivery_time_to\n      delivery_type_info\n      created_at\n      updated_at\n      manager_updated_at\n      number_of_places\n      payment_method_title\n      has_unresponded_comments\n      shipping_customer_info {\n        firstname\n        lastname\n        telephone\n      }\n      call_center_comments {\n        comment\n        created_at\n        comment_status\n        id\n      }\n      manager_comments {\n        comment\n        created_at\n        customer_id\n        customer_name\n      }\n      items {\n        image\n        item_id\n        product_id\n        name\n        is_bonus_available\n        qty\n        barcode\n        row_total\n        row_weight\n        stock_item_data {\n          enable_qty_increments\n          is_qty_decimal\n          min_sale_qty\n          qty_increments\n        }\n        saleable_qty_by_company\n        price\n        weight_unit\n      }\n    }\n  }\n}';

/**
 * Takes four arguments in this order: search text, page size, page number, category value.
 * Swapping the two page numbers still gives a well-formed document, but one that asks for a
 * different page.
 */
export const searchTemplate =
  'query {\n  products(\n    search: %arg\n    pageSize: %arg\n    currentPage: %arg\n    category_child_all: %arg\n  ) {\n    items {\n      id\n      name\n      is_bonus_available\n      image {\n        url\n      }\n      stock_item_data {\n        enable_qty_increments\n        is_qty_decimal\n        min_sale_qty\n        qty_increments\n      }\n      weight_unit\n      saleable_qty\n      price_range {\n        minimum_price {\n          final_price {\n            value\n          }\n        }\n      }\n    }\n  }\n}';

// Answers are checked by the assertions that read them; a static type would only repeat them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = any;

/** One manager's exchanges with the shop, with the headers the app sends. */
export class AppClient {
  /**
   * Read at each post rather than at construction, so a value assigned here takes effect from the
   * next post on.
   */
  token = '';
  secret = '';

  constructor(readonly baseUrl: string) {}

  /**
   * An HTTP error status resolves like any other answer, which lets a test inspect it; only a
   * failed exchange rejects. Use `data` where a failure should throw.
   */
  async post(
    query: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<{ status: number; body: Answer }> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Store: 'ua' };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    if (this.secret) headers['Authorization-Secret'] = this.secret;
    // The path starts with two slashes, and `httpExchange` keeps them, so `baseUrl` must come
    // without a trailing slash. `extraHeaders` is spread last and wins over a header of the same
    // spelling, so a test can send another Authorization without touching the stored token.
    const response = await httpExchange(`${this.baseUrl}//graphql`, {
      method: 'POST',
      headers: { ...headers, ...extraHeaders },
      body: JSON.stringify({ query }),
    });
    let body: unknown = response.text;
    try {
      body = JSON.parse(response.text);
    } catch {
      // Left as text: not every failure answers JSON.
    }
    return { status: response.status, body };
  }

  /** Posts and insists on a clean "data" answer. */
  async data(query: string, extraHeaders: Record<string, string> = {}): Promise<Answer> {
    const { status, body } = await this.post(query, extraHeaders);
    // Both checks are needed because a GraphQL failure can arrive with status 200 and an `errors`
    // list. The status is tested first, so the body of a non-200 answer is not looked into.
    if (status !== 200 || body.errors) {
      throw new Error(`Unexpected answer ${status}: ${JSON.stringify(body)}`);
    }
    return body.data;
  }

  /**
   * `code` is fixed before the first post goes out, so the caller has to know it in advance. When
   * either post fails or no token comes back, the client keeps the credentials it had.
   */
  async login(digits: string, code: string): Promise<void> {
    await this.data(fill(T.sendPhone, [literal(digits)]));
    const answer = (await this.data(fill(T.auth, [literal(digits), literal(code)])))
      .crmCustomerAuth;
    // `data` does not look inside the answer, so a reply without a token is caught here. The whole
    // reply goes into the error, `message_data` included.
    if (!answer.token) throw new Error(`Login failed: ${JSON.stringify(answer)}`);
    // Both are set with no await in between, so no post can pair a new token with an old secret.
    this.token = answer.token;
    this.secret = answer.secret;
  }
}
