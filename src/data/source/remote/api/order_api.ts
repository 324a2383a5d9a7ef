/*
 * Sends the order mutations and loads single orders, order lists and catalogue matches over
 * GraphQL. Every method follows one path: a query object holds the arguments, the builder puts
 * them into the template's `%arg` markers, and the network service sends the body and applies a
 * reader to the answer's data. Mutations whose answer is of no use share a reader that drops it.
 * The markers carry no names, so a template and its query object must agree on the order of the
 * arguments.
 */
import { readBool, readMap } from '../../../../common/util/json_reader';
import type { ItemEdit } from '../../../../domain/model/item_edit';
import { ItemDto } from '../../../model/remote/item_dto';
import { ManagerCommentDto } from '../../../model/remote/manager_comment_dto';
import { OrderDto } from '../../../model/remote/order_dto';
import { AddManagerCommentQueryDto } from '../../../model/remote/query/add_manager_comment_query_dto';
import { AddOrderItemQueryDto } from '../../../model/remote/query/add_order_item_query_dto';
import { ChangeCommentStatusQueryDto } from '../../../model/remote/query/change_comment_status_query_dto';
import { ChangeOrderItemQueryDto } from '../../../model/remote/query/change_order_item_query_dto';
import { ChangeOrderNumberOfPlacesQueryDto } from '../../../model/remote/query/change_order_number_of_places_query_dto';
import { ChangeOrderPaymentQueryDto } from '../../../model/remote/query/change_order_payment_query_dto';
import { ChangeOrderStatusQueryDto } from '../../../model/remote/query/change_order_status_query_dto';
import { EntityIdQueryDto } from '../../../model/remote/query/entity_id_query_dto';
import { RejectOrderCommentQueryDto } from '../../../model/remote/query/reject_order_comment_query_dto';
import { RemoveOrderItemQueryDto } from '../../../model/remote/query/remove_order_item_query_dto';
import { SearchProdutsQueryDto } from '../../../model/remote/query/search_produts_query_dto';
import type { GraphQLQueryBuilder } from '../graphql_query_builder';
import type { NetworkService } from '../network_service';
import { ACTIVE_ORDER_FIELDS, READY_ORDER_FIELDS, orderListTemplate } from './order_fields';

/**
 * The three list roots serve both to build the document and to find the result in the answer, so
 * one change covers both uses.
 */
const ACTIVE_ROOT = 'zelmontManagerAppGetManagerActiveOrdersByStatusList';
const READY_ROOT = 'zelmontManagerAppGetManagerReadyOrders';
const SCHEDULED_ROOT = 'zelmontManagerAppGetManagerScheduledOrders';
/**
 * Used for reading only. `LOAD_ORDER` spells the same name out in its text, so the two must change
 * together.
 */
const ORDER_ROOT = 'zelmontManagerAppGetManagerOrder';

export const LOAD_ACTIVE_ORDERS = orderListTemplate(ACTIVE_ROOT, ACTIVE_ORDER_FIELDS);
export const LOAD_READY_ORDERS = orderListTemplate(READY_ROOT, READY_ORDER_FIELDS);
/**
 * Shares its field set with the ready list; a field added there is requested by both.
 */
export const LOAD_SCHEDULED_ORDERS = orderListTemplate(SCHEDULED_ROOT, READY_ORDER_FIELDS);

/**
 * Asks for more than the lists do, among other things the items, the manager comments and the
 * payment title. The id is the single argument.
 */
export const LOAD_ORDER =
  'query{\n  zelmontManagerAppGetManagerOrder(entity_id: %arg){\n' +
  '    order {\n' +
  '      entity_id\n      quote_id\n      increment_id\n      status\n      status_label\n' +
  '      shop_id\n      state\n      subtotal\n      grand_total\n      applied_bonus_amount\n' +
  '      count_items\n      comment\n      delivery_time_to\n      delivery_type_info\n' +
  '      created_at\n      updated_at\n      manager_updated_at\n      number_of_places\n' +
  '      payment_method_title\n      has_unresponded_comments\n' +
  '      shipping_customer_info {\n        firstname\n        lastname\n        telephone\n      }\n' +
  '      call_center_comments {\n        comment\n        created_at\n        comment_status\n        id\n      }\n' +
  '      manager_comments {\n        comment\n        created_at\n        customer_id\n        customer_name\n      }\n' +
  '      items {\n        image\n        item_id\n        product_id\n        name\n' +
  '        is_bonus_available\n        qty\n        barcode\n        row_total\n        row_weight\n' +
  '        stock_item_data {\n          enable_qty_increments\n          is_qty_decimal\n' +
  '          min_sale_qty\n          qty_increments\n        }\n' +
  '        saleable_qty_by_company\n        price\n        weight_unit\n      }\n' +
  '    }\n  }\n}\n';

export const CHANGE_ORDER_STATUS =
  'mutation {\nzelmontManagerAppChangeManagerStatus(order_id: %arg, status:  %arg) {\n    result\n  }\n}';

