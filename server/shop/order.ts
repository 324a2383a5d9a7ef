/*
 * Defines the data of an order and the class that holds it while it moves through the shop. A
 * ShopOrder takes its starting values from an OrderInit and begins with empty comment and note
 * lists. Its totals are worked out from the current lines on each read, so an edit to the lines
 * needs no recalculation step. The class checks neither status moves nor quantities; code that
 * changes an order has to do that first.
 */
import type { PersonFixture, StockRules } from './fixtures';

export interface OrderLine {
  itemId: number;
  productId: number;
  name: string;
  category: string;
  price: number;
  /**
   * May be a fraction for weighed goods, such as 0.3; the line's cost is this times `price`.
   */
  qty: number;
  weightUnit: string;
  barcode: string;
  isBonusAvailable: boolean;
  stock: StockRules;
  saleableQty: number;
  /** Put in by a manager rather than ordered by the customer. */
  addedByManager: boolean;
}

export interface CallCenterComment {
  id: number;
  comment: string;
  createdAt: Date;
  /** 1 once a manager has answered it. */
  status: number;
}

export interface ManagerNote {
  comment: string;
  createdAt: Date;
  customerId: string;
  customerName: string;
}

export interface CancelComment {
  comment: string;
  type: string;
  customerId: number;
  createdAt: Date;
}

export interface OrderInit {
  entityId: number;
  quoteId: number;
  incrementId: string;
  shopId: number;
  status: string;
  createdAt: Date;
  updatedAt: Date;
  customer: PersonFixture;
  comment: string;
  deliveryTypeInfo: string;
  deliveryTimeTo: Date | null;
  paymentCode: string;
  paymentTitle: string;
  deliveryFee: number;
  appliedBonus: number;
  lines: OrderLine[];
}

/**
 * Rounds to two decimals. The epsilon lifts values stored just under a half: 1.005 * 100 comes out
 * slightly below 100.5 and would round to 1, whereas with it the result is 1.01.
 */
export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export class ShopOrder {
  readonly entityId: number;
  readonly quoteId: number;
  readonly incrementId: string;
  readonly shopId: number;
  readonly createdAt: Date;
  readonly customer: PersonFixture;
  readonly comment: string;
  readonly deliveryTypeInfo: string;
  readonly deliveryFee: number;
  readonly appliedBonus: number;
  status: string;
  updatedAt: Date;
  managerUpdatedAt: Date | null = null;
  deliveryTimeTo: Date | null;
  numberOfPlaces: number | null = null;
  paymentCode: string;
  paymentTitle: string;
  /** What the customer has paid online so far; 0 for payment on delivery. */
  paidOnline = 0;
  lines: OrderLine[];
  callCenterComments: CallCenterComment[] = [];
  managerNotes: ManagerNote[] = [];
  cancelComments: CancelComment[] = [];

  constructor(init: OrderInit) {
    this.entityId = init.entityId;
    this.quoteId = init.quoteId;
    this.incrementId = init.incrementId;
    this.shopId = init.shopId;
    this.status = init.status;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.customer = init.customer;
    this.comment = init.comment;
    this.deliveryTypeInfo = init.deliveryTypeInfo;
    this.deliveryTimeTo = init.deliveryTimeTo;
    this.paymentCode = init.paymentCode;
    this.paymentTitle = init.paymentTitle;
    this.deliveryFee = init.deliveryFee;
    this.appliedBonus = init.appliedBonus;
    // The array is kept, not copied, so a later change to it by the caller shows in the totals.
    this.lines = init.lines;
  }

  /**
   * Rounds once, after summing. Two lines of 1.25 × 0.3 give 0.75, while rounding each to 0.38
   * first would give 0.76. An order without lines gives 0.
   */
  get subtotal(): number {
    return round2(this.lines.reduce((sum, line) => sum + line.price * line.qty, 0));
  }

  /**
   * A bonus larger than the goods and delivery together gives 0, not a negative total: 100 + 50 -
   * 25 is 125, but 100 + 50 - 200 is 0.
   */
  get grandTotal(): number {
    return Math.max(0, round2(this.subtotal + this.deliveryFee - this.appliedBonus));
  }

  /**
   * One open comment is enough, even among answered ones; an empty list gives false.
   */
  get hasUnrespondedComments(): boolean {
    return this.callCenterComments.some((c) => c.status !== 1);
  }

  /**
   * Searches by the line's own id, not the product's. The line returned is the order's own object,
   * so changing it changes the order.
   */
  line(itemId: number): OrderLine | undefined {
    return this.lines.find((l) => l.itemId === itemId);
  }
}
