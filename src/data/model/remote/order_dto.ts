/*
 * Turns decoded JSON into read-only orders together with their lines, comments and recipient. The
 * single and list readers share one private reader, which takes scalar values directly and passes
 * nested objects to the readers of their own classes, so an error in a nested record stops the
 * whole order. Absent values stay null instead of getting defaults. The list reader can then sort
 * by update time, which is the one point where a date text is parsed; equality, hash and text form
 * work from a shared field list.
 */
import { parseDateTime } from '../../../common/extension/date_time_extension';
import {
  asMap,
  readBoolOrNull,
  readIntOrNull,
  readListOrNull,
  readMapOrNull,
  readNumberOrNull,
  readObjects,
  readTextOrNull,
  type JsonMap,
} from '../../../common/util/json_reader';
import { recordEquals, recordHash, recordToString } from '../../../common/util/value_record';
import { CallCenterCommentDto } from './call_center_comment_dto';
import { ManagerCommentDto } from './manager_comment_dto';
import { OrderItemDto } from './order_item_dto';
import { ShippingCustomerInfoDto } from './shipping_customer_info_dto';

/**
 * Drives the constructor's field type, equality, hash and text form. A new property needs an entry
 * here as well as in the class, the constructor and the private reader. The printed text starts in
 * this order, and the hash takes its values in it.
 */
const FIELDS = [
  'entityId',
  'quoteId',
  'incrementId',
  'status',
  'statusLabel',
  'state',
  'subtotal',
  'grandTotal',
  'appliedBonusAmount',
  'countItems',
  'shopId',
  'comment',
  'deliveryTimeTo',
  'numberOfPlaces',
  'paymentMethodTitle',
  'hasUnrespondedComments',
  'deliveryTypeInfo',
  'updatedAt',
  'createdAt',
  'managerUpdatedAt',
  'items',
  'managerComments',
  'callCenterComments',
  'shippingCustomerInfo',
  'pendingCheckNumber',
] as const;

/**
 * Because the type is picked from the class, the constructor needs an entry for every listed
 * field; one without a value must be passed as null, not left out.
 */
export type OrderDtoFields = Pick<OrderDto, (typeof FIELDS)[number]>;

export class OrderDto {
  /**
   * Even the id may be null: an order without "entity_id" is accepted, so callers have to handle
   * that case.
   */
  readonly entityId: number | null;
  readonly quoteId: number | null;
  readonly incrementId: string | null;
  readonly status: string | null;
  readonly statusLabel: string | null;
  readonly state: string | null;
  /**
   * Amounts are kept as they were sent, with no rounding: 10.006 stays 10.006.
   */
  readonly subtotal: number | null;
  readonly grandTotal: number | null;
  readonly appliedBonusAmount: number | null;
  readonly countItems: number | null;
  readonly shopId: number | null;
  readonly comment: string | null;
  readonly deliveryTimeTo: string | null;
  readonly numberOfPlaces: number | null;
  readonly paymentMethodTitle: string | null;
  readonly hasUnrespondedComments: boolean | null;
  readonly deliveryTypeInfo: string | null;
  /**
   * Held as the text that was sent. Only the sorted list read requires it to be a valid date, so
   * an order read in another way can carry null or text such as "yesterday".
   */
  readonly updatedAt: string | null;
  readonly createdAt: string | null;
  readonly managerUpdatedAt: string | null;
  /**
   * The readonly array type stops callers from changing the list through this property, but the
   * constructor stores the array it is given without copying it.
   */
  readonly items: readonly OrderItemDto[] | null;
  readonly managerComments: readonly ManagerCommentDto[] | null;
  readonly callCenterComments: readonly CallCenterCommentDto[] | null;
  readonly shippingCustomerInfo: ShippingCustomerInfoDto | null;
  readonly pendingCheckNumber: number | null;

  constructor(fields: OrderDtoFields) {
    this.entityId = fields.entityId;
    this.quoteId = fields.quoteId;
    this.incrementId = fields.incrementId;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel;
    this.state = fields.state;
    this.subtotal = fields.subtotal;
    this.grandTotal = fields.grandTotal;
    this.appliedBonusAmount = fields.appliedBonusAmount;
    this.countItems = fields.countItems;
    this.shopId = fields.shopId;
    this.comment = fields.comment;
    this.deliveryTimeTo = fields.deliveryTimeTo;
    this.numberOfPlaces = fields.numberOfPlaces;
    this.paymentMethodTitle = fields.paymentMethodTitle;
    this.hasUnrespondedComments = fields.hasUnrespondedComments;
    this.deliveryTypeInfo = fields.deliveryTypeInfo;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
    this.managerUpdatedAt = fields.managerUpdatedAt;
    this.items = fields.items;
    this.managerComments = fields.managerComments;
    this.callCenterComments = fields.callCenterComments;
    this.shippingCustomerInfo = fields.shippingCustomerInfo;
    this.pendingCheckNumber = fields.pendingCheckNumber;
  }