/**
 * The square brackets belong to the template, and the query object supplies only what goes between
 * them. With no items the marker becomes empty text and leaves `[]`, which is still a valid list.
 */
export const CHANGE_ORDER_ITEM =
  'mutation{\n  managerOrderEditAndChangeStatus(input: {order_id: %arg, data_item_qty: [%arg], status: %arg}){\n    is_success\n    is_show_popup\n  }\n}\n';

/**
 * Calls the same root field as `CHANGE_ORDER_ITEM` with a different input: no status and no item
 * quantities, just the number of places.
 */
export const CHANGE_ORDER_ITEM_NUMBER_OF_PLACES =
  'mutation {\n  managerOrderEditAndChangeStatus(input: { order_id: %arg, number_of_places: %arg}) {\n   is_success\n  }\n}\n';

/**
 * There is no selection after the closing parenthesis, which GraphQL accepts only where the field
 * returns a plain value.
 */
export const ADD_ORDER_ITEM =
  'mutation {\n  managerOrderAddItem(input: {\n    order_id: %arg,\n    products: [%arg]\n  })\n}\n';

/**
 * The server takes a list, but this template always holds exactly one item. GraphQL treats commas
 * as blanks, so the trailing ones are harmless.
 */
export const REMOVE_ORDER_ITEM =
  'mutation {\n  managerOrderRemoveItem(input: {\n    order_id: %arg,\n    items: [\n      {\n        item_id: %arg,\n      },\n    ]\n  })\n}\n';

export const CHANGE_PAYMENT_WAY =
  'mutation {\n  managerOrderChangePaymentMethod(input: {\n    order_id: %arg,\n    payment_method_code: %arg,\n  })\n}\n';

/**
 * Four markers in a row: order, comment, comment type, customer. The comment is free text and may
 * itself contain `%arg`, which must not be filled.
 */
export const ADD_REJECT_ORDER_COMMENT =
  'mutation{\n  zelmontManagerAppOrderCancelComment(order_id: %arg, comment: %arg, comment_type: %arg, customer_id: %arg)\n}\n';

/**
 * The second marker gets the fixed status 1 from the query object.
 */
export const CHANGE_COMMENT_STATUS =
  'mutation {\n  zelmontManagerAppOrderCommentStatusChange(comment_id:  %arg, status: %arg)\n}';

/**
 * The selected fields are the ones the comment reader takes, so the two have to change together.
 */
export const ADD_MANAGER_COMMENT_TO_ORDER =
  'mutation{\n  addOrderComment(input: {order_id: %arg, comment: %arg, is_visible_on_front: %arg, is_customer_notified: %arg}){\n    comment\n    created_at\n    customer_id\n    customer_name\n  }\n}';

/**
 * The arguments are parted by line breaks alone, which is enough in GraphQL. Only the search text
 * varies; the other three markers get 20, 1 and true.
 */
export const LOAD_SEARCH_ITEM =
  'query {\n  products(\n    search: %arg\n    pageSize: %arg\n    currentPage: %arg\n    category_child_all: %arg\n  ) {\n' +
  '    items {\n      id\n      name\n      is_bonus_available\n      image {\n        url\n      }\n' +
  '      stock_item_data {\n        enable_qty_increments\n        is_qty_decimal\n' +
  '        min_sale_qty\n        qty_increments\n      }\n' +
  '      weight_unit\n      saleable_qty\n' +
  '      price_range {\n        minimum_price {\n          final_price {\n            value\n          }\n        }\n      }\n' +
  '    }\n  }\n}\n';

/**
 * Reader for mutations whose data is not needed; it makes their promises resolve to undefined.
 */
const ignore = (): void => undefined;

/** The server operations on one order, the order lists and the catalogue search. */
export class OrderApi {
  /**
   * The class keeps nothing but these two, so no call depends on an earlier one.
   */
  constructor(
    private readonly networkService: NetworkService,
    private readonly queryBuilder: GraphQLQueryBuilder,
  ) {}

  /** Oldest "updated_at" first. */
  loadActiveOrders(): Promise<OrderDto[]> {
    return this.loadOrders(LOAD_ACTIVE_ORDERS, ACTIVE_ROOT, true);
  }

  /**
   * Passes false for sorting, so the orders stay as the server sent them.
   */
  loadReadyOrders(): Promise<OrderDto[]> {
    return this.loadOrders(LOAD_READY_ORDERS, READY_ROOT, false);
  }

  loadScheduledOrders(): Promise<OrderDto[]> {
    return this.loadOrders(LOAD_SCHEDULED_ORDERS, SCHEDULED_ROOT, false);
  }

  /**
   * The numeric id goes out quoted, so 5 becomes `entity_id: "5"`. The order sits two levels deep
   * in the answer, and the promise rejects with a type error when "order" is missing.
   */
  loadOrder(entityId: number): Promise<OrderDto> {
    const body = this.queryBuilder.build(LOAD_ORDER, new EntityIdQueryDto({ entityId }));
    return this.networkService.request(body, (data) =>
      OrderDto.fromJson(readMap(readMap(data, ORDER_ROOT), 'order')),
    );
  }

