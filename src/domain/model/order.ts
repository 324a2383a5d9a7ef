/*
 * Holds one order as a record of 26 fields together with its lines, comments and recipient. A
 * single list of field names drives equality, hashing, the text form and copying, so these four
 * stay in step with each other. The fields cannot be reassigned, but the lists are kept by
 * reference and the lines in them can change in place.
 */
import { recordEquals, recordHash, recordToString } from '../../common/util/value_record';
import { CallCenterComment } from './call_center_comment';
import { ManagerComment } from './manager_comment';
import { OrderItem } from './order_item';
import { ShippingCustomerInfo } from './shipping_customer_info';
import { StatusType } from './status_type';

/**
 * The constructor's input, and also the shape `Order` implements, so a field added here must be
 * declared in the class too.
 */
export interface OrderFields {
  entityId: number;
  quoteId: number;
  incrementId: string;
  status: string;
  statusType: StatusType;
  statusLabel: string;
  state: string;
  subtotal: number;
  grandTotal: number;
  appliedBonusAmount: number;
  countItems: number;
  comment: string;
  hasUnrespondedComments: boolean;
  deliveryTimeTo: string;
  deliveryTypeInfo: string;
  createdAt: string;
  updatedAt: string;
  managerUpdatedAt: string;
  /**
   * Null is a separate case from 0 and is kept as such.
   */
  numberOfPlaces: number | null;
  shopId: number;
  paymentMethodTitle: string;
  items: OrderItem[];
  managerComments: ManagerComment[];
  callCenterComments: CallCenterComment[];
  shippingCustomerInfo: ShippingCustomerInfo;
  pendingCheckNumber: number | null;
}

/**
 * The order here sets the order of the text form. `satisfies` rejects a name that is not an order
 * field but does not notice a missing one, so a new field has to be added by hand; left out, it
 * would be ignored by `equals` and lost in `copyWith`.
 */
const fieldNames = [
  'entityId',
  'quoteId',
  'incrementId',
  'status',
  'statusType',
  'statusLabel',
  'state',
  'subtotal',
  'grandTotal',
  'appliedBonusAmount',
  'countItems',
  'comment',
  'hasUnrespondedComments',
  'deliveryTimeTo',
  'deliveryTypeInfo',
  'createdAt',
  'updatedAt',
  'managerUpdatedAt',
  'numberOfPlaces',
  'shopId',
  'paymentMethodTitle',
  'items',
  'managerComments',
  'callCenterComments',
  'shippingCustomerInfo',
  'pendingCheckNumber',
] as const satisfies readonly (keyof OrderFields)[];

export class Order implements OrderFields {
  readonly entityId: number;
  readonly quoteId: number;
  readonly incrementId: string;
  readonly status: string;
  readonly statusType: StatusType;
  readonly statusLabel: string;
  readonly state: string;
  readonly subtotal: number;
  readonly grandTotal: number;
  readonly appliedBonusAmount: number;
  readonly countItems: number;
  readonly comment: string;
  readonly hasUnrespondedComments: boolean;
  readonly deliveryTimeTo: string;
  readonly deliveryTypeInfo: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly managerUpdatedAt: string;
  readonly numberOfPlaces: number | null;
  readonly shopId: number;
  readonly paymentMethodTitle: string;
  /**
   * `readonly` protects the reference and not the contents.
   */
  readonly items: OrderItem[];
  readonly managerComments: ManagerComment[];
  readonly callCenterComments: CallCenterComment[];
  readonly shippingCustomerInfo: ShippingCustomerInfo;
  readonly pendingCheckNumber: number | null;

  /**
   * Copies references only: the lists and the recipient stay shared with the caller's object.
   */
  constructor(fields: OrderFields) {
    this.entityId = fields.entityId;
    this.quoteId = fields.quoteId;
    this.incrementId = fields.incrementId;
    this.status = fields.status;
    this.statusType = fields.statusType;
    this.statusLabel = fields.statusLabel;
    this.state = fields.state;
    this.subtotal = fields.subtotal;
    this.grandTotal = fields.grandTotal;
    this.appliedBonusAmount = fields.appliedBonusAmount;
    this.countItems = fields.countItems;
    this.comment = fields.comment;
    this.hasUnrespondedComments = fields.hasUnrespondedComments;
    this.deliveryTimeTo = fields.deliveryTimeTo;
    this.deliveryTypeInfo = fields.deliveryTypeInfo;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.managerUpdatedAt = fields.managerUpdatedAt;
    this.numberOfPlaces = fields.numberOfPlaces;
    this.shopId = fields.shopId;
    this.paymentMethodTitle = fields.paymentMethodTitle;
    this.items = fields.items;
    this.managerComments = fields.managerComments;
    this.callCenterComments = fields.callCenterComments;
    this.shippingCustomerInfo = fields.shippingCustomerInfo;
    this.pendingCheckNumber = fields.pendingCheckNumber;
  }

  get incrementHashId(): string {
    return `#${this.incrementId}`;
  }

  /** The same order with another list of call-centre comments (after one has been answered). */
  copyWith(changes: { callCenterComments?: CallCenterComment[] } = {}): Order {
    // The cast is needed because `fields()` returns an untyped record; it holds as long as
    // `fieldNames` lists every order field. With `??`, an omitted list keeps the current one,
    // while an empty list replaces it.
    return new Order({
      ...(this.fields() as unknown as OrderFields),
      callCenterComments: changes.callCenterComments ?? this.callCenterComments,
    });
  }

  equals(other: unknown): boolean {
    // Lists match only when they are the same instance, so two orders loaded separately differ
    // even with identical lines. The recipient is compared by value.
    return recordEquals<Order>(this, other, fieldNames);
  }

  hashCode(): number {
    // Reads the same names as `equals`, in a fixed order, so equal orders get the same hash.
    return recordHash(...fieldNames.map((field) => this[field]));
  }

  toString(): string {
    return recordToString('Order', this.fields());
  }

  /**
   * Collects the values under their names for `toString` and `copyWith`. The result is a new
   * object, but its values are the order's own lists and recipient.
   */
  private fields(): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    // Goes by the name list and not by a spread of `this`, so exactly the listed fields appear, in
    // that order.
    for (const field of fieldNames) fields[field] = this[field];
    return fields;
  }
}