  static fromJson(json: unknown): OrderDto {
    return OrderDto.read(asMap(json, 'order'));
  }

  /** With `needSort`, the oldest "updated_at" comes first; an order without a parsable one fails the read. */
  static fromJsonList(json: unknown, needSort = false): OrderDto[] {
    // One malformed order fails the whole list, sorted or not; there is no partial result.
    const orders = readObjects(json, (map) => OrderDto.read(map), 'orders');
    if (!needSort) return orders;
    // Times are worked out once per order, before sorting, so the comparator does not parse again
    // and a bad date is reported with its position in the input list, not in the sorted one.
    const keyed = orders.map((order, index) => {
      // Read as the timers read it, so a list sorts in step with its countdowns.
      const time = parseDateTime(order.updatedAt?.trim())?.getTime() ?? null;
      // The test is against null and not for a falsy value, because 0 is a valid time:
      // 1970-01-01T00:00:00Z.
      if (time === null) {
        throw new TypeError(
          `"orders[${index}].updated_at": expected an ISO-8601 date-time, got ${String(order.updatedAt)}`,
        );
      }
      return { order, time };
    });
    // Subtracting milliseconds puts the smaller time first: 09:30 against 10:00 gives -1800000, so
    // 09:30 leads. Array sort is stable, so orders with equal times keep their input order.
    // Sorting in place is harmless to the caller, as the array of pairs is local.
    return keyed.sort((a, b) => a.time - b.time).map((entry) => entry.order);
  }

  /**
   * Maps the snake_case keys to the properties. The values, nested records included, are read
   * before the constructor runs, so a wrong type throws and no half-filled order exists.
   */
  private static read(map: JsonMap): OrderDto {
    return new OrderDto({
      entityId: readIntOrNull(map, 'entity_id'),
      quoteId: readIntOrNull(map, 'quote_id'),
      incrementId: readTextOrNull(map, 'increment_id'),
      status: readTextOrNull(map, 'status'),
      statusLabel: readTextOrNull(map, 'status_label'),
      state: readTextOrNull(map, 'state'),
      subtotal: readNumberOrNull(map, 'subtotal'),
      grandTotal: readNumberOrNull(map, 'grand_total'),
      appliedBonusAmount: readNumberOrNull(map, 'applied_bonus_amount'),
      countItems: readIntOrNull(map, 'count_items'),
      shopId: readIntOrNull(map, 'shop_id'),
      comment: readTextOrNull(map, 'comment'),
      deliveryTimeTo: readTextOrNull(map, 'delivery_time_to'),
      numberOfPlaces: readIntOrNull(map, 'number_of_places'),
      paymentMethodTitle: readTextOrNull(map, 'payment_method_title'),
      hasUnrespondedComments: readBoolOrNull(map, 'has_unresponded_comments'),
      deliveryTypeInfo: readTextOrNull(map, 'delivery_type_info'),
      updatedAt: readTextOrNull(map, 'updated_at'),
      createdAt: readTextOrNull(map, 'created_at'),
      managerUpdatedAt: readTextOrNull(map, 'manager_updated_at'),
      items: readListOf(map, 'items', (json) => OrderItemDto.fromJson(json)),
      managerComments: readListOf(map, 'manager_comments', (json) =>
        ManagerCommentDto.fromJson(json),
      ),
      callCenterComments: readListOf(map, 'call_center_comments', (json) =>
        CallCenterCommentDto.fromJson(json),
      ),
      shippingCustomerInfo: readNested(map, 'shipping_customer_info', (json) =>
        ShippingCustomerInfoDto.fromJson(json),
      ),
      pendingCheckNumber: readIntOrNull(map, 'pending_check_number'),
    });
  }

  /**
   * Lists are compared by identity, so two orders parsed separately from the same JSON differ once
   * they contain a list, while two that have null in those places can be equal.
   */
  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return recordHash(...FIELDS.map((field) => this[field]));
  }

  toString(): string {
    return recordToString('OrderDto', Object.fromEntries(FIELDS.map((f) => [f, this[f]])));
  }
}

/**
 * Null from the list reader stays null, while an empty list becomes an empty array, so callers can
 * tell "not sent" from "no entries". An element that fails to read makes the whole call throw.
 */
function readListOf<T>(map: JsonMap, key: string, read: (json: unknown) => T): T[] | null {
  const list = readListOrNull(map, key);
  return list === null ? null : list.map((element) => read(element));
}

/**
 * The nested reader is called only when there is a map, because a class's own fromJson expects an
 * object and would not accept null.
 */
function readNested<T>(map: JsonMap, key: string, read: (json: unknown) => T): T | null {
  const nested = readMapOrNull(map, key);
  return nested === null ? null : read(nested);
}