  changeOrderStatus(orderId: number, status: string): Promise<void> {
    const query = new ChangeOrderStatusQueryDto({ status, orderId });
    return this.networkService.request(this.queryBuilder.build(CHANGE_ORDER_STATUS, query), ignore);
  }

  /** Reports the collected quantities and moves the order to `status`; true asks for an additional payment. */
  changeOrderItem(items: readonly ItemEdit[], orderId: number, status: string): Promise<boolean> {
    const query = new ChangeOrderItemQueryDto({ orderId, status, items });
    // Reads the popup flag strictly: a null flag or a missing result object rejects and does not
    // count as false.
    return this.networkService.request(this.queryBuilder.build(CHANGE_ORDER_ITEM, query), (data) =>
      readBool(readMap(data, 'managerOrderEditAndChangeStatus'), 'is_show_popup'),
    );
  }

  /**
   * Leaves the order's status alone, although the mutation it calls can also change it.
   */
  changeOrderItemNumberOfPlaces(orderId: number, numberOfPlaces: number): Promise<void> {
    const query = new ChangeOrderNumberOfPlacesQueryDto({ orderId, numberOfPlaces });
    const body = this.queryBuilder.build(CHANGE_ORDER_ITEM_NUMBER_OF_PLACES, query);
    return this.networkService.request(body, ignore);
  }

  /**
   * Each edit's `itemId` is sent as `product_id` here, while `changeOrderItem` sends the same
   * property as `item_id`. Callers must therefore put a product's id into the edits they pass to
   * this method.
   */
  addOrderItem(items: readonly ItemEdit[], orderId: number): Promise<void> {
    const query = new AddOrderItemQueryDto({ orderId, items });
    return this.networkService.request(this.queryBuilder.build(ADD_ORDER_ITEM, query), ignore);
  }

  /**
   * Both ids go out as texts: order 42 and item 7 become "42" and "7".
   */
  removeOrderItem(orderId: number, itemId: number): Promise<void> {
    const query = new RemoveOrderItemQueryDto({ orderId, itemId });
    return this.networkService.request(this.queryBuilder.build(REMOVE_ORDER_ITEM, query), ignore);
  }

  /**
   * The code is sent as an escaped literal, so quotes or backslashes in it cannot break the
   * document.
   */
  changePaymentWay(paymentMethodCode: string, orderId: number): Promise<void> {
    const query = new ChangeOrderPaymentQueryDto({ paymentMethodCode, orderId });
    return this.networkService.request(this.queryBuilder.build(CHANGE_PAYMENT_WAY, query), ignore);
  }

  addRejectOrderComment(
    orderId: number,
    comment: string,
    commentType: string,
    customerId: number,
  ): Promise<void> {
    // Named properties keep the order id and the customer id, both plain numbers, from being
    // swapped unnoticed.
    const query = new RejectOrderCommentQueryDto({ orderId, comment, commentType, customerId });
    const body = this.queryBuilder.build(ADD_REJECT_ORDER_COMMENT, query);
    return this.networkService.request(body, ignore);
  }

  /** Marks a call-centre comment as answered. */
  changeCommentStatus(commentId: number): Promise<void> {
    const query = new ChangeCommentStatusQueryDto({ commentId });
    return this.networkService.request(
      this.queryBuilder.build(CHANGE_COMMENT_STATUS, query),
      ignore,
    );
  }

  /** Answers the order's manager comments after the addition. */
  addManagerCommentToOrder(comment: string, orderId: string): Promise<ManagerCommentDto[]> {
    // Takes the order id as a text, unlike the other methods. The query object adds the two flags
    // as false, so the comment is neither shown on the front nor notified to the customer.
    const query = new AddManagerCommentQueryDto({ orderId, comment });
    const body = this.queryBuilder.build(ADD_MANAGER_COMMENT_TO_ORDER, query);
    return this.networkService.request(body, (data) =>
      ManagerCommentDto.fromJsonList(data['addOrderComment']),
    );
  }

  /** The first 20 matches; the shop is named by the "ShopId" header. */
  loadSearchItem(search: string, shopId: number): Promise<ItemDto[]> {
    const body = this.queryBuilder.build(LOAD_SEARCH_ITEM, new SearchProdutsQueryDto({ search }));
    // The shop travels as a header of this one request and does not appear in the document, so a
    // shop id of 17 is sent as `ShopId: 17`.
    return this.networkService.request(
      body,
      (data) => ItemDto.fromJsonList(readMap(data, 'products')['items']),
      { headers: { ShopId: shopId } },
    );
  }

  /**
   * Common path of the three lists. `root` must be the field the template was built with,
   * otherwise the reader looks for a field the answer does not have and the promise rejects.
   */
  private loadOrders(template: string, root: string, needSort: boolean): Promise<OrderDto[]> {
    // The list templates have no markers, hence no query object. Sorting is left to the DTO
    // reader, which gets the flag along with the raw list.
    return this.networkService.request(this.queryBuilder.build(template), (data) =>
      OrderDto.fromJsonList(readMap(data, root)['orders'], needSort),
    );
  }
}
